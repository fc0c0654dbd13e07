import { ALL_NOTES_FOLDER_ID } from '@/store/slices/notesSlice';
import type { Folder, Note } from '@/store/types';

export interface FolderRow {
  folder: Folder;
  count: number;
}

/** Every folder in store order with its number of notes: all notes for "All Notes", else by `folderId`. */
export function folderRows(folders: Record<string, Folder>, notes: Record<string, Note>): FolderRow[] {
  const byFolder = new Map<string, number>();
  let total = 0;
  for (const note of Object.values(notes)) {
    total += 1;
    byFolder.set(note.folderId, (byFolder.get(note.folderId) ?? 0) + 1);
  }
  return Object.values(folders).map((folder) => ({
    folder,
    count: folder.id === ALL_NOTES_FOLDER_ID ? total : (byFolder.get(folder.id) ?? 0),
  }));
}
