import { combineReducers, configureStore } from '@reduxjs/toolkit';

import { fakeAlerts } from '@/platform/alert/fake';
import { fakeConsole } from '@/platform/console/fake';
import { fakeFileSystem } from '@/platform/fileSystem/fake';
import * as eventLog from '@/services/eventLog';

import {
  folderDeletionMiddleware,
  getFolderDeletionStats,
  showFolderDeletionConfirmation,
} from '../middleware/noteDeletion';
import notesReducer, {
  addFolder,
  addNote,
  deleteFolderWithCleanup,
  deleteNoteWithCleanup,
} from '../slices/notesSlice';
import type { Note } from '../types';

const DOCS = fakeFileSystem.documentDirectory;
const PLAIN_DOCS = DOCS.replace('file://', '');

function note(id: string, overrides: Partial<Note> = {}): Note {
  return {
    id,
    title: [id],
    type: 'text',
    icon: '💻',
    languages: ['Default'],
    folderId: 'all_notes',
    createdAt: '2026-01-01T00:00:00.000Z',
    updatedAt: '2026-01-01T00:00:00.000Z',
    transcriptTaskId: { taskId: `t-${id}`, status: 'COMPLETED' },
    ...overrides,
  };
}

const recording = (id: string, folderId = 'all_notes') =>
  note(id, {
    type: 'recording',
    folderId,
    // Plain paths, as the recorder and the library copy store them.
    recordingPath: `${PLAIN_DOCS}${id}.mp3`,
    filePath: `${PLAIN_DOCS}${id}.mp3`,
  });

