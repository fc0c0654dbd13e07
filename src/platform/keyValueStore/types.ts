// The fast synchronous key-value store: one default instance, no encryption.
export interface KeyValueStore {
  getString(key: string): string | undefined;
  getBoolean(key: string): boolean | undefined;
  /** Sets the value at once (reads see it); throws when the store refuses it. */
  set(key: string, value: string | boolean | number): void;
  remove(key: string): void;
  contains(key: string): boolean;
  getAllKeys(): string[];
  /**
   * Settles once every value set before the call is on disk; rejects with the error of a write
   * that failed. A failed value stays set and is written again by the next `set` or `flush`.
   */
  flush(): Promise<void>;
}
