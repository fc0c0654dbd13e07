/** The haptic taps the app uses. */
export type HapticType = 'impactMedium';

export interface HapticOptions {
  /** Use a plain vibration where the device has no haptic engine. */
  vibrateFallback: boolean;
  /** Play even when the user turned haptic feedback off in the system settings. */
  overrideSystemSetting: boolean;
}

export interface Haptics {
  /** Fire and forget: a tap that cannot be played is silently skipped. */
  trigger(type: HapticType, options: HapticOptions): void;
}
