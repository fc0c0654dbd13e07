import { androidMmkv } from '@/platform/keyValueStore/__tests__/androidMmkv';
import type { KeyValueStore } from '@/platform/keyValueStore/types';

import {
  PIECE_KEY_PREFIX,
  SAVED_ITEM_KEY,
  formatIndex,
  indexPieces,
  parseIndex,
  pieceKey,
  readWholeItem,
} from '../persistence/pieceLayout';
import { UNREADABLE_ITEM_PREFIX } from '../persistence/persistor';
import { SavedItemPieces } from '../persistence/savedItemPieces';

import { completedNote } from './noteFixture';

// Failures of the store, against the fake and the Android store: an item that cannot be read
// is never written over, and a refused write is tried again and told, never taken as saved.

interface Subject {
  seed(key: string, value: string | boolean): void;
  failReads(count: number, error: Error): void;
  /** The read after the next `reads` ones fails once. */
  failReadsAfter(reads: number, error: Error): void;
  refuseNextSet(): void;
  /** Refuses the second set of each of the next `count` writes (a piece lands, the index not). */
  refuseSets(count: number): void;
  /** Every set of the key is refused, or none again. */
  refuseKey(key: string, refused: boolean): void;
  /** What the store holds, by key. */
  values(): Map<string, unknown>;
}

interface Started {
  kv: KeyValueStore;
  store: any;
  persistor: any;
  general: typeof import('../slices/generalSlice');
  notes: typeof import('../slices/notesSlice');
  shown: () => [string, string][];
  sets: string[][];
  removed: string[][];
}

type Make = () => { subject: Subject; module: () => Record<string, unknown> };

const fake: Make = () => {
  const kvModule = jest.requireActual('@/platform/keyValueStore/fake');
  const kv = kvModule.fakeKeyValueStore;
  kv.reset();
  return {
    subject: {
      seed: (key, value) => kv.values.set(key, value),
      failReads: (count, error) => {
        for (let i = 0; i < count; i += 1) kv.failNextRead(error);
      },
      failReadsAfter: (reads, error) => kv.failRead(reads + 1, error),
      refuseNextSet: () => kv.failNextSet(new Error('Failed to set value for key "x"!')),
      refuseSets: (count) => {
        for (let i = 1; i <= count; i += 1)
          kv.failSet(2 * i, new Error('Failed to set value for key "x"!'));
      },
      refuseKey: (key, refused) =>
        refused
          ? kv.refuseKey(key, new Error(`Failed to set value for key "${key}"!`))
          : kv.unrefuseKey(key),
      values: () => kv.values,
    },
    module: () => kvModule,
  };
};

const android: Make = () => {
  const native = androidMmkv();
  return {
    subject: {
      seed: (key, value) => native.values.set(key, value),
      failReads: (count, error) => {
        for (let i = 0; i < count; i += 1) native.failNextRead(error);
      },
      failReadsAfter: (reads, error) => native.failRead(reads + 1, error),
      refuseNextSet: () => native.refuseSet(1),
      refuseSets: (count) => {
        for (let i = 1; i <= count; i += 1) native.refuseSet(2 * i);
      },
      refuseKey: (key, refused) => native.refuseKey(key, refused),
      values: () => native.values,
    },
    module: () => {
      jest.doMock('react-native-mmkv', () => ({ createMMKV: () => native.mmkv }));
      return jest.requireActual('@/platform/keyValueStore/index');
    },
  };
};

let current: Started | undefined;

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  current?.persistor.pause();
  current = undefined;
  jest.useRealTimers();
});

function start(
  make: Make,
  prepare: (subject: Subject) => void,
  mock: () => void = () => {},
): { subject: Subject; started: Started } {
  const { subject, module } = make();
  subject.seed('storage_copy_completed', true);
  prepare(subject);
  let started!: Started;
  jest.isolateModules(() => {
    const kvModule = module();
    jest.doMock('@/platform/keyValueStore', () => kvModule);
    const kv = kvModule.keyValueStore as KeyValueStore;
    const sets: string[][] = [];
    const removed: string[][] = [];
    const setMany = kv.setMany.bind(kv);
    kv.setMany = (entries, removals) => {
      sets.push(entries.map(([key]) => key));
      removed.push([...(removals ?? [])]);
      setMany(entries, removals);
    };
    const alerts = require('@/platform/alert/fake').fakeAlerts;
    alerts.reset();
    mock();
    const storeModule = require('@/store');
    require('@/app/savingFailureAlert').tellWhenSavingFails();
    // As the gate does before it opens: the interface takes the saved language.
    const i18n = require('@/services/i18n').default;
    storeModule.persistor.subscribe(
      () => void i18n.changeLanguage(storeModule.store.getState().general.selectedLanguage),
    );
    started = {
      kv,
      store: storeModule.store,
      persistor: storeModule.persistor,
      general: require('../slices/generalSlice'),
      notes: require('../slices/notesSlice'),
      shown: () => alerts.shown.map(({ title, message }: any) => [title, message]),
      sets,
      removed,
    };
  });
  current = started;
  return { subject, started };
}

