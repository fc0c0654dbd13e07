import { performance } from 'node:perf_hooks';

// Start-up cost of the saved library, how many item writes a burst of edits causes, and what a
// one-note save costs as the library grows.

function makeNote(index: number, textChars = 2048) {
  const text = `Sentence ${index} about the lecture topic and what it means for the exam. `;
  return {
    id: `note-${index}`,
    title: [`Lecture ${index}`],
    type: 'recording',
    icon: '💻',
    languages: ['Default'],
    folderId: 'all_notes',
    createdAt: new Date(1_700_000_000_000 + index * 60_000).toISOString(),
    updatedAt: new Date(1_700_000_000_000 + index * 60_000).toISOString(),
    transcriptTaskId: { taskId: `task-${index}`, status: 'COMPLETED' },
    transcript: text.repeat(Math.ceil(textChars / text.length)).slice(0, textChars),
    korvathSummary: `# Lecture ${index}\n\n${'- key point\n'.repeat(186)}`.slice(0, 2048),
    recordingPath: `file:///data/documents/recording_${index}.mp3`,
  };
}

function savedItem(count: number, version: number, textChars?: number) {
  const notes = Object.fromEntries(
    Array.from({ length: count }, (_, i) => [`note-${i}`, makeNote(i, textChars)]),
  );
  const slices = {
    general: {
      selectedLanguage: 'en',
      onboardingStatus: true,
      noteAmount: count,
      hideLanguageWarning: false,
    },
    user: {},
    notes: {
      notes,
      folders: {
        all_notes: {
          id: 'all_notes',
          name: 'All Notes',
          noteIds: Object.keys(notes),
          createdAt: '',
          updatedAt: '',
        },
      },
      selectedFolderId: 'all_notes',
    },
    pendingRecordings: { pendingRecordings: {} },
    _persist: { version, rehydrated: true },
  };
  return JSON.stringify(
    Object.fromEntries(Object.entries(slices).map(([k, v]) => [k, JSON.stringify(v)])),
  );
}

type Mode = 'production' | 'development';

type Values = Map<string, string | boolean | number>;

/**
 * A fresh store module over the fake store holding `item` (a whole item's text, or the store's
 * values with an item in pieces), built as a release or a debug build.
 */
function loadStore(item: string | Values | undefined, mode: Mode) {
  let loaded: any;
  const env = process.env.NODE_ENV;
  // The state container and its helpers choose their build (checks on or off) as they load.
  process.env.NODE_ENV = mode;
  try {
    jest.isolateModules(() => {
      const { fakeKeyValueStore } = require('@/platform/keyValueStore/fake');
      fakeKeyValueStore.reset();
      fakeKeyValueStore.set('storage_copy_completed', true);
      if (typeof item === 'string') fakeKeyValueStore.set('persist:root', item);
      else if (item) for (const [key, value] of item) fakeKeyValueStore.values.set(key, value);
      fakeKeyValueStore.writes = [];
      // A real store copies each text as it writes it (IndexedDB clones it, MMKV writes it out):
      // make that copy count.
      const set = fakeKeyValueStore.set.bind(fakeKeyValueStore);
      fakeKeyValueStore.set = (key: string, value: string | boolean | number) => {
        if (typeof value === 'string') Buffer.byteLength(value);
        set(key, value);
      };
      loaded = {
        kv: fakeKeyValueStore,
        ...require('@/store'),
        slices: require('@/store/slices/notesSlice'),
        general: require('@/store/slices/generalSlice'),
      };
    });
  } finally {
    process.env.NODE_ENV = env;
  }
  return loaded;
}

const tick = () => new Promise((resolve) => setImmediate(resolve));
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function rehydrated(store: any) {
  while (!store.getState()._persist?.rehydrated) await tick();
}

// From the loaded store module (its persistence has started reading) to the merged state:
// module loading costs the same whatever the library holds.
async function timeStart(item: string, mode: Mode): Promise<number> {
  const { store, persistor } = loadStore(item, mode);
  const started = performance.now();
  await rehydrated(store);
  const took = performance.now() - started;
  persistor.pause();
  return took;
}

function median(values: number[]) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** The longest the event loop was held between two 1 ms ticks while `run` ran. */
async function longestTask(run: () => Promise<void>): Promise<number> {
  let longest = 0;
  let last = performance.now();
  const timer = setInterval(() => {
    const now = performance.now();
    longest = Math.max(longest, now - last);
    last = now;
  }, 1);
  try {
    await run();
  } finally {
    clearInterval(timer);
  }
  return longest;
}

