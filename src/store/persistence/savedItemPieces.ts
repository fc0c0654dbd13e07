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
 * Notes are kept in groups of up to this many characters: a store reads many small values much
 * more slowly than a few large ones (IndexedDB reads 40 MB in groups of 1 MB in about half the
 * time it takes in groups of 256 KB), and an edit writes only the open group (below).
 */
export const NOTE_GROUP_CHARS = 1024 * 1024;

function isRecord(value: unknown): value is Loose {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const isObject = (value: unknown): value is object => typeof value === 'object' && value !== null;

interface TextPiece {
  id: string;
  text: string;
}

/**
 * A piece of notes: members of the notes map, in their order. A note may be in several groups:
 * its copy in the last of them is the one that counts, as when the whole text is decoded.
 */
interface NoteGroup {
  piece: string;
  ids: string[];
  length: number;
}

/** Where a note's copy that counts is, and the value it was written from (its text if plain). */
interface NoteHome {
  group: NoteGroup;
  value: unknown;
  text?: string;
}

/** The last group, written this run: its notes' texts are kept, so it is written again cheaply. */
interface OpenGroup {
  group: NoteGroup;
  texts: Map<string, string>;
}

interface NotesLayout {
  kind: 'notes';
  head: TextPiece;
  tail: TextPiece;
  groups: NoteGroup[];
  /** Shared by a layout and the plans made from it: a plan answers the changes, adopt makes them. */
  homes: Map<string, NoteHome>;
  open: OpenGroup | null;
  /** Groups that lost notes, to be compacted when a save has room. */
  behind: Set<NoteGroup>;
}

type MemberLayout = { kind: 'plain'; pieces: string[]; text: string } | NotesLayout;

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

/** What a note's home holds to tell later whether it changed. */
function homeOf(group: NoteGroup, id: string, value: unknown): NoteHome {
  return isObject(value) ? { group, value } : { group, value, text: noteText(id, value) };
}

/** The share of a group's notes with newer copies further on at which its notes move on. */
const STALE_SHARE = 0.25;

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
 * get new keys, the rest are named again by the new index. Each note is known by the record it
 * was written from, so a note is encoded once per change of it and unchanged notes are not
 * encoded again (but when a group they share is written anew, which a budget bounds).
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
      const homes = new Map<string, NoteHome>();
      for (const piece of member.notes) {
        const text = read(piece);
        const parsed = parse(member.name, [piece], text, (t) => `{${t}}`);
        if (!parsed) {
          groupsLost = true;
          continue;
        }
        const notes = parsed.value as Loose;
        const group: NoteGroup = { piece, ids: Object.keys(notes), length: text.length };
        for (const id of group.ids) {
          setOwn(map, id, notes[id]);
          homes.set(id, homeOf(group, id, notes[id]));
        }
        groups.push(group);
      }
      setOwn(state, member.name, slice);
      layout.set(member.name, {
        kind: 'notes',
        head,
        tail,
        groups,
        homes,
        open: null,
        behind: new Set(),
      });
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
    const afterAdopt: (() => void)[] = [];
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
        const notes = this.planNotes(slice.notes, previous, fresh);
        const tail = textPiece(`}${after.map((text) => `,${text}`).join('')}}`, previous?.tail);
        layout.set(name, { kind: 'notes', head, tail, ...notes.layout });
        afterAdopt.push(notes.adopt);
        const groups = notes.layout.groups;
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
        for (const apply of afterAdopt) apply();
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

  /**
   * The notes map's groups after this save. A note that changed (or is new) is encoded once and
   * joins the open group, the last one, whose texts this run keeps: its older copy in an earlier
   * group no longer counts, and that group is not written again. An earlier group is written
   * anew only to drop a note that is gone (its copies would count again), or, within a budget
   * per save, once a quarter of its notes have newer copies: its notes then join the open group.
   */
  private planNotes(
    map: Loose,
    previous: NotesLayout | undefined,
    fresh: (text: string) => string,
  ): { layout: Omit<NotesLayout, 'kind' | 'head' | 'tail'>; adopt: () => void } {
    const homes = previous?.homes ?? new Map<string, NoteHome>();
    const oldGroups = previous?.groups ?? [];
    const open = previous?.open ?? null;
    // Notes to write into the open group, with the values and texts they are written from.
    const moving = new Map<string, { value: unknown; text: string }>();
    const gone = new Set<string>();
    const losing = new Set<NoteGroup>();
    let known = 0;
    // Own keys, as Object.keys gives them (the map is a plain record), without making the list.
    for (const id in map) {
      if (!Object.prototype.hasOwnProperty.call(map, id)) continue;
      const value = map[id];
      const home = homes.get(id);
      if (home) {
        known += 1;
        const same =
          home.text === undefined ? home.value === value : home.text === noteText(id, value);
        if (same) continue;
        losing.add(home.group);
      }
      const text = noteText(id, value);
      if (text !== undefined) moving.set(id, { value, text });
      else if (home) gone.add(id);
    }
    if (known < homes.size) {
      for (const [id, home] of homes) {
        if (Object.prototype.hasOwnProperty.call(map, id)) continue;
        gone.add(id);
        losing.add(home.group);
      }
    }
    if (moving.size === 0 && gone.size === 0 && previous) {
      const { groups, behind } = previous;
      return { layout: { groups, homes, open, behind }, adopt: () => {} };
    }

    const dropped = new Set<NoteGroup>();
    /** The group's notes whose copy there counts join the open group; the group goes. */
    const move = (group: NoteGroup) => {
      dropped.add(group);
      for (const id of group.ids) {
        if (homes.get(id)?.group !== group || moving.has(id) || gone.has(id)) continue;
        const value = map[id];
        moving.set(id, { value, text: open?.texts.get(id) ?? (noteText(id, value) as string) });
      }
    };
    const live = (group: NoteGroup) =>
      group.ids.filter((id) => homes.get(id)?.group === group && !moving.has(id) && !gone.has(id))
        .length;

    // The open group is written again with what joins it, its notes first and in their order.
    const ordered = new Map<string, string>();
    if (open) {
      dropped.add(open.group);
      for (const [id, text] of open.texts) {
        if (!gone.has(id)) ordered.set(id, moving.get(id)?.text ?? text);
      }
    }
    // Every copy of a gone note goes, or an older one would count again.
    if (gone.size) {
      for (const group of oldGroups) {
        if (!dropped.has(group) && group.ids.some((id) => gone.has(id))) move(group);
      }
    }
    // The first save of a run takes in a small last group, so that runs do not each leave one
    // (many small values read slowly).
    const last = oldGroups[oldGroups.length - 1];
    if (!open && last && !dropped.has(last) && last.length < this.groupChars / 8) move(last);
    const behind = new Set<NoteGroup>();
    for (const group of [...(previous?.behind ?? []), ...losing]) {
      if (!dropped.has(group)) behind.add(group);
    }
    let budget = this.groupChars;
    for (const group of behind) {
      const left = live(group);
      const compact = left <= group.ids.length * (1 - STALE_SHARE);
      if (left === 0) dropped.add(group);
      else if (compact && budget > 0) {
        budget -= group.length;
        move(group);
      } else if (compact) continue;
      behind.delete(group);
    }
    for (const [id, { text }] of moving) if (!ordered.has(id)) ordered.set(id, text);

    const groups = oldGroups.filter((group) => !dropped.has(group));
    const written: { group: NoteGroup; texts: Map<string, string> }[] = [];
    let chunk = new Map<string, string>();
    let length = 0;
    const close = () => {
      const text = [...chunk.values()].join(',');
      const group: NoteGroup = { piece: fresh(text), ids: [...chunk.keys()], length: text.length };
      groups.push(group);
      written.push({ group, texts: chunk });
      chunk = new Map();
      length = 0;
    };
    for (const [id, text] of ordered) {
      if (chunk.size && length + 1 + text.length > this.groupChars) close();
      length += (chunk.size ? 1 : 0) + text.length;
      chunk.set(id, text);
    }
    if (chunk.size) close();
    const newOpen = written.length ? written[written.length - 1] : null;

    return {
      layout: { groups, homes, open: newOpen, behind },
      adopt: () => {
        for (const id of gone) homes.delete(id);
        for (const { group, texts } of written) {
          for (const id of texts.keys()) {
            const value = moving.has(id) ? moving.get(id)!.value : homes.get(id)?.value;
            homes.set(id, homeOf(group, id, value));
          }
        }
      },
    };
  }
}
