import {
  createListedNotes,
  filterByFolder,
  filterByTitle,
  selectListedNotes,
  sortNotesNewestFirst,
} from '@/screens/Files/noteList';
import type { Note } from '@/store/types';

import { performance } from 'node:perf_hooks';

import { fmt, summarize, time } from './support/timing';

// The Files list with 10,000 notes: the cost of each keystroke in the search field (the title
// filter over the memoised, sorted folder list) against one frame (16 ms), and of the list's
// recomputation after one note changes (goal ≤ 4 ms p95), against a full sort.

const COUNT = 10_000;
const SUBJECTS = [
  'Biology',
  'Chemistry',
  'History',
  'Physics',
  'Economics',
  'Literature',
  'Statistics',
];

function makeNote(i: number, minute = (i * 7919) % COUNT): Note {
  const time = new Date(1_700_000_000_000 + minute * 60_000).toISOString();
  return {
    id: `note-${i}`,
    title: [`${SUBJECTS[i % SUBJECTS.length]} lecture ${i}: week ${i % 14} review`],
    type: 'recording',
    icon: '💻',
    languages: ['Default'],
    folderId: i % 3 === 0 ? 'all_notes' : `folder-${i % 20}`,
    createdAt: time,
    updatedAt: time,
    transcriptTaskId: { taskId: `task-${i}`, status: 'COMPLETED' },
  };
}

function makeNotes(): Record<string, Note> {
  const notes: Record<string, Note> = {};
  for (let i = 0; i < COUNT; i += 1) notes[`note-${i}`] = makeNote(i);
  return notes;
}

test('Files list filter with 10,000 notes', () => {
  const notes = makeNotes();
  const query = 'chemistry lecture 12';
  // Warm up the engine's compiled paths before measuring.
  for (let i = 0; i < 20; i += 1) selectListedNotes(notes, 'all_notes', query);

  const sorted = sortNotesNewestFirst(notes);
  const lines: string[] = [];
  for (const folderId of ['all_notes', 'folder-4']) {
    const inFolder = filterByFolder(sorted, folderId);
    const prefixes = Array.from({ length: query.length }, (_, i) => query.slice(0, i + 1));
    const keystroke = time(() => {
      for (const prefix of prefixes) filterByTitle(inFolder, prefix);
    }, 50);
    const perKey = { mean: keystroke.mean / prefixes.length, max: keystroke.max / prefixes.length };
    lines.push(
      `keystroke filter, ${folderId} (${inFolder.length} notes): mean ${fmt(perKey.mean)}, ` +
        `worst round ${fmt(perKey.max)} per key (goal < 16 ms)`,
    );
  }
  const full = time(() => selectListedNotes(notes, 'folder-4', 'chem'), 50);
  lines.push(
    `full recomputation (sort + folder + search) from scratch: mean ${fmt(full.mean)}, p95 ${fmt(full.p95)}`,
  );
  console.log(`\nFiles list, ${COUNT} notes\n${lines.join('\n')}`);
});

// One change of the store as the notes slice makes it: a new map with one note replaced,
// added or removed. Only the list's recomputation is timed, not the making of the map.
type Change = (notes: Record<string, Note>, round: number) => Record<string, Note>;

const CHANGES: [string, Change][] = [
  [
    'a title edited',
    (notes, round) => {
      const key = `note-${(round * 37) % COUNT}`;
      return { ...notes, [key]: { ...notes[key], title: [`Edited ${round}`] } };
    },
  ],
  [
    'a note moved in time',
    (notes, round) => {
      const key = `note-${(round * 53) % COUNT}`;
      const createdAt = new Date(
        1_700_000_000_000 + ((round * 4099) % COUNT) * 60_000,
      ).toISOString();
      return { ...notes, [key]: { ...notes[key], createdAt } };
    },
  ],
  [
    'a note added',
    (notes, round) => ({
      ...notes,
      [`new-${round}`]: { ...makeNote(COUNT + round), id: `new-${round}` },
    }),
  ],
  [
    'a note removed',
    (notes, round) => {
      const next = { ...notes };
      delete next[`note-${(round * 71) % COUNT}`];
      return next;
    },
  ],
];

test('Files list after one note changes, 10,000 notes', () => {
  const rounds = 200;
  const lines: string[] = [];
  for (const [folderId, search] of [
    ['all_notes', ''],
    ['folder-4', 'chem'],
  ]) {
    for (const [name, change] of CHANGES) {
      const listNotes = createListedNotes();
      let notes = makeNotes();
      const recompute = () => listNotes(notes, folderId, search);
      recompute();
      const samples: number[] = [];
      for (let round = 0; round < rounds; round += 1) {
        notes = change(notes, round);
        const start = performance.now();
        const listed = recompute();
        samples.push(performance.now() - start);
        if (round === rounds - 1) {
          const expected = selectListedNotes(notes, folderId, search);
          if (listed.length !== expected.length || listed.some((note, i) => note !== expected[i]))
            throw new Error(`the kept order differs from a full sort after "${name}"`);
        }
      }
      const figures = summarize(samples.slice(20));
      lines.push(
        `${name}, ${folderId}${search ? ` + "${search}"` : ''}: mean ${fmt(figures.mean)}, p95 ${fmt(figures.p95)} (goal ≤ 4 ms p95)`,
      );
    }
  }
  // The floor of any answer that looks at the new map: listing its keys (the store's copy of a
  // map this large is a dictionary, whose keys come sorted by insertion).
  let notes = makeNotes();
  const keySamples: number[] = [];
  for (let round = 0; round < rounds; round += 1) {
    notes = CHANGES[0][1](notes, round);
    const start = performance.now();
    Object.keys(notes);
    keySamples.push(performance.now() - start);
  }
  const keys = summarize(keySamples.slice(20));
  lines.push(`of which Object.keys of the new map: mean ${fmt(keys.mean)}, p95 ${fmt(keys.p95)}`);
  console.log(`\nFiles list after one change, ${COUNT} notes\n${lines.join('\n')}`);
});
