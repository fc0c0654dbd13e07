import { fakeKeyValueStore as kv, type KeyValueChange } from '@/platform/keyValueStore/fake';
import type { KeyValueStoreValue } from '@/platform/keyValueStore/types';

import {
  PIECE_KEY_PREFIX,
  SAVED_ITEM_KEY,
  indexPieces,
  parseIndex,
  pieceKey,
  readWholeItem,
} from '../persistence/pieceLayout';
import { decodeSavedItem } from '../persistence/savedItem';
import { SavedItemPieces } from '../persistence/savedItemPieces';

/** The item as the persistence layer has always written it: each member encoded twice. */
const plainEncode = (state: Record<string, unknown>) =>
  JSON.stringify(
    Object.fromEntries(
      ['general', 'user', 'notes', 'pendingRecordings', '_persist']
        .filter((key) => state[key] !== undefined)
        .map((key) => [key, JSON.stringify(state[key])]),
    ),
  );

type Values = Map<string, KeyValueStoreValue>;
const textOf = (values: Values) => (key: string) => {
  const value = values.get(key);
  return typeof value === 'string' ? value : undefined;
};
const stored = (values: Values = kv.values) => readWholeItem(textOf(values));

/**
 * The item a text decodes to. A note's newer copy may follow its older one in a later group;
 * decoding keeps the last, as it keeps the last of any repeated member.
 */
const decoded = (text: string | undefined) =>
  text === undefined ? undefined : decodeSavedItem(text);

/** A value's JSON text with every object's keys in order, to compare items whatever their order. */
function canonical(value: unknown): string {
  return JSON.stringify(value, (_key, inner) =>
    inner && typeof inner === 'object' && !Array.isArray(inner)
      ? Object.fromEntries(Object.keys(inner).sort().map((key) => [key, inner[key]]))
      : inner,
  );
}

/** Pieces in the store that its index does not name. */
function strayPieces(): string[] {
  const named = new Set(indexPieces(parseIndex(kv.getString(SAVED_ITEM_KEY)!)).map(pieceKey));
  return kv.getAllKeys().filter((key) => key.startsWith(PIECE_KEY_PREFIX) && !named.has(key));
}

function replay(start: Values, changes: KeyValueChange[]): Values {
  const values = new Map(start);
  for (const { key, value } of changes) {
    if (value === undefined) values.delete(key);
    else values.set(key, value);
  }
  return values;
}

/** Saves the state as the persistor does; answers whether anything was written. */
function save(pieces: SavedItemPieces, state: any): boolean {
  const plan = pieces.plan(state);
  if (!plan.changed) return false;
  try {
    if (plan.strays.length) kv.setMany([], plan.strays);
    kv.setMany(plan.entries, plan.removals);
  } catch (error) {
    plan.drop();
    throw error;
  }
  plan.adopt();
  return true;
}

/** A fresh start: reads the stored item back as the persistor does. */
function reload(groupChars?: number): { pieces: SavedItemPieces; state: any } {
  const pieces = new SavedItemPieces(groupChars);
  const { state, adopt } = pieces.read(kv.getString(SAVED_ITEM_KEY)!, (key) => kv.getString(key));
  adopt(kv.getAllKeys());
  return { pieces, state };
}

function seeded(seed: number) {
  let value = seed;
  return (below: number) => {
    value = (value * 1103515245 + 12345) % 2147483648;
    return Math.floor((value / 2147483648) * below);
  };
}

const awkward = ['"', '\\', '\n', 'ü', '✓', '😀', '\u2028', '\u0000', ',', ':', '{', '}'];

function randomText(next: (below: number) => number, length: number): string {
  let text = '';
  for (let i = 0; i < length; i += 1) {
    text += next(4) === 0 ? awkward[next(awkward.length)] : String.fromCharCode(97 + next(26));
  }
  return text;
}

