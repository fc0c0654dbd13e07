import type { KeyValueStore } from './types';

// localStorage holds about 5 MB per origin, too little for a library of transcripts, so
// values live in memory (reads stay synchronous) and are written through to IndexedDB.
const DB_NAME = 'app-key-value';
const STORE_NAME = 'kv';

type Value = string | boolean | number;

const memory = new Map<string, Value>();
const dirty = new Set<string>();
let dbPromise: Promise<IDBDatabase> | null = null;
let flushScheduled = false;

function openDb(): Promise<IDBDatabase> {
  if (!dbPromise) {
    dbPromise = new Promise((resolve, reject) => {
      const request = indexedDB.open(DB_NAME, 1);
      request.onupgradeneeded = () => {
        request.result.createObjectStore(STORE_NAME);
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
  }
  return dbPromise;
}

function scheduleFlush(): void {
  if (flushScheduled) return;
  flushScheduled = true;
  setTimeout(() => {
    flushScheduled = false;
    void flushKeyValueStore();
  }, 0);
}

// Writes every changed key in one transaction; transactions on one store run in order,
// so a later flush never lands before an earlier one.
export async function flushKeyValueStore(): Promise<void> {
  if (dirty.size === 0) return;
  const keys = [...dirty];
  dirty.clear();
  let db: IDBDatabase;
  try {
    db = await openDb();
  } catch (error) {
    console.error('[KeyValueStore] IndexedDB unavailable:', error);
    return;
  }
  await new Promise<void>((resolve) => {
    const tx = db.transaction(STORE_NAME, 'readwrite');
    const store = tx.objectStore(STORE_NAME);
    for (const key of keys) {
      if (memory.has(key)) store.put(memory.get(key), key);
      else store.delete(key);
    }
    tx.oncomplete = () => resolve();
    tx.onerror = () => {
      console.error('[KeyValueStore] write failed:', tx.error);
      resolve();
    };
    tx.onabort = tx.onerror;
  });
}

// Loads every saved value into memory; must finish before any module reads the store.
export async function prepareKeyValueStore(): Promise<void> {
  let db: IDBDatabase;
  try {
    db = await openDb();
  } catch (error) {
    console.error('[KeyValueStore] IndexedDB unavailable, starting empty:', error);
    return;
  }
  await new Promise<void>((resolve) => {
    const tx = db.transaction(STORE_NAME, 'readonly');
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
    scheduleFlush();
  },
  remove: (key) => {
    memory.delete(key);
    dirty.add(key);
    scheduleFlush();
  },
  contains: (key) => memory.has(key),
  getAllKeys: () => [...memory.keys()],
} satisfies KeyValueStore;
