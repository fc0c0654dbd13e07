import type { KeyValueStore, KeyValueStoreValue } from './types';

/** One change the store made, in order: a set, or a removal (no value). */
export interface KeyValueChange {
  key: string;
  value?: KeyValueStoreValue;
}

// Behaves as the Android store does: each set lands at once, a refused one throws (and the
// rest of a `setMany` is not done), an empty key is refused, reads are synchronous.
class FakeKeyValueStore implements KeyValueStore {
  values = new Map<string, KeyValueStoreValue>();
  /** Keys set, in order. */
  writes: string[] = [];
  /** Every set and removal, in order: a test replays a prefix of it as a crash would leave it. */
  changes: KeyValueChange[] = [];
  private failures: Error[] = [];
  /** Errors for sets further on, by how many sets come before them. */
  private laterFailures = new Map<number, Error>();
  private sets = 0;
  private flushFailures: Error[] = [];
  private loadFailures: Error[] = [];
  private readFailures: Error[] = [];
  /** Errors for reads further on, by how many reads come before them. */
  private laterReadFailures = new Map<number, Error>();
  private reads = 0;
  /** Keys whose every set is refused, as a value the store cannot take (a full disk). */
  private refusedKeys = new Map<string, Error>();

  load() {
    const failure = this.loadFailures.shift();
    return failure ? Promise.reject(failure) : Promise.resolve();
  }
  getString(key: string) {
    this.reads += 1;
    const failure = this.laterReadFailures.get(this.reads) ?? this.readFailures.shift();
    this.laterReadFailures.delete(this.reads);
    if (failure) throw failure;
    const value = this.values.get(key);
    return typeof value === 'string' ? value : undefined;
  }
  getBoolean(key: string) {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : undefined;
  }
  set(key: string, value: KeyValueStoreValue) {
    if (key === '') throw new Error('Cannot set a value for an empty key!');
    this.sets += 1;
    const failure =
      this.laterFailures.get(this.sets) ?? this.failures.shift() ?? this.refusedKeys.get(key);
    this.laterFailures.delete(this.sets);
    if (failure) throw failure;
    this.writes.push(key);
    this.changes.push({ key, value });
    this.values.set(key, value);
  }
  setMany(entries: readonly (readonly [string, KeyValueStoreValue])[], removals: readonly string[] = []) {
    for (const [key, value] of entries) this.set(key, value);
    for (const key of removals) this.remove(key);
  }
  remove(key: string) {
    if (this.values.delete(key)) this.changes.push({ key });
  }
  contains(key: string) {
    return this.values.has(key);
  }
  getAllKeys() {
    return [...this.values.keys()];
  }
  flush() {
    const failure = this.flushFailures.shift();
    return failure ? Promise.reject(failure) : Promise.resolve();
  }
  /** As on Android, whose reads come from the file: nothing to let go of. */
  forget(_keys: readonly string[]) {}
  private takeOverListeners = new Set<() => void>();
  onTakeOver(listener: () => void) {
    this.takeOverListeners.add(listener);
    return () => {
      this.takeOverListeners.delete(listener);
    };
  }
  /** As a tab that waited for another one's lock: the values that tab left, then the call. */
  takeOver(values: Map<string, KeyValueStoreValue>) {
    this.values = new Map(values);
    for (const listener of [...this.takeOverListeners]) listener();
  }
  /** The next `set` throws this error, as a refused write does. */
  failNextSet(error: Error) {
    this.failures.push(error);
  }
  /** The `n`-th set from now (1 for the next) throws this error. */
  failSet(n: number, error: Error) {
    this.laterFailures.set(this.sets + n, error);
  }
  /** Every set of this key throws this error until `unrefuseKey` or `reset`. */
  refuseKey(key: string, error: Error) {
    this.refusedKeys.set(key, error);
  }
  unrefuseKey(key: string) {
    this.refusedKeys.delete(key);
  }
  /** The next `flush` rejects with this error, as a write that failed on disk does. */
  failNextFlush(error: Error) {
    this.flushFailures.push(error);
  }
  /** The next `load` rejects with this error, as a store that cannot be opened does. */
  failNextLoad(error: Error) {
    this.loadFailures.push(error);
  }
  /** The next `getString` throws this error. */
  failNextRead(error: Error) {
    this.readFailures.push(error);
  }
  /** The `n`-th `getString` from now (1 for the next) throws this error. */
  failRead(n: number, error: Error) {
    this.laterReadFailures.set(this.reads + n, error);
  }
  reset() {
    this.values.clear();
    this.writes = [];
    this.changes = [];
    this.failures = [];
    this.laterFailures.clear();
    this.flushFailures = [];
    this.loadFailures = [];
    this.readFailures = [];
    this.laterReadFailures.clear();
    this.refusedKeys.clear();
    this.takeOverListeners.clear();
  }
}

export const keyValueStore = new FakeKeyValueStore();
export const fakeKeyValueStore = keyValueStore;

export function prepareKeyValueStore(): Promise<void> {
  return Promise.resolve();
}
