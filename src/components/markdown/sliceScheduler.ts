/** Runs a piece of work later, when the app has time; answers a function that calls it off. */
export interface SliceScheduler {
  schedule(run: () => void): () => void;
}

type IdleGlobals = {
  requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (id: number) => void;
};

// Drawn within this long even while the app stays busy (scrolling, typing).
const IDLE_TIMEOUT_MS = 250;
const FRAME_MS = 16;

/** Idle time where the runtime offers it (the browser and React Native both do), else the next frame. */
export const idleScheduler: SliceScheduler = {
  schedule(run) {
    const idle = globalThis as IdleGlobals;
    if (typeof idle.requestIdleCallback === 'function') {
      const id = idle.requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS });
      return () => idle.cancelIdleCallback?.(id);
    }
    const id = setTimeout(run, FRAME_MS);
    return () => clearTimeout(id);
  },
};
