import type { KeyValueStore } from './types';

// localStorage holds about 5 MB per origin, too little for a library of transcripts, so
// values live in memory (reads stay synchronous) and are written through to IndexedDB.
const DB_NAME = 'app-key-value';
const STORE_NAME = 'kv';

type Value = string | boolean | number;

const memory = new Map<string, Value>();
/** Keys whose value in memory is not yet in a write under way or done. */
const dirty = new Set<string>();
/** Writes under way; each settles when its transaction has committed or failed. */
const inFlight = new Set<Promise<void>>();
let db: IDBDatabase | null = null;
let dbPromise: Promise<IDBDatabase> | null = null;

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

function runTransaction(connection: IDBDatabase, keys: string[]): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    const tx = connection.transaction(STORE_NAME, 'readwrite');
    const store = tx.objectStore(STORE_NAME);
    for (const key of keys) {
      if (memory.has(key)) store.put(memory.get(key), key);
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
 * order they were started, so a later value never lands before an earlier one. A write that
 * fails puts its keys back among the changed ones.
 */
function writeThrough(): Promise<void> {
  const keys = [...dirty];
  dirty.clear();
  let write: Promise<void>;
  try {
    write = db ? runTransaction(db, keys) : openDb().then((opened) => runTransaction(opened, keys));
  } catch (error) {
    // A closed connection refuses new transactions at once.
    db = null;
    dbPromise = null;
    write = Promise.reject(error);
  }
  const settled = write.catch((error: unknown) => {
    for (const key of keys) dirty.add(key);
    // A connection that failed a write (closed, or closing) is opened anew for the next one.
    if (db) {
      db.close();
      db = null;
      dbPromise = null;
    }
    console.error('[KeyValueStore] write failed:', error);
    throw error;
  });
  inFlight.add(settled);
  const forget = () => {
    inFlight.delete(settled);
  };
  settled.then(forget, forget);
  return settled;
}

/** Waits for every write under way, after starting one for values not yet written. */
export function flushKeyValueStore(): Promise<void> {
  if (dirty.size > 0) void writeThrough().catch(() => undefined);
  return Promise.all([...inFlight]).then(() => undefined);
}

// Loads every saved value into memory; must finish before any module reads the store.
export async function prepareKeyValueStore(): Promise<void> {
  let connection: IDBDatabase;
  try {
    connection = await openDb();
  } catch (error) {
    console.error('[KeyValueStore] IndexedDB unavailable, starting empty:', error);
    return;
  }
  await new Promise<void>((resolve) => {
    const tx = connection.transaction(STORE_NAME, 'readonly');
    const request = tx.objectStore(STORE_NAME).openCursor();
    request.onsuccess = () => {
      const cursor = request.result;
      if (!cursor) {
        resolve();
        return;
      }
      if (!memory.has(String(cursor.key))) memory.set(String(cursor.key), cursor.value as Value);
      cursor.continue();
    };
    request.onerror = () => resolve();
  });
}

export const keyValueStore = {
  getString: (key) => {
    const value = memory.get(key);
    return typeof value === 'string' ? value : undefined;
  },
  getBoolean: (key) => {
    const value = memory.get(key);
    return typeof value === 'boolean' ? value : undefined;
  },
  set: (key, value) => {
    memory.set(key, value);
    dirty.add(key);
    void writeThrough().catch(() => undefined);
  },
  remove: (key) => {
    memory.delete(key);
    dirty.add(key);
    void writeThrough().catch(() => undefined);
  },
  contains: (key) => memory.has(key),
  getAllKeys: () => [...memory.keys()],
  flush: flushKeyValueStore,
} satisfies KeyValueStore;
