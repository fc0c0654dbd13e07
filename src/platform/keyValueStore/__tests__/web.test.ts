import { fakeIndexedDb } from './fakeIndexedDb';
import { fakeLocks } from './fakeLocks';

type WebStore = typeof import('../index.web');

let idb: ReturnType<typeof fakeIndexedDb>;

/** A fresh page: the web store's module loaded anew over the same database. */
function openPage(): WebStore {
  let module!: WebStore;
  (globalThis as any).indexedDB = idb.indexedDB;
  jest.isolateModules(() => {
    module = jest.requireActual('../index.web');
  });
  return module;
}

const writes = () => idb.log.filter((record) => record.mode === 'readwrite');

beforeEach(() => {
  idb = fakeIndexedDb();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  delete (globalThis as any).indexedDB;
});

describe('web key-value store', () => {
  it('writes many values and removals in one transaction, and loads them on the next page', async () => {
    const page = openPage();
    await page.prepareKeyValueStore();
    page.keyValueStore.set('old', 'o');
    await page.keyValueStore.flush();
    page.keyValueStore.setMany(
      [
        ['a', '1'],
        ['b', '2'],
      ],
      ['old'],
    );
    await page.keyValueStore.flush();
    expect(writes().slice(-1)).toEqual([
      { mode: 'readwrite', puts: ['a', 'b'], deletes: ['old'], outcome: 'complete' },
    ]);

    const next = openPage();
    await next.prepareKeyValueStore();
    expect(next.keyValueStore.getAllKeys().sort()).toEqual(['a', 'b']);
  });

  it('reports a failed write to flush, and writes its keys (the item and others) again', async () => {
    const page = openPage();
    await page.prepareKeyValueStore();
    idb.failNextTransactions(2);
    page.keyValueStore.set('deviceId', 'd1');
    page.keyValueStore.setMany([['persist:root', 'index']]);
    await expect(page.keyValueStore.flush()).rejects.toThrow('QuotaExceededError');
    expect(idb.committed.size).toBe(0);

    await expect(page.keyValueStore.flush()).resolves.toBeUndefined();
    expect([...idb.committed]).toEqual(
      expect.arrayContaining([
        ['deviceId', 'd1'],
        ['persist:root', 'index'],
      ]),
    );
  });

  it('leaves the disk at one moment when a write fails while a later one is under way', async () => {
    const page = openPage();
    await page.prepareKeyValueStore();
    page.keyValueStore.setMany([
      ['p1', 'piece'],
      ['index', 'names p1'],
    ]);
    page.keyValueStore.setMany([
      ['p2', 'piece'],
      ['index', 'names p1 and p2'],
    ]);
    idb.failNextTransactions();
    await expect(page.keyValueStore.flush()).rejects.toThrow();
    // The later write held the failed one's keys too: nothing it names is missing.
    expect(Object.fromEntries(idb.committed)).toEqual({
      p1: 'piece',
      p2: 'piece',
      index: 'names p1 and p2',
    });
  });

  it('writes the values of the moment a write was asked for, also while the database reopens', async () => {
    const page = openPage();
    await page.prepareKeyValueStore();
    page.keyValueStore.setMany([
      ['p1', 'piece'],
      ['index', 'names p1'],
    ]);
    await page.keyValueStore.flush();
    // A failed write closes the connection: the next writes wait for it to open again.
    idb.failNextTransactions();
    page.keyValueStore.set('deviceId', 'd1');
    await expect(page.keyValueStore.flush()).rejects.toThrow();
    page.keyValueStore.setMany(
      [
        ['p2', 'piece'],
        ['index', 'names p2'],
      ],
      ['p1'],
    );
    page.keyValueStore.setMany(
      [
        ['p3', 'piece'],
        ['index', 'names p3'],
      ],
      ['p2'],
    );
    // The later write never lands (the tab closed): the earlier one must stand whole on its own.
    idb.failNextTransactions(1, 1);
    await expect(page.keyValueStore.flush()).rejects.toThrow();
    expect(Object.fromEntries(idb.committed)).toEqual({
      p2: 'piece',
      index: 'names p2',
      deviceId: 'd1',
    });
  });

  it('lets one tab write: another tab that finds the library open saves nothing', async () => {
    const held = new Set<string>();
    (globalThis as any).navigator = {
      locks: {
        // A lock held by another tab is never granted within the wait.
        request: (
          name: string,
          options: { signal?: AbortSignal },
          granted: () => Promise<void>,
        ) => {
          if (held.has(name)) return Promise.reject(new Error('AbortError'));
          held.add(name);
          void granted();
          return new Promise(() => undefined);
        },
      },
    };
    try {
      const first = openPage();
      await first.prepareKeyValueStore();
      const second = openPage();
      await second.prepareKeyValueStore();
      first.keyValueStore.set('index', 'first');
      await first.keyValueStore.flush();
      second.keyValueStore.set('index', 'second');
      await expect(second.keyValueStore.flush()).rejects.toMatchObject({
        name: 'LibraryOpenElsewhere',
      });
      await expect(second.keyValueStore.flush()).rejects.toMatchObject({
        name: 'LibraryOpenElsewhere',
      });
      expect(Object.fromEntries(idb.committed)).toEqual({ index: 'first' });
    } finally {
      delete (globalThis as any).navigator;
    }
  });

  it('lets go of values read for good: still stored and listed, and removed when removed', async () => {
    const page = openPage();
    await page.prepareKeyValueStore();
    page.keyValueStore.setMany([
      ['piece1', 'a long text'],
      ['piece2', 'another'],
      ['pending', 'not yet on disk'],
    ]);
    await page.keyValueStore.flush();
    page.keyValueStore.set('pending', 'changed');
    page.keyValueStore.forget(['piece1', 'piece2', 'pending']);
    expect(page.keyValueStore.getString('piece1')).toBeUndefined();
    expect(page.keyValueStore.getString('pending')).toBe('changed');
    expect(page.keyValueStore.contains('piece1')).toBe(true);
    expect(page.keyValueStore.getAllKeys().sort()).toEqual(['pending', 'piece1', 'piece2']);
    page.keyValueStore.setMany([['piece3', 'new']], ['piece1']);
    await page.keyValueStore.flush();
    expect(Object.fromEntries(idb.committed)).toEqual({
      piece2: 'another',
      piece3: 'new',
      pending: 'changed',
    });
    expect(page.keyValueStore.getAllKeys().sort()).toEqual(['pending', 'piece2', 'piece3']);
  });

  // The page's modules load while the stored values are read.
  it('gives the stored device identifier to a module that asks before the values are in', async () => {
    const first = openPage();
    await first.prepareKeyValueStore();
    first.keyValueStore.set('web_device_id', 'stored-id');
    await first.keyValueStore.flush();

    let device!: typeof import('../../device/index.web');
    (globalThis as any).indexedDB = idb.indexedDB;
    jest.isolateModules(() => {
      const store = jest.requireActual('../index.web');
      jest.doMock('../../keyValueStore', () => store);
      device = jest.requireActual('../../device/index.web');
      void store.prepareKeyValueStore();
    });
    jest.dontMock('../../keyValueStore');
    await expect(device.deviceInfo.getUniqueId()).resolves.toBe('stored-id');
  });

  it('rejects a load of a store that cannot be opened, and loads it on a later try', async () => {
    const first = openPage();
    first.keyValueStore.set('kept', 'v');
    await first.keyValueStore.flush();

    const page = openPage();
    idb.failNextOpens(2);
    await page.prepareKeyValueStore();
    expect(page.keyValueStore.getString('kept')).toBeUndefined();
    await expect(page.keyValueStore.load()).rejects.toThrow('backing store');
    page.keyValueStore.set('new', 'set before the load');
    await page.keyValueStore.load();
    expect(page.keyValueStore.getString('kept')).toBe('v');
    expect(page.keyValueStore.getString('new')).toBe('set before the load');
  });
});

