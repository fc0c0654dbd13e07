import { appConsole } from '@/platform/console';

import { OPEN_ELSEWHERE, type KeyValueStore, type KeyValueStoreValue as Value } from './types';

// localStorage holds about 5 MB per origin, too little for a library of transcripts, so
// values live in memory (reads stay synchronous) and are written through to IndexedDB.
const DB_NAME = 'app-key-value';
const STORE_NAME = 'kv';

const memory = new Map<string, Value>();
/** Stored keys whose values were let go of (`forget`): listed, not read. */
const forgotten = new Set<string>();
/** Keys whose value in memory is not yet in a write under way or done. */
const dirty = new Set<string>();
/** Keys in writes under way, with how many writes hold each. */
const unconfirmed = new Map<string, number>();
/** Writes under way; each settles when its transaction has committed or failed. */
const inFlight = new Set<Promise<void>>();
/** Keys set or removed before the stored values were loaded: what is in memory wins. */
const touchedBeforeLoad = new Set<string>();
let loaded = false;
let loading: Promise<void> | null = null;
let db: IDBDatabase | null = null;
let dbPromise: Promise<IDBDatabase> | null = null;

const WRITER_LOCK = 'app-key-value-writer';
/** Held (shared) by a page while it first asks for the writer lock: a waiting tab lets it pass. */
const ARRIVAL_LOCK = 'app-key-value-arrival';
// How long a new page waits for the lock: a reloading page's predecessor lets it go late.
const WRITER_LOCK_WAIT_MS = 3000;
/** How long a waiting tab holds the freed lock, looking for an arriving page, before taking over. */
const TAKE_OVER_AFTER_MS = 5000;
const ARRIVAL_CHECK_MS = 100;
/** Whether this page may write: decided at its first load, and true once it has taken over. */
let writer: boolean | null = null;
let writerDecision: Promise<boolean> | null = null;
const takeOverListeners = new Set<() => void>();

// Held until the page goes.
const holdForever = () => new Promise<void>(() => undefined);

function namedIn(list: readonly LockInfo[] | undefined, name: string): boolean {
  return (list ?? []).some((lock) => lock.name === name);
}

/**
 * Waits for the lock after another tab had it: when it frees, this tab reads the stored values
 * again (whatever the other tab saved) and writes from then on. A page that takes its first
 * chance at the lock meanwhile (most often a reload of the tab that had it) goes first: the
 * lock is held a moment before taking over, in which such a page has come and asked.
 */
function waitForLock(locks: LockManager): void {
  void locks
    .request(WRITER_LOCK, async () => {
      for (let waited = 0; ; waited += ARRIVAL_CHECK_MS) {
        const state = await locks.query();
        if (namedIn(state.held, ARRIVAL_LOCK) || namedIn(state.pending, ARRIVAL_LOCK)) {
          // Queued behind the arriving page before letting go, so the lock passes to it.
          waitForLock(locks);
          return;
        }
        if (waited >= TAKE_OVER_AFTER_MS) break;
        await new Promise((resolve) => setTimeout(resolve, ARRIVAL_CHECK_MS));
      }
      await takeOver();
      return holdForever();
    })
    .catch((error: unknown) => console.error('[KeyValueStore] waiting for the library failed:', error));
}

/**
 * One tab writes. The saved item's pieces are numbered from what a tab read: two tabs writing
 * would overwrite and remove each other's pieces. A tab that cannot have the lock (another tab
 * holds it) writes nothing until that tab lets it go, then takes over; a browser without locks
 * writes as one tab.
 */
function decideWriter(): Promise<boolean> {
  if (!writerDecision) {
    const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
    writerDecision = !locks
      ? Promise.resolve(true)
      : new Promise<boolean>((resolve) => {
          const signal =
            typeof AbortSignal.timeout === 'function'
              ? AbortSignal.timeout(WRITER_LOCK_WAIT_MS)
              : undefined;
          let decided!: () => void;
          const decision = new Promise<void>((done) => {
            decided = done;
          });
          void locks
            .request(ARRIVAL_LOCK, { mode: 'shared' }, () => decision)
            .catch(() => undefined);
          locks
            .request(WRITER_LOCK, { signal }, () => {
              resolve(true);
              decided();
              return holdForever();
            })
            .catch(() => {
              resolve(false);
              decided();
              waitForLock(locks);
            });
        });
    void writerDecision.then((decidedWriter) => {
      writer = decidedWriter;
    });
  }
  return writerDecision;
}

