import { configureStore } from '@reduxjs/toolkit';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { fakeAlerts } from '@/platform/alert/fake';
import { fakeFileSystem } from '@/platform/fileSystem/fake';
import { folderDeletionMiddleware } from '@/store/middleware/noteDeletion';
import generalReducer from '@/store/slices/generalSlice';
import notesReducer, {
  addFolder,
  addNote,
  setSelectedFolder,
  updateNote,
} from '@/store/slices/notesSlice';
import pendingRecordingsReducer from '@/store/slices/pendingRecordingsSlice';
import temporaryReducer from '@/store/slices/temporarySlice';
import type { Note } from '@/store/types';

import Files from '../Files';
import * as noteList from '../noteList';

jest.mock('@/app/navigation/navigationRef', () => ({ navigate: jest.fn(), goBack: jest.fn() }));

const metrics = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function makeStore() {
  return configureStore({
    reducer: {
      general: generalReducer,
      temporary: temporaryReducer,
      notes: notesReducer,
      pendingRecordings: pendingRecordingsReducer,
    },
    middleware: (defaults) => defaults().concat(folderDeletionMiddleware),
  });
}

const note = (id: string, title: string, createdAt: string, fields: Partial<Note> = {}): Note => ({
  id,
  title: [title],
  type: 'text',
  icon: '💻',
  languages: ['Default'],
  folderId: 'all_notes',
  createdAt,
  updatedAt: createdAt,
  transcriptTaskId: { taskId: `t-${id}`, status: 'COMPLETED' },
  korvathSummary: 'S',
  transcript: 'T',
  ...fields,
});

async function renderFiles(store = makeStore()) {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <Provider store={store}>
        <Files />
      </Provider>
    </SafeAreaProvider>,
  );
  await act(async () => {});
  // The list comes in the task after the screen's first frame.
  await act(async () => {
    jest.advanceTimersByTime(20);
  });
  return store;
}

const titles = () => screen.queryAllByTestId(/^note-row-/).map((row) => row.props.testID);

beforeEach(() => {
  // The new-note button's renewal timer must not fire between assertions.
  jest.useFakeTimers();
  fakeAlerts.reset();
  fakeFileSystem.reset();
});

afterEach(() => {
  jest.useRealTimers();
});

test('lists the selected folder by folderId and filters it by the search text', async () => {
  const store = makeStore();
  store.dispatch(addFolder({ id: 'bio', name: 'Biology' }));
  store.dispatch(addNote(note('a', 'Cell biology', '2026-01-01T00:00:00Z', { folderId: 'bio' })));
  store.dispatch(addNote(note('b', 'Chemistry', '2026-01-02T00:00:00Z')));
  store.dispatch(addNote(note('c', 'Marine Biology', '2026-01-03T00:00:00Z', { folderId: 'bio' })));
  store.dispatch(setSelectedFolder('all_notes'));
  await renderFiles(store);
  expect(titles()).toEqual(['note-row-c', 'note-row-b', 'note-row-a']);

  fireEvent.changeText(screen.getByTestId('search-input'), ' BIOLOGY ');
  expect(titles()).toEqual(['note-row-c', 'note-row-a']);

  // The search text outlives a change of folder and applies to the new one.
  await act(async () => {
    store.dispatch(setSelectedFolder('bio'));
  });
  expect(screen.getByTestId('search-input').props.value).toBe(' BIOLOGY ');
  expect(titles()).toEqual(['note-row-c', 'note-row-a']);

  fireEvent.changeText(screen.getByTestId('search-input'), 'chem');
  expect(titles()).toEqual([]);
  screen.getByText('No notes found');

  fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
  expect(screen.getByTestId('search-input').props.value).toBe('');
  expect(titles()).toEqual(['note-row-c', 'note-row-a']);
});

test('the first frame holds the screen without its list, and no empty card; the rows follow', async () => {
  const store = makeStore();
  store.dispatch(addNote(note('a', 'Cell biology', '2026-01-01T00:00:00Z')));
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <Provider store={store}>
        <Files />
      </Provider>
    </SafeAreaProvider>,
  );
  await act(async () => {});
  screen.getByTestId('search-input');
  expect(titles()).toEqual([]);
  expect(screen.queryByText('No notes found')).toBeNull();

  await act(async () => {
    jest.advanceTimersByTime(20);
  });
  expect(titles()).toEqual(['note-row-a']);
});