describe('tabs of the app (web key-value store)', () => {
  let locks: ReturnType<typeof fakeLocks>;
  const timeout = AbortSignal.timeout;

  beforeEach(() => {
    jest.useFakeTimers();
    locks = fakeLocks();
    // The wait for the lock on the test's clock.
    AbortSignal.timeout = (ms: number) => {
      const controller = new AbortController();
      setTimeout(() => controller.abort(), ms);
      return controller.signal;
    };
  });
  afterEach(() => {
    AbortSignal.timeout = timeout;
    delete (globalThis as any).navigator;
    jest.useRealTimers();
  });

  /** A page of the app as client `client`, loaded; answers its store and its take-overs. */
  async function page(client: number) {
    (globalThis as any).navigator = { locks: locks.forPage(client) };
    const module = openPage();
    void module.prepareKeyValueStore();
    await jest.advanceTimersByTimeAsync(10);
    const takeOvers: number[] = [];
    module.keyValueStore.onTakeOver(() => takeOvers.push(Date.now()));
    return { store: module.keyValueStore, takeOvers };
  }

  /** How a flush of the page's store ends, on the test's clock. */
  async function flushed(store: WebStore['keyValueStore']): Promise<string> {
    const outcome = store.flush().then(
      () => 'saved',
      (error: Error) => error.name,
    );
    await jest.advanceTimersByTimeAsync(10);
    return outcome;
  }

  it('a tab that waited takes over once the other goes, with the values it left', async () => {
    const first = await page(1);
    const second = await page(2);
    await jest.advanceTimersByTimeAsync(3000);
    first.store.set('index', 'first-1');
    await expect(flushed(first.store)).resolves.toBe('saved');
    second.store.set('index', 'second');
    second.store.set('draft', 'second');
    await expect(flushed(second.store)).resolves.toBe('LibraryOpenElsewhere');
    first.store.set('index', 'first-2');
    await expect(flushed(first.store)).resolves.toBe('saved');

    locks.close(1);
    await jest.advanceTimersByTimeAsync(6000);
    expect(second.takeOvers).toHaveLength(1);
    // What it changed unsaved is dropped; what the other tab saved is read.
    expect([second.store.getString('index'), second.store.getString('draft')]).toEqual([
      'first-2',
      undefined,
    ]);
    second.store.set('other', 'x');
    await expect(flushed(second.store)).resolves.toBe('saved');
    expect(Object.fromEntries(idb.committed)).toEqual({ index: 'first-2', other: 'x' });
  });

  it('a reload of the tab that had the lock has it again before a tab that waited', async () => {
    await page(1);
    const second = await page(2);
    await jest.advanceTimersByTimeAsync(3000);
    // The reloading page's predecessor goes before the new page asks.
    locks.close(1);
    await jest.advanceTimersByTimeAsync(1500);
    const reloaded = await page(3);
    await jest.advanceTimersByTimeAsync(500);
    expect(locks.holders('app-key-value-writer')).toEqual([3]);
    reloaded.store.set('index', 'reloaded');
    await expect(flushed(reloaded.store)).resolves.toBe('saved');
    second.store.set('index', 'second');
    await expect(flushed(second.store)).resolves.toBe('LibraryOpenElsewhere');
    await jest.advanceTimersByTimeAsync(10_000);
    expect(second.takeOvers).toEqual([]);

    // The reloaded tab goes for good: the waiting one takes over after all.
    locks.close(3);
    await jest.advanceTimersByTimeAsync(6000);
    expect(second.takeOvers).toHaveLength(1);
    expect(second.store.getString('index')).toBe('reloaded');
  });
});
