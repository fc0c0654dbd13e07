// How the saved item is kept in the key-value store: as pieces aligned to what changes.
//
// The item itself is what it has always been: the JSON text of an object whose members are
// the saved slices and `_persist`, each member's value the JSON text of that slice. The store
// holds each member's JSON text in pieces instead: one per slice, and the notes slice cut into
// its text before the notes map, the map's members in groups of notes, and its text after the
// map. The key of the item holds a small index naming the pieces. Pieces are never written
// over: a changed piece is written under a new key, so the index switches from one whole item
// to the next at once.

export const SAVED_ITEM_KEY = 'persist:root';
export const PIECE_KEY_PREFIX = `${SAVED_ITEM_KEY}#`;
/** An index's text starts so; an item written whole starts with `{`. */
const INDEX_MARK = 'pieces:1:';

/**
 * A member's text: its pieces joined, or the notes slice's head, its groups of notes (each the
 * comma-joined members of the notes map, groups joined by commas too) and its tail.
 */
export type IndexMember =
  | { name: string; pieces: string[] }
  | { name: string; head: string; notes: string[]; tail: string };

export interface PieceIndex {
  /** The number of the next piece to write; every key below it may be in use. */
  next: number;
  members: IndexMember[];
}

export function pieceKey(id: string): string {
  return PIECE_KEY_PREFIX + id;
}

export function pieceName(number: number): string {
  return number.toString(36);
}

/** The number of a piece key, or -1 for another key. */
export function pieceNumber(key: string): number {
  if (!key.startsWith(PIECE_KEY_PREFIX)) return -1;
  const name = key.slice(PIECE_KEY_PREFIX.length);
  const number = parseInt(name, 36);
  return /^[0-9a-z]+$/.test(name) && pieceName(number) === name ? number : -1;
}

export function isPieceIndex(text: string): boolean {
  return text.startsWith(INDEX_MARK);
}

export function formatIndex(index: PieceIndex): string {
  return INDEX_MARK + JSON.stringify(index);
}

const isStringList = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((item) => typeof item === 'string');

/** Reads an index's text; throws on one that is not laid out as `formatIndex` writes it. */
export function parseIndex(text: string): PieceIndex {
  if (!isPieceIndex(text)) throw new Error('The saved item is not a piece index');
  const index: unknown = JSON.parse(text.slice(INDEX_MARK.length));
  const record = index as Record<string, unknown>;
  if (
    typeof index !== 'object' ||
    index === null ||
    typeof record.next !== 'number' ||
    !Array.isArray(record.members)
  ) {
    throw new Error('The piece index is malformed');
  }
  for (const member of record.members as Record<string, unknown>[]) {
    const sound =
      typeof member?.name === 'string' &&
      (isStringList(member.pieces) ||
        (typeof member.head === 'string' &&
          typeof member.tail === 'string' &&
          isStringList(member.notes)));
    if (!sound) throw new Error('The piece index is malformed');
  }
  return index as PieceIndex;
}

/** Every piece the index names, in item order. */
export function indexPieces(index: PieceIndex): string[] {
  const out: string[] = [];
  for (const member of index.members) {
    if ('pieces' in member) out.push(...member.pieces);
    else out.push(member.head, ...member.notes, member.tail);
  }
  return out;
}

export type ReadPiece = (key: string) => string | undefined;

function piece(read: ReadPiece, id: string): string {
  const text = read(pieceKey(id));
  if (text === undefined) throw new Error(`A piece of the saved item is missing: ${pieceKey(id)}`);
  return text;
}

/** Each member's JSON text, put together from its pieces; throws when a piece is missing. */
export function memberTexts(index: PieceIndex, read: ReadPiece): Map<string, string> {
  const texts = new Map<string, string>();
  for (const member of index.members) {
    if ('pieces' in member) {
      texts.set(member.name, member.pieces.map((id) => piece(read, id)).join(''));
    } else {
      const notes = member.notes.map((id) => piece(read, id)).join(',');
      texts.set(member.name, piece(read, member.head) + notes + piece(read, member.tail));
    }
  }
  return texts;
}

/** The saved item's text as it would stand whole (the legacy layout), from its members' texts. */
export function wholeItemText(members: Map<string, string>): string {
  return JSON.stringify(Object.fromEntries(members));
}

/** The saved item's whole text, put together from its pieces where it is kept so. */
export function readWholeItem(read: ReadPiece): string | undefined {
  const text = read(SAVED_ITEM_KEY);
  if (text === undefined || !isPieceIndex(text)) return text;
  return wholeItemText(memberTexts(parseIndex(text), read));
}
