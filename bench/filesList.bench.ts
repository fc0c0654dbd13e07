import { filterByFolder, filterByTitle, selectListedNotes, sortNotesNewestFirst } from '@/screens/Files/noteList';
import type { Note } from '@/store/types';

import { fmt, time } from './support/timing';

// The Files list with 10,000 notes: the cost of each keystroke in the search field (the title
// filter over the memoised, sorted folder list) against one frame (16 ms), and of a full
// recomputation after the notes change.

const COUNT = 10_000;
const SUBJECTS = ['Biology', 'Chemistry', 'History', 'Physics', 'Economics', 'Literature', 'Statistics'];

function makeNotes(): Record<string, Note> {
  const notes: Record<string, Note> = {};
  for (let i = 0; i < COUNT; i += 1) {
    const time = new Date(1_700_000_000_000 + ((i * 7919) % COUNT) * 60_000).toISOString();
    notes[`note-${i}`] = {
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
    `full recomputation (sort + folder + search) after a notes change: mean ${fmt(full.mean)}, p95 ${fmt(full.p95)}`,
  );
  console.log(`\nFiles list, ${COUNT} notes\n${lines.join('\n')}`);
});
