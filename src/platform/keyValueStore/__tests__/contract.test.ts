import { fakeKeyValueStore } from '../fake';
import type { KeyValueStore } from '../types';

import { androidStore } from './androidMmkv';

interface Subject {
  store: KeyValueStore;
  /** The `n`-th set from now is refused. */
  refuseSet(n: number): void;
  failNextRead(error: Error): void;
}

function fake(): Subject {
  fakeKeyValueStore.reset();
  return {
    store: fakeKeyValueStore,
    refuseSet: (n) =>
      fakeKeyValueStore.failSet(n, new Error('Failed to set value for key "index"!')),
    failNextRead: (error) => fakeKeyValueStore.failNextRead(error),
  };
}

function android(): Subject {
  const subject = androidStore();
  return { store: subject.store, refuseSet: subject.refuseSet, failNextRead: subject.failNextRead };
}

// The same cases against the fake and the Android store (MMKV as its Android side behaves).
describe.each([
  ['fake', fake],
  ['android', android],
])('key-value store (%s)', (_name, make) => {
  let subject: Subject;
  let store: KeyValueStore;
  beforeEach(() => {
    subject = make();
    store = subject.store;
  });

  it('reads back each kind by its own getter only, and forgets removed keys', async () => {
    await expect(store.load()).resolves.toBeUndefined();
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

  it('refuses an empty key', () => {
    expect(() => store.set('', 'x')).toThrow('empty key');
  });

  it('sets many in order, then removes; a refused entry stops the rest', () => {
    store.set('old', 'o');
    store.setMany([['a', '1'], ['b', '2']], ['old']);
    expect([store.getString('a'), store.getString('b'), store.contains('old')]).toEqual(['1', '2', false]);

    store.set('old', 'o');
    subject.refuseSet(2);
    expect(() => store.setMany([['c', '1'], ['index', 'new'], ['d', '3']], ['old'])).toThrow(
      'Failed to set value for key "index"!',
    );
    expect([store.getString('c'), store.contains('index'), store.contains('d')]).toEqual([
      '1',
      false,
      false,
    ]);
    expect(store.getString('old')).toBe('o');
  });

  it('reports a failed read by throwing, and reads again afterwards', () => {
    store.set('k', 'v');
    subject.failNextRead(new Error('read failed'));
    expect(() => store.getString('k')).toThrow('read failed');
    expect(store.getString('k')).toBe('v');
  });
});
