import { configureStore } from '@reduxjs/toolkit';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { navigate } from '@/app/navigation/navigationRef';
import { fakeAlerts } from '@/platform/alert/fake';
import { fakeConsole } from '@/platform/console/fake';
import { fakeFileSystem } from '@/platform/fileSystem/fake';
import generalReducer from '@/store/slices/generalSlice';
import pendingRecordingsReducer, {
  addPendingRecording,
} from '@/store/slices/pendingRecordingsSlice';
import type { PendingRecording } from '@/store/types';

import { formatDuration, formatRecordingDate } from '../pendingRecordingFormat';
import PendingRecordingsView from '../PendingRecordingsView';

jest.mock('@/app/navigation/navigationRef', () => ({ navigate: jest.fn(), goBack: jest.fn() }));

const DOCS = 'file:///data/documents/';

const recording = (id: string): PendingRecording => ({
  id,
  title: `Recording ${id}`,
  recordingFileName: `recording_${id}.mp3`,
  // The recorder stores a plain path.
  recordingPath: `/data/documents/recording_${id}.mp3`,
  duration: 95,
  createdAt: '2026-01-05T10:00:00.000Z',
  fileSize: 1000,
});

async function renderStrip(ids: string[], files = ids) {
  const store = configureStore({
    reducer: { general: generalReducer, pendingRecordings: pendingRecordingsReducer },
  });
  for (const id of ids) store.dispatch(addPendingRecording(recording(id)));
  for (const id of files) fakeFileSystem.addFile(`${DOCS}recording_${id}.mp3`);
  render(
    <Provider store={store}>
      <PendingRecordingsView />
    </Provider>,
  );
  await act(async () => {});
  return { store, ids: () => Object.keys(store.getState().pendingRecordings.pendingRecordings) };
}

beforeEach(() => {
  fakeAlerts.reset();
  fakeConsole.reset();
  fakeFileSystem.reset();
  jest.mocked(navigate).mockClear();
});

test('an empty map draws nothing; one card has no Clear All, two have it', async () => {
  await renderStrip([]);
  expect(screen.toJSON()).toBeNull();
  screen.unmount();
  await renderStrip(['a']);
  expect(screen.queryByText('Clear All')).toBeNull();
  screen.unmount();
  await renderStrip(['a', 'b']);
  screen.getByText('Clear All');
});

test('a tap opens the generation screen with the record, which stays until its note exists', async () => {
  const strip = await renderStrip(['a']);
  await act(async () => {
    fireEvent.press(screen.getByTestId('pending-card-a'));
  });
  expect(navigate).toHaveBeenCalledWith('NoteGenerationStatus', {
    fileUrl: `${DOCS}recording_a.mp3`,
    localFilePath: '/data/documents/recording_a.mp3',
    fileName: 'recording_a.mp3',
    fileType: 'audio',
    noteType: 'recording',
    pendingRecordingId: 'a',
  });
  expect(strip.ids()).toEqual(['a']);
  expect(fakeFileSystem.files.has(`${DOCS}recording_a.mp3`)).toBe(true);
});

test('a tap on a card whose file is gone alerts and drops the card', async () => {
  const strip = await renderStrip(['a'], []);
  await act(async () => {
    fireEvent.press(screen.getByTestId('pending-card-a'));
  });
  expect(fakeAlerts.last()).toMatchObject({
    title: 'Recording Not Found',
    message: 'The recording file could not be found. It may have been deleted.',
  });
  expect(navigate).not.toHaveBeenCalled();
  expect(strip.ids()).toEqual([]);
});

test('a failure while starting keeps the record and says so', async () => {
  const strip = await renderStrip(['a']);
  fakeFileSystem.failNext('exists');
  await act(async () => {
    fireEvent.press(screen.getByTestId('pending-card-a'));
  });
  expect(fakeAlerts.last()).toMatchObject({
    title: 'Error',
    message: 'Failed to process the recording. Please try again.',
  });
  expect(fakeConsole.messages('error')).toEqual(['Error processing pending recording:']);
  expect(strip.ids()).toEqual(['a']);
});

test.each([
  ['its file exists', ['a']],
  ['its file is already gone', [] as string[]],
])('deleting one card when %s removes it without a message', async (_name, files) => {
  const strip = await renderStrip(['a', 'b'], [...files, 'b']);
  await act(async () => {
    fireEvent.press(screen.getByTestId('pending-delete-a'));
  });
  expect(strip.ids()).toEqual(['b']);
  expect(fakeFileSystem.files.has(`${DOCS}recording_a.mp3`)).toBe(false);
  expect(fakeAlerts.shown).toEqual([]);
  expect(fakeConsole.messages('error')).toEqual([]);
});

test('Delete All goes on past a file that cannot be deleted and empties the strip', async () => {
  const strip = await renderStrip(['a', 'b', 'c']);
  fireEvent.press(screen.getByText('Clear All'));
  expect(fakeAlerts.last()?.title).toBe('Clear All Recordings');
  fakeAlerts.press('Cancel');
  expect(strip.ids()).toEqual(['a', 'b', 'c']);

  fireEvent.press(screen.getByText('Clear All'));
  fakeFileSystem.failNext('unlink');
  await act(async () => {
    fakeAlerts.press('Delete All');
  });
  expect(strip.ids()).toEqual([]);
  expect([...fakeFileSystem.files.keys()]).toEqual([`${DOCS}recording_a.mp3`]);
  expect(fakeConsole.messages('error')).toEqual(['Error deleting audio file:']);
});

test.each([
  [59.9, '00:59'],
  [61, '01:01'],
  [7200, '120:00'],
])('duration %s s reads %s', (seconds, text) => {
  expect(formatDuration(seconds)).toBe(text);
});

test('a recording of today shows its time only; an earlier one adds month and day', () => {
  const now = new Date(2026, 0, 5, 18, 0);
  const today = formatRecordingDate(new Date(2026, 0, 5, 9, 7).toISOString(), now);
  const earlier = formatRecordingDate(new Date(2026, 0, 2, 9, 7).toISOString(), now);
  expect(today).toMatch(/09.07/);
  expect(today).not.toMatch(/Jan/);
  expect(earlier).toMatch(/^Jan 2, .*09.07/);
});
