/*
 * Checks which Expo call a haptic tap ends in: system feedback by default, the vibrator when the
 * setting is overridden or the fallback applies. Both calls are mocked, and since trigger returns
 * nothing to await, each test flushes pending promises before looking at the mocks.
 */
import * as ExpoHaptics from 'expo-haptics';

import type { Haptics } from '../types';

// The rest of the module stays real because the code under test reads its enums while loading.
jest.mock('expo-haptics', () => ({
  ...jest.requireActual('expo-haptics'),
  impactAsync: jest.fn(() => Promise.resolve()),
  performAndroidHapticsAsync: jest.fn(() => Promise.resolve()),
}));

const { haptics } = jest.requireActual('../index') as { haptics: Haptics };
const viewFeedback = jest.mocked(ExpoHaptics.performAndroidHapticsAsync);
const vibration = jest.mocked(ExpoHaptics.impactAsync);

/**
 * setImmediate fires after the queued promise callbacks, so a rejected feedback call and its
 * fallback have run by then.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => jest.clearAllMocks());

describe('haptics on Android', () => {
  it('plays through the system feedback, which follows the user setting', async () => {
    haptics.trigger('impactMedium', { vibrateFallback: true, overrideSystemSetting: false });
    await flush();
    expect(viewFeedback).toHaveBeenCalledWith(ExpoHaptics.AndroidHaptics.Virtual_Key);
    expect(vibration).not.toHaveBeenCalled();
  });

  it('drives the vibrator directly only when told to override the setting', async () => {
    haptics.trigger('impactMedium', { vibrateFallback: false, overrideSystemSetting: true });
    await flush();
    expect(vibration).toHaveBeenCalledWith(ExpoHaptics.ImpactFeedbackStyle.Medium);
    expect(viewFeedback).not.toHaveBeenCalled();
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('when the system feedback fails, vibrates only with the fallback on (%s), and never throws', async (vibrateFallback, vibrations) => {
    // With the fallback on, both calls fail, so the final rejection must be swallowed too.
    viewFeedback.mockRejectedValueOnce(new Error('no haptic engine'));
    vibration.mockRejectedValueOnce(new Error('no vibrator'));
    expect(() => haptics.trigger('impactMedium', { vibrateFallback, overrideSystemSetting: false })).not.toThrow();
    await flush();
    expect(vibration).toHaveBeenCalledTimes(vibrations);
  });
});
