/*
 * Records each trigger call in order, with its type and options, until reset starts an empty list.
 */
import type { HapticOptions, HapticType, Haptics } from './types';

class FakeHaptics implements Haptics {
  triggered: { type: HapticType; options: HapticOptions }[] = [];

  trigger(type: HapticType, options: HapticOptions) {
    this.triggered.push({ type, options });
  }
  reset() {
    this.triggered = [];
  }
}

export const haptics = new FakeHaptics();
export const fakeHaptics = haptics;