const saved = (general: object) =>
  JSON.stringify({
    general: JSON.stringify(general),
    _persist: JSON.stringify({ version: 8, rehydrated: true }),
  });

const asideKeys = (subject: Subject) =>
  [...subject.values().keys()].filter((key) => key.startsWith(UNREADABLE_ITEM_PREFIX));

describe.each([
  ['fake', fake],
  ['android', android],
])('an unreadable saved item (%s store)', (_name, make) => {
  it('that fails to decode is kept aside before anything is written, and told once', async () => {
    const broken = '{"general":"{\\"selectedLanguage\\":\\"fr\\"';
    const { subject, started } = start(make, (s) => s.seed(SAVED_ITEM_KEY, broken));
    await jest.advanceTimersByTimeAsync(2000);
    const [aside] = asideKeys(subject);
    expect(subject.values().get(aside)).toBe(broken);
    expect(started.sets[0]).toEqual([aside]);
    // Only then is the new item written.
    expect(started.store.getState()._persist.rehydrated).toBe(true);
    expect(subject.values().get(SAVED_ITEM_KEY)).not.toBe(broken);
    expect(started.shown()).toEqual([['Error', expect.stringContaining('JSON')]]);
  });

  it('whose pieces are missing keeps its index and the pieces that are there', async () => {
    const index = formatIndex({
      next: 3,
      members: [
        { name: 'general', pieces: ['0'] },
        { name: '_persist', pieces: ['1'] },
      ],
    });
    const { subject, started } = start(make, (s) => {
      s.seed(SAVED_ITEM_KEY, index);
      s.seed(pieceKey('0'), '{"selectedLanguage":"fr"}');
    });
    await jest.advanceTimersByTimeAsync(2000);
    const [aside] = asideKeys(subject);
    expect(JSON.parse(String(subject.values().get(aside)))).toEqual({
      index,
      pieces: { [pieceKey('0')]: '{"selectedLanguage":"fr"}' },
    });
    expect(started.shown()).toEqual([
      ['Error', `A piece of the saved item is missing: ${pieceKey('1')}`],
    ]);
    // The unreadable index leaves with the copy's write: new pieces, which may take its numbers,
    // can never be read through it after a crash.
    expect(started.sets[0]).toEqual([aside]);
    expect(started.removed[0]).toEqual([SAVED_ITEM_KEY]);
  });

  it('is read again after a failed read, and loaded when that works', async () => {
    const { subject, started } = start(make, (s) => {
      s.seed(SAVED_ITEM_KEY, saved({ selectedLanguage: 'fr' }));
      s.failReads(2, new Error('read failed'));
    });
    await jest.advanceTimersByTimeAsync(5000);
    expect(started.store.getState().general.selectedLanguage).toBe('fr');
    expect(asideKeys(subject)).toEqual([]);
    expect(started.shown()).toEqual([]);
  });

  it('that can never be read is never written over, however the state changes', async () => {
    const item = saved({ selectedLanguage: 'fr' });
    const { subject, started } = start(make, (s) => {
      s.seed(SAVED_ITEM_KEY, item);
      s.failReads(10, new Error('read failed'));
    });
    await jest.advanceTimersByTimeAsync(10_000);
    expect(started.store.getState()._persist.rehydrated).toBe(true);
    started.store.dispatch(started.general.setSelectedLanguage('de'));
    await jest.advanceTimersByTimeAsync(60_000);
    await started.persistor.flush();
    expect(subject.values().get(SAVED_ITEM_KEY)).toBe(item);
    expect([...subject.values().keys()].filter((key) => key.startsWith(PIECE_KEY_PREFIX))).toEqual(
      [],
    );
    expect(started.shown()).toEqual([['Error', 'read failed']]);
  });

  it('that cannot be kept aside is not written over', async () => {
    const { subject, started } = start(make, (s) => {
      s.seed(SAVED_ITEM_KEY, '{broken');
      s.refuseNextSet();
    });
    await jest.advanceTimersByTimeAsync(2000);
    started.store.dispatch(started.general.setSelectedLanguage('de'));
    await jest.advanceTimersByTimeAsync(60_000);
    expect(subject.values().get(SAVED_ITEM_KEY)).toBe('{broken');
    expect(started.shown()).toHaveLength(1);
  });
});

