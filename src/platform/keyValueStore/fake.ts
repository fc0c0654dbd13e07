import type { KeyValueStore } from './types';

class FakeKeyValueStore implements KeyValueStore {
  values = new Map<string, string | boolean | number>();
  writes: string[] = [];
  private failures: Error[] = [];
  private flushFailures: Error[] = [];

  getString(key: string) {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : undefined;
  }
  getBoolean(key: string) {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : undefined;
  }
  set(key: string, value: string | boolean | number) {
    const failure = this.failures.shift();
    if (failure) throw failure;
    this.writes.push(key);
    this.values.set(key, value);
  }
  remove(key: string) {
    this.values.delete(key);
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
  /** The next `set` throws this error. */
  failNextSet(error: Error) {
    this.failures.push(error);
  }
  /** The next `flush` rejects with this error, as a write that failed on disk does. */
  failNextFlush(error: Error) {
    this.flushFailures.push(error);
  }
  reset() {
    this.values.clear();
    this.writes = [];
    this.failures = [];
    this.flushFailures = [];
  }
}

export const keyValueStore = new FakeKeyValueStore();
export const fakeKeyValueStore = keyValueStore;

export function prepareKeyValueStore(): Promise<void> {
  return Promise.resolve();
}
