import type { HapticOptions } from '@/platform/haptics/types';

/** Every haptic tap: vibrate where there is no haptic engine, and never override the user's setting. */
export const hapticOptions: Readonly<HapticOptions> = {
  vibrateFallback: true,
  overrideSystemSetting: false,
};

export type { HapticOptions };