test('a changed note moves to its place and only its row renders again', async () => {
  const store = makeStore();
  store.dispatch(addNote(note('a', 'First', '2026-01-01T00:00:00Z')));
  store.dispatch(addNote(note('b', 'Second', '2026-01-02T00:00:00Z')));
  store.dispatch(addNote(note('c', 'Third', '2026-01-03T00:00:00Z')));
  await renderFiles(store);
  expect(titles()).toEqual(['note-row-c', 'note-row-b', 'note-row-a']);

  // Every row reads its title once per render.
  const rendered = jest.spyOn(noteList, 'noteTitleText');
  await act(async () => {
    store.dispatch(updateNote({ id: 'a', title: ['First, renamed'], createdAt: '2026-01-04T00:00:00Z' }));
  });
  expect(titles()).toEqual(['note-row-a', 'note-row-c', 'note-row-b']);
  screen.getByText('First, renamed');
  expect(new Set(rendered.mock.calls.map(([shown]) => (shown as Note).id))).toEqual(new Set(['a']));
  rendered.mockRestore();
});

test('a folder made in the header is selected at once and shows the empty card', async () => {
  const store = makeStore();
  store.dispatch(addNote(note('a', 'Kept note', '2026-01-01T00:00:00Z')));
  await renderFiles(store);

  fireEvent.press(screen.getByTestId('folder-header'));
  fireEvent.press(screen.getByText('Create Folder'));
  fireEvent.changeText(screen.getByTestId('folder-name-input'), '   ');
  fireEvent(screen.getByTestId('folder-name-input'), 'submitEditing');
  expect(Object.keys(store.getState().notes.folders)).toEqual(['all_notes']);

  fireEvent.changeText(screen.getByTestId('folder-name-input'), '  Physics  ');
  fireEvent.press(screen.getByRole('button', { name: 'Create' }));
  await act(async () => {});

  const { folders, selectedFolderId } = store.getState().notes;
  expect(folders[selectedFolderId]).toMatchObject({ name: 'Physics', noteIds: [] });
  screen.getByText('Physics');
  screen.getByText('No notes found');
});

test('renaming the selected folder: a blank name changes nothing, a name is trimmed and saved', async () => {
  const store = makeStore();
  store.dispatch(addFolder({ id: 'f1', name: 'Drafts' }));
  await renderFiles(store);

  fireEvent.press(screen.getByTestId('folder-menu-button'));
  fireEvent.press(screen.getByText('Edit Folder'));
  const input = screen.getByTestId('folder-name-input');
  expect(input.props.value).toBe('Drafts');

  fireEvent.changeText(input, '   ');
  fireEvent(input, 'submitEditing');
  expect(store.getState().notes.folders.f1.name).toBe('Drafts');
  expect(screen.getByTestId('folder-name-input')).toBeTruthy();

  fireEvent.changeText(screen.getByTestId('folder-name-input'), ' Finals ');
  fireEvent.press(screen.getByText('Save'));
  expect(store.getState().notes.folders.f1.name).toBe('Finals');
});

test('deleting a folder goes through the confirmation, then removes it with its notes', async () => {
  const store = makeStore();
  store.dispatch(addFolder({ id: 'f1', name: 'Lectures' }));
  store.dispatch(
    addNote(
      note('rec', 'Recorded', '2026-01-01T00:00:00Z', {
        type: 'recording',
        folderId: 'f1',
        recordingPath: 'file:///data/documents/rec.mp3',
        filePath: 'file:///data/documents/rec.mp3',
      }),
    ),
  );
  store.dispatch(addNote(note('other', 'Elsewhere', '2026-01-02T00:00:00Z')));
  fakeFileSystem.addFile('file:///data/documents/rec.mp3');
  await renderFiles(store);

  fireEvent.press(screen.getByTestId('folder-menu-button'));
  fireEvent.press(screen.getByText('Delete Folder'));
  expect(fakeAlerts.last()).toMatchObject({
    title: 'Delete Folder',
    message:
      'Are you sure you want to delete the folder "Lectures"? This will permanently delete 1 note(s) and 1 audio file(s).',
  });

  fakeAlerts.press('Cancel');
  await act(async () => {});
  expect(store.getState().notes.folders.f1).toBeDefined();

  await act(async () => {
    fakeAlerts.press('Delete Folder');
  });
  const state = store.getState().notes;
  expect(state.folders.f1).toBeUndefined();
  expect(Object.keys(state.notes)).toEqual(['other']);
  expect(state.selectedFolderId).toBe('all_notes');
  expect(fakeFileSystem.files.has('file:///data/documents/rec.mp3')).toBe(false);
  expect(titles()).toEqual(['note-row-other']);
});

test('the built-in folder cannot be edited or deleted from the search-bar menu', async () => {
  await renderFiles();
  fireEvent.press(screen.getByTestId('folder-menu-button'));
  screen.getByText('All Notes folder cannot be modified');
  fireEvent.press(screen.getByText('Delete Folder'));
  expect(fakeAlerts.shown).toEqual([]);
});
