/** @jest-environment node */
import type { Note } from '@/store/types';

import { countNotesByFolder, createListedNotes, selectListedNotes } from '../noteList';

const note = (id: string, title: unknown, createdAt: string, folderId = 'all_notes') =>
  ({ id, title, folderId, createdAt }) as unknown as Note;

const notes: Record<string, Note> = Object.fromEntries(
  [
    note('old', ['Cell Biology basics'], '2026-01-01T08:00:00Z', 'bio'),
    note('new', ['Organic chemistry'], '2026-03-01T08:00:00Z', 'chem'),
    note('tieA', ['Tie first'], '2026-02-01T08:00:00Z', 'bio'),
    note('tieB', ['Tie second'], '2026-02-01T08:00:00Z', 'chem'),
    note('plain', 'A biology text title', '2026-01-15T08:00:00Z', 'elsewhere'),
    note('untitled', [], '2026-04-01T08:00:00Z', 'bio'),
  ].map((n) => [n.id, n]),
);

test.each([
  [
    'all notes, newest first, equal times in map order',
    'all_notes',
    '',
    ['untitled', 'new', 'tieA', 'tieB', 'plain', 'old'],
  ],
  ["a folder by each note's folderId", 'bio', '', ['untitled', 'tieA', 'old']],
  ['a folder without notes', 'empty', '', []],
  [
    'search in capitals with spaces finds a lower-case word',
    'all_notes',
    '  BIOLOGY ',
    ['plain', 'old'],
  ],
  ['search applies to the selected folder', 'bio', 'biology', ['old']],
  ['spaces only filter nothing', 'chem', '   ', ['new', 'tieB']],
  ['a note without a title is dropped by a search', 'bio', 'i', ['tieA', 'old']],
])('%s', (_name, folderId, search, expected) => {
  expect(selectListedNotes(notes, folderId, search).map((n) => n.id)).toEqual(expected);
});

test('counts go by folderId, the built-in folder counting every note', () => {
  expect(countNotesByFolder(notes)).toEqual({ all_notes: 6, bio: 3, chem: 2, elsewhere: 1 });
});

