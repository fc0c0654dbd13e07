// The last step: the note that waits for its task, added to the store and announced.
import { noteLanguageName } from '@/constants/supportedLanguages';
import { incrementNoteAmount } from '@/store/slices/generalSlice';
import { addNote } from '@/store/slices/notesSlice';
import { deletePendingRecording } from '@/store/slices/pendingRecordingsSlice';
import type { Note } from '@/store/types';
import { noteTitle } from '@/utils/fileNames';

import type { FlowContext, NoteGenerationDeps, StoreSnapshot } from './flowContext';

/**
 * Needs a task id, so it runs after the transcription request has succeeded. The folder comes from
 * the snapshot passed in, not from a fresh read of the store.
 */
export function addPendingNote(
  flow: FlowContext,
  deps: Pick<NoteGenerationDeps, 'dispatch' | 'generateUUID'>,
  store: StoreSnapshot,
  task: { taskId: string; recordingUrl: string; filePath: string },
): Note {
  const { params } = flow;
  // Read once, so a new note has identical creation and update times.
  const now = new Date(flow.now()).toISOString();
  const note: Note = {
    id: deps.generateUUID(),
    title: [noteTitle(params.fileName)],
    createdAt: now,
    updatedAt: now,
    type: params.noteType,
    languages: ['Default'],
    folderId: store.selectedFolderId,
    filePath: task.filePath,
    recordingPath: task.filePath,
    recordingUrl: task.recordingUrl,
    transcriptTaskId: { taskId: task.taskId, status: 'PENDING' },
    icon: '💻',
  };
  // The note goes in before the pending recording is deleted, so the recording is represented in
  // the store at every point between the dispatches.
  deps.dispatch(addNote(note));
  deps.dispatch(incrementNoteAmount());
  // Only now is the pending recording represented by a note.
  if (params.pendingRecordingId) deps.dispatch(deletePendingRecording(params.pendingRecordingId));
  return note;
}

/**
 * Takes the note returned by addPendingNote for its ids. The duration covers the last attempt
 * only, in hundredths of a second: 1234 ms arrives as 1.23.
 */
export function logNoteGenerated(
  flow: FlowContext,
  store: StoreSnapshot,
  note: Note,
  apiCallDurationSeconds: number,
): void {
  flow.log('note_generated', {
    note_type: flow.params.noteType,
    selectedLanguage: noteLanguageName(store.selectedNoteLanguage),
    taskId: note.transcriptTaskId.taskId,
    apiCallDurationSeconds,
  });
  flow.log('file_transcribed', { noteId: note.id, ...flow.base });
}
