import { combineReducers, configureStore } from '@reduxjs/toolkit';

import generalReducer, {
  incrementNoteAmount,
  initialGeneralState,
} from '../slices/generalSlice';
import notesReducer, {
  ALL_NOTES_FOLDER_ID,
  addFolder,
  addNote,
  deleteFolder,
  updateNote,
} from '../slices/notesSlice';
import pendingRecordingsReducer, {
  addPendingRecording,
  deletePendingRecording,
} from '../slices/pendingRecordingsSlice';
import type { Note, PendingRecording } from '../types';
import { generateUUID } from '@/utils/uuid';

function makeStore() {
  return configureStore({
    reducer: combineReducers({
      general: generalReducer,
      notes: notesReducer,
      pendingRecordings: pendingRecordingsReducer,
    }),
  });
}

export function makeNote(id: string, overrides: Partial<Note> = {}): Note {
  return {
    id,
    title: [`Note ${id}`],
    type: 'text',
    icon: '💻',
    languages: ['Default'],
    folderId: ALL_NOTES_FOLDER_ID,
    createdAt: '2026-01-01T00:00:00.000Z',
    updatedAt: '2026-01-01T00:00:00.000Z',
    transcriptTaskId: { taskId: `task-${id}`, status: 'PENDING' },
    ...overrides,
  };
}

describe('general slice', () => {
  it('starts with the initial values and no optional fields', () => {
    const state = makeStore().getState().general;
    expect(state).toEqual(initialGeneralState);
    expect(state.selectedLanguage).toBe('en');
    expect(state.notifToken).toBe('');
    expect('selectedNoteLanguage' in state).toBe(false);
    expect('ratingShownDate' in state).toBe(false);
  });

  it('counts notes up', () => {
    const store = makeStore();
    store.dispatch(incrementNoteAmount());
    store.dispatch(incrementNoteAmount());
    expect(store.getState().general.noteAmount).toBe(2);
  });
});

describe('pending recordings slice', () => {
  const record = (id: string, title: string): PendingRecording => ({
    id,
    title,
    recordingFileName: `recording_${id}.mp3`,
    recordingPath: `/data/recording_${id}.mp3`,
    duration: 31,
    createdAt: '2026-01-01T00:00:00.000Z',
    fileSize: 62000,
  });

  it('replaces a record with the same id and ignores deleting an unknown id', () => {
    const store = makeStore();
    store.dispatch(addPendingRecording(record('1', 'first')));
    store.dispatch(addPendingRecording(record('1', 'second')));
    store.dispatch(deletePendingRecording('missing'));
    expect(Object.values(store.getState().pendingRecordings.pendingRecordings)).toEqual([
      record('1', 'second'),
    ]);
  });
});

describe('notes slice', () => {
  it('a new installation holds the built-in folder only and selects it', () => {
    const { notes } = makeStore().getState();
    expect(notes.notes).toEqual({});
    expect(Object.keys(notes.folders)).toEqual([ALL_NOTES_FOLDER_ID]);
    expect(notes.folders[ALL_NOTES_FOLDER_ID]).toMatchObject({ name: 'All Notes', noteIds: [] });
    expect(notes.selectedFolderId).toBe(ALL_NOTES_FOLDER_ID);
  });

  it('addNote lists the note in its folder, or in no folder when the folder is unknown', () => {
    const store = makeStore();
    store.dispatch(addNote(makeNote('a')));
    store.dispatch(addNote(makeNote('b', { folderId: 'nowhere' })));
    const { notes, folders } = store.getState().notes;
    expect(Object.keys(notes)).toEqual(['a', 'b']);
    expect(folders[ALL_NOTES_FOLDER_ID].noteIds).toEqual(['a']);
  });

  it('updateNote merges, clears fields given without value, and ignores unknown ids', () => {
    const store = makeStore();
    store.dispatch(addNote(makeNote('a', { transcript: 'old' })));
    const before = store.getState().notes.folders;
    store.dispatch(updateNote({ id: 'a', title: ['New'], transcript: undefined }));
    store.dispatch(updateNote({ id: 'missing', title: ['x'] }));
    const { notes, folders } = store.getState().notes;
    expect(notes.a.title).toEqual(['New']);
    expect('transcript' in notes.a).toBe(false);
    expect(notes.missing).toBeUndefined();
    expect(folders).toBe(before);
  });

  it('moves a note between folders; deleting the old folder keeps it, the new one deletes it', () => {
    const store = makeStore();
    store.dispatch(addFolder({ name: 'A', id: 'A' }));
    store.dispatch(addNote(makeNote('n', { folderId: 'A' })));
    store.dispatch(addFolder({ name: 'B', id: 'B' }));
    store.dispatch(updateNote({ id: 'n', folderId: 'B' }));
    expect(store.getState().notes.folders.A.noteIds).toEqual([]);
    expect(store.getState().notes.folders.B.noteIds).toEqual(['n']);
    store.dispatch(deleteFolder('A'));
    expect(store.getState().notes.notes.n).toBeDefined();
    store.dispatch(deleteFolder('B'));
    expect(store.getState().notes.notes.n).toBeUndefined();
  });

  it('addFolder selects the new folder; deleting it selects All Notes, deleting another keeps it', () => {
    const store = makeStore();
    store.dispatch(addFolder({ name: 'Other', id: 'other' }));
    store.dispatch(addFolder({ name: 'Chosen', id: 'chosen' }));
    expect(store.getState().notes.selectedFolderId).toBe('chosen');
    store.dispatch(deleteFolder('other'));
    expect(store.getState().notes.selectedFolderId).toBe('chosen');
    store.dispatch(deleteFolder('chosen'));
    expect(store.getState().notes.selectedFolderId).toBe(ALL_NOTES_FOLDER_ID);
    store.dispatch(deleteFolder(ALL_NOTES_FOLDER_ID));
    expect(store.getState().notes.folders[ALL_NOTES_FOLDER_ID]).toBeDefined();
  });
});

describe('generateUUID', () => {
  it('gives distinct lowercase version-4 ids', () => {
    const ids = new Set(Array.from({ length: 20 }, generateUUID));
    expect(ids.size).toBe(20);
    for (const id of ids) {
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    }
  });
});
