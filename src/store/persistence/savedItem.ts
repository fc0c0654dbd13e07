import { SAVED_SLICES } from '../rootState';

import {
  buildMapText,
  indexMapText,
  spliceMapText,
  type FieldText,
  type IndexedMapText,
} from './indexedMapText';
import { encodeValue, fieldHead } from './jsonText';

// The saved item is one text: a JSON object whose members are the saved slices and `_persist`,
// each member's value the JSON text of that slice. Existing installs load it as it is, so the
// format stays; what changes is how little of it is encoded again on a save.

export const SAVED_ITEM_KEY = 'persist:root';

/** The item's members, in the order they are written. */
export const SAVED_MEMBERS = [...SAVED_SLICES, '_persist'] as const;

/** Members of the notes slice that map ids to records, encoded entry by entry. */
const RECORD_MAPS = new Set(['notes', 'folders']);

type Loose = Record<string, any>;

function isRecord(value: unknown): value is Loose {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export interface DecodedItem {
  /** The members, each decoded from its own JSON text. */
  state: Loose;
  /** Each member's text exactly as it stands (escaped) in the item. */
  rawMembers: Map<string, string>;
}

/**
 * Decodes the item: the outer text, then each member's. Throws on a text that is not such an
 * item; the caller then starts from the initial states.
 */
export function decodeSavedItem(text: string): DecodedItem {
  const outer: unknown = JSON.parse(text);
  if (!isRecord(outer)) throw new Error('The saved item is not an object');
  const state: Loose = {};
  for (const key of Object.keys(outer)) state[key] = JSON.parse(outer[key]);
  return { state, rawMembers: rawMemberTexts(text) };
}

/** Index of the quote that closes the string literal opening at `start`, or -1. */
function closingQuote(text: string, start: number): number {
  let at = start + 1;
  for (;;) {
    const quote = text.indexOf('"', at);
    if (quote < 0) return -1;
    let backslashes = 0;
    while (text.charCodeAt(quote - 1 - backslashes) === 92) backslashes += 1;
    if (backslashes % 2 === 0) return quote;
    at = quote + 1;
  }
}

/**
 * The members' texts as they stand in an item written without spaces (as every save writes
 * it), found by their closing quotes; an item of another layout gives an empty map.
 */
function rawMemberTexts(text: string): Map<string, string> {
  const members = new Map<string, string>();
  if (text[0] !== '{') return members;
  let at = 1;
  while (text[at] === '"') {
    const keyEnd = closingQuote(text, at);
    if (keyEnd < 0 || text[keyEnd + 1] !== ':' || text[keyEnd + 2] !== '"') return new Map();
    const valueEnd = closingQuote(text, keyEnd + 2);
    if (valueEnd < 0) return new Map();
    members.set(JSON.parse(text.slice(at, keyEnd + 1)), text.slice(keyEnd + 3, valueEnd));
    at = valueEnd + 1;
    if (text[at] === ',') at += 1;
    else break;
  }
  return text[at] === '}' && at === text.length - 1 ? members : new Map();
}

/**
 * An object's text built by concatenation: the engine links the kept texts instead of copying
 * them, so the one copy of the whole item is the one the store makes as it writes it.
 */
class Fields {
  private text = '{';
  private empty = true;

  add(head: string, value: string, tail = ''): void {
    this.text = this.text + (this.empty ? '' : ',') + head + value + tail;
    this.empty = false;
  }

  close(): string {
    return this.text + '}';
  }
}

/**
 * Encodes the state as the saved item, keeping the encoded form of every slice, note and folder
 * by identity: the store replaces what changes and keeps the rest, so a save encodes only the
 * changed records. The notes and folders maps are cut from their previous texts: kept notes
 * are copied as runs of text, not joined one by one.
 */
export class SavedItemEncoder {
  private members = new WeakMap<object, string>();
  private maps = new WeakMap<object, IndexedMapText>();
  private entries = new WeakMap<object, string>();
  /** The map last encoded under each name, whose text the next version is cut from. */
  private latestMaps = new Map<string, Loose>();

  encode(state: Loose): string {
    const fields = new Fields();
    for (const name of SAVED_MEMBERS) {
      const text = this.member(state[name]);
      if (text !== undefined) fields.add(`"${name}":"`, text, '"');
    }
    return fields.close();
  }

  /** Takes the members' texts of the item just loaded, for the slices loaded unchanged. */
  seed(state: Loose, rawMembers: Map<string, string>): void {
    for (const name of SAVED_MEMBERS) {
      const slice = state[name];
      const raw = rawMembers.get(name);
      if (isRecord(slice) && raw !== undefined) this.members.set(slice, raw);
    }
    const notesSlice = state.notes;
    const raw = rawMembers.get('notes');
    if (isRecord(notesSlice) && raw !== undefined) this.seedNotesMap(notesSlice, raw);
  }

  /**
   * Finds the notes map's text in the notes slice's saved text: the map is the slice's first
   * member, and what follows it must be the encoding of the other members.
   */
  private seedNotesMap(slice: Loose, raw: string): void {
    const keys = Object.keys(slice);
    const map = slice.notes;
    if (keys[0] !== 'notes' || !isRecord(map)) return;
    const head = `{${fieldHead('notes')}`;
    let tail = '';
    for (const key of keys.slice(1)) {
      const text = this.sliceField(key, slice[key]);
      if (text !== undefined) tail += `,${text}`;
    }
    tail += '}';
    if (!raw.startsWith(head) || !raw.endsWith(tail) || raw.length < head.length + tail.length) {
      return;
    }
    const index = indexMapText(raw.slice(head.length, raw.length - tail.length), Object.keys(map));
    if (!index) return;
    this.maps.set(map, index);
    this.latestMaps.set('notes', map);
  }

  private member(slice: unknown): string | undefined {
    if (!isRecord(slice)) return encodeValue(slice);
    let text = this.members.get(slice);
    if (text === undefined) {
      const fields = new Fields();
      for (const key of Object.keys(slice)) {
        const field = this.sliceField(key, slice[key]);
        if (field !== undefined) fields.add(field, '');
      }
      text = fields.close();
      this.members.set(slice, text);
    }
    return text;
  }

  private sliceField(key: string, value: unknown): string | undefined {
    const text =
      RECORD_MAPS.has(key) && isRecord(value) ? this.mapText(key, value) : encodeValue(value);
    return text === undefined ? undefined : fieldHead(key) + text;
  }

  private mapText(name: string, map: Loose): string {
    let index = this.maps.get(map);
    if (!index) {
      const previous = this.latestMaps.get(name);
      const previousIndex = previous && this.maps.get(previous);
      index =
        (previousIndex && spliceMapText(previous, previousIndex, map, this.mapField)) ||
        buildMapText(map, this.mapField);
      this.maps.set(map, index);
    }
    this.latestMaps.set(name, map);
    return index.text;
  }

  private mapField: FieldText = (key, value) => {
    const text = isRecord(value) ? this.entry(value) : encodeValue(value);
    return text === undefined ? undefined : fieldHead(key) + text;
  };

  private entry(record: Loose): string {
    let text = this.entries.get(record);
    if (text === undefined) {
      text = encodeValue(record) ?? 'null';
      this.entries.set(record, text);
    }
    return text;
  }
}
