import { useEffect, useMemo, useState } from 'react';

/** Rows a change of search or folder may add in its own render: a little more than a screen. */
export const FIRST_ROWS = 10;
// About the rows a list has drawn at its top: its screen and what it draws ahead.
const DRAWN_ROWS = 4 * FIRST_ROWS;

/**
 * How far into `next` the list can be drawn while it adds at most `fresh` rows that `drawn`
 * does not hold (compared by identity); the whole of `next` when it adds no more than that.
 */
export function stagedLength<T>(drawn: readonly T[], next: readonly T[], fresh: number): number {
  const known = new Set(drawn);
  let added = 0;
  for (let at = 0; at < next.length; at += 1) {
    if (known.has(next[at])) continue;
    added += 1;
    if (added > fresh) return at;
  }
  return next.length;
}

interface Stage<T> {
  query: string;
  /** The list when the query last changed, and how much of it is drawn. */
  list: readonly T[];
  limit: number;
}

/**
 * The list as it is drawn. When `query` changes, the list is cut where it would add more than
 * `FIRST_ROWS` rows to those drawn before, so that a keystroke's results show at once without
 * a screenful of rows being built in the same task; rows that stay are kept. The whole list
 * follows in the next task. A list changing under the same query (a note edited) is drawn whole.
 */
export function useStagedList<T>(list: readonly T[], query: string): readonly T[] {
  const [stage, setStage] = useState<Stage<T>>(() => ({ query, list, limit: Infinity }));
  let { limit } = stage;
  if (stage.query !== query) {
    const drawn = stage.list.slice(0, Math.min(stage.limit, DRAWN_ROWS));
    limit = stagedLength(drawn, list, FIRST_ROWS);
    if (limit >= list.length) limit = Infinity;
    setStage({ query, list, limit });
  }

  useEffect(() => {
    if (limit === Infinity) return undefined;
    const timer = setTimeout(() => setStage((now) => ({ ...now, limit: Infinity })), 0);
    return () => clearTimeout(timer);
  }, [limit]);

  return useMemo(() => (limit >= list.length ? list : list.slice(0, limit)), [list, limit]);
}
