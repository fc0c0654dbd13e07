/*
 * Renders the rating screen with the real store and translations, while the event log, navigation
 * and audio bar are mocked. Each test starts from a fresh render in English with onboarding
 * unfinished, and presses controls as a user would. Results are read from the store, the mocks and
 * the request count of the fake store review.
 */
import { AntDesign } from '@expo/vector-icons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Font from 'expo-font';
import { Provider } from 'react-redux';

import { goBack } from '@/app/navigation/navigationRef';
import { fakeStoreReview } from '@/platform/storeReview/fake';
import { logEvent } from '@/services/eventLog';
import i18n from '@/services/i18n';
import { store } from '@/store';
import { setOnboardingStatus, setSelectedLanguage } from '@/store/slices/generalSlice';

import AskRating from '../AskRating';

jest.mock('@/services/eventLog', () => ({ logEvent: jest.fn() }));
// The whole module is replaced, so goBack only records its calls and needs no navigation
// container.
jest.mock('@/app/navigation/navigationRef', () => ({
  __esModule: true,
  default: jest.fn(),
  navigate: jest.fn(),
  goBack: jest.fn(),
}));
jest.mock('@/components/AudioBar', () => ({ AudioBar: () => null }));

// Icon fonts load once up front, so no icon re-renders in the middle of a test.
beforeAll(() => Font.loadAsync({ ...AntDesign.font }));

beforeEach(() => {
  // Fake timers go in before the render and the presses, so the wait before closing is under the
  // test's control.
  jest.useFakeTimers();
  jest.mocked(goBack).mockClear();
  jest.mocked(logEvent).mockClear();
  fakeStoreReview.reset();
  // The store is shared by all tests here. Resetting the flag to false makes a later true prove
  // that this test's press set it.
  store.dispatch(setOnboardingStatus(false));
  store.dispatch(setSelectedLanguage('en'));
  render(
    <Provider store={store}>
      <AskRating />
    </Provider>,
  );
});
afterEach(() => jest.useRealTimers());

// Japanese has no singular of its own: the English names must still read "1 star".
it.each(['en', 'ja'])('names each star by its number with the interface in %s', async (lang) => {
  // The async act lets the language change and the re-render it causes finish before the names are
  // read.
  await act(async () => {
    store.dispatch(setSelectedLanguage(lang));
  });
  expect(i18n.language).toBe(lang);
  expect(
    screen.getAllByRole('button', { name: /star/ }).map((star) => star.props.accessibilityLabel),
  ).toEqual(['1 star', '2 stars', '3 stars', '4 stars', '5 stars']);
});

it.each([
  ['a star', '3 stars'],
  ['Continue', 'Continue'],
])('without a review prompt %s closes the screen at once', async (_name, target) => {
  fakeStoreReview.available = false;
  // Continue is found by its text and a star by its accessible name; both must lead to the same
  // result.
  const control =
    target === 'Continue' ? screen.getByText(target) : screen.getByRole('button', { name: target });
  // Awaiting act flushes the promises behind the availability check, so the close has already
  // happened when the expectations run.
  await act(async () => fireEvent.press(control));
  expect(goBack).toHaveBeenCalledTimes(1);
  expect(store.getState().general.onboardingStatus).toBe(true);
  expect(logEvent).toHaveBeenCalledWith('onboarding_completed');
  expect(fakeStoreReview.requests).toBe(0);
});

it('with a review prompt a second press changes nothing, and the screen closes once after 1000 ms', async () => {
  await act(async () => fireEvent.press(screen.getByRole('button', { name: '5 stars' })));
  await act(async () => fireEvent.press(screen.getByText('Continue')));
  expect(fakeStoreReview.requests).toBe(1);
  // The review was requested, so the close is still waiting on its timer here.
  expect(goBack).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(1000));
  expect(goBack).toHaveBeenCalledTimes(1);
  expect(store.getState().general.onboardingStatus).toBe(true);
  // The event is logged before the wait, and the ignored second press adds no other.
  expect(logEvent).toHaveBeenCalledTimes(1);
});
