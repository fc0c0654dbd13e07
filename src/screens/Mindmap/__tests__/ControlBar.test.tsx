import { FontAwesome5 } from '@expo/vector-icons';
import { fireEvent, render, screen } from '@testing-library/react-native';
import * as Font from 'expo-font';
import { Provider } from 'react-redux';

import { store } from '@/store';

import ControlBar from '../ControlBar';

beforeAll(() => Font.loadAsync(FontAwesome5.font));

it.each([
  ['Reset view', 'onReset'],
  ['Zoom out', 'onZoomOut'],
  ['Zoom in', 'onZoomIn'],
] as const)('the button named "%s" calls %s alone', (name, handler) => {
  const handlers = { onReset: jest.fn(), onZoomOut: jest.fn(), onZoomIn: jest.fn() };
  render(
    <Provider store={store}>
      <ControlBar {...handlers} />
    </Provider>,
  );
  fireEvent.press(screen.getByRole('button', { name }));
  for (const [key, fn] of Object.entries(handlers)) {
    expect(fn).toHaveBeenCalledTimes(key === handler ? 1 : 0);
  }
});
