import { appConsole } from '@/platform/console';
import { keyValueStore } from '@/platform/keyValueStore';
import { legacyKeyValueStore } from '@/platform/legacyKeyValueStore';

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
};

export function isMigrationCompleted(): boolean {
  return keyValueStore.getBoolean(STORAGE_COPY_FLAG) === true;
}

export function markMigrationCompleted(): void {
  keyValueStore.set(STORAGE_COPY_FLAG, true);
}

/** Copies the older store into the fast one once per installation; never throws. */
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
    let copied = 0;
    for (const [key, value] of pairs) {
      if (value === null || value === undefined) continue;
      keyValueStore.set(key, String(value));
      copied += 1;
    }
    appConsole.log(`[Storage] Copied ${copied} keys from legacy storage`);
    markMigrationCompleted();
    appConsole.log('[Storage] Legacy storage copy completed');
    return true;
  } catch (error) {
    appConsole.error('[Storage] Legacy storage copy failed:', error);
    return false;
  }
}