/** The store's values once the item kept whole was split by a first save; and that save's time. */
async function splitValues(item: string): Promise<{ values: Values; took: number }> {
  const split = loadStore(item, 'production');
  await rehydrated(split.store);
  split.store.dispatch(split.slices.updateNote({ id: 'note-0', title: ['Split'] }));
  const t0 = performance.now();
  await split.persistor.flush();
  const took = performance.now() - t0;
  split.persistor.pause();
  return { values: new Map(split.kv.values) as Values, took };
}

test('start-up, save cost and write throttling', async () => {
  const lines: string[] = [];
  {
    const { values } = await splitValues(savedItem(1_000, 8));
    const { store, kv, slices, persistor } = loadStore(values, 'production');
    await rehydrated(store);
    await sleep(1_000);
    kv.writes = [];
    const longest = await longestTask(async () => {
      // One edit every 10 ms from the start, so timer slack never stretches the burst.
      const from = performance.now();
      for (let i = 0; i < 100; i += 1) {
        await sleep(Math.max(0, from + i * 10 - performance.now()));
        store.dispatch(slices.updateNote({ id: `note-${i}`, title: [`Edited ${i}`] }));
      }
      await sleep(1_000);
    });
    const writes = kv.writes.filter((key: string) => key === 'persist:root').length;
    // Each write sets the changed pieces, then the index under the item's key.
    persistor.pause();
    lines.push(
      `100 updateNote calls within one second, 1000 notes: ${writes} item writes (goal <= 2), ` +
        `longest task ${longest.toFixed(1)} ms (goal <= 16)`,
    );
  }
  for (const count of [1_000, 10_000]) {
    for (const version of [8, 1]) {
      const item = savedItem(count, version);
      const parse: number[] = [];
      const start: Record<Mode, number[]> = { production: [], development: [] };
      for (let run = 0; run < 5; run += 1) {
        const t0 = performance.now();
        JSON.parse(item);
        parse.push(performance.now() - t0);
        for (const mode of ['production', 'development'] as const) {
          start[mode].push(await timeStart(item, mode));
        }
      }
      const ratio = (mode: Mode) => (median(start[mode]) / median(parse)).toFixed(2);
      lines.push(
        `start-up, ${count} notes, saved version ${version} (${(item.length / 1024 / 1024).toFixed(1)} MB): ` +
          `JSON.parse ${median(parse).toFixed(1)} ms; load+migrate+merge production ` +
          `${median(start.production).toFixed(1)} ms (ratio ${ratio('production')}, goal <= ${version === 8 ? 3 : 5}), ` +
          `development ${median(start.development).toFixed(1)} ms (ratio ${ratio('development')})`,
      );
    }
  }

  // A save after one note was edited: how long the page is held (planning the pieces and
  // handing them to the store). The item kept whole by an earlier version is split by its
  // first save, once; later starts read the pieces.
  const heldAt: Record<number, number> = {};
  for (const count of [50, 1_000, 5_000]) {
    const item = savedItem(count, 8, 20 * 1024);
    const { values, took: splitTook } = await splitValues(item);

    const { store, persistor, slices, kv } = loadStore(values, 'production');
    await rehydrated(store);
    await sleep(1_000);
    const writesAfterStart = kv.writes.length;
    const held: number[] = [];
    for (let i = 1; i <= 10; i += 1) {
      store.dispatch(slices.updateNote({ id: `note-${i}`, title: [`Edited ${i}`] }));
      const started = performance.now();
      const written = persistor.flush();
      held.push(performance.now() - started);
      await written;
    }
    persistor.pause();
    heldAt[count] = median(held);
    lines.push(
      `save of one edited note, ${count} notes of 20 KB (${(item.length / 1024 / 1024).toFixed(0)} MB): ` +
        `page held median ${median(held).toFixed(2)} ms, worst ${Math.max(...held).toFixed(2)} ms; ` +
        `writes in the second after a start that changed nothing: ${writesAfterStart} (goal 0); ` +
        `first save of the item kept whole (split once) ${splitTook.toFixed(0)} ms`,
    );
  }
  lines.push(
    `save of one edited note, 5,000 against 50 notes: ${(heldAt[5_000] / heldAt[50]).toFixed(2)} × (goal <= 3)`,
  );

  console.log(lines.join('\n'));
});
