import type { fakeKeyValueStore as FakeKv } from '@/platform/keyValueStore/fake';

import { readWholeItem } from '../persistence/pieceLayout';

// When and how often the saved item is written, and what a failing write does, on fake timers.

type StoreModule = typeof import('../index');

interface Loaded extends StoreModule {
  kv: typeof FakeKv;
  general: typeof import('../slices/generalSlice');
  notes: typeof import('../slices/notesSlice');
  temporary: typeof import('../slices/temporarySlice');
  pending: typeof import('../slices/pendingRecordingsSlice');
}

function load(): Loaded {
  let loaded!: Loaded;
  jest.isolateModules(() => {
    const { fakeKeyValueStore } = require('@/platform/keyValueStore/fake');
    fakeKeyValueStore.set('storage_copy_completed', true);
    loaded = {
      kv: fakeKeyValueStore,
      ...require('../index'),
      general: require('../slices/generalSlice'),
      notes: require('../slices/notesSlice'),
      temporary: require('../slices/temporarySlice'),
      pending: require('../slices/pendingRecordingsSlice'),
    };
  });
  return loaded;
}

const itemWrites = (kv: typeof FakeKv) => kv.writes.filter((key) => key === 'persist:root').length;
const item = (kv: typeof FakeKv) => JSON.parse(readWholeItem((key) => kv.getString(key))!);
const saved = (kv: typeof FakeKv) => JSON.parse(item(kv).general);

let current: Loaded | undefined;

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  current?.persistor.pause();
  current = undefined;
  jest.useRealTimers();
});

/** A started store whose first write after the start has landed. */
async function started(): Promise<Loaded> {
  const loaded = load();
  current = loaded;
  await jest.advanceTimersByTimeAsync(0);
  expect(loaded.store.getState()._persist.rehydrated).toBe(true);
  await jest.advanceTimersByTimeAsync(loaded.PERSIST_THROTTLE_MS);
  loaded.kv.writes = [];
  return loaded;
}

const note = (id: string) => ({ id, title: [id], folderId: 'all_notes' }) as never;

