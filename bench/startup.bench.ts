import { performance } from 'node:perf_hooks';

// Start-up cost of the saved library, and how many whole-item writes a burst of edits causes.

function makeNote(index: number) {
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
    transcript: text.repeat(Math.ceil(2048 / text.length)).slice(0, 2048),
    korvathSummary: `# Lecture ${index}\n\n${'- key point\n'.repeat(186)}`.slice(0, 2048),
    recordingPath: `file:///data/documents/recording_${index}.mp3`,
  };
}

function savedItem(count: number, version: number) {
  const notes = Object.fromEntries(
    Array.from({ length: count }, (_, i) => [`note-${i}`, makeNote(i)]),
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

function loadStore(item?: string) {
  let loaded: any;
  jest.isolateModules(() => {
    const { fakeKeyValueStore } = require('@/platform/keyValueStore/fake');
    fakeKeyValueStore.set('storage_copy_completed', true);
    if (item) fakeKeyValueStore.set('persist:root', item);
    fakeKeyValueStore.writes = [];
    loaded = {
      kv: fakeKeyValueStore,
      ...require('@/store'),
      slices: require('@/store/slices/notesSlice'),
    };
  });
  return loaded;
}

async function timeStart(item: string): Promise<number> {
  const { store, startPersistence } = loadStore(item);
  const started = performance.now();
  startPersistence();
  while (!store.getState()._persist?.rehydrated)
    await new Promise((resolve) => setImmediate(resolve));
  return performance.now() - started;
}

function median(values: number[]) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

test('start-up and write throttling', async () => {
  const lines: string[] = [];
  for (const count of [1_000, 10_000]) {
    for (const version of [8, 1]) {
      const item = savedItem(count, version);
      const parse: number[] = [];
      const start: number[] = [];
      for (let run = 0; run < 5; run += 1) {
        const t0 = performance.now();
        JSON.parse(item);
        parse.push(performance.now() - t0);
        start.push(await timeStart(item));
      }
      lines.push(
        `${count} notes, saved version ${version} (${(item.length / 1024 / 1024).toFixed(1)} MB): ` +
          `decode+migrate+merge ${median(start).toFixed(1)} ms, JSON.parse ${median(parse).toFixed(1)} ms, ` +
          `ratio ${(median(start) / median(parse)).toFixed(2)}`,
      );
    }
  }

  const { store, startPersistence, kv, slices } = loadStore(savedItem(1_000, 8));
  startPersistence();
  while (!store.getState()._persist?.rehydrated)
    await new Promise((resolve) => setTimeout(resolve, 1));
  await new Promise((resolve) => setTimeout(resolve, 1_000));
  kv.writes = [];
  for (let i = 0; i < 100; i += 1) {
    store.dispatch(slices.updateNote({ id: `note-${i}`, title: [`Edited ${i}`] }));
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  await new Promise((resolve) => setTimeout(resolve, 1_500));
  const writes = kv.writes.filter((key: string) => key === 'persist:root').length;
  lines.push(`100 updateNote calls within one second: ${writes} whole-item writes`);
  console.log(lines.join('\n'));
});
