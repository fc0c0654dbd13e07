import { configureStore } from '@reduxjs/toolkit';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { navigate } from '@/app/navigation/navigationRef';
import { fakeAlerts } from '@/platform/alert/fake';
import { fakeHaptics } from '@/platform/haptics/fake';
import { fakeHttp, httpAnswer } from '@/platform/http/fake';
import { fakeDatabase } from '@/services/database/fake';
import i18n from '@/services/i18n';
import { useAppSelector } from '@/store/hooks';
import { folderDeletionMiddleware } from '@/store/middleware/noteDeletion';
import generalReducer from '@/store/slices/generalSlice';
import notesReducer, { addNote } from '@/store/slices/notesSlice';
import type { Note, TaskRef } from '@/store/types';
import { formateNoteDate } from '@/utils/formateNoteDate';

import NoteListItem from '../NoteListItem';

jest.mock('@/app/navigation/navigationRef', () => ({ navigate: jest.fn(), goBack: jest.fn() }));

function makeNote(reference: Partial<TaskRef>, fields: Partial<Note> = {}): Note {
  return {
    id: 'n1',
    title: ['Lecture on cells'],
    type: 'recording',
    icon: '💻',
    languages: ['Default'],
    folderId: 'all_notes',
    createdAt: '2026-01-05T10:00:00.000Z',
    updatedAt: '2026-01-05T10:00:00.000Z',
    transcriptTaskId: { taskId: 'task-9', status: 'PENDING', ...reference },
    ...fields,
  };
}

async function renderRow(note: Note) {
  const store = configureStore({
    reducer: { general: generalReducer, notes: notesReducer },
    middleware: (defaults) => defaults().concat(folderDeletionMiddleware),
  });
  store.dispatch(addNote(note));
  function Row() {
    const stored = useAppSelector((state) => state.notes.notes[note.id]);
    return stored ? <NoteListItem note={stored} /> : null;
  }
  const view = render(
    <Provider store={store}>
      <Row />
    </Provider>,
  );
  await act(async () => {});
  return { store, view };
}

beforeEach(() => {
  fakeAlerts.reset();
  fakeHaptics.reset();
  fakeHttp.reset();
  fakeDatabase.reset();
  jest.mocked(navigate).mockClear();
});

const EMPTY_TEXT = i18n.t('noteListItem.emptyTranscriptError');

test('a finished note opens its detail screen with the note', async () => {
  const note = makeNote({ status: 'COMPLETED' }, { korvathSummary: 'S', transcript: 'T' });
  await renderRow(note);
  fireEvent.press(screen.getByTestId('note-row-n1'));
  expect(fakeHaptics.triggered).toHaveLength(1);
  expect(navigate).toHaveBeenCalledWith('NoteDetail', { note });
});

test('a final failure takes no taps; another failure retries', async () => {
  await renderRow(makeNote({ status: 'FAILURE', error: EMPTY_TEXT }));
  screen.getByText(EMPTY_TEXT);
  fireEvent.press(screen.getByTestId('note-row-n1'));
  expect(fakeHaptics.triggered).toEqual([]);
  expect(fakeHttp.requests).toEqual([]);
  screen.unmount();

  fakeHttp.on('/retry/', httpAnswer(200));
  await renderRow(makeNote({ status: 'FAILURE', error: 'Unknown error occurred' }));
  screen.getByText('⚠️');
  fireEvent.press(screen.getByTestId('note-row-n1'));
  await act(async () => {});
  expect(fakeHttp.requests.map((r) => r.url)).toEqual([expect.stringMatching(/retry\/task-9$/)]);
  screen.getByText('Processing...');
});

test('a finished note without its transcript shows the spinner, its date, then its result', async () => {
  fakeDatabase.set('/task-9', {
    status: 'COMPLETED',
    note: 'S',
    fullText: 'T',
    title: 'From task',
  });
  jest.useFakeTimers();
  try {
    const { store } = await renderRow(makeNote({ status: 'COMPLETED' }, { korvathSummary: 'S' }));
    screen.getByText('Processing...');
    screen.getByText(formateNoteDate('2026-01-05T10:00:00.000Z'));
    expect(screen.queryByText('Lecture on cells')).toBeNull();
    await act(async () => {
      jest.advanceTimersByTime(1200);
    });
    // Already finished: it gains the missing transcript and keeps its own title.
    screen.getByText('Lecture on cells');
    expect(store.getState().notes.notes.n1.transcript).toBe('T');
  } finally {
    jest.useRealTimers();
  }
});

test('a malformed task id shows the note as failed', async () => {
  await renderRow(makeNote({ taskId: 'not a/valid id' }));
  screen.getByText('Unknown error occurred');
  expect(fakeDatabase.attached).toEqual([]);
});

// Jest cannot drag the row open: the action is pressed where it lies, hidden under the row.
const deleteAction = () => screen.getByTestId('note-delete-n1', { includeHiddenElements: true });

test('the swipe action asks first, then deletes the note', async () => {
  const { store } = await renderRow(
    makeNote({ status: 'COMPLETED' }, { korvathSummary: 'S', transcript: 'T' }),
  );
  // Covered by the row, it is out of a screen reader's reach.
  expect(screen.queryByTestId('note-delete-n1')).toBeNull();
  fireEvent.press(deleteAction());
  expect(fakeAlerts.last()).toMatchObject({
    title: 'Delete Note',
    message: 'Are you sure you want to delete this note?',
  });
  fakeAlerts.press('Cancel');
  expect(store.getState().notes.notes.n1).toBeDefined();

  fireEvent.press(deleteAction());
  await act(async () => {
    fakeAlerts.press('Delete');
  });
  expect(store.getState().notes.notes.n1).toBeUndefined();
});

test('a screen reader offers the delete on the row itself, also on a row that takes no taps', async () => {
  const final = i18n.t('noteListItem.emptyTranscriptError');
  const { store } = await renderRow(makeNote({ status: 'FAILURE', error: final }));
  const row = screen.getByTestId('note-row-n1');
  expect(row.props.accessibilityActions).toEqual([{ name: 'delete', label: 'Delete' }]);
  fireEvent(row, 'accessibilityAction', { nativeEvent: { actionName: 'delete' } });
  expect(fakeAlerts.last()).toMatchObject({ title: 'Delete Note' });
  await act(async () => {
    fakeAlerts.press('Delete');
  });
  expect(store.getState().notes.notes.n1).toBeUndefined();
});
