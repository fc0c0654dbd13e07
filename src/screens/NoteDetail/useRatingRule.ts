/*
 * Connects the rating rule to the store, the platform's review check and navigation. The effect
 * starts an evaluation, which reads the store itself and writes back when the request was shown.
 */
import { useEffect } from 'react';
import { useStore } from 'react-redux';

import { navigate } from '@/app/navigation/navigationRef';
import { storeReview } from '@/platform/storeReview';
import { logEvent } from '@/services/eventLog';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import type { RootState } from '@/store/rootState';
import { setIsRatingShown, setRatingShownDate } from '@/store/slices/generalSlice';

import { checkAndShowReview } from './ratingRule';

/** Applies the rating rule when the screen opens and whenever its inputs change. */
export function useRatingRule(): void {
  // The evaluation reads through the store because it waits in between; values captured at render
  // could be outdated by then.
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();
  // The selected values are not passed on; they only make the effect run again.
  const noteAmount = useAppSelector((state) => state.general.noteAmount);
  const isRatingShown = useAppSelector((state) => state.general.isRatingShown);
  const isRatingGiven = useAppSelector((state) => state.general.isRatingGiven);
  const ratingShownDate = useAppSelector((state) => state.general.ratingShownDate);

  useEffect(() => {
    void checkAndShowReview({
      read: () => store.getState().general,
      isReviewAvailable: () => storeReview.isAvailable(),
      markShown: (shownAt) => {
        // These writes can trigger another evaluation. It is refused, since the date just stored
        // is less than 30 days old.
        dispatch(setIsRatingShown(true));
        dispatch(setRatingShownDate(shownAt));
      },
      // The timer is not tied to the screen: the request opens over whatever is then shown.
      openRatingRequest: () => navigate('AskRating'),
      logEvent,
      now: () => Date.now(),
      setTimer: (run, ms) => {
        setTimeout(run, ms);
      },
    });
  }, [store, dispatch, noteAmount, isRatingShown, isRatingGiven, ratingShownDate]);
}
