import { startTransition, useEffect, useState } from 'react';

import type { SliceScheduler } from './sliceScheduler';

/**
 * How many of `parsed`'s `count` slices to draw: the first at once, then one more each time
 * the scheduler runs. A new text starts again from its first slice.
 */
export function useRevealedSlices(
  parsed: object,
  count: number,
  scheduler: SliceScheduler,
): number {
  const [state, setState] = useState({ parsed, revealed: 1 });
  let revealed = state.revealed;
  if (state.parsed !== parsed) {
    revealed = 1;
    setState({ parsed, revealed });
  }

  useEffect(() => {
    if (revealed >= count) return undefined;
    return scheduler.schedule(() => {
      // A transition: a tap or scroll that comes meanwhile goes first.
      startTransition(() =>
        setState((current) =>
          current.parsed === parsed ? { parsed, revealed: current.revealed + 1 } : current,
        ),
      );
    });
  }, [parsed, revealed, count, scheduler]);

  return Math.min(revealed, count);
}