describe('saving the item', () => {
  it('writes the first item one window after the start', async () => {
    const loaded = load();
    current = loaded;
    await jest.advanceTimersByTimeAsync(loaded.PERSIST_THROTTLE_MS - 1);
    expect(itemWrites(loaded.kv)).toBe(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(itemWrites(loaded.kv)).toBe(1);
  });

  it.each([
    ['one slice', ['general']],
    ['every slice with actions', ['general', 'temporary', 'notes', 'pending', 'general again']],
  ])('writes a change of %s once, within one window', async (_name, changed) => {
    const loaded = await started();
    const actions: Record<string, () => unknown> = {
      general: () => loaded.general.setSelectedLanguage('fr'),
      temporary: () => loaded.temporary.setWaitingResponse(true),
      notes: () => loaded.notes.addNote(note('n1')),
      pending: () =>
        loaded.pending.addPendingRecording({ id: 'p1', duration: 31 } as never),
      'general again': () => loaded.general.setHideLanguageWarning(true),
    };
    for (const name of changed) loaded.store.dispatch(actions[name]() as never);
    await jest.advanceTimersByTimeAsync(loaded.PERSIST_THROTTLE_MS - 1);
    expect(itemWrites(loaded.kv)).toBe(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(itemWrites(loaded.kv)).toBe(1);
    expect(saved(loaded.kv).selectedLanguage).toBe('fr');
  });

  it('folds 100 edits within a second into at most two writes, and never waits for a pause', async () => {
    const loaded = await started();
    loaded.store.dispatch(loaded.notes.addNote(note('n1')));
    for (let i = 0; i < 100; i += 1) {
      loaded.store.dispatch(loaded.notes.updateNote({ id: 'n1', title: [`t${i}`] } as never));
      await jest.advanceTimersByTimeAsync(10);
    }
    expect(itemWrites(loaded.kv)).toBeGreaterThanOrEqual(1);
    await jest.advanceTimersByTimeAsync(loaded.PERSIST_THROTTLE_MS);
    expect(itemWrites(loaded.kv)).toBeLessThanOrEqual(2);
    expect(JSON.parse(item(loaded.kv).notes).notes.n1.title).toEqual(['t99']);
  });

  it('leaves a change to temporary alone', async () => {
    const loaded = await started();
    loaded.store.dispatch(loaded.temporary.setWaitingResponse(true));
    await jest.advanceTimersByTimeAsync(loaded.PERSIST_THROTTLE_MS * 2);
    expect(itemWrites(loaded.kv)).toBe(0);
  });

  it('flush writes what the window still holds at once', async () => {
    const loaded = await started();
    loaded.store.dispatch(loaded.general.setSelectedLanguage('it'));
    await loaded.persistor.flush();
    expect(saved(loaded.kv).selectedLanguage).toBe('it');
    await jest.advanceTimersByTimeAsync(loaded.PERSIST_THROTTLE_MS);
    expect(itemWrites(loaded.kv)).toBe(1);
  });
});

describe('a failing write', () => {
  it.each([
    ['refused at once (quota)', (kv: typeof FakeKv) => kv.failNextSet(new Error('quota')), 0],
    ['failed on disk (a closed database)', (kv: typeof FakeKv) => kv.failNextFlush(new Error('closed')), 1],
  ])('%s is tried again until it lands', async (_name, fail, flushesAtFirst) => {
    const loaded = await started();
    const told = jest.fn();
    loaded.persistor.onLastingFailure(told);
    const flush = jest.spyOn(loaded.kv, 'flush');
    fail(loaded.kv);
    loaded.store.dispatch(loaded.general.setSelectedLanguage('fr'));
    await jest.advanceTimersByTimeAsync(loaded.PERSIST_THROTTLE_MS);
    // A refused write never reaches the flush; one that failed on disk is waited for again.
    expect(flush).toHaveBeenCalledTimes(flushesAtFirst);
    await jest.advanceTimersByTimeAsync(1000);
    expect(flush).toHaveBeenCalledTimes(flushesAtFirst + 1);
    expect(saved(loaded.kv).selectedLanguage).toBe('fr');
    expect(told).not.toHaveBeenCalled();
    flush.mockRestore();
  });

  it('that keeps failing is told once, and again only after a write has landed', async () => {
    const loaded = await started();
    const told = jest.fn();
    loaded.persistor.onLastingFailure(told);
    const failTimes = (count: number) => {
      for (let i = 0; i < count; i += 1) loaded.kv.failNextFlush(new Error('QuotaExceededError'));
    };
    failTimes(6);
    loaded.store.dispatch(loaded.general.setSelectedLanguage('fr'));
    await jest.advanceTimersByTimeAsync(loaded.PERSIST_THROTTLE_MS + 1000 + 2000);
    expect(told).toHaveBeenCalledTimes(1);
    expect(told.mock.calls[0][0]).toEqual(new Error('QuotaExceededError'));
    // Further failures, and new changes meanwhile, are not told again.
    loaded.store.dispatch(loaded.general.setSelectedLanguage('es'));
    await jest.advanceTimersByTimeAsync(5000 + 10000 + 30000);
    expect(told).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(30000);
    expect(saved(loaded.kv).selectedLanguage).toBe('es');

    failTimes(3);
    loaded.store.dispatch(loaded.general.setSelectedLanguage('de'));
    await jest.advanceTimersByTimeAsync(loaded.PERSIST_THROTTLE_MS + 1000 + 2000);
    expect(told).toHaveBeenCalledTimes(2);
  });

  it('is not reported as saved by flush until it lands', async () => {
    const loaded = await started();
    loaded.kv.failNextFlush(new Error('closed'));
    loaded.store.dispatch(loaded.general.setSelectedLanguage('fr'));
    await loaded.persistor.flush();
    // The next flush waits for the store again: the failed write was never taken as done.
    const flush = jest.spyOn(loaded.kv, 'flush');
    await loaded.persistor.flush();
    expect(flush).toHaveBeenCalledTimes(1);
    flush.mockRestore();
  });
});
