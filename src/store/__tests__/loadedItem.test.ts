import type { fakeKeyValueStore as FakeKv } from '@/platform/keyValueStore/fake';

import { SAVED_ITEM_KEY, isPieceIndex, readWholeItem } from '../persistence/pieceLayout';

import { completedNote } from './noteFixture';

// What a start does with the item it reads: nothing written when nothing changed, an item kept
// whole split at its first save, fields added by the migrations written, and saves of a loaded
// library that read back as they were.

type Kv = typeof FakeKv;

interface Loaded {
  kv: Kv;
  store: any;
  persistor: any;
  notes: typeof import('../slices/notesSlice');
  general: typeof import('../slices/generalSlice');
}

let running: Loaded[] = [];

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  for (const loaded of running) loaded.persistor.pause();
  running = [];
  jest.useRealTimers();
});

/** A start over these stored values; answers once the saved state is merged. */
async function start(values: Map<string, string | boolean | number>): Promise<Loaded> {
  let loaded!: Loaded;
  jest.isolateModules(() => {
    const { fakeKeyValueStore } = require('@/platform/keyValueStore/fake');
    fakeKeyValueStore.reset();
    for (const [key, value] of values) fakeKeyValueStore.values.set(key, value);
    fakeKeyValueStore.values.set('storage_copy_completed', true);
    const storeModule = require('../index');
    loaded = {
      kv: fakeKeyValueStore,
      store: storeModule.store,
      persistor: storeModule.persistor,
      notes: require('../slices/notesSlice'),
      general: require('../slices/generalSlice'),
    };
  });
  running.push(loaded);
  await jest.advanceTimersByTimeAsync(0);
  expect(loaded.store.getState()._persist.rehydrated).toBe(true);
  return loaded;
}

/** Stops a run the way a closed app does, and answers what it left in the store. */
async function stop(loaded: Loaded): Promise<Map<string, string | boolean | number>> {
  await loaded.persistor.flush();
  loaded.persistor.pause();
  return new Map(loaded.kv.values);
}

const wholeText = (kv: Kv) => readWholeItem((key) => kv.getString(key))!;
const decoded = (kv: Kv) =>
  Object.fromEntries(
    Object.entries(JSON.parse(wholeText(kv))).map(([key, value]) => [key, JSON.parse(value as string)]),
  ) as Record<string, any>;

const encode = (state: Record<string, unknown>) =>
  JSON.stringify(Object.fromEntries(Object.entries(state).map(([k, v]) => [k, JSON.stringify(v)])));

/** The state's saved item as the persistence layer has always written it. */
const plainItem = (state: Record<string, any>) =>
  encode(
    Object.fromEntries(
      ['general', 'user', 'notes', 'pendingRecordings', '_persist'].map((key) => [key, state[key]]),
    ),
  );

function library(notes: Record<string, unknown>, extra: Record<string, unknown> = {}) {
  return encode({
    general: { selectedLanguage: 'fr', onboardingStatus: true },
    user: {},
    notes: {
      notes,
      folders: {
        all_notes: { id: 'all_notes', name: 'All Notes', noteIds: Object.keys(notes) },
      },
      selectedFolderId: 'all_notes',
    },
    pendingRecordings: { pendingRecordings: {} },
    _persist: { version: 8, rehydrated: true },
    ...extra,
  });
}

describe('a start over a saved item', () => {
  it('writes nothing when nothing changed, from an item kept whole or in pieces', async () => {
    const whole = await start(new Map([[SAVED_ITEM_KEY, library({ a: completedNote('a') })]]));
    await jest.advanceTimersByTimeAsync(5000);
    expect(whole.kv.changes).toEqual([]);

    whole.store.dispatch(whole.general.setSelectedLanguage('de'));
    const inPieces = await start(await stop(whole));
    expect(isPieceIndex(inPieces.kv.getString(SAVED_ITEM_KEY)!)).toBe(true);
    await jest.advanceTimersByTimeAsync(5000);
    expect(inPieces.kv.changes).toEqual([]);
    expect(inPieces.store.getState().general.selectedLanguage).toBe('de');
  });

  it('splits an item kept whole at its first save, reading back the same', async () => {
    const text = library({ a: completedNote('a'), '7': completedNote('7') });
    const loaded = await start(new Map([[SAVED_ITEM_KEY, text]]));
    loaded.store.dispatch(loaded.notes.updateNote({ id: 'a', title: ['Edited'] }));
    await jest.advanceTimersByTimeAsync(1000);
    expect(isPieceIndex(loaded.kv.getString(SAVED_ITEM_KEY)!)).toBe(true);
    expect(wholeText(loaded.kv)).toBe(plainItem(loaded.store.getState()));
  });

  it('writes the fields that the migrations added', async () => {
    const old = encode({
      general: { selectedLanguage: 'de' },
      notes: {
        notes: { a: { ...completedNote('a'), transcriptTaskId: { taskId: 't', status: 'FAILURE' } } },
        folders: { all_notes: { id: 'all_notes', name: 'All Notes', noteIds: ['a'] } },
        selectedFolderId: 'all_notes',
      },
    });
    const loaded = await start(new Map([[SAVED_ITEM_KEY, old]]));
    await jest.advanceTimersByTimeAsync(1000);
    const item = decoded(loaded.kv);
    expect(item.general).toEqual({ selectedLanguage: 'de', hideLanguageWarning: false });
    expect(item.pendingRecordings).toEqual({ pendingRecordings: {} });
    expect(item.notes.notes.a.transcriptTaskId).toEqual({
      taskId: 't',
      status: 'FAILURE',
      isFailureHandled: false,
    });
    expect(item._persist).toEqual({ version: 8, rehydrated: true });
  });

  it("keeps the user's folders of a notes slice saved without All Notes", async () => {
    const text = encode({
      notes: {
        notes: { a: completedNote('a', { folderId: 'f1' }) },
        folders: { f1: { id: 'f1', name: 'Lectures', noteIds: ['a'] } },
        selectedFolderId: 'f1',
      },
      _persist: { version: 8, rehydrated: true },
    });
    const loaded = await start(new Map([[SAVED_ITEM_KEY, text]]));
    await jest.advanceTimersByTimeAsync(1000);
    for (const notes of [loaded.store.getState().notes, decoded(loaded.kv).notes]) {
      expect(Object.keys(notes.folders).sort()).toEqual(['all_notes', 'f1']);
      expect(notes.folders.f1.noteIds).toEqual(['a']);
      expect(notes.selectedFolderId).toBe('f1');
    }
  });

  // A note's text may hold what looks like the next note's member; deleting that next note
  // after a load must still leave an item that reads back as the state.
  it.each([
    ['kept whole', false],
    ['in pieces', true],
  ])('deletes the note after one whose text names it, from an item %s', async (_name, split) => {
    const notes = {
      a: completedNote('a', { transcript: 'quoted ,"b":{"id":"b"} and \\",\\"b\\":' } as never),
      b: completedNote('b'),
      c: completedNote('c'),
    };
    let values = new Map<string, string | boolean | number>([[SAVED_ITEM_KEY, library(notes)]]);
    if (split) {
      const first = await start(values);
      first.store.dispatch(first.notes.updateNote({ id: 'c', title: ['Split'] }));
      values = await stop(first);
    }
    const loaded = await start(values);
    loaded.store.dispatch(loaded.notes.deleteNote('b'));
    const expected = loaded.store.getState().notes;
    const reopened = await start(await stop(loaded));
    expect(reopened.store.getState().notes).toEqual(expected);
    expect(wholeText(reopened.kv)).toBe(plainItem(reopened.store.getState()));
  });
});
