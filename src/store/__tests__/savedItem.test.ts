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

  it('reuses the texts of an item it decoded, and encodes what was prepared the same way', () => {
    const text = plainEncode(initial());
    const { state, rawMembers } = decodeSavedItem(text);
    expect(state.general).toEqual(JSON.parse(JSON.stringify(initial().general)));
    const encoder = new SavedItemEncoder();
    encoder.seed(state, rawMembers);
    expect(encoder.encode(state)).toBe(text);
    expect(encoder.prepare(state, () => true)).toBe(true);
    const edited = { ...state, notes: { ...state.notes, selectedFolderId: 'x' } };
    expect(encoder.encode(edited)).toBe(plainEncode(edited));
  });

  it('prepares in steps and stops when told there is no time', () => {
    const encoder = new SavedItemEncoder();
    const state = initial();
    let budget = 2;
    expect(encoder.prepare(state, () => budget-- > 0)).toBe(false);
    expect(encoder.prepare(state, () => true)).toBe(true);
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
});
