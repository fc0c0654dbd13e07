import { configureStore } from '@reduxjs/toolkit';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { I18nextProvider } from 'react-i18next';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { goBack, navigate, popBack } from '@/app/navigation/navigationRef';
import { fakeAlerts } from '@/platform/alert/fake';
import { fakeClipboard } from '@/platform/clipboard/fake';
import { fakeFileSystem } from '@/platform/fileSystem/fake';
import { fakeStoreReview } from '@/platform/storeReview/fake';
import i18n from '@/services/i18n';
import { useStudyTaskGeneration } from '@/services/studyTasks/useStudyTaskGeneration';
import { folderDeletionMiddleware } from '@/store/middleware/noteDeletion';
import generalReducer, { initialGeneralState } from '@/store/slices/generalSlice';
import notesReducer, { addFolder, addNote, deleteFolderWithCleanup, deleteNote } from '@/store/slices/notesSlice';
import temporaryReducer from '@/store/slices/temporarySlice';
import type { Note } from '@/store/types';

import NoteDetail, { type NoteDetailProps } from '../NoteDetail';

jest.mock('@/app/navigation/navigationRef', () => ({ navigate: jest.fn(), goBack: jest.fn(), popBack: jest.fn() }));
jest.mock('@/services/studyTasks/useStudyTaskGeneration', () => ({ useStudyTaskGeneration: jest.fn() }));

const generation = { quiz: { isGenerating: false, start: jest.fn() }, flashcards: { isGenerating: false, start: jest.fn() } };
jest.mocked(useStudyTaskGeneration).mockImplementation((kind) => generation[kind]);

const metrics = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

const baseNote: Note = {
  id: 'n1',
  title: ['Cell biology'],
  type: 'recording',
  icon: '💻',
  languages: ['Default'],
  folderId: 'all_notes',
  createdAt: '2026-01-05T10:00:00Z',
  updatedAt: '2026-01-05T10:00:00Z',
  transcriptTaskId: { taskId: 't1', status: 'COMPLETED' },
  korvathSummary: '# Cells\n\nThe **membrane** holds <b>raw</b> HTML.',
};

function makeNavigation() {
  const focusListeners = new Set<() => void>();
  return {
    focused: true,
    isFocused() {
      return this.focused;
    },
    addListener: jest.fn((_event: 'focus', run: () => void) => {
      focusListeners.add(run);
      return () => focusListeners.delete(run);
    }),
    focus() {
      this.focused = true;
      for (const run of [...focusListeners]) run();
    },
  };
}

async function renderDetail(note: Partial<Note> = {}, { general = {}, popBackCount }: { general?: object; popBackCount?: number } = {}) {
  const store = configureStore({
    reducer: { general: generalReducer, notes: notesReducer, temporary: temporaryReducer },
    preloadedState: { general: { ...initialGeneralState, noteAmount: 5, ...general } },
    middleware: (defaults) => defaults({ immutableCheck: false }).concat(folderDeletionMiddleware),
  });
  const shown = { ...baseNote, ...note };
  store.dispatch(addNote(shown));
  const navigation = makeNavigation();
  const props = {
    route: { key: 'NoteDetail-1', name: 'NoteDetail', params: { note: shown, popBackCount } },
    navigation,
  } as unknown as NoteDetailProps;
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <Provider store={store}>
        <I18nextProvider i18n={i18n}>
          <NoteDetail {...props} />
        </I18nextProvider>
      </Provider>
    </SafeAreaProvider>,
  );
  await act(async () => {});
  return { store, navigation, note: shown };
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.clearAllMocks();
  generation.quiz.isGenerating = false;
  generation.flashcards.isGenerating = false;
  fakeAlerts.reset();
  fakeFileSystem.reset();
  fakeStoreReview.reset();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('shows the note and hands the shown note to every tool; opening it writes nothing', async () => {
  const { store, note } = await renderDetail({ quizzes: [[{ question: 'Q?', answers: [] }]] });
  const before = store.getState().notes;
  screen.getByText('Cell biology');
  screen.getByText('Cells');
  screen.getByText('membrane');
  expect(screen.getByText(/raw/)).toHaveTextContent(/<b>raw<\/b>/);

  fireEvent.press(screen.getByText('Quiz'));
  expect(navigate).toHaveBeenLastCalledWith('Quiz', { note });
  fireEvent.press(screen.getByText('Transcript'));
  expect(navigate).toHaveBeenLastCalledWith('Transcript', { note });
  fireEvent.press(screen.getByText('Ask GPT'));
  expect(navigate).toHaveBeenLastCalledWith('ChatView', { note });
  fireEvent.press(screen.getByText('Edit Note'));
  expect(navigate).toHaveBeenLastCalledWith('NoteEdit', { note });
  expect(store.getState().notes).toBe(before);
});

test('without a summary or recording everything else still shows', async () => {
  await renderDetail({ korvathSummary: undefined, recordingPath: undefined, type: 'hologram' as Note['type'] });
  screen.getByText('Cell biology');
  screen.getByText('Report Problem');
});

test('a study button without material starts its task; a quiz task running does not hold up flashcards', async () => {
  await renderDetail({ flashcards: [{ question: '', answer: 'x' }] });
  screen.getByText('🃏');
  fireEvent.press(screen.getByText('Flashcard'));
  expect(generation.flashcards.start).toHaveBeenCalledTimes(1);
  expect(generation.flashcards.start).toHaveBeenCalledWith(expect.objectContaining({ id: 'n1' }));

  generation.quiz.isGenerating = true;
  fireEvent.press(screen.getByText('Flashcard'));
  expect(generation.flashcards.start).toHaveBeenCalledTimes(2);
});

