import { navigate } from '@/app/navigation/navigationRef';
import { store } from '@/store';
import { setIsRatingShown, setRatingShownDate } from '@/store/slices/generalSlice';

export const RATING_PROMPT_DELAY_MS = 1500;

/** Opens the rating request once, unless the user has rated or already been asked. */
export async function showRating(): Promise<void> {
  const { isRatingGiven, isRatingShown } = store.getState().general;
  const askedAt = new Date();
  if (isRatingGiven || isRatingShown) return;
  await new Promise((resolve) => setTimeout(resolve, RATING_PROMPT_DELAY_MS));
  navigate('AskRating');
  store.dispatch(setIsRatingShown(true));
  store.dispatch(setRatingShownDate(askedAt.toISOString()));
}
