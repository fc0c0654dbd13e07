import { act, renderHook } from '@testing-library/react-native';

import { FIRST_ROWS, sharedPrefix, useStagedList } from '../useStagedList';

const rows = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: from + i }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function renderStaged(list: readonly object[], query: string) {
  return renderHook(
    ({ list: shown, query: asked }: { list: readonly object[]; query: string }) =>
      useStagedList(shown, asked),
    { initialProps: { list, query } },
  );
}

test('sharedPrefix counts the leading entries two lists hold in common', () => {
  const [a, b, c] = rows(0, 3);
  expect(sharedPrefix([a, b, c], [a, b])).toBe(2);
  expect(sharedPrefix([a, b], [a, c])).toBe(1);
  expect(sharedPrefix([], [a])).toBe(0);
});

test('a new query draws its first rows at once and the whole list in the next task', () => {
  const before = rows(0, 100);
  const staged = renderStaged(before, '');
  expect(staged.result.current).toBe(before);

  const after = rows(1000, 100);
  staged.rerender({ list: after, query: 'b' });
  expect(staged.result.current).toEqual(after.slice(0, FIRST_ROWS));

  act(() => jest.runOnlyPendingTimers());
  expect(staged.result.current).toBe(after);
});

test('rows a new query keeps at the top are all drawn at once', () => {
  const before = rows(0, 100);
  const staged = renderStaged(before, 'l');
  // A narrower search that keeps the first 40 rows and drops the rest.
  const after = [...before.slice(0, 40), ...rows(500, 30)];
  staged.rerender({ list: after, query: 'le' });
  expect(staged.result.current).toEqual(after.slice(0, 40));

  // Typed before the rest was drawn: only what was drawn counts as kept.
  const again = [...after.slice(0, 40), ...rows(900, 5)];
  staged.rerender({ list: again, query: 'lec' });
  expect(staged.result.current).toEqual(again.slice(0, 40));

  act(() => jest.runOnlyPendingTimers());
  expect(staged.result.current).toBe(again);
});

test.each([
  ['a query that keeps the whole list (a space typed)', (list: object[]) => list],
  ['a list changed under the same query (a note edited)', null],
])('%s is drawn whole', (_case, sameRows) => {
  const before = rows(0, 100);
  const staged = renderStaged(before, 'x');
  const next = sameRows ? sameRows(before) : [{ id: -1 }, ...rows(1, 99)];
  staged.rerender({ list: next, query: sameRows ? 'x ' : 'x' });
  expect(staged.result.current).toBe(next);
});
