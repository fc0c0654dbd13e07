import { SAVED_SLICES } from '../rootState';

import {
  SAVED_ITEM_KEY,
  formatIndex,
  indexPieces,
  parseIndex,
  pieceKey,
  pieceName,
  pieceNumber,
  type IndexMember,
  type PieceIndex,
  type ReadPiece,
} from './pieceLayout';

type Loose = Record<string, any>;

/** The item's members, in the order they are written. */
export const SAVED_MEMBERS = [...SAVED_SLICES, '_persist'] as const;

const NOTES_MEMBER = 'notes';

/**
 * Notes are kept in groups of about this many characters: a store reads thousands of small
 * values much more slowly than a few hundred larger ones, and an edit rewrites one group.
 */
export const NOTE_GROUP_CHARS = 256 * 1024;

function isRecord(value: unknown): value is Loose {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const isObject = (value: unknown): value is object => typeof value === 'object' && value !== null;

interface TextPiece {
  id: string;
  text: string;
}

/** A note in a group: the value it was written from (by identity), or its text for a plain value. */
interface GroupEntry {
  id: string;
  value: unknown;
  text?: string;
}

interface NoteGroup {
  piece: string;
  entries: GroupEntry[];
  length: number;
}

type MemberLayout =
  | { kind: 'plain'; pieces: string[]; text: string }
  | {
      kind: 'notes';
      head: TextPiece;
      tail: TextPiece;
      groups: NoteGroup[];
      byFirst: Map<string, NoteGroup>;
    };

/** A piece of the stored item whose text does not decode. */
export interface UnreadablePiece {
  /** The member it belongs to. */
  member: string;
  /** Its piece names (several where a member's text was kept in more than one). */
  pieces: string[];
  text: string;
  error: unknown;
}

export interface SavePlan {
  /** False when the state is the stored item: nothing to write. */
  changed: boolean;
  /** New pieces, then the index. */
  entries: [string, string][];
  /** Pieces the new index no longer names: removed once the index is written. */
  removals: string[];
  /** Pieces of earlier tries that no index names: removed first, so that they cannot pile up. */
  strays: string[];
  /** The store took the entries: they are the stored item now. */
  adopt(): void;
  /** The store refused them: pieces it may have set are removed with a later save. */
  drop(): void;
}

/** A note's member text inside the notes map: `"<id>":<note>`; undefined when JSON omits it. */
function noteText(id: string, value: unknown): string | undefined {
  const text = JSON.stringify(value);
  return text === undefined ? undefined : `${JSON.stringify(id)}:${text}`;
}

function entryOf(id: string, value: unknown): GroupEntry {
  return isObject(value) ? { id, value } : { id, value, text: noteText(id, value) };
}

function withGroups(groups: NoteGroup[]): Map<string, NoteGroup> {
  const byFirst = new Map<string, NoteGroup>();
  for (const group of groups) if (group.entries.length) byFirst.set(group.entries[0].id, group);
  return byFirst;
}

/** Sets a decoded member on a map as JSON.parse does, `__proto__` too. */
function setOwn(map: Loose, key: string, value: unknown): void {
  if (key === '__proto__') {
    Object.defineProperty(map, key, {
      value,
      writable: true,
      enumerable: true,
      configurable: true,
    });
  } else map[key] = value;
}

/** How many notes the folders list that the notes map lacks; null when no folder lists one. */
function notesNamedButMissing(slice: unknown): number | null {
  if (!isRecord(slice) || !isRecord(slice.notes) || !isRecord(slice.folders)) return null;
  const missing = new Set<string>();
  for (const folder of Object.values(slice.folders)) {
    if (!isRecord(folder) || !Array.isArray(folder.noteIds)) continue;
    for (const id of folder.noteIds)
      if (typeof id === 'string' && !Object.prototype.hasOwnProperty.call(slice.notes, id))
        missing.add(id);
  }
  return missing.size > 0 ? missing.size : null;
}

/**
 * The saved item as the store holds it, and what a save must write: pieces whose text changed
 * get new keys, the rest are named again by the new index. A group of notes is known by the
 * note records it was written from, so unchanged notes are never encoded again.
 */
export class SavedItemPieces {
  private layout = new Map<string, MemberLayout>();
  private stored = new Set<string>();
  private indexText: string | null = null;
  private next = 0;
  /** Piece keys that no stored index names: removed with the next save. */
  private strays = new Set<string>();
  private texts = new WeakMap<object, string>();

  constructor(private readonly groupChars = NOTE_GROUP_CHARS) {}

  /**
   * Takes the store's keys at the start, without a piece index to read (no item, or one kept
   * whole): every piece found is a stray.
   */
  startWithout(keys: string[]): void {
    this.layout = new Map();
    this.stored = new Set();
    this.indexText = null;
    this.strays = new Set();
    this.noteKeys(keys, new Set());
  }

  /**
   * Decodes the item from its index, as decoding its whole text would, and answers how to take
   * it as the stored item. A piece whose text does not decode costs only what it holds: it is
   * answered among `unreadable` and left out (a slice of it starts afresh, a group's notes are
   * missing); it is no stored piece any more, so a save never names it again. Throws when the
   * index cannot be read, a piece is missing, or reading a piece fails (`readPiece` throws).
   */
  read(
    indexText: string,
    readPiece: ReadPiece,
  ): {
    state: Loose;
    unreadable: UnreadablePiece[];
    /** Notes the folders name that an unreadable group held; null when that cannot be told. */
    unreadableNotes: number | null;
    adopt: (keys: string[]) => void;
  } {
    const index = parseIndex(indexText);
    const read = (id: string) => {
      const text = readPiece(pieceKey(id));
      if (text === undefined)
        throw new Error(`A piece of the saved item is missing: ${pieceKey(id)}`);
      return text;
    };
    const state: Loose = {};
    const layout = new Map<string, MemberLayout>();
    const unreadable: UnreadablePiece[] = [];
    const lost = new Set<string>();
    let groupsLost = false;
    const parse = (member: string, ids: string[], text: string, wrap = (t: string) => t) => {
      try {
        return { value: JSON.parse(wrap(text)) as unknown };
      } catch (error) {
        unreadable.push({ member, pieces: ids, text, error });
        for (const id of ids) lost.add(id);
        return null;
      }
    };
    for (const member of index.members) {
      if ('pieces' in member) {
        const text = member.pieces.map(read).join('');
        const parsed = parse(member.name, member.pieces, text);
        if (!parsed) continue;
        setOwn(state, member.name, parsed.value);
        layout.set(member.name, { kind: 'plain', pieces: member.pieces, text });
        continue;
      }
      const head = { id: member.head, text: read(member.head) };
      const tail = { id: member.tail, text: read(member.tail) };
      // The slice with an empty notes map, which the groups then fill in their order.
      let slice: unknown;
      try {
        slice = JSON.parse(head.text + tail.text);
      } catch {
        // Each on its own: what a broken one held starts afresh (the repair adds All Notes).
        const before = parse(member.name, [head.id], head.text, (t) => `${t}}}`);
        const after = parse(member.name, [tail.id], tail.text, (t) => `{"notes":{${t}`);
        slice = { ...(before?.value as Loose), notes: {}, ...(after?.value as Loose) };
        if (!before) head.text = '';
        if (!after) tail.text = '';
      }
      if (!isRecord(slice) || !isRecord(slice.notes))
        throw new Error('The notes slice is malformed');
      const map: Loose = slice.notes;
      const groups: NoteGroup[] = [];
      for (const piece of member.notes) {
        const text = read(piece);
        const parsed = parse(member.name, [piece], text, (t) => `{${t}}`);
        if (!parsed) {
          groupsLost = true;
          continue;
        }
        const notes = parsed.value as Loose;
        const entries: GroupEntry[] = [];
        for (const id of Object.keys(notes)) {
          setOwn(map, id, notes[id]);
          entries.push(entryOf(id, notes[id]));
        }
        groups.push({ piece, entries, length: text.length });
      }
      setOwn(state, member.name, slice);
      layout.set(member.name, { kind: 'notes', head, tail, groups, byFirst: withGroups(groups) });
    }
    return {
      state,
      unreadable,
      unreadableNotes: groupsLost ? notesNamedButMissing(state[NOTES_MEMBER]) : 0,
      adopt: (keys) => {
        this.layout = layout;
        this.stored = new Set(indexPieces(index).filter((id) => !lost.has(id)));
        this.indexText = indexText;
        this.next = Math.max(this.next, index.next);
        this.strays = new Set();
        this.noteKeys(keys, this.stored);
      },
    };
  }

  private noteKeys(keys: string[], named: Set<string>): void {
    for (const key of keys) {
      const number = pieceNumber(key);
      if (number < 0) continue;
      // New pieces are numbered past every piece found, so none is ever written over.
      this.next = Math.max(this.next, number + 1);
      if (!named.has(pieceName(number))) this.strays.add(key);
    }
  }

  private json(value: unknown): string | undefined {
    if (!isObject(value)) return JSON.stringify(value);
    let text = this.texts.get(value);
    if (text === undefined) {
      text = JSON.stringify(value);
      if (text !== undefined) this.texts.set(value, text);
    }
    return text;
  }

  private field(key: string, value: unknown): string | undefined {
    const text = this.json(value);
    return text === undefined ? undefined : `${JSON.stringify(key)}:${text}`;
  }

  plan(state: Loose): SavePlan {
    const entries: [string, string][] = [];
    const layout = new Map<string, MemberLayout>();
    const members: IndexMember[] = [];
    let next = this.next;
    const fresh = (text: string) => {
      const id = pieceName(next);
      next += 1;
      entries.push([pieceKey(id), text]);
      return id;
    };
    const textPiece = (text: string, old: TextPiece | undefined): TextPiece =>
      old && old.text === text ? old : { id: fresh(text), text };

    for (const name of SAVED_MEMBERS) {
      const slice = state[name];
      const old = this.layout.get(name);
      if (name === NOTES_MEMBER && isRecord(slice) && isRecord(slice.notes)) {
        const previous = old?.kind === 'notes' ? old : undefined;
        const keys = Object.keys(slice);
        const at = keys.indexOf('notes');
        const before: string[] = [];
        const after: string[] = [];
        keys.forEach((key, i) => {
          if (i === at) return;
          const text = this.field(key, slice[key]);
          if (text !== undefined) (i < at ? before : after).push(text);
        });
        const head = textPiece(
          `{${before.join(',')}${before.length ? ',' : ''}"notes":{`,
          previous?.head,
        );
        const groups = this.planGroups(slice.notes, previous?.byFirst, fresh);
        const tail = textPiece(`}${after.map((text) => `,${text}`).join('')}}`, previous?.tail);
        layout.set(name, { kind: 'notes', head, tail, groups, byFirst: withGroups(groups) });
        members.push({
          name,
          head: head.id,
          notes: groups.map((group) => group.piece),
          tail: tail.id,
        });
        continue;
      }
      const text = this.json(slice);
      if (text === undefined) continue;
      if (old?.kind === 'plain' && old.text === text) {
        layout.set(name, old);
        members.push({ name, pieces: old.pieces });
      } else {
        const id = fresh(text);
        layout.set(name, { kind: 'plain', pieces: [id], text });
        members.push({ name, pieces: [id] });
      }
    }

    const index: PieceIndex = { next, members };
    const used = new Set(indexPieces(index));
    const removals = [...this.stored].filter((id) => !used.has(id)).map(pieceKey);
    const strays = [...this.strays];
    const indexText = formatIndex(index);
    const changed =
      entries.length > 0 || indexText !== this.indexText || removals.length + strays.length > 0;
    if (changed) entries.push([SAVED_ITEM_KEY, indexText]);
    const planned = entries.map(([key]) => key);
    this.next = next;
    return {
      changed,
      entries,
      removals,
      strays,
      adopt: () => {
        this.layout = layout;
        this.stored = used;
        this.indexText = indexText;
        this.strays = new Set();
      },
      drop: () => {
        for (const key of planned) if (key !== SAVED_ITEM_KEY) this.strays.add(key);
      },
    };
  }

  /** Whether the group stands unchanged at `at` of the map's keys. */
  private standsAt(group: NoteGroup, keys: string[], at: number, map: Loose): boolean {
    if (at + group.entries.length > keys.length) return false;
    return group.entries.every((entry, j) => {
      if (keys[at + j] !== entry.id) return false;
      const value = map[entry.id];
      return entry.text === undefined
        ? value === entry.value
        : noteText(entry.id, value) === entry.text;
    });
  }

  /**
   * The notes map's groups: groups that stand unchanged are kept; the notes between them are
   * put into new groups of up to `groupChars`, joined with a small kept group beside them
   * so that notes added one by one do not leave a group each.
   */
  private planGroups(
    map: Loose,
    previous: Map<string, NoteGroup> | undefined,
    fresh: (text: string) => string,
  ): NoteGroup[] {
    const keys = Object.keys(map);
    const out: (NoteGroup & { kept?: boolean })[] = [];
    let pending: { entry: GroupEntry; text: string }[] = [];
    let pendingLength = 0;

    const textsOf = (group: NoteGroup) =>
      group.entries.map((entry) => ({ entry, text: noteText(entry.id, map[entry.id]) as string }));
    const close = () => {
      if (pending.length === 0) return;
      const last = out[out.length - 1];
      if (last?.kept && last.length + 1 + pendingLength <= this.groupChars) {
        out.pop();
        pending = [...textsOf(last), ...pending];
      }
      const text = pending.map((item) => item.text).join(',');
      out.push({
        piece: fresh(text),
        entries: pending.map((item) => item.entry),
        length: text.length,
      });
      pending = [];
      pendingLength = 0;
    };

    for (let i = 0; i < keys.length;) {
      const id = keys[i];
      const kept = previous?.get(id);
      if (kept && this.standsAt(kept, keys, i, map)) {
        if (pending.length && pendingLength + 1 + kept.length <= this.groupChars) {
          // A small run of new notes goes into the kept group beside it.
          pending.push(...textsOf(kept));
          pendingLength += 1 + kept.length;
        } else {
          close();
          out.push({ ...kept, kept: true });
        }
        i += kept.entries.length;
        continue;
      }
      i += 1;
      const value = map[id];
      const text = noteText(id, value);
      if (text === undefined) continue;
      pending.push({ entry: isObject(value) ? { id, value } : { id, value, text }, text });
      pendingLength += (pending.length > 1 ? 1 : 0) + text.length;
      if (pendingLength >= this.groupChars) close();
    }
    close();
    return out.map(({ piece, entries, length }) => ({ piece, entries, length }));
  }
}