/** Reads every stored value again, dropping what this page changed without writing it. */
async function takeOver(): Promise<void> {
  const stored = await readStored();
  memory.clear();
  forgotten.clear();
  dirty.clear();
  for (const [key, value] of stored) memory.set(key, value);
  loaded = true;
  touchedBeforeLoad.clear();
  writer = true;
  for (const listener of [...takeOverListeners]) listener();
}

function openElsewhere(): Error {
  const error = new Error('The library is open in another tab of this browser');
  error.name = OPEN_ELSEWHERE;
  return error;
}

function openDb(): Promise<IDBDatabase> {
  if (!dbPromise) {
    dbPromise = new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(DB_NAME, 1);
      request.onupgradeneeded = () => {
        request.result.createObjectStore(STORE_NAME);
      };
      request.onsuccess = () => {
        const opened = request.result;
        // Another tab upgrading, or the browser closing the connection: open anew next time.
        const forget = () => {
          if (db === opened) db = null;
          dbPromise = null;
        };
        opened.onversionchange = () => {
          opened.close();
          forget();
        };
        opened.onclose = forget;
        db = opened;
        resolve(opened);
      };
      request.onerror = () => {
        dbPromise = null;
        reject(request.error);
      };
    });
  }
  return dbPromise;
}

/** A key's value as a write takes it: undefined for a removal. */
type Written = readonly [key: string, value: Value | undefined];

function runTransaction(connection: IDBDatabase, written: Written[]): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    const tx = connection.transaction(STORE_NAME, 'readwrite');
    const store = tx.objectStore(STORE_NAME);
    for (const [key, value] of written) {
      if (value !== undefined) store.put(value, key);
      else store.delete(key);
    }
    tx.oncomplete = () => resolve();
    tx.onabort = () => reject(tx.error ?? new Error('The write was aborted'));
    // Commit now rather than after this task: the page may be unloading.
    tx.commit?.();
  });
}

/**
 * Writes every changed key in one transaction, started in the caller's task when the database
 * is open (a page being unloaded runs no later task). Transactions on one store commit in the
 * order they were started, so a later value never lands before an earlier one. Each one also
 * writes again the keys of the writes still under way: should one of those fail, a later one
 * that lands still leaves the disk holding the values of one moment, never a mix. The values
 * are taken when the write is asked for, also when the database must be opened first: a later
 * change must not reach the disk through an earlier write without the rest of its own. A write
 * that fails puts its keys back among the changed ones.
 */
function writeThrough(): Promise<void> {
  const keys = [...new Set([...dirty, ...unconfirmed.keys()])];
  dirty.clear();
  for (const key of keys) unconfirmed.set(key, (unconfirmed.get(key) ?? 0) + 1);
  const written: Written[] = keys.map((key) => [key, memory.get(key)]);
  const commit = (opened: IDBDatabase) => runTransaction(opened, written);
  let write: Promise<void>;
  try {
    if (writer === false) throw openElsewhere();
    if (writer === null) {
      write = decideWriter().then((mayWrite) => {
        if (!mayWrite) throw openElsewhere();
        return db ? commit(db) : openDb().then(commit);
      });
    } else write = db ? commit(db) : openDb().then(commit);
  } catch (error) {
    // A closed connection refuses new transactions at once.
    db = null;
    dbPromise = null;
    write = Promise.reject(error);
  }
  const release = () => {
    for (const key of keys) {
      const count = (unconfirmed.get(key) ?? 1) - 1;
      if (count > 0) unconfirmed.set(key, count);
      else unconfirmed.delete(key);
    }
  };
  const settled = write.then(release, (error: unknown) => {
    release();
    for (const key of keys) dirty.add(key);
    if (error instanceof Error && error.name === OPEN_ELSEWHERE) throw error;
    // A connection that failed a write (closed, or closing) is opened anew for the next one.
    if (db) {
      db.close();
      db = null;
      dbPromise = null;
    }
    appConsole.error('[KeyValueStore] write failed:', error);
    throw error;
  });
  inFlight.add(settled);
  const forget = () => {
    inFlight.delete(settled);
  };
  settled.then(forget, forget);
  return settled;
}

