import { act, renderHook } from '@testing-library/react-native';

import { FIRST_ROWS, stagedLength, useStagedList } from '../useStagedList';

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

test.each([
  ['adds nothing new', [0, 1, 2], [2, 0], 1, 2],
  ['stops before the second new entry', [0, 1], [0, 7, 1, 8, 9], 1, 3],
  ['all new', [], [5, 6, 7], 2, 2],
  ['nothing drawn before, short list', [], [5], 2, 1],
])('stagedLength %s', (_case, drawnIds, nextIds, fresh, expected) => {
  const pool = rows(0, 10);
  expect(
    stagedLength(
      drawnIds.map((id) => pool[id]),
      nextIds.map((id) => pool[id]),
      fresh,
    ),
  ).toBe(expected);
});

test('a new query adds its first rows at once and the whole list in the next task', () => {
  const before = rows(0, 100);
  const staged = renderStaged(before, '');
  expect(staged.result.current).toBe(before);

  const after = rows(1000, 100);
  staged.rerender({ list: after, query: 'b' });
  expect(staged.result.current).toEqual(after.slice(0, FIRST_ROWS));

  act(() => jest.runOnlyPendingTimers());
  expect(staged.result.current).toBe(after);
});

test('rows drawn before stay drawn where the new query keeps them, also when they move', () => {
  const before = rows(0, 100);
  const staged = renderStaged(before, 'l');
  // A narrower search: every other row of the first 40 stays, then rows not drawn before.
  const kept = before.slice(0, 40).filter((_, i) => i % 2 === 0);
  const after = [...kept, ...rows(500, 30)];
  staged.rerender({ list: after, query: 'le' });
  expect(staged.result.current).toEqual(after.slice(0, kept.length + FIRST_ROWS));

  // Typed before the rest was drawn: only what was drawn counts as there, so after the three
  // new rows and the drawn ones, seven more.
  const again = [...rows(900, 3), ...after];
  staged.rerender({ list: again, query: 'lec' });
  expect(staged.result.current).toEqual(again.slice(0, 3 + kept.length + FIRST_ROWS + 7));

  act(() => jest.runOnlyPendingTimers());
  expect(staged.result.current).toBe(again);
});

test('a list changed under the same query (a note edited) is drawn whole', () => {
  const staged = renderStaged(rows(0, 100), 'x');
  const edited = [{ id: -1 }, ...rows(1, 99)];
  staged.rerender({ list: edited, query: 'x' });
  expect(staged.result.current).toBe(edited);
});
