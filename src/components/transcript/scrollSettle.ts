/**
 * A scroll to a row far away lands where the row's estimated offset puts it; the rows drawn on
 * the way and around it then report their real heights, which moves the row. For a short while
 * after each scroll request, a changed offset of its row asks for the same scroll again, so the
 * row ends up where it was meant to be.
 */
export const SETTLE_MS = 1500;
// Less than this is layout rounding.
const MOVED_PX = 1;

export interface ScrollSettle {
  /** A scroll to this row was just asked for, at this offset. */
  requested(index: number, offset: number): void;
  /** Rows were measured: the row to scroll to again, or null when it stands where it was asked. */
  measured(offsetOf: (index: number) => number, rowCount: number): number | null;
  /** The user took over the list: nothing is corrected until the next request. */
  cancel(): void;
}

export function createScrollSettle(now: () => number, settleMs = SETTLE_MS): ScrollSettle {
  let target: { index: number; offset: number; at: number } | null = null;
  return {
    requested(index, offset) {
      target = { index, offset, at: now() };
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
      return target.index;
    },
    cancel() {
      target = null;
    },
  };
}
