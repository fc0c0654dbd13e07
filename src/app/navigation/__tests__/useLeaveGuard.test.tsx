import { renderHook } from '@testing-library/react-native';

import { fakeBackHandler } from '@/platform/backHandler/fake';

import { useLeaveGuard } from '../useLeaveGuard';

type Listener = (event: { preventDefault: () => void }) => void;

function setup(guardUp: boolean) {
  const flow = { isGuardUp: jest.fn(() => guardUp), showCancelConfirmation: jest.fn() };
  const listeners = new Set<Listener>();
  const navigation = {
    addListener: jest.fn((_name: string, listener: Listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    }),
  };
  const hook = renderHook(() => useLeaveGuard(flow, navigation as never));
  const remove = () => {
    const event = { preventDefault: jest.fn() };
    listeners.forEach((listener) => listener(event));
    return event.preventDefault.mock.calls.length > 0;
  };
  return { flow, navigation, listeners, hook, remove };
}

afterEach(() => fakeBackHandler.reset());

describe('useLeaveGuard', () => {
  test.each([
    [true, true],
    [false, false],
  ])('guard up %s: back and removal are stopped: %s', (guardUp, stopped) => {
    const { flow, navigation, remove } = setup(guardUp);
    expect(navigation.addListener).toHaveBeenCalledWith('beforeRemove', expect.any(Function));
    expect(fakeBackHandler.press()).toBe(stopped);
    expect(remove()).toBe(stopped);
    expect(flow.showCancelConfirmation).toHaveBeenCalledTimes(stopped ? 2 : 0);
  });

  test('lets go of the back control and the navigator on unmount', () => {
    const { hook, listeners } = setup(true);
    hook.unmount();
    expect(fakeBackHandler.handlers).toHaveLength(0);
    expect(listeners.size).toBe(0);
  });
});
