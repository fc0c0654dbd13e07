import { fieldHead } from './jsonText';

type Loose = Record<string, any>;

/**
 * A map's escaped JSON text, held as the pieces it was put together from, with where each
 * member starts, so the text of a later version of the map can be cut from it: runs of kept
 * members are taken as slices of the pieces (no copy), only changed ones are encoded. Member i
 * spans from `starts[i]` to the comma before `starts[i + 1]` (the last one to the closing brace).
 */
export interface IndexedMapText {
  /** The pieces joined by linking, not copying. */
  text: string;
  pieces: string[];
  /** Where each piece starts in the text. */
  pieceStarts: number[];
  length: number;
  keys: string[];
  starts: number[];
}

/** The member's whole text: head and value; undefined when JSON omits the value. */
export type FieldText = (key: string, value: unknown) => string | undefined;

/** Pieces after which the text is copied into one again, so cutting stays cheap. */
const MAX_PIECES = 512;

function fromPieces(pieces: string[], keys: string[], starts: number[]): IndexedMapText {
  if (pieces.length > MAX_PIECES) pieces = [pieces.join('')];
  let text = '';
  let length = 0;
  const pieceStarts: number[] = [];
  for (const piece of pieces) {
    pieceStarts.push(length);
    text += piece;
    length += piece.length;
  }
  return { text, pieces, pieceStarts, length, keys, starts };
}

/** The text from `from` to `to` as slices of the pieces. */
function cut(index: IndexedMapText, from: number, to: number): string[] {
  const out: string[] = [];
  let low = 0;
  let high = index.pieces.length - 1;
  while (low < high) {
    const middle = (low + high + 1) >> 1;
    if (index.pieceStarts[middle] <= from) low = middle;
    else high = middle - 1;
  }
  for (let i = low; i < index.pieces.length && index.pieceStarts[i] < to; i += 1) {
    const start = index.pieceStarts[i];
    const piece = index.pieces[i];
    out.push(piece.slice(Math.max(0, from - start), Math.min(piece.length, to - start)));
  }
  return out;
}

function end(index: IndexedMapText, i: number): number {
  return i + 1 < index.starts.length ? index.starts[i + 1] - 1 : index.length - 1;
}

/**
 * Finds where each member of a map text starts, given the map's keys in their order; null
 * when the text is not laid out so. A start found inside another member's value is possible in
 * principle; every cut checks the member it replaces against its own encoding, which such a
 * start fails.
 */
export function indexMapText(text: string, keys: string[]): IndexedMapText | null {
  if (text[0] !== '{' || text[text.length - 1] !== '}') return null;
  if (keys.length === 0) return text === '{}' ? fromPieces([text], keys, []) : null;
  const starts: number[] = [];
  let at = 1;
  for (let i = 0; i < keys.length; i += 1) {
    const head = fieldHead(keys[i]);
    let start: number;
    if (i === 0) {
      if (!text.startsWith(head, 1)) return null;
      start = 1;
    } else {
      const comma = text.indexOf(`,${head}`, at);
      if (comma < 0) return null;
      start = comma + 1;
    }
    starts.push(start);
    at = start + head.length;
  }
  return fromPieces([text], keys, starts);
}

/** Members' texts being put together into a map text. */
class MapTextBuilder {
  private pieces: string[] = ['{'];
  private keys: string[] = [];
  private starts: number[] = [];
  private length = 1;
  private empty = true;

  /** Adds members: their text as pieces, their keys and where each starts within them. */
  add(pieces: string[], keys: string[], starts: number[]): void {
    if (!this.empty) {
      this.pieces.push(',');
      this.length += 1;
    }
    this.empty = false;
    for (let k = 0; k < keys.length; k += 1) {
      this.keys.push(keys[k]);
      this.starts.push(this.length + starts[k]);
    }
    for (const piece of pieces) {
      this.pieces.push(piece);
      this.length += piece.length;
    }
  }

  finish(): IndexedMapText {
    this.pieces.push('}');
    return fromPieces(this.pieces, this.keys, this.starts);
  }
}

/** The map's text built member by member, with its index. */
export function buildMapText(map: Loose, field: FieldText): IndexedMapText {
  const builder = new MapTextBuilder();
  for (const key of Object.keys(map)) {
    const text = field(key, map[key]);
    if (text !== undefined) builder.add([text], [key], [0]);
  }
  return builder.finish();
}

/**
 * The text of `next` cut from the text of `previous`: runs of members that `next` keeps as they
 * were are copied, changed and new members are encoded. Null when `next` orders the kept keys
 * otherwise, or when a replaced member's text is not its own encoding (the index is wrong).
 */
export function spliceMapText(
  previous: Loose,
  index: IndexedMapText,
  next: Loose,
  field: FieldText,
): IndexedMapText | null {
  const position = new Map<string, number>();
  index.keys.forEach((key, i) => position.set(key, i));
  const builder = new MapTextBuilder();
  let runStart = -1;
  let runEnd = -1;
  let consumed = 0;

  const closeRun = () => {
    if (runStart < 0) return;
    const from = index.starts[runStart];
    builder.add(
      cut(index, from, end(index, runEnd)),
      index.keys.slice(runStart, runEnd + 1),
      index.starts.slice(runStart, runEnd + 1).map((start) => start - from),
    );
    runStart = -1;
  };
  // A member that goes or changes must stand in the text as its own encoding.
  const replaced = (i: number) =>
    cut(index, index.starts[i], end(index, i)).join('') ===
    field(index.keys[i], previous[index.keys[i]]);
  const dropUpTo = (limit: number) => {
    for (; consumed < limit; consumed += 1) {
      if (Object.prototype.hasOwnProperty.call(next, index.keys[consumed])) return false;
      if (!replaced(consumed)) return false;
      closeRun();
    }
    return true;
  };

  for (const key of Object.keys(next)) {
    const value = next[key];
    const at = position.get(key);
    if (at !== undefined) {
      if (at < consumed || !dropUpTo(at)) return null;
      consumed = at + 1;
      if (value === previous[key]) {
        if (runStart < 0) runStart = at;
        runEnd = at;
        continue;
      }
      if (!replaced(at)) return null;
    }
    closeRun();
    const text = field(key, value);
    if (text !== undefined) builder.add([text], [key], [0]);
  }
  if (!dropUpTo(index.keys.length)) return null;
  closeRun();
  return builder.finish();
}
