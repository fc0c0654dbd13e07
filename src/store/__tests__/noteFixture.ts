import { ALL_NOTES_FOLDER_ID } from '../slices/notesSlice';
import { NoteType, type Note } from '../types';

/** A finished text note in All Notes, with the given fields over it. */
export function completedNote(id: string, overrides: Partial<Note> = {}): Note {
  return {
    id,
    title: [`Note ${id}`],
    type: NoteType.TEXT,
    icon: '💻',
    languages: ['Default'],
    folderId: ALL_NOTES_FOLDER_ID,
    createdAt: '2026-01-01T00:00:00.000Z',
    updatedAt: '2026-01-01T00:00:00.000Z',
    transcriptTaskId: { taskId: `task-${id}`, status: 'COMPLETED' },
    ...overrides,
  };
}
