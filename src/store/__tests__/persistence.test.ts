import type { fakeKeyValueStore as FakeKv } from '@/platform/keyValueStore/fake';
import type { fakeLegacyKeyValueStore as FakeLegacy } from '@/platform/legacyKeyValueStore/fake';

import { readWholeItem } from '../persistence/pieceLayout';

import { completedNote } from './noteFixture';

type StoreModule = typeof import('../index');

interface Loaded {
  kv: typeof FakeKv;
  legacy: typeof FakeLegacy;
  storeModule: StoreModule;
  runMigration: typeof import('@/app/runLegacyCopy').runMigration;
}

/** Loads a fresh store module; `seed` prepares the fakes before the store reads them. */
function load(seed: (kv: typeof FakeKv, legacy: typeof FakeLegacy) => void = () => {}): Loaded {
  let loaded!: Loaded;
  jest.isolateModules(() => {
    const { fakeKeyValueStore } = require('@/platform/keyValueStore/fake');
    const { fakeLegacyKeyValueStore } = require('@/platform/legacyKeyValueStore/fake');
    seed(fakeKeyValueStore, fakeLegacyKeyValueStore);
    loaded = {
      kv: fakeKeyValueStore,
      legacy: fakeLegacyKeyValueStore,
      storeModule: require('../index'),
      runMigration: require('@/app/runLegacyCopy').runMigration,
    };
  });
  return loaded;
}

const persistors: { flush(): Promise<unknown>; pause(): void }[] = [];

// Each loaded store keeps a write timer until it is paused.
afterEach(async () => {
  for (const persistor of persistors.splice(0)) {
    await persistor.flush();
    persistor.pause();
  }
});

async function started({ kv, legacy, storeModule }: Loaded) {
  const { store, persistor, startPersistence } = storeModule;
  persistors.push(persistor);
  startPersistence();
  while (!store.getState()._persist?.rehydrated)
    await new Promise((resolve) => setTimeout(resolve, 0));
  await persistor.flush();
  return {
    kv,
    legacy,
    store,
    persistor,
    item: () => decode(readWholeItem((key) => kv.getString(key))),
  };
}

function decode(text: string | undefined): any {
  if (!text) return undefined;
  const outer = JSON.parse(text);
  return Object.fromEntries(
    Object.entries(outer).map(([key, value]) => [key, JSON.parse(value as string)]),
  );
}

function encode(state: Record<string, unknown>) {
  return JSON.stringify(
    Object.fromEntries(Object.entries(state).map(([key, value]) => [key, JSON.stringify(value)])),
  );
}

const savedGeneral = {
  selectedLanguage: 'fr',
  onboardingStatus: true,
  noteAmount: 3,
  hideLanguageWarning: true,
};

describe('persisted store', () => {
  it('a new installation writes the initial states at version 8, without temporary', async () => {
    const { item, store } = await started(load((kv) => kv.set('storage_copy_completed', true)));
    const saved = item();
    expect(Object.keys(saved).sort()).toEqual([
      '_persist',
      'general',
      'notes',
      'pendingRecordings',
      'user',
    ]);
    expect(saved._persist).toEqual({ version: 8, rehydrated: true });
    expect(saved.general).toEqual(store.getState().general);
    expect(store.getState().temporary.waitingResponse).toBe(false);
  });

  it('merges a version-8 state one level deep and keeps temporary initial', async () => {
    const { store } = await started(
      load((kv) => {
        kv.set('storage_copy_completed', true);
        kv.set(
          'persist:root',
          encode({
            general: savedGeneral,
            temporary: { waitingResponse: true },
            _persist: { version: 8, rehydrated: true },
          }),
        );
      }),
    );
    expect(store.getState().general).toEqual(savedGeneral);
    expect(store.getState().temporary.waitingResponse).toBe(false);
    expect(store.getState().notes.selectedFolderId).toBe('all_notes');
  });

  it('starts from the initial states over slices that are not records, and rewrites the item', async () => {
    const { store, item } = await started(
      load((kv) => {
        kv.set('storage_copy_completed', true);
        kv.set(
          'persist:root',
          encode({ general: 5, notes: [1, 2], user: null, _persist: { version: 8 } }),
        );
      }),
    );
    expect(store.getState().general.selectedLanguage).toBe('en');
    expect(Object.keys(store.getState().notes.folders)).toEqual(['all_notes']);
    expect(item().general.selectedLanguage).toBe('en');
  });

  it('migrates a saved state without version before merging', async () => {
    const { store } = await started(
      load((kv) => {
        kv.set('storage_copy_completed', true);
        kv.set('persist:root', encode({ general: { selectedLanguage: 'de' } }));
      }),
    );
    expect(store.getState().general).toMatchObject({
      selectedLanguage: 'de',
      hideLanguageWarning: false,
    });
    expect(store.getState().pendingRecordings).toEqual({ pendingRecordings: {} });
  });
});