it('a store that cannot be loaded (the web) is loaded again before the item is read', async () => {
  const { fakeKeyValueStore: kv } = jest.requireActual('@/platform/keyValueStore/fake');
  const { started } = start(fake, (s) => {
    s.seed(SAVED_ITEM_KEY, saved({ selectedLanguage: 'fr' }));
    kv.failNextLoad(new Error('IndexedDB unavailable'));
    kv.failNextLoad(new Error('IndexedDB unavailable'));
  });
  await jest.advanceTimersByTimeAsync(0);
  expect(started.store.getState().general.selectedLanguage).toBe('en');
  await jest.advanceTimersByTimeAsync(5000);
  expect(started.store.getState().general.selectedLanguage).toBe('fr');
});

/** A library of 12 notes in German, stored in pieces of about three notes each. */
function storedLibrary(): Map<string, string> {
  const notes = Object.fromEntries(
    Array.from({ length: 12 }, (_, i) => [`n${i}`, completedNote(`n${i}`)]),
  );
  // Three notes to a group: each note's member text and a comma.
  const pieces = new SavedItemPieces(3 * (`"n10":${JSON.stringify(notes.n10)}`.length + 1));
  pieces.startWithout([]);
  const { entries } = pieces.plan({
    general: { selectedLanguage: 'de', onboardingStatus: true, isAppDownloadedBefore: true },
    user: {},
    notes: {
      notes,
      folders: { all_notes: { id: 'all_notes', name: 'All Notes', noteIds: Object.keys(notes) } },
      selectedFolderId: 'all_notes',
    },
    pendingRecordings: { pendingRecordings: {} },
    _persist: { version: 8, rehydrated: true },
  });
  return new Map(entries);
}

const notesMember = (index: string) =>
  parseIndex(index).members.find((member) => member.name === 'notes') as {
    head: string;
    notes: string[];
    tail: string;
  };

/** Seeds the library with its second group of notes cut short; answers that group's key. */
function withTruncatedGroup(subject: Subject, library = storedLibrary()): string {
  const group = pieceKey(notesMember(library.get(SAVED_ITEM_KEY)!).notes[1]);
  for (const [key, value] of library) subject.seed(key, value);
  subject.seed(group, library.get(group)!.slice(0, -20));
  return group;
}

const noteIds = (started: Started) => Object.keys(started.store.getState().notes.notes).sort();

/** The next start over what this one left on disk. */
async function restart(make: Make, subject: Subject) {
  await current!.persistor.flush();
  current!.persistor.pause();
  const left = new Map(subject.values());
  return start(make, (s) => {
    for (const [key, value] of left) s.seed(key, value as string | boolean);
  });
}

