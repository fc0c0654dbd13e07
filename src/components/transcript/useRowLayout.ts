import { useCallback, useMemo, useRef, useState } from 'react';
import { Dimensions } from 'react-native';

import type { TranscriptSegment } from '@/store/types';

import { estimateRowLength, rowMetrics, type RowKind } from './rowEstimate';
import { createRowOffsetTable } from './rowOffsets';
import { segmentKey } from './segmentFields';

// Smaller differences than this are layout rounding, not a new height.
const LENGTH_TOLERANCE = 0.5;

export interface RowLayoutOptions {
  segments: TranscriptSegment[];
  kind: RowKind;
  editMode: boolean;
  /** Space in the list's content before the first row. */
  leadingSpace: number;
}

/**
 * The rows' offsets for the list's `getItemLayout`: estimated from each row's text at first,
 * then the heights the rows report once drawn. The list knows its full length from the start,
 * so a scroll to any row, or to the end, lands there at once.
 */
export function useRowLayout({ segments, kind, editMode, leadingSpace }: RowLayoutOptions) {
  const [width, setWidth] = useState(() => Dimensions.get('window').width);
  const [version, setVersion] = useState(0);
  // Measured heights by row key; a row keeps its height when the list around it changes.
  const measured = useRef(new Map<string, number>());
  const keysRef = useRef<string[]>([]);

  const table = useMemo(() => {
    const metrics = rowMetrics(kind, width, editMode);
    const lengths = new Float64Array(segments.length);
    const keys: string[] = new Array(segments.length);
    for (let i = 0; i < segments.length; i += 1) {
      const segment = segments[i];
      const key = segment ? segmentKey(segment, i) : `#${i}`;
      keys[i] = key;
      lengths[i] = measured.current.get(key) ?? estimateRowLength(segment?.text, metrics);
    }
    keysRef.current = keys;
    return createRowOffsetTable(lengths);
  }, [segments, kind, width, editMode]);

  const getItemLayout = useCallback(
    (_data: ArrayLike<TranscriptSegment> | null | undefined, index: number) => ({
      length: table.lengthAt(index),
      offset: leadingSpace + table.offsetAt(index),
      index,
    }),
    [table, leadingSpace],
  );

  const onRowLayout = useCallback(
    (key: string, index: number, length: number) => {
      // A report from a row that has since moved is kept for its key only.
      if (!(length > 0)) return;
      measured.current.set(key, length);
      if (keysRef.current[index] !== key) return;
      if (Math.abs(table.lengthAt(index) - length) < LENGTH_TOLERANCE) return;
      table.setLength(index, length);
      setVersion((v) => v + 1);
    },
    [table],
  );

  const onListWidth = useCallback((next: number) => {
    if (!(next > 0)) return;
    setWidth((current) => {
      if (Math.abs(current - next) < 1) return current;
      // Rows wrap differently at another width: their heights are estimated again.
      measured.current.clear();
      return next;
    });
  }, []);

  return { getItemLayout, onRowLayout, onListWidth, version };
}

export type RowLayout = ReturnType<typeof useRowLayout>;
