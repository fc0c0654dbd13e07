/** @jest-environment node */
import { estimateRowLength, rowMetrics } from '../rowEstimate';
import { createRowOffsetTable } from '../rowOffsets';
import { createScrollSettle } from '../scrollSettle';
import { buildRowLengths, updateRowLengths, type RowLengths } from '../useRowLayout';
import type { TranscriptSegment } from '@/store/types';

const sums = (lengths: number[]) =>
  lengths.map((_, i) => lengths.slice(0, i).reduce((a, b) => a + b, 0));

describe('row offset table', () => {
  it('gives every row its start, the whole length, and the row at an offset', () => {
    const lengths = [10, 0, 25, 5, 40, 7, 13];
    const table = createRowOffsetTable(lengths);
    expect(lengths.map((_, i) => table.offsetAt(i))).toEqual(sums(lengths));
    expect(table.total()).toBe(100);
    expect(table.offsetAt(lengths.length)).toBe(100);
    // A row holds its start and not its end; an empty row holds nothing.
    expect([-5, 0, 9.9, 10, 34.9, 35, 40, 79.9, 80, 87, 99.9, 100, 500].map(table.indexAt)).toEqual(
      [0, 0, 0, 2, 2, 3, 4, 4, 5, 6, 6, 6, 6],
    );
  });

  it('keeps every offset right through many measurements, against a plain sum', () => {
    const count = 1000;
    const lengths = Array.from({ length: count }, (_, i) => 80 + (i % 7) * 10);
    const table = createRowOffsetTable(lengths);
    for (let step = 0; step < 3000; step += 1) {
      const index = (step * 7919) % count;
      const length = 40 + ((step * 104729) % 200);
      expect(table.setLength(index, length)).toBe(length !== lengths[index]);
      lengths[index] = length;
    }
    const expected = sums(lengths);
    for (let i = 0; i < count; i += 1) {
      expect(table.offsetAt(i)).toBe(expected[i]);
      expect(table.lengthAt(i)).toBe(lengths[i]);
      expect(table.indexAt(expected[i] + lengths[i] / 2)).toBe(i);
    }
  });

  it('treats lengths from outside as nothing and ignores rows that are not there', () => {
    const table = createRowOffsetTable([NaN, -3, Infinity, 20]);
    expect(table.total()).toBe(20);
    expect(table.setLength(7, 10)).toBe(false);
    expect(table.setLength(1.5, 10)).toBe(false);
    expect(table.setLength(3, NaN)).toBe(true);
    expect(table.total()).toBe(0);
    expect(createRowOffsetTable([]).indexAt(10)).toBe(-1);
  });
});

describe('row lengths after an edit', () => {
  const metrics = rowMetrics('timed', 412, true);
  const count = 300;
  const initial: TranscriptSegment[] = Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    text: 'word '.repeat(1 + ((i * 37) % 60)),
    time_start: '00:00:00,000',
    time_end: '00:00:01,000',
    confidence: 0.9,
  }));
  // Rows 10 and 150 have been drawn; the others stand at their estimates.
  const measured = new Map([
    ['11', 333],
    ['151', 77],
  ]);
  const edited = (segments: TranscriptSegment[], changes: Record<number, string>) =>
    segments.map((s, i) => (i in changes ? { ...s, text: changes[i] } : s));
  // What the table must hold: the measured height by key, else the text's estimate, summed
  // plainly. Estimates are fractional, so sums taken in another order differ by rounding only.
  const expectLengths = (rows: RowLengths, segments: TranscriptSegment[], using = metrics) => {
    const lengths = segments.map(
      (s) => measured.get(String(s.id)) ?? estimateRowLength(s.text, using),
    );
    const expected = [...sums(lengths), lengths.reduce((a, b) => a + b, 0)];
    const wrongRow = expected.findIndex(
      (offset, i) => Math.abs(rows.table.offsetAt(i) - offset) > 1e-6,
    );
    expect(wrongRow).toBe(-1);
    expect(segments.map((_, i) => rows.table.lengthAt(i))).toEqual(lengths);
    expect(rows.table.count).toBe(segments.length);
  };

  it('updates only the edited rows, in the same table, to their plain sums', () => {
    const first = buildRowLengths(initial, metrics, measured);
    let rows = first;
    let segments = initial;
    // Keystrokes in one row, a paste of paragraphs, a row cleared, and an edit of a drawn row.
    const edits: Record<number, string>[] = [
      { 3: 'a'.repeat(500) },
      { 3: `${'a'.repeat(500)}b` },
      { 42: 'one\ntwo\n\nthree', 299: '' },
      { 10: 'x'.repeat(2000) },
    ];
    for (const changes of edits) {
      segments = edited(segments, changes);
      rows = updateRowLengths(rows, segments, metrics, measured);
      expect(rows.table).toBe(first.table);
      expect(rows.segments).toBe(segments);
      expectLengths(rows, segments);
    }
    // The edited drawn row kept its measured height until it reports again.
    expect(rows.table.lengthAt(10)).toBe(333);
    expect(updateRowLengths(rows, segments, metrics, measured)).toBe(rows);
  });

  it.each<[string, (s: TranscriptSegment[]) => TranscriptSegment[], typeof metrics]>([
    ['a row added', (s) => [...s, { ...s[0], id: 'new' }], metrics],
    ['a row removed', (s) => s.slice(1), metrics],
    ['two rows swapped', (s) => [s[1], s[0], ...s.slice(2)], metrics],
    ['a changed id', (s) => s.map((x, i) => (i === 7 ? { ...x, id: 999 } : x)), metrics],
    ['another width', (s) => s, rowMetrics('timed', 300, true)],
    ['the other row kind', (s) => s, rowMetrics('speaker', 412, true)],
  ])('builds afresh for %s', (_name, change, nextMetrics) => {
    const first = buildRowLengths(initial, metrics, measured);
    const segments = change(initial);
    const rows = updateRowLengths(first, segments, nextMetrics, measured);
    expect(rows.table).not.toBe(first.table);
    expect(rows.keys).toEqual(segments.map((s) => String(s.id)));
    expectLengths(rows, segments, nextMetrics);
  });
});