function makeStore(...notes: Note[]) {
  const store = configureStore({
    reducer: combineReducers({ notes: notesReducer }),
    middleware: (getDefault) => getDefault().concat(folderDeletionMiddleware),
  });
  store.dispatch(addFolder({ name: 'Lectures', id: 'f1' }));
  for (const item of notes) store.dispatch(addNote(item));
  return store;
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const t = (key: string, options?: Record<string, unknown>) =>
  options ? `${key} ${JSON.stringify(options)}` : key;

beforeEach(() => {
  fakeFileSystem.reset();
  fakeAlerts.reset();
  fakeConsole.reset();
});

describe('note deletion with file clean-up', () => {
  it("removes a recording note's file, then the note", async () => {
    fakeFileSystem.addFile(`${DOCS}a.mp3`);
    const store = makeStore(recording('a'));
    store.dispatch(deleteNoteWithCleanup('a'));
    expect(store.getState().notes.notes.a).toBeDefined();
    await settle();
    expect(fakeFileSystem.files.has(`${DOCS}a.mp3`)).toBe(false);
    expect(store.getState().notes.notes.a).toBeUndefined();
    expect(store.getState().notes.folders.all_notes.noteIds).toEqual([]);
  });

  it('deletes the note when its file is gone or the file system fails, and touches no file for a text note', async () => {
    fakeFileSystem.failNext('exists');
    const store = makeStore(recording('gone'), recording('broken'), note('text'));
    store.dispatch(deleteNoteWithCleanup('broken'));
    store.dispatch(deleteNoteWithCleanup('gone'));
    await settle();
    expect(fakeConsole.messages('error')).toEqual([`Error deleting audio file ${PLAIN_DOCS}broken.mp3:`]);
    fakeFileSystem.calls = [];
    store.dispatch(deleteNoteWithCleanup('text'));
    await settle();
    expect(fakeFileSystem.calls).toEqual([]);
    expect(Object.keys(store.getState().notes.notes)).toEqual([]);
  });

  // A translation shares its source's recording; a file note may name it as its media file only.
  it.each([
    ['its recording', { type: 'recording', recordingPath: `${DOCS}src.mp3` }],
    ['its media file alone', { type: 'file', filePath: `${DOCS}src.mp3` }],
  ] as const)('keeps a file that another note still plays as %s', async (_name, refers) => {
    fakeFileSystem.addFile(`${DOCS}src.mp3`);
    const translation = note('tr', refers);
    const store = makeStore(recording('src'), translation);
    store.dispatch(deleteNoteWithCleanup('src'));
    await settle();
    expect(fakeFileSystem.files.has(`${DOCS}src.mp3`)).toBe(true);
    store.dispatch(deleteNoteWithCleanup('tr'));
    await settle();
    expect(fakeFileSystem.files.has(`${DOCS}src.mp3`)).toBe(false);
  });

  it('deletes a folder with its notes and files, but keeps files of notes outside it', async () => {
    fakeFileSystem.addFile(`${DOCS}in.mp3`);
    fakeFileSystem.addFile(`${DOCS}shared.mp3`);
    const store = makeStore(
      recording('in', 'f1'),
      note('sharer', { folderId: 'f1', type: 'file', recordingPath: `${DOCS}shared.mp3` }),
      note('outside', { type: 'file', recordingPath: `${DOCS}shared.mp3` }),
    );
    store.dispatch(deleteFolderWithCleanup('f1'));
    await settle();
    expect(store.getState().notes.folders.f1).toBeUndefined();
    expect(Object.keys(store.getState().notes.notes)).toEqual(['outside']);
    expect([...fakeFileSystem.files.keys()]).toEqual([`${DOCS}shared.mp3`]);
    expect(store.getState().notes.selectedFolderId).toBe('all_notes');
  });

  it.each([
    ['the built-in folder', deleteFolderWithCleanup('all_notes')],
    ['an unknown folder', deleteFolderWithCleanup('nope')],
    ['an unknown note', deleteNoteWithCleanup('nope')],
  ])('%s changes nothing and deletes no file', async (_name, action) => {
    fakeFileSystem.addFile(`${DOCS}r.mp3`);
    const store = makeStore(note('a'), recording('r'));
    const before = store.getState();
    fakeFileSystem.calls = [];
    store.dispatch(action);
    await settle();
    expect(store.getState()).toBe(before);
    expect(fakeFileSystem.calls).toEqual([]);
    expect(fakeFileSystem.files.has(`${DOCS}r.mp3`)).toBe(true);
  });
});

describe('folder deletion confirmation', () => {
  const notes = {
    r1: recording('r1', 'f1'),
    r2: recording('r2', 'f1'),
    t1: note('t1', { folderId: 'f1' }),
  };
  const folder = {
    id: 'f1',
    name: 'Lectures',
    noteIds: ['r1', 'r2', 't1', 'missing'],
    createdAt: '',
    updatedAt: '',
  };

  it('counts notes and audio files by path', () => {
    expect(getFolderDeletionStats(folder, notes)).toEqual({
      noteCount: 3,
      audioFileCount: 2,
      folderName: 'Lectures',
    });
  });

  it('names notes and audio files, logs and confirms on Delete; Cancel does nothing', () => {
    const logSpy = jest.spyOn(eventLog, 'logEvent');
    const onConfirm = jest.fn();
    showFolderDeletionConfirmation(folder, notes, onConfirm, t);
    const alert = fakeAlerts.last()!;
    expect(alert.title).toBe('folderDeletion.confirmTitle');
    expect(alert.message).toBe(
      'folderDeletion.confirmMessageWithAudio {"folderName":"Lectures","noteCount":3,"audioFileCount":2}',
    );
    expect(alert.buttons.map((b) => [b.text, b.style])).toEqual([
      ['common.cancel', 'cancel'],
      ['folderDeletion.deleteButton', 'destructive'],
    ]);
    fakeAlerts.press('common.cancel');
    expect(onConfirm).not.toHaveBeenCalled();
    expect(logSpy).not.toHaveBeenCalled();
    fakeAlerts.press('folderDeletion.deleteButton');
    expect(logSpy).toHaveBeenCalledWith('delete_folder_confirmed', {
      folderId: 'f1',
      folderName: 'Lectures',
      noteCount: 3,
      audioFileCount: 2,
    });
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  it('uses the message without audio for a folder without audio notes', () => {
    showFolderDeletionConfirmation({ ...folder, noteIds: ['t1'] }, notes, jest.fn(), t);
    expect(fakeAlerts.last()!.message).toBe(
      'folderDeletion.confirmMessage {"folderName":"Lectures","noteCount":1}',
    );
  });

  it('refuses any folder named "All Notes"', () => {
    const onConfirm = jest.fn();
    showFolderDeletionConfirmation({ ...folder, name: 'All Notes' }, notes, onConfirm, t);
    expect(fakeAlerts.last()).toMatchObject({
      title: 'folderDeletion.cannotDeleteTitle',
      message: 'folderDeletion.cannotDeleteAllNotes',
      buttons: [{ text: 'common.ok' }],
    });
  });
});
