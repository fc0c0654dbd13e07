import * as mapText from '../persistence/indexedMapText';
import { SavedItemEncoder, decodeSavedItem } from '../persistence/savedItem';

/** The item as the persistence layer has always written it: each member encoded twice. */
const plainEncode = (state: Record<string, unknown>) =>
  JSON.stringify(
    Object.fromEntries(
      ['general', 'user', 'notes', 'pendingRecordings', '_persist']
        .filter((key) => state[key] !== undefined)
        .map((key) => [key, JSON.stringify(state[key])]),
    ),
  );

const note = (id: string, transcript: string) => ({
  id,
  title: [`Title "${id}"`],
  transcript,
  optional: undefined,
  folderId: 'all_notes',
});

const initial = () => ({
  general: { selectedLanguage: 'de', onboardingStatus: true, selectedNoteLanguage: undefined },
  temporary: { waitingResponse: true },
  user: {},
  notes: {
    notes: {
      a: note('a', 'line one\nline "two" \\ back\\slash'),
      '2': note('2', 'ümlaut ✓ 😀 \u2028 \u0000'),
      b: note('b', 'plain'),
    },
    folders: {
      all_notes: { id: 'all_notes', name: 'All Notes', noteIds: ['a', '2', 'b'] },
    },
    selectedFolderId: 'all_notes',
    selectedNote: undefined,
  },
  pendingRecordings: { pendingRecordings: {} },
  _persist: { version: 8, rehydrated: true },
});

describe('saved item encoder', () => {
  it('writes what encoding each member twice writes, through a run of edits', () => {
    const encoder = new SavedItemEncoder();
    let state: any = initial();
    const edits: ((s: any) => any)[] = [
      (s) => s,
      (s) => ({ ...s, notes: { ...s.notes, notes: { ...s.notes.notes, b: note('b', 'edited') } } }),
      (s) => ({ ...s, general: { ...s.general, selectedLanguage: 'fr' } }),
      (s) => {
        const { a: _removed, ...notes } = s.notes.notes;
        return { ...s, notes: { ...s.notes, notes } };
      },
      (s) => ({ ...s, notes: { ...s.notes, selectedFolderId: 'other' } }),
      (s) => ({ ...s, notes: { ...s.notes, notes: { ...s.notes.notes, c: note('c', '') } } }),
      (s) => ({ ...s, notes: { ...s.notes, folders: [] } }),
      (s) => ({ ...s, pendingRecordings: undefined }),
    ];
    for (const edit of edits) {
      state = edit(state);
      expect(encoder.encode(state)).toBe(plainEncode(state));
    }
  });

  it('encodes again only the records that changed', () => {
    const encoder = new SavedItemEncoder();
    const state: any = initial();
    encoder.encode(state);
    const stringify = jest.spyOn(JSON, 'stringify');
    const next = {
      ...state,
      notes: { ...state.notes, notes: { ...state.notes.notes, b: note('b', 'edited') } },
    };
    encoder.encode(next);
    const encoded = stringify.mock.calls.map(([value]) => value);
    stringify.mockRestore();
    expect(encoded).toContain(next.notes.notes.b);
    expect(encoded).not.toContain(state.notes.notes.a);
    expect(encoded).not.toContain(state.general);
  });

  it('reuses the texts of an item it decoded', () => {
    const text = plainEncode(initial());
    const { state, rawMembers } = decodeSavedItem(text);
    expect(state.general).toEqual(JSON.parse(JSON.stringify(initial().general)));
    const encoder = new SavedItemEncoder();
    encoder.seed(state, rawMembers);
    expect(encoder.encode(state)).toBe(text);
    const edited = { ...state, notes: { ...state.notes, selectedFolderId: 'x' } };
    expect(encoder.encode(edited)).toBe(plainEncode(edited));
  });

  it.each([
    ['spaces between members', '{ "general": "{}" }'],
    ['a member that is not a string', '{"general":5}'],
  ])('takes no texts from an item with %s, and still decodes it', (_name, text) => {
    const { rawMembers } = decodeSavedItem(text);
    expect(rawMembers.size).toBe(0);
  });

  it.each(['{not json', 'null', '[1]'])('refuses %s', (text) => {
    expect(() => decodeSavedItem(text)).toThrow();
  });

  // Seeded from a loaded item, then a random run of edits: every save must equal the plain
  // encoding, whichever way its notes map was made (cut from the previous text or built).
  it.each([1, 2, 3, 4, 5])('cuts the notes text right through random edits (run %i)', (seed) => {
    let random = seed;
    const next = (below: number) => {
      random = (random * 1103515245 + 12345) % 2147483648;
      return random % below;
    };
    const loaded: any = initial();
    // A note whose content names the next note's key as a nested object: a false member start.
    loaded.notes.notes.a.nested = { z: 1, b: { id: 'b' } };
    const { state: decoded, rawMembers } = decodeSavedItem(plainEncode(loaded));
    const encoder = new SavedItemEncoder();
    encoder.seed(decoded, rawMembers);
    let state: any = decoded;
    expect(encoder.encode(state)).toBe(plainEncode(state));
    for (let step = 0; step < 40; step += 1) {
      const notes = { ...state.notes.notes };
      const ids = Object.keys(notes);
      const id = ids.length ? ids[next(ids.length)] : 'x';
      switch (next(6)) {
        case 0:
          notes[id] = { ...notes[id], transcript: `edit ${step} "q" \\` };
          break;
        case 1:
          delete notes[id];
          break;
        case 2:
          notes[`n${step}`] = note(`n${step}`, `new ${step}`);
          break;
        case 3:
          notes[id] = undefined;
          break;
        case 4:
          notes[id] = `text ${step}`;
          break;
        default:
          // A new map object with the same members.
          break;
      }
      state = { ...state, notes: { ...state.notes, notes } };
      if (next(4) === 0) state = { ...state, general: { ...state.general, step } };
      expect(encoder.encode(state)).toBe(plainEncode(state));
    }
  });

  it('saves an edit of a loaded library without encoding its other notes', () => {
    const { state, rawMembers } = decodeSavedItem(plainEncode(initial()));
    const encoder = new SavedItemEncoder();
    encoder.seed(state, rawMembers);
    const build = jest.spyOn(mapText, 'buildMapText');
    const stringify = jest.spyOn(JSON, 'stringify');
    const edited = {
      ...state,
      notes: { ...state.notes, notes: { ...state.notes.notes, b: note('b', 'edited') } },
    };
    const text = encoder.encode(edited);
    const encoded = stringify.mock.calls.map(([value]) => value);
    stringify.mockRestore();
    expect(text).toBe(plainEncode(edited));
    expect(encoded).not.toContain(state.notes.notes.a);
    expect(build.mock.calls.map(([map]) => map)).not.toContain(edited.notes.notes);
    build.mockRestore();
  });
});

