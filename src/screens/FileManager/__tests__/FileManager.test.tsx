/*
 * Renders the file manager with a real store holding the general and notes reducers, on top of a
 * fake file system and share sheet. The tests cover the empty state, a refresh, and a note's file
 * from listing through expanding and sharing to collapsing. Files and notes have to be in place
 * before rendering, because the screen loads on mount and then only on refresh.
 */
import { configureStore } from '@reduxjs/toolkit';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { fakeFileSystem } from '@/platform/fileSystem/fake';
import { fakeShare } from '@/platform/share/fake';
import generalReducer from '@/store/slices/generalSlice';
import notesReducer, { addNote } from '@/store/slices/notesSlice';
import type { Note } from '@/store/types';

import FileManager from '../FileManager';

jest.mock('@/app/navigation/navigationRef', () => ({ navigate: jest.fn(), goBack: jest.fn() }));

/**
 * SafeAreaProvider holds back its children until it has measurements, and no native side supplies
 * them in a test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
const PATH = `${fakeFileSystem.documentDirectory}1700_lecture.mp3`;

async function renderManager(notes: Note[] = []) {
  const store = configureStore({ reducer: { general: generalReducer, notes: notesReducer } });
  // Dispatched before render, since notes added later would not show up without a refresh.
  for (const note of notes) store.dispatch(addNote(note));
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <Provider store={store}>
        <FileManager />
      </Provider>
    </SafeAreaProvider>,
  );
  // Lets the load started on mount finish, so that callers see the list or the empty text and not
  // the spinner.
  await act(async () => {});
}

beforeEach(() => {
  // The share copy's deletion timer must not outlive the test.
  jest.useFakeTimers();
  fakeFileSystem.reset();
  fakeShare.reset();
});

afterEach(() => {
  // Pending timers run while the fake clock is still installed; after the switch to real timers
  // they could no longer be triggered.
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
});

test('without media files the body says so', async () => {
  await renderManager();
  screen.getByText('No Files');
  expect(screen.queryByText(/file\(s\)/)).toBeNull();
});

test('the refresh button lists a file added since the screen loaded', async () => {
  await renderManager();
  screen.getByText('No Files');
  // Added after the first load, so only the refresh can bring it into the list.
  fakeFileSystem.addFile(PATH, 'x', 2048);
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
  });
  screen.getByText('1 file(s)');
});

test('a note file is listed under its title, expands to its player and shares a copy', async () => {
  fakeFileSystem.addFile(PATH, 'x', 2048);
  await renderManager([
    {
      id: 'n1',
      title: ['Cell lecture'],
      type: 'file',
      icon: '💻',
      languages: ['Default'],
      folderId: 'all_notes',
      createdAt: '2026-01-01T00:00:00Z',
      updatedAt: '2026-01-01T00:00:00Z',
      transcriptTaskId: { taskId: 't1', status: 'COMPLETED' },
      filePath: PATH,
      recordingPath: PATH,
    },
  ]);
  screen.getByText('1 file(s)');
  screen.getByText('Cell lecture');
  screen.getByText('1700_lecture.mp3');
  // The share button exists only inside an open row.
  expect(screen.queryByText('Share')).toBeNull();

  await act(async () => {
    // The test id ends in the note's id, because an entry that comes from a note takes that id.
    fireEvent.press(screen.getByTestId('file-play-n1'));
  });
  await act(async () => {
    fireEvent.press(screen.getByText('Share'));
  });
  expect(fakeShare.shared).toEqual([
    expect.objectContaining({
      title: 'Cell lecture',
      mimeType: 'audio/*',
      fileName: '1700_lecture.mp3',
    }),
  ]);

  await act(async () => {
    fireEvent.press(screen.getByTestId('file-play-n1'));
  });
  // The second press on the same row closes it again.
  expect(screen.queryByText('Share')).toBeNull();
});