test('presses while generating start nothing', async () => {
  generation.quiz.isGenerating = true;
  await renderDetail();
  fireEvent.press(screen.getByText('Generating'));
  expect(generation.quiz.start).not.toHaveBeenCalled();
});

test('follows the store: a stored result turns the icon, a deleted note makes the screen leave once', async () => {
  const { store, navigation } = await renderDetail();
  screen.getByText('🃏');
  await act(async () => {
    store.dispatch({ type: 'notes/updateNote', payload: { id: 'n1', flashcards: [{ question: 'Q', answer: 'A' }] } });
  });
  expect(screen.getAllByText('✅')).toHaveLength(1);

  // Deleted while another screen is in front: the detail screen leaves when it comes back.
  navigation.focused = false;
  await act(async () => {
    store.dispatch(deleteNote('n1'));
  });
  expect(goBack).not.toHaveBeenCalled();
  screen.getByText('Cell biology');
  await act(async () => navigation.focus());
  await act(async () => navigation.focus());
  expect(goBack).toHaveBeenCalledTimes(1);
});

test('deleting its folder elsewhere makes the screen leave', async () => {
  const { store } = await renderDetail();
  await act(async () => {
    store.dispatch(addFolder({ id: 'f1', name: 'Biology' }));
    store.dispatch({ type: 'notes/updateNote', payload: { id: 'n1', folderId: 'f1' } });
    store.dispatch(deleteFolderWithCleanup('f1'));
  });
  await act(async () => {});
  expect(store.getState().notes.notes.n1).toBeUndefined();
  expect(goBack).toHaveBeenCalledTimes(1);
});

test('the delete entry confirms, deletes and goes back by popBackCount, once', async () => {
  const { store } = await renderDetail({}, { popBackCount: 3 });
  fireEvent.press(screen.getByText('Delete Note'));
  fakeAlerts.press('Cancel');
  expect(store.getState().notes.notes.n1).toBeDefined();

  fireEvent.press(screen.getByText('Delete Note'));
  await act(async () => fakeAlerts.press('Delete'));
  await act(async () => {});
  expect(store.getState().notes.notes.n1).toBeUndefined();
  expect(popBack).toHaveBeenCalledWith(3);
  expect(popBack).toHaveBeenCalledTimes(1);
  expect(goBack).not.toHaveBeenCalled();
});

test('the folder picker moves the note; no folder ever lists it twice', async () => {
  const { store } = await renderDetail();
  act(() => {
    store.dispatch(addFolder({ id: 'a', name: 'Folder A' }));
    store.dispatch(addFolder({ id: 'b', name: 'Folder B' }));
  });
  const move = async (folderName: string) => {
    fireEvent.press(screen.getByText('Change Folder'));
    await act(async () => fireEvent.press(screen.getByText(folderName)));
  };
  await move('Folder A');
  await move('Folder B');
  await move('Folder B');
  await move('All Notes');
  await move('Folder B');

  const { notes, folders, selectedFolderId } = store.getState().notes;
  expect(notes.n1.folderId).toBe('b');
  expect(selectedFolderId).toBe('b');
  expect(Object.fromEntries(Object.values(folders).map((folder) => [folder.id, folder.noteIds]))).toEqual({
    all_notes: [],
    a: [],
    b: ['n1'],
  });

  fireEvent.press(screen.getByText('Change Folder'));
  screen.getByText('Move to Folder');
  expect(screen.getAllByText('1 notes')).toHaveLength(2);
  screen.getByText('0 notes');
  fireEvent.press(screen.getByTestId('folder-picker-backdrop'));
  expect(screen.queryByText('Move to Folder')).toBeNull();
});

test('copy puts the summary on the clipboard and shows the toast until its animation ends', async () => {
  await renderDetail();
  await act(async () => fireEvent.press(screen.getByText('Copy Note')));
  expect(await fakeClipboard.getText()).toBe(baseNote.korvathSummary);
  screen.getByText('Copied to clipboard');
  await act(async () => {
    jest.advanceTimersByTime(2200);
  });
  expect(screen.queryByText('Copied to clipboard')).toBeNull();
});

test('the download entry is there for recordings and files only', async () => {
  await renderDetail({ type: 'voicememo' });
  expect(screen.queryByText('Download Recording')).toBeNull();
});

test('the download entry shows the progress modal until the closing alert', async () => {
  const path = 'file:///data/documents/a.mp3';
  fakeFileSystem.addFile(path);
  await renderDetail({ recordingPath: path });
  await act(async () => fireEvent.press(screen.getByText('Download Recording')));
  // Title and status line both read it.
  expect(screen.getAllByText('Download Complete!')).toHaveLength(2);
  screen.getByText('Recording saved to Downloads folder');
  await act(async () => {
    jest.advanceTimersByTime(1500);
  });
  expect(screen.queryByText('Recording saved to Downloads folder')).toBeNull();
  expect(fakeAlerts.last()?.title).toBe('Download Complete');
});

test('rating rule: the second note opens the rating request 3 s after the screen opened, once', async () => {
  const { store } = await renderDetail({}, { general: { noteAmount: 2 } });
  expect(store.getState().general.isRatingShown).toBe(true);
  await act(async () => {
    jest.advanceTimersByTime(3000);
  });
  expect(jest.mocked(navigate).mock.calls.filter(([name]) => name === 'AskRating')).toHaveLength(1);
});
