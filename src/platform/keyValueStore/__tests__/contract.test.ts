import type { KeyValueStore } from '../types';

// The same cases against the fake and the Android store (the library's in-memory mock).
const implementations: [string, () => KeyValueStore][] = [
  ['fake', () => jest.requireActual('../fake').keyValueStore],
  ['android', () => jest.requireActual('../index').keyValueStore],
];

describe.each(implementations)('key-value store (%s)', (_name, make) => {
  let store: KeyValueStore;
  beforeEach(() => {
    store = make();
    for (const key of store.getAllKeys()) store.remove(key);
  });

  it('reads back each kind by its own getter only, and forgets removed keys', async () => {
    store.set('text', 'value');
    store.set('flag', true);
    expect([store.getString('text'), store.getBoolean('text')]).toEqual(['value', undefined]);
    expect([store.getBoolean('flag'), store.getString('flag')]).toEqual([true, undefined]);
    expect(store.getAllKeys().sort()).toEqual(['flag', 'text']);
    store.remove('text');
    expect([store.contains('text'), store.getString('text')]).toEqual([false, undefined]);
    await expect(store.flush()).resolves.toBeUndefined();
  });

  it('keeps a large text whole', () => {
    const text = `{"notes":"${'x'.repeat(1_000_000)}"}`;
    store.set('persist:root', text);
    expect(store.getString('persist:root')).toBe(text);
  });
});