describe('the kept list order', () => {
  // A small deterministic generator, so that a failing sequence can be replayed.
  function random(seed: number) {
    let state = seed;
    return (below: number) => {
      state = (state * 1103515245 + 12345) & 0x7fffffff;
      return state % below;
    };
  }
  const FOLDERS = ['all_notes', 'bio', 'chem'];
  const TITLES: unknown[] = [['Cell biology'], ['Chemistry'], 'biology text', [], ['Tie']];
  // Few distinct times, so that many notes tie and their map order decides.
  const TIMES = [
    '2026-01-01T08:00:00Z',
    '2026-02-01T08:00:00Z',
    'not a date',
    '2026-03-01T08:00:00Z',
  ];

  // Texts typed on and deleted again, as a search is.
  const SEARCHES = ['', 'b', 'bi', 'bio', 'biol', ' CHEM', 'ch', 'i', 'io'];

  // The notes a run makes: titled and untitled ones over three folders, or shapes in which a
  // search or a folder keeps every note (a filter that drops nothing).
  const SHAPES = {
    mixed: { titles: TITLES, folders: FOLDERS },
    'every title holding an i': {
      titles: [['Cell biology'], ['Chemistry'], 'biology text', ['Tie']],
      folders: FOLDERS,
    },
    'one folder holding every note': { titles: TITLES, folders: ['bio'] },
  };
  let shape = SHAPES.mixed;
  afterEach(() => {
    shape = SHAPES.mixed;
  });

  const make = (pick: (below: number) => number, id: string) =>
    note(
      id,
      shape.titles[pick(shape.titles.length)],
      TIMES[pick(TIMES.length)],
      shape.folders[pick(shape.folders.length)],
    );

  /** One change as the store makes it: a new map, with one note replaced, added or removed. */
  function change(pick: (below: number) => number, current: Record<string, Note>, step: number) {
    const ids = Object.keys(current);
    const id = ids[pick(ids.length)];
    const next = { ...current };
    switch (pick(7)) {
      case 0:
        next[`added-${step}`] = make(pick, `added-${step}`);
        return next;
      case 1:
        if (id) delete next[id];
        return next;
      case 2:
        // A new map with the same notes.
        return next;
      case 3: {
        // The same notes in another order: a reloaded store.
        return Object.fromEntries(Object.entries(current).reverse());
      }
      case 4:
        // A key the engine lists before every other: it lands at the front of the map.
        next[String(step)] = make(pick, String(step));
        return next;
      default:
        if (id) next[id] = { ...make(pick, id), id };
        return next;
    }
  }

  test.each([
    [1, 'mixed'],
    [2, 'mixed'],
    [3, 'mixed'],
    [4, 'mixed'],
    [5, 'mixed'],
    [6, 'every title holding an i'],
    [7, 'every title holding an i'],
    [8, 'one folder holding every note'],
    [9, 'one folder holding every note'],
  ] as const)(
    'matches a full sort and filter after every change (seed %i, %s)',
    (seed, shapeName) => {
      shape = SHAPES[shapeName];
      const pick = random(seed);
      const listNotes = createListedNotes();
      let current: Record<string, Note> = {};
      for (let i = 0; i < 30; i += 1) current[`n${i}`] = make(pick, `n${i}`);
      let folderId = 'all_notes';
      let search = '';
      for (let step = 0; step < 300; step += 1) {
        const roll = pick(10);
        if (roll === 0) folderId = FOLDERS[pick(FOLDERS.length)];
        else if (roll <= 3) search = SEARCHES[pick(SEARCHES.length)];
        else current = change(pick, current, step);
        const expected = selectListedNotes(current, folderId, search);
        expect(listNotes(current, folderId, search)).toEqual(expected);
      }
    },
  );

  test('many changes at once still give the full sort', () => {
    const pick = random(9);
    const listNotes = createListedNotes();
    const before: Record<string, Note> = {};
    for (let i = 0; i < 300; i += 1) before[`n${i}`] = make(pick, `n${i}`);
    listNotes(before, 'bio', '');
    const after = Object.fromEntries(
      Object.entries(before).map(([id, n], i) => [
        id,
        i % 2 ? { ...n, createdAt: TIMES[i % 4] } : n,
      ]),
    );
    expect(listNotes(after, 'bio', '')).toEqual(selectListedNotes(after, 'bio', ''));
  });

  test('a search that drops nothing, typed on, gives the same list', () => {
    const listNotes = createListedNotes();
    const both = Object.fromEntries(
      [note('a', ['Cell'], TIMES[0]), note('b', 'Tie', TIMES[1])].map((n) => [n.id, n]),
    );
    const all = listNotes(both, 'all_notes', '');
    expect(listNotes(both, 'all_notes', 'E')).toBe(all);
    expect(listNotes(both, 'all_notes', 'el').map((n) => n.id)).toEqual(['a']);
  });

  test('gives the same list when the change does not touch what it shows', () => {
    const listNotes = createListedNotes();
    const first = listNotes(notes, 'chem', '');
    // A note of another folder changes, and a new map comes with the same notes.
    const elsewhere = { ...notes, old: { ...notes.old, title: ['Renamed'] } };
    expect(listNotes(elsewhere, 'chem', '')).toBe(first);
    expect(listNotes({ ...elsewhere }, 'chem', '')).toBe(first);
    // A note of the folder changes: a new list, with the other notes as they were.
    const renamed = { ...elsewhere, tieB: { ...notes.tieB, title: ['Renamed'] } };
    const next = listNotes(renamed, 'chem', '');
    expect(next).not.toBe(first);
    expect(next).toEqual([notes.new, renamed.tieB]);
    expect(next[0]).toBe(first[0]);
  });
});