function initial(noteCount: number, next: (below: number) => number) {
  const notes: Record<string, unknown> = {};
  for (let i = 0; i < noteCount; i += 1) {
    notes[`n${i}`] = { id: `n${i}`, title: [`Note ${i}`], transcript: randomText(next, next(40)) };
  }
  return {
    general: { selectedLanguage: 'de', onboardingStatus: true, selectedNoteLanguage: undefined },
    user: {},
    notes: {
      notes,
      folders: { all_notes: { id: 'all_notes', name: 'All Notes', noteIds: Object.keys(notes) } },
      selectedFolderId: 'all_notes',
    },
    pendingRecordings: { pendingRecordings: {} },
    _persist: { version: 8, rehydrated: true },
  } as any;
}

function edit(state: any, next: (below: number) => number, step: number): any {
  const notes = { ...state.notes.notes };
  const ids = Object.keys(notes);
  const id = ids.length ? ids[next(ids.length)] : 'x';
  switch (next(9)) {
    case 0:
      notes[id] = { ...notes[id], transcript: randomText(next, next(60)) };
      break;
    case 1:
      delete notes[id];
      break;
    case 2:
      notes[`new${step}`] = { id: `new${step}`, transcript: randomText(next, 10) };
      break;
    case 3:
      // Integer-like keys come first in a decoded map, whatever their place in the text.
      notes[String(step)] = { id: String(step), transcript: 'numbered' };
      break;
    case 4:
      notes[id] = next(2) ? undefined : `plain ${step}`;
      break;
    case 5:
      // A note whose text holds what looks like the next note's member.
      notes[id] = { ...notes[id], nested: { [ids[(ids.indexOf(id) + 1) % ids.length]]: { id } } };
      break;
    case 6:
      return { ...state, general: { ...state.general, step } };
    case 7:
      return {
        ...state,
        notes: {
          ...state.notes,
          folders: { ...state.notes.folders, [`f${step}`]: { noteIds: [] } },
        },
      };
    default:
      return { ...state, pendingRecordings: { pendingRecordings: { [`p${step}`]: { step } } } };
  }
  return { ...state, notes: { ...state.notes, notes } };
}

beforeEach(() => kv.reset());