describe('one-time copy of the older store', () => {
  const legacySaved = encode({ general: savedGeneral, _persist: { version: 8, rehydrated: true } });

  it('runs before the saved item is read, so the copied state is loaded and kept', async () => {
    const loaded = load((kv, legacy) => {
      kv.set('only-fast', 'kept');
      kv.set('shared', 'fast');
      kv.set(
        'persist:root',
        encode({ general: { selectedLanguage: 'en' }, _persist: { version: 8 } }),
      );
      legacy.values.set('persist:root', legacySaved);
      legacy.values.set('shared', 'legacy');
      legacy.values.set('empty', null);
    });
    expect(loaded.storeModule.store.getState()._persist).toBeUndefined();
    const spinner: boolean[] = [];
    await loaded.runMigration((copying) => spinner.push(copying));
    const { store, kv, item } = await started(loaded);
    expect(spinner).toEqual([true, false]);
    expect(store.getState().general).toEqual(savedGeneral);
    expect(item().general).toEqual(savedGeneral);
    expect(kv.getString('only-fast')).toBe('kept');
    expect(kv.getString('shared')).toBe('legacy');
    expect(kv.contains('empty')).toBe(false);
    expect(kv.getBoolean('storage_copy_completed')).toBe(true);
  });

  it('with an empty older store sets the flag and writes nothing else', async () => {
    const loaded = load();
    await loaded.runMigration(() => {});
    expect(loaded.kv.writes.slice(0, 1)).toEqual(['storage_copy_completed']);
    expect(loaded.storeModule.needsLegacyCopy()).toBe(false);
  });

  it('a failed copy never stops the start and is tried again next time', async () => {
    const loaded = load((_kv, legacy) => {
      legacy.failure = new Error('disk');
    });
    const spinner: boolean[] = [];
    await loaded.runMigration((copying) => spinner.push(copying));
    const { store, kv } = await started(loaded);
    expect(spinner).toEqual([true, false]);
    expect(store.getState()._persist.rehydrated).toBe(true);
    expect(kv.getBoolean('storage_copy_completed')).toBeUndefined();
  });

  /** The next start of the app over what this run left in both stores. */
  function nextStart(
    previous: { kv: typeof FakeKv; legacy: typeof FakeLegacy },
    prepare: (kv: typeof FakeKv, legacy: typeof FakeLegacy) => void = () => {},
  ): Loaded {
    return load((kv, legacy) => {
      kv.values = new Map(previous.kv.values);
      legacy.values = new Map(previous.legacy.values);
      prepare(kv, legacy);
    });
  }

  const notesOf = (store: { getState(): any }) => Object.keys(store.getState().notes.notes);

  it.each([
    ['', false],
    [', also when the failure could not be noted', true],
  ])(
    'tried again after a failed read of the older store, keeps what was saved since%s',
    async (_name, unnoted) => {
      const first = load((kv, legacy) => {
        if (unnoted) kv.refuseKey('storage_copy_tried', new Error('Failed to set value'));
        legacy.values.set('persist:root', legacySaved);
        legacy.values.set('@hint', 'true');
        legacy.values.set('deviceId', 'older');
        legacy.multiGetFailure = new Error('Row too big to fit into CursorWindow');
      });
      await first.runMigration(() => {});
      const running = await started(first);
      // Not done: tried again at the next start.
      expect(running.kv.getBoolean('storage_copy_completed')).toBeUndefined();
      running.store.dispatch(
        require('../slices/notesSlice').addNote(completedNote('added-after-failure')),
      );
      running.kv.set('deviceId', 'newer');
      await running.persistor.flush();

      const second = nextStart(first);
      await second.runMigration(() => {});
      const again = await started(second);
      expect(notesOf(again.store)).toEqual(['added-after-failure']);
      expect(again.item().notes.notes['added-after-failure']).toBeDefined();
      // The keys the fast store lacked are copied, and the copy is done.
      expect(again.kv.getString('@hint')).toBe('true');
      if (!unnoted) expect(again.kv.getString('deviceId')).toBe('newer');
      expect(again.kv.getBoolean('storage_copy_completed')).toBe(true);
    },
  );

  it('with a key the fast store refuses, keeps the rest copied and the library through every start', async () => {
    const refused = new Error('Failed to set value for key "big"!');
    const first = load((kv, legacy) => {
      legacy.values.set('persist:root', legacySaved);
      legacy.values.set('big', 'x'.repeat(100));
      legacy.values.set('@hint', 'true');
      kv.refuseKey('big', refused);
    });
    await first.runMigration(() => {});
    let running = await started(first);
    // The copied library is loaded, though one key was refused.
    expect(running.store.getState().general).toEqual(savedGeneral);
    expect(running.kv.getString('@hint')).toBe('true');
    running.store.dispatch(require('../slices/notesSlice').addNote(completedNote('mine')));
    await running.persistor.flush();

    let previous: Loaded = first;
    for (let start = 0; start < 3; start += 1) {
      const next = nextStart(previous, (kv) => kv.refuseKey('big', refused));
      await next.runMigration(() => {});
      running = await started(next);
      expect(notesOf(running.store)).toEqual(['mine']);
      expect(running.store.getState().general).toEqual(savedGeneral);
      expect(running.kv.getBoolean('storage_copy_completed')).toBeUndefined();
      previous = next;
    }

    // Once the key is taken, the copy is complete and the library still the newer one.
    const last = nextStart(previous);
    await last.runMigration(() => {});
    running = await started(last);
    expect(notesOf(running.store)).toEqual(['mine']);
    expect(running.kv.getString('big')).toBe('x'.repeat(100));
    expect(running.kv.getBoolean('storage_copy_completed')).toBe(true);
  });

  it('is skipped once the flag is set: no spinner, persistence already running', async () => {
    const loaded = load((kv, legacy) => {
      kv.set('storage_copy_completed', true);
      legacy.values.set('persist:root', legacySaved);
    });
    const spinner: boolean[] = [];
    await loaded.runMigration((copying) => spinner.push(copying));
    const { store } = await started(loaded);
    expect(spinner).toEqual([]);
    expect(loaded.legacy.getAllKeysCalls).toBe(0);
    expect(store.getState().general.selectedLanguage).toBe('en');
  });
});
