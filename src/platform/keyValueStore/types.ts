// The fast synchronous key-value store: one default instance, no encryption.
export type KeyValueStoreValue = string | boolean | number;

/** The name of the error of every write in a browser tab that found the app open in another. */
export const OPEN_ELSEWHERE = 'LibraryOpenElsewhere';

export interface KeyValueStore {
  /**
   * Settles once every stored value can be read; rejects when the store could not be read, and
   * a later call tries again. Reads before it settled may miss stored values.
   */
  load(): Promise<void>;
  /** The text under the key; throws when the store fails to read it. */
  getString(key: string): string | undefined;
  getBoolean(key: string): boolean | undefined;
  /** Sets the value at once (reads see it); throws when the store refuses it. */
  set(key: string, value: KeyValueStoreValue): void;
  /**
   * Sets the entries in their order, then removes the keys. Where the store writes to disk later
   * (the web) they reach it together or not at all; where it writes each at once (Android), the
   * first refused entry throws and neither it nor anything after it is done.
   */
  setMany(
    entries: readonly (readonly [string, KeyValueStoreValue])[],
    removals?: readonly string[],
  ): void;
  remove(key: string): void;
  contains(key: string): boolean;
  getAllKeys(): string[];
  /**
   * Settles once every value set before the call is on disk; rejects with the error of a write
   * that failed. A failed value stays set and is written again by the next `set` or `flush`.
   */
  flush(): Promise<void>;
  /**
   * Lets go of the values of these keys where the store keeps a copy of its own in memory (the
   * web): they stay stored and listed, but reading one gives nothing until it is set again. For
   * values read for good (the saved item's pieces, once decoded). Elsewhere it does nothing.
   */
  forget(keys: readonly string[]): void;
  /**
   * Where another instance of the app had the store (another browser tab) and this one could
   * not write: called once this one may write at last, after it has read the stored values
   * again. Never called where one instance has the store (Android). Answers an unsubscribe.
   */
  onTakeOver(listener: () => void): () => void;
}
