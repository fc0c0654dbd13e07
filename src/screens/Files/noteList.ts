import { ALL_NOTES_FOLDER_ID } from '@/store/slices/notesSlice';
import type { Note } from '@/store/types';

/** The title a reader shows: the first element of a list title, or a text title itself. */
export function noteTitleText(note: Pick<Note, 'title'>): string {
  const title = note.title as unknown;
  const text = Array.isArray(title) ? title[0] : title;
  return typeof text === 'string' ? text : '';
}

// Stored notes are replaced, never changed in place, so what is derived from one note object
// can be kept for as long as that object lives.
const createdTimes = new WeakMap<Note, number>();
const lowerTitles = new WeakMap<Note, string>();

function createdTime(note: Note): number {
  let time = createdTimes.get(note);
  if (time === undefined) {
    const parsed = Date.parse(note.createdAt);
    // A note with an unreadable date sorts after every dated one.
    time = Number.isNaN(parsed) ? Number.NEGATIVE_INFINITY : parsed;
    createdTimes.set(note, time);
  }
  return time;
}

function lowerTitle(note: Note): string {
  let title = lowerTitles.get(note);
  if (title === undefined) {
    title = noteTitleText(note).toLowerCase();
    lowerTitles.set(note, title);
  }
  return title;
}

/** Every note, newest first by `createdAt`; equal times keep their order in the map. */
export function sortNotesNewestFirst(notes: Record<string, Note>): Note[] {
  const keyed = Object.values(notes).map((note, index) => ({
    note,
    index,
    time: createdTime(note),
  }));
  keyed.sort((a, b) => (b.time === a.time ? a.index - b.index : b.time > a.time ? 1 : -1));
  return keyed.map((entry) => entry.note);
}

/** The notes of a folder, by each note's `folderId`; the built-in folder holds them all. */
export function filterByFolder(notes: readonly Note[], folderId: string): readonly Note[] {
  if (folderId === ALL_NOTES_FOLDER_ID) return notes;
  return notes.filter((note) => note.folderId === folderId);
}

/** The notes whose title holds the search text, ignoring case; blank text filters nothing. */
export function filterByTitle(notes: readonly Note[], searchText: string): readonly Note[] {
  const wanted = searchText.trim().toLowerCase();
  if (wanted === '') return notes;
  return notes.filter((note) => {
    const title = lowerTitle(note);
    return title !== '' && title.includes(wanted);
  });
}

/** The notes the list shows for a folder and a search text. */
export function selectListedNotes(
  notes: Record<string, Note>,
  folderId: string,
  searchText: string,
): readonly Note[] {
  return filterByTitle(filterByFolder(sortNotesNewestFirst(notes), folderId), searchText);
}

/** Note counts by folder id, by each note's `folderId`; the built-in folder counts every note. */
export function countNotesByFolder(notes: Record<string, Note>): Record<string, number> {
  const counts: Record<string, number> = {};
  let total = 0;
  for (const note of Object.values(notes)) {
    total += 1;
    if (note.folderId !== ALL_NOTES_FOLDER_ID)
      counts[note.folderId] = (counts[note.folderId] ?? 0) + 1;
  }
  counts[ALL_NOTES_FOLDER_ID] = total;
  return counts;
}
