export interface ReviewPrompt {
  isAvailable(): Promise<boolean>;
  requestReview(): Promise<unknown>;
}

export interface RatingActionDeps {
  review: ReviewPrompt;
  logEvent: (key: string, properties?: Record<string, unknown>) => void;
  completeOnboarding: () => void;
  goBack: () => void;
  setTimer?: (run: () => void, ms: number) => unknown;
  clearTimer?: (handle: unknown) => void;
}

export const CLOSE_DELAY_MS = 1000;

/**
 * The one action of the stars and the Continue button: the review prompt when the platform
 * has one, then close. Only the first press counts; `dispose` (the screen left some other
 * way) drops a close still pending, so it never goes back from another screen.
 */
export function createRatingAction({
  review,
  logEvent,
  completeOnboarding,
  goBack,
  setTimer = (run, ms) => setTimeout(run, ms),
  clearTimer = (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
}: RatingActionDeps) {
  let started = false;
  let disposed = false;
  let timer: unknown = null;

  const close = () => {
    completeOnboarding();
    goBack();
  };

  async function handleStarPress(): Promise<void> {
    if (started || disposed) return;
    started = true;
    let reviewed = false;
    try {
      if (await review.isAvailable()) {
        await review.requestReview();
        reviewed = true;
      }
    } catch {
      reviewed = false;
    }
    if (disposed) return;
    logEvent('onboarding_completed');
    if (!reviewed) {
      close();
      return;
    }
    timer = setTimer(() => {
      timer = null;
      if (!disposed) close();
    }, CLOSE_DELAY_MS);
  }

  function dispose(): void {
    disposed = true;
    if (timer !== null) clearTimer(timer);
    timer = null;
  }

  return { handleStarPress, dispose };
}
