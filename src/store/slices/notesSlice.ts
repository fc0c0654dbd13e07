import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { generateUUID } from '@/utils/uuid';

import type { RootState } from '../rootState';
import type { Folder, Note } from '../types';

export const ALL_NOTES_FOLDER_ID = 'all_notes';
export const ALL_NOTES_FOLDER_NAME = 'All Notes';

export interface NotesState {
  notes: Record<string, Note>;
  folders: Record<string, Folder>;
  selectedNoteId?: string;
  selectedFolderId: string;
}

export function createInitialNotesState(now = new Date().toISOString()): NotesState {
  return {
    notes: {},
    folders: {
      [ALL_NOTES_FOLDER_ID]: {
        id: ALL_NOTES_FOLDER_ID,
        name: ALL_NOTES_FOLDER_NAME,
        noteIds: [],
        createdAt: now,
        updatedAt: now,
      },
    },
    selectedFolderId: ALL_NOTES_FOLDER_ID,
  };
}

export type NoteUpdate = Partial<Note> & { id: string };

export interface AddFolderPayload {
  name: string;
  id?: string;
  noteIds?: string[];
  createdAt?: string;
  updatedAt?: string;
}

const notesSlice = createSlice({
  name: 'notes',
  initialState: () => createInitialNotesState(),
  reducers: {
    addNote(state, action: PayloadAction<Note>) {
      const note = action.payload;
      state.notes[note.id] = note;
      const folder = state.folders[note.folderId];
      if (folder) folder.noteIds.push(note.id);
    },
    updateNote(state, action: PayloadAction<NoteUpdate>) {
      const update = action.payload;
      const stored = state.notes[update.id];
      if (!stored) return;
      const previousFolderId = stored.folderId;
      const target = stored as unknown as Record<string, unknown>;
      for (const [key, value] of Object.entries(update)) {
        if (value === undefined) delete target[key];
        else target[key] = value;
      }
      if ('folderId' in update && update.folderId !== previousFolderId) {
        const from = state.folders[previousFolderId];
        if (from) from.noteIds = from.noteIds.filter((id) => id !== update.id);
        const to = update.folderId !== undefined ? state.folders[update.folderId] : undefined;
        if (to && !to.noteIds.includes(update.id)) to.noteIds.push(update.id);
      }
    },
    deleteNote(state, action: PayloadAction<string>) {
      const note = state.notes[action.payload];
      if (!note) return;
      const folder = state.folders[note.folderId];
      if (folder) folder.noteIds = folder.noteIds.filter((id) => id !== action.payload);
      delete state.notes[action.payload];
    },
    // Handled by the deletion middleware, which removes the files first.
    deleteNoteWithCleanup(_state, _action: PayloadAction<string>) {},
    addFolder(state, action: PayloadAction<AddFolderPayload>) {
      const now = new Date().toISOString();
      const { name, id = generateUUID(), noteIds = [], createdAt = now, updatedAt = now } =
        action.payload;
      state.folders[id] = { id, name, noteIds, createdAt, updatedAt };
      state.selectedFolderId = id;
    },
    updateFolder(state, action: PayloadAction<Partial<Folder> & { id: string }>) {
      const stored = state.folders[action.payload.id];
      if (stored) state.folders[action.payload.id] = { ...stored, ...action.payload };
    },
    deleteFolder(state, action: PayloadAction<string>) {
      const id = action.payload;
      if (id === ALL_NOTES_FOLDER_ID) return;
      const folder = state.folders[id];
      if (!folder) return;
      for (const noteId of folder.noteIds) delete state.notes[noteId];
      delete state.folders[id];
      if (state.selectedFolderId === id) state.selectedFolderId = ALL_NOTES_FOLDER_ID;
    },
    // Handled by the deletion middleware, which removes the files first.
    deleteFolderWithCleanup(_state, _action: PayloadAction<string>) {},
    setSelectedNote(state, action: PayloadAction<string>) {
      state.selectedNoteId = action.payload;
    },
    setSelectedFolder(state, action: PayloadAction<string>) {
      state.selectedFolderId = action.payload;
    },
  },
});

export const {
  addNote,
  updateNote,
  deleteNote,
  deleteNoteWithCleanup,
  addFolder,
  updateFolder,
  deleteFolder,
  deleteFolderWithCleanup,
  setSelectedNote,
  setSelectedFolder,
} = notesSlice.actions;

export const notes = (state: RootState) => state.notes;

export default notesSlice.reducer;