describe.each([
  ['fake', fake],
  ['android', android],
])('an unreadable piece of the saved item (%s store)', (_name, make) => {
  it('costs only its notes: the rest loads, it is kept aside for good and told once, in German', async () => {
    let group = '';
    let { subject, started } = start(make, (s) => {
      group = withTruncatedGroup(s);
    });
    const broken = String(subject.values().get(group));
    await jest.advanceTimersByTimeAsync(2000);
    expect(noteIds(started)).toHaveLength(9);
    expect(started.store.getState().general.selectedLanguage).toBe('de');
    const [aside] = asideKeys(subject);
    expect(subject.values().get(aside)).toBe(broken);
    expect(started.shown()).toEqual([
      [
        'Fehler',
        'Notes that could not be read: 3. They are kept aside on this device; the rest of your library is here.',
      ],
    ]);
    // Kept through saves, the clean-up of stray pieces and later starts, and told no more.
    started.store.dispatch(started.general.setHideLanguageWarning(true));
    await jest.advanceTimersByTimeAsync(2000);
    expect(subject.values().has(group)).toBe(false);
    for (let run = 0; run < 2; run += 1) {
      ({ subject, started } = await restart(make, subject));
      await jest.advanceTimersByTimeAsync(2000);
      started.store.dispatch(started.general.setHideLanguageWarning(run % 2 === 0));
      await jest.advanceTimersByTimeAsync(2000);
      expect(noteIds(started)).toHaveLength(9);
      expect(asideKeys(subject)).toEqual([aside]);
      expect(subject.values().get(aside)).toBe(broken);
      expect(started.shown()).toEqual([]);
    }
  });

  it('that failed to be read once (not a bad text) is read again, and nothing is kept aside', async () => {
    const library = storedLibrary();
    const { subject, started } = start(make, (s) => {
      for (const [key, value] of library) s.seed(key, value);
      // The index reads, then the store fails on the next read: a piece's.
      s.failReadsAfter(1, new Error('read failed'));
    });
    await jest.advanceTimersByTimeAsync(5000);
    expect(noteIds(started)).toHaveLength(12);
    expect(asideKeys(subject)).toEqual([]);
    expect(started.shown()).toEqual([]);
  });

  it('of the index is rebuilt from the pieces where their places are certain', async () => {
    const library = storedLibrary();
    const index = library.get(SAVED_ITEM_KEY)!;
    const { subject, started } = start(make, (s) => {
      for (const [key, value] of library) s.seed(key, value);
      s.seed(SAVED_ITEM_KEY, index.slice(0, 40));
    });
    await jest.advanceTimersByTimeAsync(2000);
    expect(noteIds(started)).toHaveLength(12);
    expect(started.store.getState().general.selectedLanguage).toBe('de');
    expect(asideKeys(subject).map((key) => subject.values().get(key))).toEqual([
      index.slice(0, 40),
    ]);
    const whole = readWholeItem((key: string) => subject.values().get(key) as string | undefined);
    expect(Object.keys(JSON.parse(JSON.parse(whole!).notes).notes)).toHaveLength(12);
  });

  it('of the index keeps everything aside when two pieces claim one place', async () => {
    const library = storedLibrary();
    const general = (parseIndex(library.get(SAVED_ITEM_KEY)!).members[0] as { pieces: string[] })
      .pieces[0];
    const { subject, started } = start(make, (s) => {
      for (const [key, value] of library) s.seed(key, value);
      // What an interrupted save leaves: an older piece of the same slice.
      s.seed(pieceKey('zz'), library.get(pieceKey(general))!.replace('"de"', '"fr"'));
      s.seed(SAVED_ITEM_KEY, '{"broken');
    });
    await jest.advanceTimersByTimeAsync(2000);
    expect(noteIds(started)).toEqual([]);
    const [aside] = asideKeys(subject);
    const kept = JSON.parse(String(subject.values().get(aside)));
    expect(kept.index).toBe('{"broken');
    expect(Object.keys(kept.pieces)).toHaveLength(library.size);
  });
});

describe.each([
  ['fake', fake],
  ['android', android],
])('a migration that fails (%s store)', (_name, make) => {
  it('leaves the stored item as it is: nothing is written that run, and it is told', async () => {
    const library = storedLibrary();
    const { subject, started } = start(
      make,
      (s) => {
        for (const [key, value] of library) s.seed(key, value);
      },
      () =>
        jest.doMock('@/store/migrations', () => ({
          ...jest.requireActual('@/store/migrations'),
          migrateSavedState: () => {
            throw new Error('step failed');
          },
        })),
    );
    jest.dontMock('@/store/migrations');
    const before = new Map(subject.values());
    await jest.advanceTimersByTimeAsync(2000);
    expect(started.store.getState()._persist.rehydrated).toBe(true);
    started.store.dispatch(started.general.setHideLanguageWarning(true));
    await jest.advanceTimersByTimeAsync(60_000);
    await started.persistor.flush();
    expect(started.sets).toEqual([]);
    expect(subject.values()).toEqual(before);
    expect(started.shown()).toEqual([['Error', 'step failed']]);
  });
});

