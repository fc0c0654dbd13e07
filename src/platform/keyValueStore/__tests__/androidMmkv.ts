import type { KeyValueStore } from '../types';

type Value = string | boolean | number;

/**
 * The default instance of react-native-mmkv 4.3.2 as its Android side behaves: a set that the
 * native store refuses throws "Failed to set value for key …" (so does an empty key), `remove`
 * answers whether the key was there, reads answer at once. Failures are injected by the test.
 */
export function androidMmkv() {
  const values = new Map<string, Value>();
  const refusals: number[] = [];
  const readFailures: Error[] = [];
  const laterReadFailures = new Map<number, Error>();
  const refusedKeys = new Set<string>();
  let sets = 0;
  let reads = 0;
  const mmkv = {
    set(key: string, value: Value) {
      if (key === '') throw new Error('Cannot set a value for an empty key!');
      sets += 1;
      if (refusals[0] === sets || refusedKeys.has(key)) {
        if (refusals[0] === sets) refusals.shift();
        throw new Error(`Failed to set value for key "${key}"!`);
      }
      values.set(key, value);
    },
    getString(key: string) {
      reads += 1;
      const failure = laterReadFailures.get(reads) ?? readFailures.shift();
      laterReadFailures.delete(reads);
      if (failure) throw failure;
      const value = values.get(key);
      return typeof value === 'string' ? value : undefined;
    },
    getBoolean(key: string) {
      const value = values.get(key);
      return typeof value === 'boolean' ? value : undefined;
    },
    remove: (key: string) => values.delete(key),
    contains: (key: string) => values.has(key),
    getAllKeys: () => [...values.keys()],
  };
  return {
    mmkv,
    values,
    /** The `n`-th set from now (1 for the next) is refused. */
    refuseSet(n = 1) {
      refusals.push(sets + n);
    },
    failNextRead(error: Error) {
      readFailures.push(error);
    },
    /** Every set of the key is refused (a full disk refuses what grows the file), or none again. */
    refuseKey(key: string, refused = true) {
      if (refused) refusedKeys.add(key);
      else refusedKeys.delete(key);
    },
    /** The `n`-th read from now (1 for the next) fails. */
    failRead(n: number, error: Error) {
      laterReadFailures.set(reads + n, error);
    },
  };
}

/** The Android store over such an instance, loaded afresh. */
export function androidStore(): { store: KeyValueStore } & ReturnType<typeof androidMmkv> {
  const native = androidMmkv();
  let store!: KeyValueStore;
  jest.isolateModules(() => {
    jest.doMock('react-native-mmkv', () => ({ createMMKV: () => native.mmkv }));
    store = jest.requireActual('../index').keyValueStore;
  });
  return { store, ...native };
}
