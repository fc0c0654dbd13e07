// The summary editor's source note, its change test and its save.
import type { RootState } from '@/store';
import { updateNote } from '@/store/slices/notesSlice';
import type { Note } from '@/store/types';
import { markdownStyles } from '@/theme/markdownStyles';

/** The stored note of the route note's id; the snapshot once the store no longer holds it. */
export function sourceNote(state: Pick<RootState, 'notes'>, routeNote: Note): Note {
  return state.notes.notes[routeNote.id] ?? routeNote;
}

export function storedSummary(note: Pick<Note, 'korvathSummary'>): string {
  return note.korvathSummary ?? '';
}

/** Only the summary and the time: a title or transcript saved elsewhere stays. */
export function saveSummaryAction(note: Pick<Note, 'id'>, workingText: string, now: Date) {
  return updateNote({ id: note.id, korvathSummary: workingText, updatedAt: now.toISOString() });
}

// Lists, images and tables keep the renderer's own look in the preview.
const PREVIEW_ROWS = [
  'text',
  'paragraph',
  'strong',
  'em',
  'strikethrough',
  'link',
  'blockquote',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'codespan',
  'code',
  'hr',
] as const;

const rows = markdownStyles as Record<string, object | undefined>;
export const previewMarkdownStyles: Partial<Record<(typeof PREVIEW_ROWS)[number], object>> = Object.fromEntries(
  PREVIEW_ROWS.filter((row) => rows[row] !== undefined).map((row) => [row, rows[row]]),
);
