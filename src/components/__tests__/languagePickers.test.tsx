import { FontAwesome5 } from '@expo/vector-icons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import * as Font from 'expo-font';
import { Provider } from 'react-redux';

import { fakeAlerts } from '@/platform/alert/fake';
import { fakeLocalization } from '@/platform/localization/fake';
import { logEvent } from '@/services/eventLog';
import { APP_LANGUAGE_CODES, LanguageDetectionService } from '@/services/languageDetection';
import { store } from '@/store';
import { setSelectedLanguage } from '@/store/slices/generalSlice';

import { AppLanguagePicker } from '../AppLanguagePicker';
import { LanguagePickerModal } from '../LanguagePickerModal';

jest.mock('@/services/eventLog', () => ({ logEvent: jest.fn() }));

// Icon fonts load once up front, so no icon re-renders in the middle of a test.
beforeAll(() => Font.loadAsync({ ...FontAwesome5.font }));

const BANNER = 'Switch to your device language';
const order: string[] = [];

beforeEach(() => {
  order.length = 0;
  fakeAlerts.reset();
  fakeLocalization.reset();
  store.dispatch(setSelectedLanguage('en'));
  jest.mocked(logEvent).mockImplementation((key) => void order.push(key));
});

function withStore(element: React.ReactElement) {
  return render(<Provider store={store}>{element}</Provider>);
}

describe('AppLanguagePicker', () => {
  it.each([
    ['the stored language', 'en-US'],
    ['a language outside the list', 'sw-KE'],
  ])('offers no banner when the device has %s', (_name, tag) => {
    fakeLocalization.setLocaleTags(tag, 'de-DE');
    withStore(<AppLanguagePicker onPickerPress={() => {}} />);
    expect(screen.queryByText(BANNER)).toBeNull();
  });

  it('offers no banner when the owner switches it off', () => {
    fakeLocalization.setLocaleTags('de-DE');
    withStore(<AppLanguagePicker showDeviceLanguageSuggestion={false} onPickerPress={() => {}} />);
    expect(screen.queryByText(BANNER)).toBeNull();
  });

  it('switches to the device language after confirmation, then tells the owner; the banner stays', () => {
    // A language without a table of its own, so the texts stay English after the switch.
    fakeLocalization.setLocaleTags('fa-IR');
    const onLanguageChange = jest.fn((code: string) => void order.push(`owner:${code}`));
    withStore(<AppLanguagePicker onPickerPress={() => {}} onLanguageChange={onLanguageChange} />);

    fireEvent.press(screen.getByText(BANNER));
    expect(fakeAlerts.last()?.message).toBe(
      'We detected your device is set to 🇮🇷 فارسی. Would you like to switch?',
    );
    act(() => fakeAlerts.press('Cancel'));
    expect(store.getState().general.selectedLanguage).toBe('en');
    expect(order).toEqual([]);

    fireEvent.press(screen.getByText(BANNER));
    act(() => fakeAlerts.press('Switch Language'));
    expect(store.getState().general.selectedLanguage).toBe('fa');
    expect(order).toEqual(['language_changed', 'owner:fa']);
    // Decided once: the change does not hide it, and pressing it again applies the language again.
    fireEvent.press(screen.getByText(BANNER));
    act(() => fakeAlerts.press('Switch Language'));
    expect(order).toEqual(['language_changed', 'owner:fa', 'language_changed', 'owner:fa']);
  });

  it('names the current language and reports a press', () => {
    const onPickerPress = jest.fn();
    store.dispatch(setSelectedLanguage('fa'));
    withStore(<AppLanguagePicker onPickerPress={onPickerPress} />);
    expect(screen.getByText('🇮🇷 فارسی')).toBeTruthy();
    fireEvent.press(screen.getByText('App Language'));
    expect(onPickerPress).toHaveBeenCalledTimes(1);
  });

  it('shows "English" for a stored code outside the list', () => {
    store.dispatch(setSelectedLanguage('xx'));
    withStore(<AppLanguagePicker onPickerPress={() => {}} />);
    expect(screen.getByText('English')).toBeTruthy();
  });
});

describe('LanguagePickerModal', () => {
  // The list renders its cells on timers; fake ones keep that inside the test's control.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function renderList() {
    const onLanguageChange = jest.fn((code: string) => void order.push(`owner:${code}`));
    const onClose = jest.fn(() => void order.push('close'));
    withStore(
      <LanguagePickerModal visible onClose={onClose} onLanguageChange={onLanguageChange} />,
    );
    return { onClose };
  }

  const checkedCodes = () =>
    LanguageDetectionService.getSupportedLanguages()
      .map((option) => option.code)
      .filter(
        (code) => screen.getByTestId(`language-option-${code}`).props.accessibilityState?.checked,
      );

  it('lists all 40 in order and applies a choice, tells the owner, then closes', () => {
    renderList();
    const rows = screen
      .getAllByTestId(/^language-option-/)
      .map((row) => row.props.testID.slice(16));
    expect(rows).toEqual([...APP_LANGUAGE_CODES]);
    expect(checkedCodes()).toEqual(['en']);
    fireEvent.press(screen.getByTestId('language-option-en'));
    expect(order).toEqual(['language_changed', 'owner:en', 'close']);
  });

  it('checks no row for a stored code outside the list', () => {
    store.dispatch(setSelectedLanguage('xx'));
    renderList();
    expect(checkedCodes()).toEqual([]);
  });

  it('fills the current row with a valid translucent colour and keeps its name readable', () => {
    store.dispatch(setSelectedLanguage('ja'));
    renderList();
    const row = StyleSheet.flatten(screen.getByTestId('language-option-ja').props.style);
    expect(row.backgroundColor).toMatch(/^rgba\(\d+,\d+,\d+,0\.125\)$/);
    expect(StyleSheet.flatten(screen.getByText('🇯🇵 日本語').props.style).color).toBe('white');
    // The list speaks in the interface language, which is now Japanese.
    expect(screen.getByTestId('language-option-ja').props.accessibilityLabel).toBe(
      '🇯🇵 日本語、選択済み',
    );
  });
});
