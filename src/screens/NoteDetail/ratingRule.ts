import type { GeneralState } from '@/store/slices/generalSlice';

import { errorMessage } from './errorMessage';

export const RATING_REPEAT_AFTER_MS = 2592000000;
export const RATING_PROMPT_DELAY_MS = 3000;

export type RatingFields = Pick<
  GeneralState,
  'noteAmount' | 'youtubeNoteAmount' | 'isRatingShown' | 'isRatingGiven' | 'ratingShownDate'
>;

/** Whether the rating request opens now: a second note or a first video note, asked at most every 30 days. */
export function ratingRuleApplies(fields: RatingFields, reviewAvailable: boolean, now: number): boolean {
  if (fields.isRatingGiven || !reviewAvailable) return false;
  if (fields.youtubeNoteAmount !== 1 && fields.noteAmount !== 2) return false;
  if (!fields.isRatingShown) return true;
  if (!fields.ratingShownDate) return false;
  const shownAt = Date.parse(fields.ratingShownDate);
  return !Number.isNaN(shownAt) && now - shownAt > RATING_REPEAT_AFTER_MS;
}

export interface RatingDeps {
  /** The rating fields as the store holds them now. */
  read: () => RatingFields;
  isReviewAvailable: () => Promise<boolean>;
  markShown: (shownAt: string) => void;
  openRatingRequest: () => void;
  logEvent: (key: string, properties?: Record<string, unknown>) => void;
  now: () => number;
  setTimer: (run: () => void, ms: number) => void;
}

/** Evaluates the rule and, when it applies, opens the rating request 3 s later; never throws. */
export async function checkAndShowReview(deps: RatingDeps): Promise<void> {
  try {
    if (deps.read().isRatingGiven) return;
    const available = await deps.isReviewAvailable();
    // Read again after the wait: an evaluation that ran meanwhile may have asked already.
    const now = deps.now();
    if (!ratingRuleApplies(deps.read(), available, now)) return;
    deps.logEvent('show_app_review_prompt');
    deps.markShown(new Date(now).toISOString());
    deps.setTimer(deps.openRatingRequest, RATING_PROMPT_DELAY_MS);
  } catch (error) {
    deps.logEvent('error', {
      error_message: errorMessage(error),
      api: 'InAppReview',
      screen: 'NoteDetail',
    });
  }
}