describe('the saved item in pieces', () => {
  // Random runs of edits at random sizes, with restarts between them: every save reads back as
  // the whole item byte for byte, and a crash after any single change of the store leaves the
  // item before or after the save, whole.
  it.each([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12])(
    'reads back whole through random edits and crashes (run %i)',
    (seed) => {
      const next = seeded(seed);
      let state = initial(next(40), next);
      // Small groups, so that notes are spread over several; or groups of many notes, where an
      // edited note leaves an older copy behind.
      const groupChars = seed % 2 ? 20 + next(200) : 400 + next(1200);
      let pieces = new SavedItemPieces(groupChars);
      pieces.startWithout([]);
      save(pieces, state);
      expect(stored()).toBe(plainEncode(state));
      for (let step = 0; step < 30; step += 1) {
        if (next(5) === 0) {
          ({ pieces, state } = reload(groupChars));
          // Read group by group, the state is what decoding the whole text gives, in its order.
          expect(plainEncode(state)).toBe(plainEncode(decodeSavedItem(stored()!)));
          expect(state).toEqual(decodeSavedItem(stored()!));
        }
        const before = decoded(stored());
        const start = new Map(kv.values);
        const from = kv.changes.length;
        state = edit(state, next, step);
        save(pieces, state);
        const after = decoded(plainEncode(state));
        expect(decoded(stored())).toEqual(after);
        const changes = kv.changes.slice(from);
        for (let cut = 0; cut < changes.length; cut += 1) {
          const crashed = decoded(stored(replay(start, changes.slice(0, cut))));
          expect([canonical(before), canonical(after)]).toContain(canonical(crashed));
        }
      }
      expect(strayPieces()).toEqual([]);
    },
  );

  it('writes only the edited note and the index after a load, encoding no other note', () => {
    const next = seeded(9);
    const pieces = new SavedItemPieces(1000);
    pieces.startWithout([]);
    const library = initial(50, next);
    // A large last note, so the last group is not small (a run's first save takes a small one in).
    library.notes.notes.last = { id: 'last', transcript: 'x'.repeat(600) };
    save(pieces, library);
    const { pieces: loaded, state } = reload(1000);
    expect(loaded.plan(state).changed).toBe(false);

    const stringify = jest.spyOn(JSON, 'stringify');
    const edited = {
      ...state,
      notes: {
        ...state.notes,
        notes: { ...state.notes.notes, n25: { id: 'n25', title: ['Edited'] } },
      },
    };
    const plan = loaded.plan(edited);
    const encoded = stringify.mock.calls.map(([value]) => value);
    stringify.mockRestore();
    expect(encoded).toContain(edited.notes.notes.n25);
    for (const id of ['n0', 'n10', 'n24', 'n26', 'n40', 'n49', 'last'])
      expect(encoded).not.toContain(state.notes.notes[id]);
    expect(plan.entries.map(([key]) => key)).toEqual([
      expect.stringMatching(/^persist:root#/),
      SAVED_ITEM_KEY,
    ]);
    expect(plan.entries[0][1]).toBe('"n25":{"id":"n25","title":["Edited"]}');
    expect(plan.removals).toEqual([]);
    plan.adopt();
    kv.setMany(plan.entries, plan.removals);
    expect(decoded(stored())).toEqual(decoded(plainEncode(edited)));
  });

  it('writes a note edited over and over in one small group, dropping what it replaced', () => {
    const pieces = new SavedItemPieces(1000);
    pieces.startWithout([]);
    let state = initial(30, seeded(4));
    save(pieces, state);
    for (let i = 0; i < 40; i += 1) {
      const id = `n${i % 3}`;
      state = {
        ...state,
        notes: {
          ...state.notes,
          notes: { ...state.notes.notes, [id]: { id, title: [`Edit ${i}`] } },
        },
      };
      save(pieces, state);
    }
    expect(decoded(stored())).toEqual(decoded(plainEncode(state)));
    // What the copies of those three notes took up is gone with their groups.
    expect(stored()!.length).toBeLessThan(plainEncode(state).length * 1.5);
    expect(strayPieces()).toEqual([]);
  });

  const withNote = (state: any, id: string, note: unknown) => ({
    ...state,
    notes: { ...state.notes, notes: { ...state.notes.notes, [id]: note } },
  });
  const withoutNote = (state: any, id: string) => {
    const notes = { ...state.notes.notes };
    delete notes[id];
    return { ...state, notes: { ...state.notes, notes } };
  };

  it.each([
    ['in the same run', false],
    ['after a restart', true],
  ])('never brings back an edited note that was then deleted, %s', (_name, restart) => {
    let pieces = new SavedItemPieces(1000);
    pieces.startWithout([]);
    let state = initial(40, seeded(21));
    save(pieces, state);
    ({ pieces, state } = reload(1000));
    state = withNote(state, 'n5', { id: 'n5', title: ['Edited'] });
    save(pieces, state);
    if (restart) ({ pieces, state } = reload(1000));
    state = withoutNote(state, 'n5');
    save(pieces, state);
    expect(decoded(stored())!.notes.notes.n5).toBeUndefined();
    expect(reload(1000).state.notes.notes.n5).toBeUndefined();
    expect(decoded(stored())).toEqual(decoded(plainEncode(state)));
  });

  it('writes a group again once a quarter of its notes have newer copies elsewhere', () => {
    let pieces = new SavedItemPieces(1000);
    pieces.startWithout([]);
    let state = initial(60, seeded(8));
    save(pieces, state);
    ({ pieces, state } = reload(1000));
    // Every other note edited, one save each: older copies of half the notes stay behind.
    for (let i = 0; i < 60; i += 2) {
      state = withNote(state, `n${i}`, { ...state.notes.notes[`n${i}`], title: [`Edited ${i}`] });
      save(pieces, state);
    }
    expect(decoded(stored())).toEqual(decoded(plainEncode(state)));
    expect(stored()!.length).toBeLessThan(plainEncode(state).length * 1.3);
  });

  it('removes, with the first save after a restart, the pieces a crash left unnamed', () => {
    const pieces = new SavedItemPieces(100);
    pieces.startWithout([]);
    const state = initial(10, seeded(5));
    save(pieces, state);
    const start = new Map(kv.values);
    const from = kv.changes.length;
    save(pieces, { ...state, general: { ...state.general, step: 1 } });
    // The crash came after the new piece, before the index.
    kv.values = replay(start, kv.changes.slice(from, from + 1));
    expect(strayPieces()).toHaveLength(1);

    const { pieces: restarted, state: read } = reload(100);
    expect(restarted.plan(read).strays).toHaveLength(1);
    save(restarted, { ...read, general: { ...read.general, step: 2 } });
    expect(strayPieces()).toEqual([]);
    expect(decoded(stored())).toEqual(
      decoded(plainEncode({ ...read, general: { ...read.general, step: 2 } })),
    );
  });

  it('keeps notes added one by one in few groups', () => {
    const pieces = new SavedItemPieces(1000);
    pieces.startWithout([]);
    let state = initial(0, seeded(3));
    for (let i = 0; i < 100; i += 1) {
      const note = { id: `a${i}`, transcript: 'x'.repeat(80) };
      state = {
        ...state,
        notes: { ...state.notes, notes: { ...state.notes.notes, [note.id]: note } },
      };
      save(pieces, state);
    }
    const index = parseIndex(kv.getString(SAVED_ITEM_KEY)!);
    const groups = index.members.find((member) => member.name === 'notes') as { notes: string[] };
    // About 10 KB of notes in groups of up to 1 KB.
    expect(groups.notes.length).toBeLessThanOrEqual(15);
    expect(stored()).toBe(plainEncode(state));
  });

  it('keeps the stored item whole when the store refuses a piece, and clears what it left', () => {
    const next = seeded(11);
    const pieces = new SavedItemPieces();
    pieces.startWithout([]);
    const state = initial(5, next);
    save(pieces, state);
    const before = stored();
    const edited = {
      ...state,
      general: { ...state.general, selectedLanguage: 'fr' },
      notes: {
        ...state.notes,
        notes: { ...state.notes.notes, n1: { id: 'n1' }, n2: { id: 'n2' } },
      },
    };
    kv.set('other', 'kept');
    // The second new piece is refused: the first is set, the index is not.
    const setPiece = kv.set.bind(kv);
    let sets = 0;
    kv.set = (key, value) => {
      sets += 1;
      if (sets === 2) throw new Error('Failed to set value for key "x"!');
      setPiece(key, value);
    };
    expect(() => save(pieces, edited)).toThrow('Failed to set value');
    kv.set = setPiece;
    expect(stored()).toBe(before);
    expect(strayPieces()).toHaveLength(1);
    save(pieces, edited);
    expect(decoded(stored())).toEqual(decoded(plainEncode(edited)));
    // The piece set by the refused try is gone with the old ones.
    expect(strayPieces()).toEqual([]);
    expect(kv.getString('other')).toBe('kept');
  });

  it('leaves at most one try of strays behind, however often a full disk refuses the save', () => {
    const pieces = new SavedItemPieces();
    pieces.startWithout([]);
    const state = initial(5, seeded(13));
    save(pieces, state);
    const setPiece = kv.set.bind(kv);
    for (let attempt = 1; attempt <= 4; attempt += 1) {
      const edited = { ...state, general: { ...state.general, step: attempt } };
      let sets = 0;
      kv.set = (key, value) => {
        sets += 1;
        if (sets === 2) throw new Error('Failed to set value for key "x"!');
        setPiece(key, value);
      };
      expect(() => save(pieces, edited)).toThrow('Failed to set value');
      expect(strayPieces().length).toBeLessThanOrEqual(1);
    }
    kv.set = setPiece;
  });
});
