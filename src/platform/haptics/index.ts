import * as ExpoHaptics from 'expo-haptics';

import type { HapticOptions, HapticType, Haptics } from './types';

const impactStyles = {
  impactMedium: ExpoHaptics.ImpactFeedbackStyle.Medium,
} satisfies Record<HapticType, ExpoHaptics.ImpactFeedbackStyle>;

// The view's own haptic feedback follows the system's touch-feedback setting; the impact
// call drives the vibrator directly, so it is the fallback and the way to override the setting.
const feedbackKinds = {
  impactMedium: ExpoHaptics.AndroidHaptics.Virtual_Key,
} satisfies Record<HapticType, ExpoHaptics.AndroidHaptics>;

function vibrate(type: HapticType): Promise<void> {
  return ExpoHaptics.impactAsync(impactStyles[type]);
}

export const haptics = {
  trigger(type: HapticType, options: HapticOptions) {
    const played = options.overrideSystemSetting
      ? vibrate(type)
      : ExpoHaptics.performAndroidHapticsAsync(feedbackKinds[type]).catch((error: unknown) => {
          if (options.vibrateFallback) return vibrate(type);
          throw error;
        });
    played.catch(() => undefined);
  },
} satisfies Haptics;