describe('row height estimate', () => {
  const timed = rowMetrics('timed', 412, false);

  it('grows by a line for each wrapped line and each paragraph', () => {
    const one = estimateRowLength('short', timed);
    const line = 'x'.repeat(timed.charsPerLine);
    expect(estimateRowLength(line, timed)).toBe(one);
    expect(estimateRowLength(`${line}x`, timed)).toBe(one + timed.lineHeight);
    expect(estimateRowLength('a\nb\n\nc', timed)).toBe(one + 3 * timed.lineHeight);
    expect(estimateRowLength(undefined, timed)).toBe(one);
  });

  it('gives speaker rows a narrower text and edit rows their input height', () => {
    expect(rowMetrics('speaker', 412, false).charsPerLine).toBeLessThan(timed.charsPerLine);
    const edit = rowMetrics('timed', 412, true);
    expect(estimateRowLength('', edit)).toBeGreaterThanOrEqual(edit.fixed + edit.minTextHeight);
    expect(rowMetrics('timed', 10, false).charsPerLine).toBe(1);
  });
});

describe('scroll settle', () => {
  it('asks again while the row scrolled to moves, only within its time, and not after a drag', () => {
    let now = 0;
    const settle = createScrollSettle(() => now, 1500);
    let rowAt = 5000;
    const offsetOf = (index: number) => (index === 42 ? rowAt : 0);

    expect(settle.measured(offsetOf, 100)).toBeNull();
    settle.requested(42, 5000);
    expect(settle.measured(offsetOf, 100)).toBeNull();
    rowAt = 4700;
    now = 200;
    expect(settle.measured(offsetOf, 100)).toBe(42);
    expect(settle.measured(offsetOf, 100)).toBeNull();
    rowAt = 4700.5;
    expect(settle.measured(offsetOf, 100)).toBeNull();
    // A list that lost the row, or the time running out, ends it.
    rowAt = 4600;
    expect(settle.measured(offsetOf, 40)).toBeNull();
    expect(settle.measured(offsetOf, 100)).toBeNull();

    // The time counts from the request, not from the last correction.
    settle.requested(42, 4600);
    rowAt = 4500;
    now = 1000;
    expect(settle.measured(offsetOf, 100)).toBe(42);
    now = 1700;
    rowAt = 4400;
    expect(settle.measured(offsetOf, 100)).toBe(42);
    now = 1701;
    rowAt = 4300;
    expect(settle.measured(offsetOf, 100)).toBeNull();

    settle.requested(42, 4300);
    settle.cancel();
    rowAt = 4000;
    expect(settle.measured(offsetOf, 100)).toBeNull();
  });

  // Row 42 asked for at 5000, shown 50 below the top: the list heads for scroll offset 4950
  // from 0. Then row 42 moves: is it scrolled to again?
  it.each<[string, number[], boolean]>([
    [
      'an animated scroll heading to the row and resting there',
      [100, 2000, 4949, 4950, 4950],
      true,
    ],
    ["the list resting short of it at the content's end", [1000, 3000, 4000, 4000], true],
    ['rounding about the row', [4950, 4951.5, 4948.5, 4950], true],
    ['no scroll report at all', [], true],
    ['a scroll away once there', [4950, 4900], false],
    ['a scroll back on the way', [2000, 3000, 2500], false],
    ['a scroll past the row', [4000, 4950, 5100], false],
    ['a slow drift away, a pixel a report', [4950, 4949, 4948, 4947, 4946], false],
    ['a scroll from the end it rested at', [4000, 4000, 3900], false],
  ])('after %s', (_name, offsets, corrects) => {
    let now = 0;
    const settle = createScrollSettle(() => now, 1500);
    settle.requested(42, 5000, 50);
    for (const offset of offsets) {
      now += 16;
      settle.scrolled(offset);
    }
    expect(settle.measured((i) => (i === 42 ? 4800 : 0), 100)).toBe(corrects ? 42 : null);
  });

  it('follows the goal through each correction', () => {
    const settle = createScrollSettle(() => 0, 1500);
    let rowAt = 5000;
    const measured = () => settle.measured((i) => (i === 42 ? rowAt : 0), 100);
    settle.requested(42, 5000, 50);
    settle.scrolled(4950);
    rowAt = 4700;
    expect(measured()).toBe(42);
    // The jump lands at the new goal, far from the old one: still the list's own.
    settle.scrolled(4650);
    rowAt = 4600;
    expect(measured()).toBe(42);
    settle.scrolled(4550);
    settle.scrolled(4551);
    rowAt = 4500;
    expect(measured()).toBe(42);

    // A report without a number is no scroll of the user's.
    settle.scrolled(Number.NaN);
    rowAt = 4400;
    expect(measured()).toBe(42);
  });
});
