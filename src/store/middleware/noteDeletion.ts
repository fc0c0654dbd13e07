import type { Middleware } from '@reduxjs/toolkit';

import { alerts } from '@/platform/alert';
import { appConsole } from '@/platform/console';
import { fileSystem } from '@/platform/fileSystem';
import { logEvent } from '@/services/eventLog';
import { debugLog } from '@/utils/debugLog';

import {
  ALL_NOTES_FOLDER_ID,
  ALL_NOTES_FOLDER_NAME,
  deleteFolder,
  deleteFolderWithCleanup,
  deleteNote,
  deleteNoteWithCleanup,
} from '../slices/notesSlice';
import type { Folder, Note } from '../types';
import { filePathKey } from '@/utils/fileAddress';

const AUDIO_NOTE_TYPES = new Set(['recording', 'file', 'voicememo']);

export type TranslateFn = (key: string, options?: Record<string, unknown>) => string;

/** The note's audio files: its recording, then its kept media file when that differs. */
export function getNoteAudioPaths(note: Note): string[] {
  const paths: string[] = [];
  if (note.recordingPath) paths.push(note.recordingPath);
  if (
    note.filePath &&
    AUDIO_NOTE_TYPES.has(note.type) &&
    (!note.recordingPath || filePathKey(note.filePath) !== filePathKey(note.recordingPath))
  ) {
    paths.push(note.filePath);
  }
  return paths;
}

/**
 * Deletes the note's audio files, except files in `keep` (by `filePathKey`: files another
 * note still plays, such as a translation sharing its source's recording). Never fails.
 */
export async function cleanupNoteAudioFiles(
  note: Note,
  keep: ReadonlySet<string> = new Set(),
): Promise<void> {
  for (const path of getNoteAudioPaths(note)) {
    if (keep.has(filePathKey(path))) {
      debugLog('Audio file kept, another note refers to it', { path });
      continue;
    }
    try {
      if (await fileSystem.exists(path)) {
        await fileSystem.unlink(path);
        debugLog('Deleted audio file', { path });
      }
    } catch (error) {
      appConsole.error(`Error deleting audio file ${path}:`, error);
    }
  }
}

function folderNotes(folder: Folder, notes: Record<string, Note>): Note[] {
  return folder.noteIds.map((id) => notes[id]).filter((note): note is Note => Boolean(note));
}

export async function cleanupFolderAudioFiles(
  folder: Folder,
  notes: Record<string, Note>,
  keep: ReadonlySet<string> = new Set(),
): Promise<void> {
  await Promise.all(folderNotes(folder, notes).map((note) => cleanupNoteAudioFiles(note, keep)));
}

/** Paths that notes outside `deleting` refer to; those files must survive the deletion. */
function pathsStillReferenced(
  notes: Record<string, Note>,
  deleting: ReadonlySet<string>,
): Set<string> {
  const keep = new Set<string>();
  for (const note of Object.values(notes)) {
    if (deleting.has(note.id)) continue;
    // A plain path and its file:// address name one file.
    if (note.recordingPath) keep.add(filePathKey(note.recordingPath));
    if (note.filePath) keep.add(filePathKey(note.filePath));
  }
  return keep;
}

export function getFolderDeletionStats(folder: Folder, notes: Record<string, Note>) {
  const members = folderNotes(folder, notes);
  return {
    noteCount: members.length,
    audioFileCount: members.reduce((total, note) => total + getNoteAudioPaths(note).length, 0),
    folderName: folder.name,
  };
}

export function showFolderDeletionConfirmation(
  folder: Folder,
  notes: Record<string, Note>,
  onConfirm: () => void,
  t: TranslateFn,
): void {
  const stats = getFolderDeletionStats(folder, notes);
  if (folder.name === ALL_NOTES_FOLDER_NAME) {
    alerts.alert(t('folderDeletion.cannotDeleteTitle'), t('folderDeletion.cannotDeleteAllNotes'), [
      { text: t('common.ok') },
    ]);
    return;
  }
  const message =
    stats.audioFileCount > 0
      ? t('folderDeletion.confirmMessageWithAudio', {
          folderName: stats.folderName,
          noteCount: stats.noteCount,
          audioFileCount: stats.audioFileCount,
        })
      : t('folderDeletion.confirmMessage', {
          folderName: stats.folderName,
          noteCount: stats.noteCount,
        });
  alerts.alert(t('folderDeletion.confirmTitle'), message, [
    { text: t('common.cancel'), style: 'cancel' },
    {
      text: t('folderDeletion.deleteButton'),
      style: 'destructive',
      onPress: () => {
        logEvent('delete_folder_confirmed', {
          folderId: folder.id,
          folderName: folder.name,
          noteCount: stats.noteCount,
          audioFileCount: stats.audioFileCount,
        });
        onConfirm();
      },
    },
  ]);
}

interface NotesSliceView {
  notes: { notes: Record<string, Note>; folders: Record<string, Folder> };
}

export const folderDeletionMiddleware: Middleware<object, NotesSliceView> =
  (api) => (next) => (action) => {
    if (deleteNoteWithCleanup.match(action)) {
      const id = action.payload;
      const { notes } = api.getState().notes;
      const note = notes[id];
      if (!note) return next(action);
      debugLog('Deleting note with cleanup', { id });
      const keep = pathsStillReferenced(notes, new Set([id]));
      void cleanupNoteAudioFiles(note, keep)
        .catch((error) => appConsole.error('Error during note audio cleanup:', error))
        .then(() => api.dispatch(deleteNote(id)));
      return action;
    }
    if (deleteFolderWithCleanup.match(action)) {
      const id = action.payload;
      const { notes, folders } = api.getState().notes;
      const folder = folders[id];
      if (!folder) return next(action);
      if (id === ALL_NOTES_FOLDER_ID) return action;
      debugLog('Deleting folder with cleanup', { id });
      const keep = pathsStillReferenced(notes, new Set(folder.noteIds));
      void cleanupFolderAudioFiles(folder, notes, keep).then(
        () => {
          api.dispatch(deleteFolder(id));
        },
        (error) => appConsole.error('Error during folder deletion with cleanup:', error),
      );
      return action;
    }
    return next(action);
  };
