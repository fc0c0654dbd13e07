import { SAVED_SLICES } from '../rootState';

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

/** A text as it stands inside a JSON string literal. */
function escapeForString(text: string): string {
  const quoted = JSON.stringify(text);
  return quoted.slice(1, quoted.length - 1);
}

/** The JSON text of a value, escaped to stand inside a string literal; undefined when JSON omits it. */
function encodeValue(value: unknown): string | undefined {
  const text = JSON.stringify(value);
  return text === undefined ? undefined : escapeForString(text);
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
 * changed records and joins the kept texts.
 */
export class SavedItemEncoder {
  private members = new WeakMap<object, string>();
  private maps = new WeakMap<object, string>();
  private entries = new WeakMap<object, string>();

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
  }

  /**
   * Encodes notes and folders not yet kept, until `hasTime` answers false; answers whether
   * every one is kept. Run in small steps when the app is idle, so the first edit of a large
   * library does not encode all of it.
   */
  prepare(state: Loose, hasTime: () => boolean): boolean {
    const slice = state.notes;
    if (!isRecord(slice)) return true;
    for (const mapName of RECORD_MAPS) {
      const map = slice[mapName];
      if (!isRecord(map)) continue;
      for (const id of Object.keys(map)) {
        const entry = map[id];
        if (!isRecord(entry) || this.entries.has(entry)) continue;
        if (!hasTime()) return false;
        this.entry(entry);
      }
    }
    return true;
  }

  private member(slice: unknown): string | undefined {
    if (!isRecord(slice)) return encodeValue(slice);
    return this.object(slice, this.members, (key, value) =>
      RECORD_MAPS.has(key) && isRecord(value)
        ? this.object(value, this.maps, this.mapValue)
        : encodeValue(value),
    );
  }

  private mapValue = (_id: string, value: unknown): string | undefined =>
    isRecord(value) ? this.entry(value) : encodeValue(value);

  /** An object's text from its members' texts, kept by the object's identity. */
  private object(
    record: Loose,
    cache: WeakMap<object, string>,
    valueText: (key: string, value: unknown) => string | undefined,
  ): string {
    let text = cache.get(record);
    if (text === undefined) {
      const fields = new Fields();
      for (const key of Object.keys(record)) {
        const encoded = valueText(key, record[key]);
        if (encoded !== undefined) fields.add(`${encodeValue(key)}:`, encoded);
      }
      text = fields.close();
      cache.set(record, text);
    }
    return text;
  }

  private entry(record: Loose): string {
    let text = this.entries.get(record);
    if (text === undefined) {
      text = encodeValue(record) ?? 'null';
      this.entries.set(record, text);
    }
    return text;
  }
}
