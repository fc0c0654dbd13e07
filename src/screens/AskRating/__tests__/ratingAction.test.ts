/** @jest-environment node */
import { fakeStoreReview } from '@/platform/storeReview/fake';

import { CLOSE_DELAY_MS, createRatingAction } from '../ratingAction';

beforeEach(() => {
  jest.useFakeTimers();
  fakeStoreReview.reset();
});
afterEach(() => jest.useRealTimers());

/**
 * Builds an action whose callbacks all write to one list, so a test can check their order as well
 * as their number. The timer functions are left to their defaults, which use the faked setTimeout.
 */
function setUp() {
  const calls: string[] = [];
  const action = createRatingAction({
    review: fakeStoreReview,
    logEvent: (key) => calls.push(key),
    completeOnboarding: () => calls.push('completeOnboarding'),
    goBack: () => calls.push('goBack'),
  });
  return { action, calls };
}

/**
 * The full sequence of a finished press. Onboarding is marked complete before the step back.
 */
const CLOSED = ['onboarding_completed', 'completeOnboarding', 'goBack'];

it('with a review prompt: requests it, then closes once after the wait', async () => {
  const { action, calls } = setUp();
  await action.handleStarPress();
  expect(fakeStoreReview.requests).toBe(1);
  // The awaited press ends once the timer is set, so only the log entry exists so far.
  expect(calls).toEqual(['onboarding_completed']);
  // Checks both sides of the limit: nothing closes after 999 ms, and one more millisecond closes
  // the screen.
  jest.advanceTimersByTime(CLOSE_DELAY_MS - 1);
  expect(calls).toEqual(['onboarding_completed']);
  jest.advanceTimersByTime(1);
  expect(calls).toEqual(CLOSED);
});

it.each([
  ['no review prompt', () => (fakeStoreReview.available = false), 0],
  ['a failing request', () => (fakeStoreReview.failure = new Error('store gone')), 1],
])('with %s: closes at once', async (_name, arrange, requests) => {
  // Runs after beforeEach has reset the fake, so the changed setting holds for this case alone.
  arrange();
  const { action, calls } = setUp();
  await action.handleStarPress();
  expect(calls).toEqual(CLOSED);
  // The failing request still counts as one, while an unavailable prompt is never requested.
  expect(fakeStoreReview.requests).toBe(requests);
  expect(jest.getTimerCount()).toBe(0);
});

it('presses during the request and the wait are ignored: one review, one step back', async () => {
  const { action, calls } = setUp();
  const first = action.handleStarPress();
  // The first call sets its started flag before its first await, so this one returns at once even
  // though the review is unresolved.
  const second = action.handleStarPress();
  await Promise.all([first, second]);
  await action.handleStarPress();
  jest.advanceTimersByTime(CLOSE_DELAY_MS);
  // A press after the close is ignored as well; the flag is never cleared.
  await action.handleStarPress();
  jest.runAllTimers();
  expect(fakeStoreReview.requests).toBe(1);
  expect(calls).toEqual(CLOSED);
});

it('leaving the screen meanwhile drops the pending close', async () => {
  const { action, calls } = setUp();
  await action.handleStarPress();
  action.dispose();
  jest.runAllTimers();
  // The log entry was written before the screen was left; only the completion and the step back
  // are dropped.
  expect(calls).toEqual(['onboarding_completed']);
});
