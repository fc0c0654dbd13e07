/*
 * Renders the settings screen on the real store, presses its rows by their English labels and
 * checks what the linking fake, the navigation mock and the store recorded. The shared setup
 * renders before each test, so the tests start from a mounted screen.
 */
import { FontAwesome5, Ionicons } from '@expo/vector-icons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Font from 'expo-font';
import { Provider } from 'react-redux';

import { navigate } from '@/app/navigation/navigationRef';
import { settings } from '@/config/settings';
import { fakeDeviceInfo } from '@/platform/device/fake';
import { fakeLinking } from '@/platform/linking/fake';
import { store } from '@/store';
import { setSelectedLanguage } from '@/store/slices/generalSlice';

import Settings from '../Settings';

// Replaces navigation with mocks, so a press records its route name without a navigator.
jest.mock('@/app/navigation/navigationRef', () => ({
  __esModule: true,
  default: jest.fn(),
  navigate: jest.fn(),
  goBack: jest.fn(),
}));

// Icon fonts are loaded up front so that icons need not load them after mounting and update in the
// middle of a test.
beforeAll(() => Font.loadAsync({ ...FontAwesome5.font, ...Ionicons.font }));

// Version and language must be set before render, since the first render reads them. The navigate
// mock is shared by the tests, so its calls are cleared too.
beforeEach(() => {
  fakeLinking.reset();
  fakeDeviceInfo.appVersion = '2.4.0';
  store.dispatch(setSelectedLanguage('en'));
  jest.mocked(navigate).mockClear();
  render(
    <Provider store={store}>
      <Settings />
    </Provider>,
  );
});

it('opens the file manager, the legal pages and the mails from their rows', async () => {
  fireEvent.press(screen.getByText('My Files'));
  expect(navigate).toHaveBeenCalledWith('FileManager');
  fireEvent.press(screen.getByText('Terms of Service'));
  fireEvent.press(screen.getByText('Privacy Policy'));
  // The mail row awaits the device id before it opens the link; the async act lets that promise
  // settle first.
  await act(async () => fireEvent.press(screen.getByText('Request a Feature')));
  // Cutting at the first & drops the body with its device id and keeps address and subject.
  expect(fakeLinking.opened.map(({ kind, url }) => [kind, url.split('&')[0]])).toEqual([
    ['page', settings.termsPageUrl],
    ['page', settings.privacyPageUrl],
    [
      'mail',
      `mailto:${settings.supportEmailAddress}?subject=Feature%20Request%20for%20Sonvela%20AI-Android`,
    ],
  ]);
});

it('shows the version in a row that takes no press', () => {
  expect(screen.getByText('2.4.0')).toBeTruthy();
  fireEvent.press(screen.getByText('Version'));
  expect(fakeLinking.opened).toEqual([]);
  expect(navigate).not.toHaveBeenCalled();
});

it('a choice in the language list closes it', () => {
  fireEvent.press(screen.getByText('App Language'));
  fireEvent.press(screen.getByTestId('language-option-de'));
  expect(store.getState().general.selectedLanguage).toBe('de');
  expect(screen.queryByTestId('language-option-de')).toBeNull();
});
