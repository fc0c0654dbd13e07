import { createMMKV } from 'react-native-mmkv';

import type { KeyValueStore } from './types';

const mmkv = createMMKV();

export const keyValueStore = {
  getString: (key) => mmkv.getString(key),
  getBoolean: (key) => mmkv.getBoolean(key),
  set: (key, value) => mmkv.set(key, value),
  remove: (key) => {
    mmkv.remove(key);
  },
  contains: (key) => mmkv.contains(key),
  getAllKeys: () => mmkv.getAllKeys(),
  // A set is in the memory-mapped file once it returns; the system writes the pages out.
  flush: () => Promise.resolve(),
} satisfies KeyValueStore;

// Android reads the store synchronously from disk: nothing to load first.
export function prepareKeyValueStore(): Promise<void> {
  return Promise.resolve();
}
