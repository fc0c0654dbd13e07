/**
 * The lengths of a long list's rows with their running offsets, so that a windowed list knows
 * its whole length before it has drawn every row. Rows start with an estimate and take their
 * measured length as it arrives. A Fenwick tree keeps a change and every lookup logarithmic.
 */
export interface RowOffsetTable {
  readonly count: number;
  lengthAt(index: number): number;
  /** Where the row starts; `offsetAt(count)` is the whole length. */
  offsetAt(index: number): number;
  total(): number;
  /** The row that holds this offset, clamped to the rows; -1 for an empty table. */
  indexAt(offset: number): number;
  /** Gives the row a new length; answers whether anything changed. */
  setLength(index: number, length: number): boolean;
}

// Hot loops read no globals: a global lookup costs more than the arithmetic around it in some
// hosts (a test runner's sandbox most of all).
const isFiniteNumber = Number.isFinite;
const usable = (length: number) => (isFiniteNumber(length) && length > 0 ? length : 0);

export function createRowOffsetTable(lengths: ArrayLike<number>): RowOffsetTable {
  const count = lengths.length;
  const own = new Float64Array(count);
  // tree[i] holds the sum of the rows (i - lowbit(i), i], counted from 1.
  const tree = new Float64Array(count + 1);
  // Built bottom-up in one pass: each node is complete before it is added to its parent.
  for (let i = 0; i < count; i += 1) {
    own[i] = usable(lengths[i]);
    tree[i + 1] += own[i];
    const parent = i + 1 + ((i + 1) & -(i + 1));
    if (parent <= count) tree[parent] += tree[i + 1];
  }
  let topBit = 1;
  while (topBit * 2 <= count) topBit *= 2;

  function prefix(rows: number): number {
    let sum = 0;
    for (let i = Math.min(Math.max(rows, 0), count); i > 0; i -= i & -i) sum += tree[i];
    return sum;
  }

  return {
    count,
    lengthAt: (index) => (index >= 0 && index < count ? own[index] : 0),
    offsetAt: (index) => prefix(index),
    total: () => prefix(count),
    indexAt(offset) {
      if (count === 0) return -1;
      if (!(offset > 0)) return 0;
      // The most rows whose sum stays at or below the offset.
      let rows = 0;
      let remaining = offset;
      for (let step = topBit; step > 0; step >>= 1) {
        const next = rows + step;
        if (next <= count && tree[next] <= remaining) {
          rows = next;
          remaining -= tree[next];
        }
      }
      return Math.min(rows, count - 1);
    },
    setLength(index, length) {
      if (!Number.isInteger(index) || index < 0 || index >= count) return false;
      const next = usable(length);
      const delta = next - own[index];
      if (delta === 0) return false;
      own[index] = next;
      for (let i = index + 1; i <= count; i += i & -i) tree[i] += delta;
      return true;
    },
  };
}
