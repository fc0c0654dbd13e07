/*
 * Drives the study task hook end to end against a real store, with a fake HTTP service, a fake
 * database and a fake clock, and checks the route test behind the final navigation on its own. A
 * press posts the start request, the answered task id leads to the record under that id, and a
 * completed record reaches the note once RESULT_WAIT_MS has passed. Promises and timers therefore
 * have to be moved on separately, in that order. The mocked route decides whether the stored
 * result also opens the study screen.
 */
import { configureStore } from '@reduxjs/toolkit';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { navigate, navigationRef } from '@/app/navigation/navigationRef';
import { fakeHttp, httpAnswer } from '@/platform/http/fake';
import { fakeDatabase } from '@/services/database/fake';
import generalReducer from '@/store/slices/generalSlice';
import notesReducer, { addNote } from '@/store/slices/notesSlice';
import type { Note } from '@/store/types';

import { isNoteDetailInFront } from '../noteDetailInFront';
import { RESULT_WAIT_MS } from '../studyTaskGenerator';
import { useStudyTaskGeneration } from '../useStudyTaskGeneration';

// Jest hoists this above the imports, so the hook and isNoteDetailInFront both receive these
// mocks. With isReady true, the outcome rests on getCurrentRoute alone.
jest.mock('@/app/navigation/navigationRef', () => ({
  navigate: jest.fn(),
  navigationRef: { isReady: jest.fn(() => true), getCurrentRoute: jest.fn() },
}));

const TASK = 'quiz-task-1';
const note = {
  id: 'n1',
  title: ['Cells'],
  type: 'text',
  transcript: 'Cells have membranes.',
  transcriptTaskId: { taskId: 'note-task', status: 'COMPLETED' },
} as Note;
const quiz = [{ question: 'Q1', answers: [{ text: 'a', isCorrect: true }] }];

const currentRoute = jest.mocked(navigationRef.getCurrentRoute);

function renderGeneration() {
  const store = configureStore({ reducer: { notes: notesReducer, general: generalReducer } });
  store.dispatch(addNote(note));
  const showError = jest.fn();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>{children}</Provider>
  );
  const hook = renderHook(() => useStudyTaskGeneration('quiz', showError), { wrapper });
  return { ...hook, store, showError };
}

/**
 * Lets the awaited device id, the start request and the listening settle through five microtask
 * turns. The fake clock stays still, so a pending result timer does not fire here.
 */
const flush = () =>
  act(async () => {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });

beforeEach(() => {
  jest.useFakeTimers();
  fakeDatabase.reset();
  fakeHttp.reset();
  jest.mocked(navigate).mockClear();
  // By default the note's own detail screen is in front, so a finished task navigates unless a
  // test sets another route.
  currentRoute.mockReturnValue({ key: 'd', name: 'NoteDetail', params: { note } } as never);
});
afterEach(() => jest.useRealTimers());

test('the flag follows the task; a second press neither starts a task nor opens the screen twice', async () => {
  fakeHttp.on('/quiz/async', httpAnswer(200, { task_id: TASK }));
  fakeDatabase.set(`/${TASK}`, { status: 'COMPLETED', result: quiz });
  const { result, store } = renderGeneration();
  expect(result.current.isGenerating).toBe(false);
  act(() => result.current.start(note));
  expect(result.current.isGenerating).toBe(true);
  act(() => result.current.start(note));
  await flush();
  // The task id has arrived by now, but the result is still waiting on its timer, so this press
  // must be ignored as well.
  act(() => result.current.start(note));
  await flush();
  expect(fakeHttp.requests).toHaveLength(1);

  await act(async () => jest.advanceTimersByTime(RESULT_WAIT_MS));
  expect(result.current.isGenerating).toBe(false);
  // One set holding one question: the result list is wrapped once more when it is stored.
  expect(store.getState().notes.notes.n1.quizzes).toEqual([quiz]);
  expect(navigate).toHaveBeenCalledTimes(1);
  expect(navigate).toHaveBeenCalledWith('Quiz', {
    note: expect.objectContaining({ id: 'n1', quizzes: [quiz] }),
  });
});

test('a start failure shows the alert through the screen, and a task outlives the screen', async () => {
  // A 200 answer without a task_id still counts as a failed start, and it frees the generator for
  // the second press below.
  fakeHttp.once('/quiz/async', httpAnswer(200, {}));
  const { result, showError, unmount, store } = renderGeneration();
  act(() => result.current.start(note));
  await flush();
  expect(showError).toHaveBeenCalledWith('Error Creating Quiz');

  fakeHttp.on('/quiz/async', httpAnswer(200, { task_id: TASK }));
  act(() => result.current.start(note));
  await flush();
  // Unmounting only silences the flag; the generator keeps listening and still dispatches to the
  // store.
  unmount();
  currentRoute.mockReturnValue({ key: 't', name: 'TabNavigation' } as never);
  fakeDatabase.set(`/${TASK}`, { status: 'COMPLETED', result: quiz });
  await flush();
  await act(async () => jest.advanceTimersByTime(RESULT_WAIT_MS));
  expect(store.getState().notes.notes.n1.quizzes).toEqual([quiz]);
  expect(navigate).not.toHaveBeenCalled();
});

// The Quiz row carries the matching id n1 and still gives false, because the route name is checked
// before the note id.
test.each<[string, unknown, boolean]>([
  ["this note's detail screen", { name: 'NoteDetail', params: { note: { id: 'n1' } } }, true],
  ["another note's detail screen", { name: 'NoteDetail', params: { note: { id: 'n2' } } }, false],
  ['another screen', { name: 'Quiz', params: { note: { id: 'n1' } } }, false],
  ['no screen', undefined, false],
])('in front: %s', (_name, route, expected) => {
  currentRoute.mockReturnValue(route as never);
  expect(isNoteDetailInFront('n1')).toBe(expected);
});
