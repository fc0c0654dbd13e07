// The summary editor's change test, its save and its preview's look.
import { updateNote } from '@/store/slices/notesSlice';
import type { Note } from '@/store/types';
import { markdownStyles } from '@/theme/markdownStyles';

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
