import type { TranscriptSegment } from '@/store/types';

import { timeStringToSeconds } from './transcriptTime';

/**
 * Answers "which segment plays at this position" with a binary search. Segments may overlap or
 * come unsorted, so the answer is worked out once per list: between any two neighbouring
 * segment bounds (and on each bound itself, both bounds count) the earliest segment in list
 * order that covers that stretch. A segment with an unreadable or reversed time covers nothing.
 */
export interface SegmentTimeline {
  /** Position in the list of the first segment whose start ≤ seconds ≤ end; -1 for none. */
  indexAt(seconds: number): number;
}

/** A binary min-heap of list positions. */
class MinHeap {
  private items: number[] = [];
  get size() {
    return this.items.length;
  }
  peek(): number | undefined {
    return this.items[0];
  }
  push(value: number) {
    const items = this.items;
    items.push(value);
    let i = items.length - 1;
    while (i > 0) {
      const parent = (i - 1) >> 1;
      if (items[parent] <= items[i]) break;
      [items[parent], items[i]] = [items[i], items[parent]];
      i = parent;
    }
  }
  pop(): number | undefined {
    const items = this.items;
    const top = items[0];
    const last = items.pop();
    if (items.length > 0 && last !== undefined) {
      items[0] = last;
      let i = 0;
      for (;;) {
        const left = 2 * i + 1;
        const right = left + 1;
        let smallest = i;
        if (left < items.length && items[left] < items[smallest]) smallest = left;
        if (right < items.length && items[right] < items[smallest]) smallest = right;
        if (smallest === i) break;
        [items[smallest], items[i]] = [items[i], items[smallest]];
        i = smallest;
      }
    }
    return top;
  }
}

export function buildSegmentTimeline(segments: readonly TranscriptSegment[]): SegmentTimeline {
  const starts: number[] = [];
  const ends: number[] = [];
  const valid: number[] = [];
  segments.forEach((segment, index) => {
    const start = timeStringToSeconds(segment?.time_start);
    const end = timeStringToSeconds(segment?.time_end);
    starts[index] = start;
    ends[index] = end;
    if (Number.isFinite(start) && Number.isFinite(end) && start <= end) valid.push(index);
  });

  const bounds = [...new Set(valid.flatMap((index) => [starts[index], ends[index]]))].sort(
    (a, b) => a - b,
  );
  const byStart = [...valid].sort((a, b) => starts[a] - starts[b]);
  // On each bound, and on the open stretch after it up to the next bound.
  const atBound = new Int32Array(bounds.length).fill(-1);
  const afterBound = new Int32Array(bounds.length).fill(-1);

  const active = new MinHeap();
  let next = 0;
  for (let b = 0; b < bounds.length; b += 1) {
    const here = bounds[b];
    while (next < byStart.length && starts[byStart[next]] === here) active.push(byStart[next++]);
    // Segments that ended before this bound leave lazily, when they reach the top.
    while (active.size > 0 && ends[active.peek()!] < here) active.pop();
    atBound[b] = active.peek() ?? -1;
    while (active.size > 0 && ends[active.peek()!] <= here) active.pop();
    afterBound[b] = active.peek() ?? -1;
  }

  return {
    indexAt(seconds: number) {
      if (!Number.isFinite(seconds) || bounds.length === 0) return -1;
      let low = 0;
      let high = bounds.length - 1;
      if (seconds < bounds[0] || seconds > bounds[high]) return -1;
      // The last bound ≤ seconds.
      while (low < high) {
        const middle = (low + high + 1) >> 1;
        if (bounds[middle] <= seconds) low = middle;
        else high = middle - 1;
      }
      return bounds[low] === seconds ? atBound[low] : afterBound[low];
    },
  };
}
