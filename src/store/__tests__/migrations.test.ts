import { createMigrate } from 'redux-persist';

import { CURRENT_VERSION, migrateSavedState, migration } from '../migrations';

const run = (state: any) =>
  createMigrate(migration, { debug: false })(state, CURRENT_VERSION) as Promise<any>;

const savedNote = (extra: object = {}) => ({
  id: 'n1',
  title: ['A'],
  transcriptTaskId: { taskId: 't1', status: 'COMPLETED' },
  ...extra,
});

describe('migration runner', () => {
  // The persistence layer reports a newer saved version on the console.
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  it('runs steps 2 to 8 for a state without version', async () => {
    const result = await run({
      general: { selectedLanguage: 'de' },
      notes: { notes: { n1: savedNote() }, folders: {} },
    });
    expect(result.general).toEqual({
      selectedLanguage: 'de',
      hideLanguageWarning: false,
      selectedNoteLanguage: undefined,
    });
    expect(result.pendingRecordings).toEqual({ pendingRecordings: {} });
    const note = result.notes.notes.n1;
    expect(note.transcriptTaskId).toEqual({
      taskId: 't1',
      status: 'COMPLETED',
      isFailureHandled: false,
    });
    for (const key of [
      'mindmapNodes',
      'mindmapConnections',
      'parsedTranscript',
      'parsedSpeakers',
      'parsedSpeakersInfo',
    ]) {
      expect(key in note).toBe(true);
    }
  });

  it('runs only steps 6 to 8 for version 5', async () => {
    const result = await run({
      general: {},
      notes: { notes: { n1: savedNote() } },
      _persist: { version: 5, rehydrated: true },
    });
    expect('hideLanguageWarning' in result.general).toBe(false);
    expect('pendingRecordings' in result).toBe(false);
    expect('mindmapNodes' in result.notes.notes.n1).toBe(false);
    expect(result.notes.notes.n1.transcriptTaskId.isFailureHandled).toBe(false);
  });

  it.each([8, 9])('uses a version-%i state unchanged', async (version) => {
    const state = { general: {}, _persist: { version, rehydrated: true } };
    expect(await run(state)).toBe(state);
  });

  it('keeps present keys and leaves a transcriptTaskId that is not a record alone', async () => {
    const input = {
      general: { hideLanguageWarning: true },
      notes: {
        notes: {
          n1: savedNote({
            transcriptTaskId: { taskId: 't', status: 'FAILURE', isFailureHandled: true },
          }),
          n2: savedNote({ transcriptTaskId: 'legacy' }),
        },
      },
      _persist: { version: 1, rehydrated: true },
    };
    const snapshot = JSON.stringify(input);
    const result = await run(input);
    expect(result.general.hideLanguageWarning).toBe(true);
    expect(result.notes.notes.n1.transcriptTaskId.isFailureHandled).toBe(true);
    expect(result.notes.notes.n2.transcriptTaskId).toBe('legacy');
    expect(JSON.stringify(input)).toBe(snapshot);
  });

  it("keeps the notes slice's other fields through the note steps, with both runners", async () => {
    const state = () => ({
      notes: {
        notes: { n1: savedNote() },
        folders: { f1: { id: 'f1', name: 'Lectures', noteIds: ['n1'] } },
        selectedFolderId: 'f1',
        selectedNoteId: 'n1',
      },
      _persist: { version: 1, rehydrated: true },
    });
    for (const result of [migrateSavedState(state()), await run(state())]) {
      expect(result.notes).toMatchObject({
        selectedFolderId: 'f1',
        selectedNoteId: 'n1',
        folders: { f1: { id: 'f1', name: 'Lectures', noteIds: ['n1'] } },
      });
    }
  });

  it('does not fail on states without general or notes', async () => {
    await expect(run({ user: {} })).resolves.toEqual({
      user: {},
      pendingRecordings: { pendingRecordings: {} },
    });
    await expect(run(undefined)).resolves.toBeUndefined();
  });

  // The start-up runner copies each note once; it must give what the steps give one by one.
  it.each([undefined, 1, 2, 4, 5, 6, 7, 8, 9])(
    'the one-pass runner equals the step runner from version %s',
    async (version) => {
      const state = () => ({
        general: { selectedLanguage: 'de' },
        notes: {
          notes: {
            n1: savedNote(),
            n2: savedNote({ transcriptTaskId: 'legacy', mindmapNodes: [] }),
            n3: 'not a note',
          },
          folders: { all_notes: { id: 'all_notes', noteIds: ['n1'] } },
        },
        ...(version === undefined ? {} : { _persist: { version, rehydrated: true } }),
      });
      const input = state();
      const result = migrateSavedState(input);
      expect(result).toEqual(await run(state()));
      expect(Object.keys(result.notes.notes.n1)).toEqual(
        Object.keys((await run(state())).notes.notes.n1),
      );
      expect(input).toEqual(state());
    },
  );
});