/**
 * Waits for every write under way, after starting one for values not yet written; rejects
 * with the first failure once all of them have settled.
 */
export function flushKeyValueStore(): Promise<void> {
  if (dirty.size > 0) void writeThrough().catch(() => undefined);
  return Promise.allSettled([...inFlight]).then((outcomes) => {
    for (const outcome of outcomes) if (outcome.status === 'rejected') throw outcome.reason;
  });
}

/** Every stored key and value. */
function readStored(): Promise<[string, Value][]> {
  return openDb().then(
    (connection) =>
      new Promise<[string, Value][]>((resolve, reject) => {
        // Two requests for the whole store, not a cursor step per key: a library is thousands.
        const tx = connection.transaction(STORE_NAME, 'readonly');
        const store = tx.objectStore(STORE_NAME);
        const keys = store.getAllKeys();
        const values = store.getAll();
        tx.oncomplete = () => {
          const found = keys.result;
          const stored = values.result as Value[];
          resolve(found.map((key, i) => [String(key), stored[i]]));
        };
        tx.onabort = () => reject(tx.error ?? new Error('Reading the stored values was aborted'));
      }),
  );
}

async function readAll(): Promise<void> {
  for (const [key, value] of await readStored()) {
    if (!touchedBeforeLoad.has(key)) memory.set(key, value);
  }
}

function load(): Promise<void> {
  void decideWriter();
  if (loaded) return Promise.resolve();
  if (!loading) {
    loading = readAll().then(
      () => {
        loaded = true;
        touchedBeforeLoad.clear();
      },
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
  }
  return loading;
}

/**
 * Loads every saved value into memory; must finish before any module reads the store. A store
 * that cannot be read is reported and tried again by the next `load` (the saved state's read).
 */
export async function prepareKeyValueStore(): Promise<void> {
  try {
    await load();
  } catch (error) {
    appConsole.error('[KeyValueStore] The stored values could not be read:', error);
  }
}

function change(key: string, value: Value | undefined): void {
  forgotten.delete(key);
  if (value === undefined) memory.delete(key);
  else memory.set(key, value);
  dirty.add(key);
  if (!loaded) touchedBeforeLoad.add(key);
}

export const keyValueStore = {
  load,
  getString: (key) => {
    const value = memory.get(key);
    return typeof value === 'string' ? value : undefined;
  },
  getBoolean: (key) => {
    const value = memory.get(key);
    return typeof value === 'boolean' ? value : undefined;
  },
  set: (key, value) => {
    change(key, value);
    void writeThrough().catch(() => undefined);
  },
  setMany: (entries, removals = []) => {
    for (const [key, value] of entries) change(key, value);
    for (const key of removals) change(key, undefined);
    void writeThrough().catch(() => undefined);
  },
  remove: (key) => {
    change(key, undefined);
    void writeThrough().catch(() => undefined);
  },
  contains: (key) => memory.has(key) || forgotten.has(key),
  getAllKeys: () => [...memory.keys(), ...forgotten],
  forget: (keys) => {
    for (const key of keys) {
      // A value still to be written stays until it is on disk.
      if (!memory.has(key) || dirty.has(key) || unconfirmed.has(key)) continue;
      memory.delete(key);
      forgotten.add(key);
    }
  },
  flush: flushKeyValueStore,
  onTakeOver: (listener) => {
    takeOverListeners.add(listener);
    return () => {
      takeOverListeners.delete(listener);
    };
  },
} satisfies KeyValueStore;
