import type { LegacyKeyValueStore } from './types';

class FakeLegacyKeyValueStore implements LegacyKeyValueStore {
  values = new Map<string, string | null>();
  failure: Error | null = null;
  /** Fails the next `multiGet` only, as a row too large for Android's cursor window does. */
  multiGetFailure: Error | null = null;
  getAllKeysCalls = 0;

  private check() {
    if (this.failure) throw this.failure;
  }
  async getAllKeys() {
    this.getAllKeysCalls += 1;
    this.check();
    return [...this.values.keys()];
  }
  async multiGet(keys: readonly string[]) {
    this.check();
    const failure = this.multiGetFailure;
    this.multiGetFailure = null;
    if (failure) throw failure;
    return keys.map((key) => [key, this.values.get(key) ?? null] as [string, string | null]);
  }
  async getItem(key: string) {
    this.check();
    return this.values.get(key) ?? null;
  }
  async setItem(key: string, value: string) {
    this.check();
    this.values.set(key, value);
  }
  reset() {
    this.values.clear();
    this.failure = null;
    this.multiGetFailure = null;
    this.getAllKeysCalls = 0;
  }
}

export const legacyKeyValueStore = new FakeLegacyKeyValueStore();
export const fakeLegacyKeyValueStore = legacyKeyValueStore;
