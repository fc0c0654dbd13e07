import { navigate } from '@/app/navigation/navigationRef';
import { store } from '@/store';
import {
  setIsRatingGiven,
  setIsRatingShown,
  setRatingShownDate,
} from '@/store/slices/generalSlice';

import { showRating } from '../showRating';

jest.mock('@/app/navigation/navigationRef', () => ({ navigate: jest.fn() }));

const general = () => store.getState().general;

beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2026-03-05T10:00:00.000Z') });
  store.dispatch(setIsRatingGiven(false));
  store.dispatch(setIsRatingShown(false));
  store.dispatch(setRatingShownDate(undefined));
  jest.mocked(navigate).mockClear();
});
afterEach(() => jest.useRealTimers());

test('asks once, 1500 ms later, stamped with the time of the call', async () => {
  const first = showRating();
  jest.advanceTimersByTime(1499);
  expect(navigate).not.toHaveBeenCalled();
  jest.advanceTimersByTime(1);
  await first;
  expect(navigate).toHaveBeenCalledWith('AskRating');
  expect(general()).toMatchObject({
    isRatingShown: true,
    ratingShownDate: '2026-03-05T10:00:00.000Z',
  });

  await showRating();
  jest.advanceTimersByTime(1500);
  expect(navigate).toHaveBeenCalledTimes(1);
});

test('a user who has rated is not asked', async () => {
  store.dispatch(setIsRatingGiven(true));
  await showRating();
  jest.advanceTimersByTime(1500);
  expect(navigate).not.toHaveBeenCalled();
  expect(general().isRatingShown).toBe(false);
});
