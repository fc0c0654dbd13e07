import type { HapticOptions, HapticType, Haptics } from './types';

// Browsers have no haptic engine worth a tap; a missing tap changes nothing for the user.
export const haptics = {
  trigger(_type: HapticType, _options: HapticOptions) {},
} satisfies Haptics;
