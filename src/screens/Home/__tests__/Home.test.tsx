import { configureStore } from '@reduxjs/toolkit';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { navigate } from '@/app/navigation/navigationRef';
import { logEvent } from '@/services/eventLog';
import generalReducer, { setExampleNoteShown } from '@/store/slices/generalSlice';
import notesReducer, { addNote, deleteNote } from '@/store/slices/notesSlice';
import type { Note } from '@/store/types';

import { buildExampleNote } from '../exampleNote';
import Home from '../Home';
import NewNoteActionSheet, { actionSheetRef } from '@/components/newNote/NewNoteActionSheet';
import {
  sampleFlashcards,
  sampleNoteSummary,
  sampleQuizzes,
  sampleTranscript,
} from '../sampleContent';

jest.mock('@/app/navigation/navigationRef', () => ({ navigate: jest.fn(), goBack: jest.fn() }));
jest.mock('@/services/eventLog', () => ({ logEvent: jest.fn() }));

const metrics = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function makeStore() {
  return configureStore({ reducer: { general: generalReducer, notes: notesReducer } });
}

function renderWith(store: ReturnType<typeof makeStore>, element = <Home />) {
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <Provider store={store}>{element}</Provider>
    </SafeAreaProvider>,
  );
}

const someNote = {
  ...buildExampleNote(new Date('2026-01-01T00:00:00Z')),
  id: 'mine',
  title: ['Mine'],
} as Note;

beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(navigate).mockClear();
  jest.mocked(logEvent).mockClear();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('example note', () => {
  test('a new installation gets it once, in All Notes, finished, counted as the first note', async () => {
    const store = makeStore();
    renderWith(store);
    await act(async () => {});
    const { notes, folders } = store.getState().notes;
    const [example] = Object.values(notes);
    expect(Object.keys(notes)).toHaveLength(1);
    expect(example.id).toMatch(/^example-\d+$/);
    expect(example).toMatchObject({
      folderId: 'all_notes',
      type: 'youtube',
      transcriptTaskId: { status: 'COMPLETED' },
    });
    expect(folders.all_notes.noteIds).toEqual([example.id]);
    expect(store.getState().general).toMatchObject({ noteAmount: 1, exampleNoteShown: true });

    await act(async () => {
      store.dispatch(deleteNote(example.id));
    });
    expect(store.getState().notes.notes).toEqual({});
  });

  test('a library with notes gets none, until it becomes empty while Home is shown', async () => {
    const store = makeStore();
    store.dispatch(addNote(someNote));
    renderWith(store);
    await act(async () => {});
    expect(Object.keys(store.getState().notes.notes)).toEqual(['mine']);
    expect(store.getState().general.exampleNoteShown).toBe(false);

    await act(async () => {
      store.dispatch(deleteNote('mine'));
    });
    expect(Object.values(store.getState().notes.notes).map((n) => n.id)).toEqual([
      expect.stringMatching(/^example-/),
    ]);
  });

  test('once shown it never comes back', async () => {
    const store = makeStore();
    store.dispatch(setExampleNoteShown(true));
    renderWith(store);
    await act(async () => {});
    expect(store.getState().notes.notes).toEqual({});
  });

  test('its study material has the fixed form', () => {
    expect(sampleTranscript).toHaveLength(12119);
    expect(sampleTranscript).not.toMatch(/\n/);
    expect(sampleNoteSummary).toHaveLength(1895);
    const sections = sampleNoteSummary.split('\n\n### ');
    expect(sections).toHaveLength(4);
    expect(sampleNoteSummary.match(/^• [^:\n]+: .+$/gm)).toHaveLength(6);
    expect(sampleNoteSummary.match(/^• /gm)).toHaveLength(12);
    expect(sampleQuizzes).toHaveLength(1);
    expect(sampleQuizzes[0].map((q) => q.id)).toEqual([
      '1',
      '2',
      '3',
      '4',
      '5',
      '6',
      '7',
      '8',
      '9',
      '10',
    ]);
    expect(sampleQuizzes[0].map((q) => q.answers.findIndex((a) => a.isCorrect))).toEqual([
      1, 1, 1, 1, 1, 1, 1, 1, 1, 2,
    ]);
    expect(
      sampleQuizzes[0].every(
        (q) => q.answers.length === 4 && q.answers.filter((a) => a.isCorrect).length === 1,
      ),
    ).toBe(true);
    expect(sampleFlashcards.map((card) => card.id)).toEqual(['1', '2', '3', '4', '5', '6']);
  });
});

test.each([
  ['Home', <Home key="home" />],
  ['the sheet', <NewNoteActionSheet key="sheet" />],
])('a row on %s logs its event and opens its source 300 ms later', async (where, element) => {
  const store = makeStore();
  store.dispatch(setExampleNoteShown(true));
  renderWith(store, element);
  await act(async () => {});
  const close = jest.spyOn(actionSheetRef.current ?? { close: () => {} }, 'close');
  fireEvent.press(screen.getByText('Copy Text'));
  expect(logEvent).toHaveBeenCalledWith('copy_text_button_pressed');
  expect(close).toHaveBeenCalledTimes(where === 'the sheet' ? 1 : 0);
  jest.advanceTimersByTime(299);
  expect(navigate).not.toHaveBeenCalled();
  jest.advanceTimersByTime(1);
  expect(navigate).toHaveBeenCalledWith('CopyText');
});