describe('a second tab of the app (web)', () => {
  const elsewhere = () =>
    Object.assign(new Error('open elsewhere'), { name: 'LibraryOpenElsewhere' });

  it('is told at its first unsaved edit, and takes over with what the other tab saved', async () => {
    const { fakeKeyValueStore: kv } = jest.requireActual('@/platform/keyValueStore/fake');
    const { started } = start(fake, () => {});
    await jest.advanceTimersByTimeAsync(1000);
    for (let i = 0; i < 20; i += 1) kv.failNextFlush(elsewhere());
    started.store.dispatch(started.general.setSelectedLanguage('it'));
    await jest.advanceTimersByTimeAsync(500);
    expect(started.shown()).toEqual([['Error', expect.stringContaining('open in another tab')]]);

    // The other tab saved its library and closed: this one reads it again before saving.
    const other = storedLibrary();
    kv.takeOver(new Map<string, string | boolean>([...other, ['storage_copy_completed', true]]));
    await jest.advanceTimersByTimeAsync(0);
    expect(started.store.getState().general.selectedLanguage).toBe('de');
    expect(noteIds(started)).toHaveLength(12);
    expect(started.shown()).toEqual([]);

    started.store.dispatch(started.general.setHideLanguageWarning(true));
    await jest.advanceTimersByTimeAsync(500);
    const whole = JSON.parse(readWholeItem((key: string) => kv.getString(key))!);
    expect(Object.keys(JSON.parse(whole.notes).notes)).toHaveLength(12);
    expect(JSON.parse(whole.general)).toMatchObject({
      selectedLanguage: 'de',
      hideLanguageWarning: true,
    });
    const named = indexPieces(parseIndex(kv.getString(SAVED_ITEM_KEY))).map(pieceKey);
    const kept = kv.getAllKeys().filter((key: string) => key.startsWith(PIECE_KEY_PREFIX));
    expect(kept.sort()).toEqual(named.sort());
  });
});

describe.each([
  ['fake', fake],
  ['android', android],
])('a refused write (%s store)', (_name, make) => {
  it('leaves no more pieces behind however often it is refused', async () => {
    const library = storedLibrary();
    const { subject, started } = start(make, (s) => {
      for (const [key, value] of library) s.seed(key, value);
    });
    await jest.advanceTimersByTimeAsync(1000);
    const pieceKeys = () =>
      [...subject.values().keys()].filter((key) => key.startsWith(PIECE_KEY_PREFIX)).length;
    const stored = pieceKeys();
    // Each try sets its new pieces, then the index is refused.
    subject.refuseKey(SAVED_ITEM_KEY, true);
    const counts: number[] = [];
    for (const [edit, wait] of [
      [0, 500],
      [1, 1000],
      [2, 2000],
    ]) {
      for (const id of ['n0', 'n5', 'n10'])
        started.store.dispatch(started.notes.updateNote({ id, title: [`Edited ${edit}`] }));
      await jest.advanceTimersByTimeAsync(wait);
      counts.push(pieceKeys());
    }
    expect(counts[0]).toBeGreaterThan(stored);
    expect(counts).toEqual([counts[0], counts[0], counts[0]]);
    subject.refuseKey(SAVED_ITEM_KEY, false);
    await jest.advanceTimersByTimeAsync(5000);
    const named = indexPieces(parseIndex(String(subject.values().get(SAVED_ITEM_KEY))));
    expect(pieceKeys()).toBe(named.length);
  });

  it('is tried again, told once when it keeps failing, and lands', async () => {
    const { subject, started } = start(make, () => {});
    await jest.advanceTimersByTimeAsync(1000);
    subject.refuseSets(4);
    started.store.dispatch(started.general.setSelectedLanguage('de'));
    await jest.advanceTimersByTimeAsync(500 + 1000 + 2000);
    expect(started.shown()).toEqual([
      ['Error', 'Insufficient storage space. Please free up some space and try again.'],
    ]);
    expect(String(subject.values().get(SAVED_ITEM_KEY))).not.toContain('de');
    await jest.advanceTimersByTimeAsync(5000 + 10_000);
    const whole = readWholeItem((key: string) => subject.values().get(key) as string | undefined);
    expect(JSON.parse(JSON.parse(whole!).general).selectedLanguage).toBe('de');
    expect(started.shown()).toHaveLength(1);
    // Pieces of the refused tries do not stay behind.
    started.store.dispatch(started.general.setSelectedLanguage('it'));
    await jest.advanceTimersByTimeAsync(1000);
    const named = indexPieces(parseIndex(String(subject.values().get(SAVED_ITEM_KEY)))).map(
      pieceKey,
    );
    const kept = [...subject.values().keys()].filter((key) => key.startsWith(PIECE_KEY_PREFIX));
    expect(kept.sort()).toEqual(named.sort());
  });
});
