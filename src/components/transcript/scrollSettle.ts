/**
 * A scroll to a row far away lands where the row's estimated offset puts it; the rows drawn on
 * the way and around it then report their real heights, which moves the row. For a short while
 * after each scroll request, a changed offset of its row asks for the same scroll again, so the
 * row ends up where it was meant to be.
 */
export const SETTLE_MS = 1500;
// Less than this is layout rounding.
const MOVED_PX = 1;
// A scroll report farther than this from the closest the list came to its goal is the user's.
const SCROLL_SLACK_PX = 2;

export interface ScrollSettle {
  /**
   * A scroll to this row was just asked for: the row at this offset, shown this far below the
   * list's top.
   */
  requested(index: number, offset: number, viewOffset?: number): void;
  /** Rows were measured: the row to scroll to again, or null when it stands where it was asked. */
  measured(offsetOf: (index: number) => number, rowCount: number): number | null;
  /**
   * The list reports its scroll offset. A scroll heading to the row, or resting there, is the
   * list's own; one moving away from it is the user's and ends the correction. This is how a
   * browser's wheel, touch or keyboard scroll is told apart, as it reports no drag.
   */
  scrolled(scrollOffset: number): void;
  /** The user took over the list: nothing is corrected until the next request. */
  cancel(): void;
}

interface Target {
  index: number;
  offset: number;
  viewOffset: number;
  at: number;
  /** The least distance yet between a reported scroll offset and the goal; null before one. */
  closest: number | null;
}

export function createScrollSettle(now: () => number, settleMs = SETTLE_MS): ScrollSettle {
  let target: Target | null = null;
  return {
    requested(index, offset, viewOffset = 0) {
      target = { index, offset, viewOffset, at: now(), closest: null };
    },
    measured(offsetOf, rowCount) {
      if (!target) return null;
      if (now() - target.at > settleMs || target.index >= rowCount) {
        target = null;
        return null;
      }
      const offset = offsetOf(target.index);
      if (Math.abs(offset - target.offset) < MOVED_PX) return null;
      target.offset = offset;
      // The goal moved: the list's way to it starts afresh with the jump.
      target.closest = null;
      return target.index;
    },
    scrolled(scrollOffset) {
      if (!target || !Number.isFinite(scrollOffset)) return;
      if (now() - target.at > settleMs) {
        target = null;
        return;
      }
      // The goal may lie beyond either end of the content; the list then rests short of it.
      const distance = Math.abs(scrollOffset - (target.offset - target.viewOffset));
      if (target.closest !== null && distance > target.closest + SCROLL_SLACK_PX) {
        target = null;
        return;
      }
      target.closest = target.closest === null ? distance : Math.min(target.closest, distance);
    },
    cancel() {
      target = null;
    },
  };
}
