import { useEffect, useMemo, useState } from 'react';

/** Rows drawn at once when the search or the folder changes: a little more than a screenful. */
export const FIRST_ROWS = 10;

/** How many leading entries two lists hold in common, compared by identity. */
export function sharedPrefix<T>(a: readonly T[], b: readonly T[]): number {
  const end = Math.min(a.length, b.length);
  let at = 0;
  while (at < end && a[at] === b[at]) at += 1;
  return at;
}

interface Stage<T> {
  query: string;
  /** The list when the query last changed, and how much of it is drawn. */
  list: readonly T[];
  limit: number;
}

/**
 * The list as it is drawn. When `query` changes, only the rows it shares at its top with the
 * list drawn before, or `FIRST_ROWS` when that is more, are drawn in that same render, so that a
 * keystroke's results show at once without the rows further down being replaced in the same
 * task; the whole list follows in the next task. A list changing under the same query (a note
 * edited) is drawn whole.
 */
export function useStagedList<T>(list: readonly T[], query: string): readonly T[] {
  const [stage, setStage] = useState<Stage<T>>(() => ({ query, list, limit: Infinity }));
  let { limit } = stage;
  if (stage.query !== query) {
    const kept = Math.min(stage.limit, sharedPrefix(stage.list, list));
    limit = kept >= list.length ? Infinity : Math.max(FIRST_ROWS, kept);
    setStage({ query, list, limit });
  }

  useEffect(() => {
    if (limit === Infinity) return undefined;
    const timer = setTimeout(() => setStage((now) => ({ ...now, limit: Infinity })), 0);
    return () => clearTimeout(timer);
  }, [limit]);

  return useMemo(() => (limit >= list.length ? list : list.slice(0, limit)), [list, limit]);
}
