/** @jest-environment node */
import type { Note } from '@/store/types';

import { countNotesByFolder, selectListedNotes } from '../noteList';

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
