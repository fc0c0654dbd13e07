import { useCallback, useMemo, useRef, useState } from 'react';
import { Dimensions } from 'react-native';

import type { TranscriptSegment } from '@/store/types';

import { estimateRowLength, rowMetrics, type RowKind, type RowMetrics } from './rowEstimate';
import { createRowOffsetTable, type RowOffsetTable } from './rowOffsets';
import { segmentKey } from './segmentFields';

// Smaller differences than this are layout rounding, not a new height.
const LENGTH_TOLERANCE = 0.5;
// Smaller changes of the list's width than this are layout rounding.
const WIDTH_TOLERANCE = 1;
// A row's width is matched against one derived from the list's: on the web both are whole
// pixels rounded apart, so they may differ by up to a pixel each way.
const ROW_WIDTH_TOLERANCE = 2;

/** A row's drawn height and the width it was drawn at. */
export interface MeasuredRowLength {
  readonly length: number;
  readonly width: number;
}

/** The measured heights the table is built from: a row's height, where one holds. */
export interface MeasuredLengths {
  get(key: string): number | undefined;
}

/**
 * The heights drawn at this row width. A height drawn at another width wraps differently and
 * is left out, while the row keeps it for when its width comes back.
 */
export function measuredAtWidth(
  measured: ReadonlyMap<string, MeasuredRowLength>,
  rowWidth: number,
): MeasuredLengths {
  return {
    get(key) {
      const row = measured.get(key);
      return row && Math.abs(row.width - rowWidth) < ROW_WIDTH_TOLERANCE ? row.length : undefined;
    },
  };
}

/** The rows' lengths for one segments array: the table, with what it was built from. */
export interface RowLengths {
  readonly segments: readonly TranscriptSegment[];
  readonly keys: readonly string[];
  readonly metrics: RowMetrics;
  readonly table: RowOffsetTable;
}

const keyAt = (segment: TranscriptSegment | undefined, index: number) =>
  segment ? segmentKey(segment, index) : `#${index}`;

const lengthOf = (
  segment: TranscriptSegment | undefined,
  key: string,
  metrics: RowMetrics,
  measured: MeasuredLengths,
) => measured.get(key) ?? estimateRowLength(segment?.text, metrics);

/** Every row's length afresh: its measured height where it has one, else its estimate. */
export function buildRowLengths(
  segments: readonly TranscriptSegment[],
  metrics: RowMetrics,
  measured: MeasuredLengths,
): RowLengths {
  const count = segments.length;
  const lengths = new Float64Array(count);
  const keys: string[] = new Array(count);
  for (let i = 0; i < count; i += 1) {
    const segment = segments[i];
    const key = keyAt(segment, i);
    keys[i] = key;
    lengths[i] = lengthOf(segment, key, metrics, measured);
  }
  return { segments, keys, metrics, table: createRowOffsetTable(lengths) };
}

/**
 * The lengths for a new segments array. An edit gives a new array in which a few segments
 * changed and every row keeps its key: only those rows are looked at again, in the same table.
 * Anything else (rows added, removed or moved, other metrics) builds the table afresh.
 *
 * An edited row keeps its measured height: the row being typed in is drawn, so it reports a
 * new height as soon as its text wraps differently, and a keystroke that changes no height
 * reports nothing. Dropping the height would leave that row at its estimate and shift every
 * row below it on each keystroke.
 */
export function updateRowLengths(
  previous: RowLengths | null,
  segments: readonly TranscriptSegment[],
  metrics: RowMetrics,
  measured: MeasuredLengths,
): RowLengths {
  if (!previous || previous.metrics !== metrics || previous.segments.length !== segments.length) {
    return buildRowLengths(segments, metrics, measured);
  }
  if (previous.segments === segments) return previous;
  const before = previous.segments;
  const changed: number[] = [];
  for (let i = 0; i < segments.length; i += 1) {
    if (segments[i] === before[i]) continue;
    // A row whose key moved may now stand for another segment's measured height.
    if (keyAt(segments[i], i) !== previous.keys[i]) {
      return buildRowLengths(segments, metrics, measured);
    }
    changed.push(i);
  }
  // The table changes only once every key is known to hold: a rebuild leaves it as it was.
  const { table, keys } = previous;
  for (const i of changed) table.setLength(i, lengthOf(segments[i], keys[i], metrics, measured));
  return { segments, keys, metrics, table };
}

export interface RowLayoutOptions {
  segments: TranscriptSegment[];
  kind: RowKind;
  editMode: boolean;
  /** Space in the list's content before the first row. */
  leadingSpace: number;
  /** The list's width less its rows' width: the content's side padding. */
  rowInset: number;
}

/**
 * The rows' offsets for the list's `getItemLayout`: estimated from each row's text at first,
 * then the heights the rows report once drawn. The list knows its full length from the start,
 * so a scroll to any row, or to the end, lands there at once.
 */
export function useRowLayout({
  segments,
  kind,
  editMode,
  leadingSpace,
  rowInset,
}: RowLayoutOptions) {
  const [width, setWidth] = useState(() => Dimensions.get('window').width);
  const [version, setVersion] = useState(0);
  // Measured heights by row key; a row keeps its height when the list around it changes.
  const measured = useRef(new Map<string, MeasuredRowLength>());
  const rowsRef = useRef<RowLengths | null>(null);

  const metrics = useMemo(() => rowMetrics(kind, width, editMode), [kind, width, editMode]);
  const table = useMemo(() => {
    const current = measuredAtWidth(measured.current, width - rowInset);
    const rows = updateRowLengths(rowsRef.current, segments, metrics, current);
    rowsRef.current = rows;
    return rows.table;
  }, [segments, metrics, width, rowInset]);

  const getItemLayout = useCallback(
    (_data: ArrayLike<TranscriptSegment> | null | undefined, index: number) => ({
      length: table.lengthAt(index),
      offset: leadingSpace + table.offsetAt(index),
      index,
    }),
    [table, leadingSpace],
  );

  const onRowLayout = useCallback(
    (key: string, index: number, length: number, rowWidth: number) => {
      // A report from a row that has since moved is kept for its key only.
      if (!(length > 0)) return;
      // Kept with its width: on the web a row reports its height at a new width before the list
      // reports that width, and the table built for that width must still find it.
      measured.current.set(key, { length, width: rowWidth });
      // The latest table, even for a row still holding the handler of an earlier one.
      const rows = rowsRef.current;
      if (!rows || rows.keys[index] !== key) return;
      if (Math.abs(rows.table.lengthAt(index) - length) < LENGTH_TOLERANCE) return;
      rows.table.setLength(index, length);
      setVersion((v) => v + 1);
    },
    [],
  );

  const onListWidth = useCallback((next: number) => {
    if (!(next > 0)) return;
    // Rows wrap differently at another width: those not drawn at it are estimated again.
    setWidth((current) => (Math.abs(current - next) < WIDTH_TOLERANCE ? current : next));
  }, []);

  return { getItemLayout, onRowLayout, onListWidth, version };
}

export type RowLayout = ReturnType<typeof useRowLayout>;
