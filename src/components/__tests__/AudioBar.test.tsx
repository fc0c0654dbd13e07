import { act, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { store } from '@/store';

import { AudioBar } from '../AudioBar';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('draws 70 bars, every third white from the first, and leaves nothing running once removed', () => {
  const { unmount } = render(
    <Provider store={store}>
      <AudioBar />
    </Provider>,
  );
  const bars = screen.getAllByTestId('audio-bar');
  expect(bars).toHaveLength(70);
  expect(
    bars.slice(0, 4).map((bar) => StyleSheet.flatten(bar.props.style).backgroundColor),
  ).toEqual(['#fff', 'rgba(128, 128, 128, 0.5)', 'rgba(128, 128, 128, 0.5)', '#fff']);
  const timing = jest.spyOn(Animated, 'timing');
  // Let cycles run into their pauses, then remove the strip mid-cycle.
  act(() => jest.advanceTimersByTime(1500));
  expect(timing).toHaveBeenCalled();
  unmount();
  const cyclesStarted = timing.mock.calls.length;
  act(() => jest.advanceTimersByTime(5000));
  expect(timing).toHaveBeenCalledTimes(cyclesStarted);
  expect(jest.getTimerCount()).toBe(0);
});
