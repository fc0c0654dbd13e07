import { FontAwesome5, MaterialIcons } from '@expo/vector-icons';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Font from 'expo-font';
import { Provider } from 'react-redux';

import { navigationRef } from '@/app/navigation/navigationRef';
import { logEvent } from '@/services/eventLog';
import { store } from '@/store';
import { setOnboardingStatus, setSelectedLanguage } from '@/store/slices/generalSlice';

import OnboardingNavigator from '../OnboardingNavigator';

jest.mock('@/services/eventLog', () => ({ logEvent: jest.fn() }));
jest.mock('@/components/AudioBar', () => ({ AudioBar: () => null }));

// Icon fonts load once up front, so no icon re-renders in the middle of a test.
beforeAll(() => Font.loadAsync({ ...FontAwesome5.font, ...MaterialIcons.font }));

const logged = () => jest.mocked(logEvent).mock.calls;

function renderOnboarding() {
  return render(
    <Provider store={store}>
      <NavigationContainer ref={navigationRef}>
        <OnboardingNavigator />
      </NavigationContainer>
    </Provider>,
  );
}

beforeEach(() => {
  jest.mocked(logEvent).mockClear();
  store.dispatch(setSelectedLanguage('en'));
  store.dispatch(setOnboardingStatus(false));
});

it('Continue, a language choice and Skip log their events in order and end onboarding', async () => {
  renderOnboarding();
  expect(screen.getByText('Sonvela AI')).toBeTruthy();

  fireEvent.press(screen.getByText('Continue'));
  await screen.findByText('Select Language');
  fireEvent.press(screen.getByText('App Language'));
  fireEvent.press(await screen.findByTestId('language-option-fa'));
  expect(store.getState().general.selectedLanguage).toBe('fa');
  // The list closed and the button names the choice.
  expect(screen.queryByTestId('language-option-fa')).toBeNull();
  expect(screen.getByText('🇮🇷 فارسی')).toBeTruthy();

  fireEvent.press(screen.getByText('Continue'));
  await screen.findByText('Multiple Options');
  fireEvent.press(screen.getByText('Continue'));
  await screen.findByText('Smart Reminders');
  await act(async () => fireEvent.press(screen.getByText('Skip')));

  expect(logged()).toEqual([
    ['onboarding_started'],
    ['language_changed', { language: 'fa', isAutoDetected: false }],
    ['onboarding_language_changed', { language: 'fa' }],
    ['onboarding_language_selection_completed'],
    ['onboarding_skipped'],
    ['onboarding_completed'],
  ]);
  expect(store.getState().general.onboardingStatus).toBe(true);
  expect(store.getState().general.notifToken).toBe('');
});
