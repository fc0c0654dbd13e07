import { createMMKV } from 'react-native-mmkv';

import type { KeyValueStore } from './types';

const mmkv = createMMKV();

// A refused write throws ("Failed to set value for key …", or an empty key); `remove` answers
// whether the key was there, which nothing here needs.
export const keyValueStore = {
  // Android reads the store synchronously from disk: nothing to load first.
  load: () => Promise.resolve(),
  getString: (key) => mmkv.getString(key),
  getBoolean: (key) => mmkv.getBoolean(key),
  set: (key, value) => mmkv.set(key, value),
  setMany: (entries, removals = []) => {
    for (const [key, value] of entries) mmkv.set(key, value);
    for (const key of removals) mmkv.remove(key);
  },
  remove: (key) => {
    mmkv.remove(key);
  },
  contains: (key) => mmkv.contains(key),
  getAllKeys: () => mmkv.getAllKeys(),
  // A set is in the memory-mapped file once it returns; the system writes the pages out.
  flush: () => Promise.resolve(),
  // Values are read from the memory-mapped file when asked for: there is no copy to let go of.
  forget: (_keys: readonly string[]) => undefined,
  // One app has the store: it never waits for another.
  onTakeOver: (_listener: () => void) => () => undefined,
} satisfies KeyValueStore;

export function prepareKeyValueStore(): Promise<void> {
  return Promise.resolve();
}
