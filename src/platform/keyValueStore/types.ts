// The fast synchronous key-value store: one default instance, no encryption.
export interface KeyValueStore {
  getString(key: string): string | undefined;
  getBoolean(key: string): boolean | undefined;
  set(key: string, value: string | boolean | number): void;
  remove(key: string): void;
  contains(key: string): boolean;
  getAllKeys(): string[];
}
