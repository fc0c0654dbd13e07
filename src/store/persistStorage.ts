import { appConsole } from '@/platform/console';
import { keyValueStore } from '@/platform/keyValueStore';
import { legacyKeyValueStore } from '@/platform/legacyKeyValueStore';

import { SAVED_ITEM_KEY, isPieceIndex } from './persistence/pieceLayout';

export const STORAGE_COPY_FLAG = 'storage_copy_completed';

/**
 * The persistence layer's storage, over the fast store. `getItem` waits until the store can be
 * read and rejects when it cannot; `setItem` and `setItems` answer once the texts are on disk
 * (at once where the store writes synchronously) and reject when the store refused or failed
 * to write them.
 */
export const persistStorage = {
  getItem: async (key: string): Promise<string | undefined> => {
    await keyValueStore.load();
    return keyValueStore.getString(key);
  },
  /** A key's text at once; for the pieces of an item whose key `getItem` has read. */
  getLoadedItem: (key: string): string | undefined => keyValueStore.getString(key),
  getAllKeys: (): string[] => keyValueStore.getAllKeys(),
  /** Sets the entries in order, then removes the keys; throws when the store refuses. */
  setItems: (entries: readonly (readonly [string, string])[], removals: readonly string[]): void => {
    keyValueStore.setMany(entries, removals);
  },
  flush: (): Promise<void> => keyValueStore.flush(),
  setItem: (key: string, value: string): Promise<boolean> => {
    try {
      keyValueStore.set(key, value);
    } catch (error) {
      return Promise.reject(error);
    }
    return keyValueStore.flush().then(() => true);
  },
  removeItem: (key: string): Promise<void> => {
    keyValueStore.remove(key);
    return Promise.resolve();
  },
  forget: (keys: readonly string[]): void => keyValueStore.forget(keys),
  onTakeOver: (listener: () => void): (() => void) => keyValueStore.onTakeOver(listener),
};

export function isMigrationCompleted(): boolean {
  return keyValueStore.getBoolean(STORAGE_COPY_FLAG) === true;
}

export function markMigrationCompleted(): void {
  keyValueStore.set(STORAGE_COPY_FLAG, true);
}

/**
 * Set when a copy failed: the app then goes on saving into the fast store, so at a later try
 * whatever the fast store holds may be newer than the older store's value.
 */
export const STORAGE_COPY_TRIED = 'storage_copy_tried';

/** A saved item in pieces is only ever written by this app's own saves, never by the older store. */
function writtenSinceCopy(key: string): boolean {
  if (key !== SAVED_ITEM_KEY) return false;
  const text = keyValueStore.getString(key);
  return text !== undefined && isPieceIndex(text);
}

/**
 * Copies the older store into the fast one once per installation; never throws. A first try
 * replaces what the fast store holds; a try after a failed one writes only keys the fast store
 * lacks, so nothing saved since is replaced by an older value. A key the fast store refuses
 * leaves the copy unfinished (tried again at the next start) without stopping the other keys.
 */
export async function migrateLegacyStorage(): Promise<boolean> {
  if (isMigrationCompleted()) {
    appConsole.log('[Storage] Legacy storage copy already completed, skipping');
    return false;
  }
  try {
    const keys = await legacyKeyValueStore.getAllKeys();
    if (keys.length === 0) {
      appConsole.log('[Storage] No legacy storage data to copy');
      markMigrationCompleted();
      return false;
    }
    appConsole.log(`[Storage] Found ${keys.length} keys in legacy storage`);
    const pairs = await legacyKeyValueStore.multiGet(keys);
    const retry = keyValueStore.getBoolean(STORAGE_COPY_TRIED) === true;
    let copied = 0;
    let refused: unknown = null;
    for (const [key, value] of pairs) {
      if (value === null || value === undefined) continue;
      if ((retry && keyValueStore.contains(key)) || writtenSinceCopy(key)) continue;
      try {
        keyValueStore.set(key, String(value));
        copied += 1;
      } catch (error) {
        appConsole.error(`[Storage] The key ${key} could not be copied:`, error);
        refused ??= error;
      }
    }
    appConsole.log(`[Storage] Copied ${copied} keys from legacy storage`);
    if (refused !== null) throw refused;
    markMigrationCompleted();
    keyValueStore.remove(STORAGE_COPY_TRIED);
    appConsole.log('[Storage] Legacy storage copy completed');
    return true;
  } catch (error) {
    appConsole.error('[Storage] Legacy storage copy failed:', error);
    try {
      keyValueStore.set(STORAGE_COPY_TRIED, true);
    } catch (markError) {
      appConsole.error('[Storage] The failed copy could not be noted:', markError);
    }
    return false;
  }
}
