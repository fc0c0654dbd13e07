/*
 * Checks that the two duration names reach Android's native toast module as its length constants.
 */
import type { ToastFacility } from '../types';

// The native module as Android has it: two length constants and `show`.
const mockNative = {
  getConstants: () => ({ SHORT: 0, LONG: 1, TOP: 0, BOTTOM: 1, CENTER: 2 }),
  show: jest.fn(),
};
// Only the native module is replaced, so React Native's own ToastAndroid wrapper still runs in
// between.
jest.mock('react-native/Libraries/Components/ToastAndroid/NativeToastAndroid', () => ({
  __esModule: true,
  default: mockNative,
}));

const { toast } = jest.requireActual('../index') as { toast: ToastFacility };

it.each([
  ['short', 0],
  ['long', 1],
] as const)('a %s toast shows for the system length of its kind', (duration, length) => {
  toast.show('Saved', duration);
  expect(mockNative.show).toHaveBeenLastCalledWith('Saved', length);
});
