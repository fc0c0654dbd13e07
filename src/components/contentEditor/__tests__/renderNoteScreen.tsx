import { configureStore } from '@reduxjs/toolkit';
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { I18nextProvider } from 'react-i18next';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import i18n from '@/services/i18n';
import generalReducer from '@/store/slices/generalSlice';
import notesReducer, { addNote } from '@/store/slices/notesSlice';
import temporaryReducer from '@/store/slices/temporarySlice';
import type { Note, TranscriptSegment } from '@/store/types';

export function makeNote(fields: Partial<Note> = {}): Note {
  return {
    id: 'n1',
    title: ['Cells'],
    type: 'recording',
    icon: '🧫',
    languages: ['en'],
    folderId: 'all_notes',
    createdAt: '2026-01-05T10:00:00.000Z',
    updatedAt: '2026-01-05T10:00:00.000Z',
    transcriptTaskId: { taskId: 't1', status: 'COMPLETED' },
    korvathSummary: '# Cells',
    transcript: 'Stored transcript',
    ...fields,
  };
}

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };

export function makeSegment(id: number, text: string, speaker?: string): TranscriptSegment {
  return {
    id,
    text,
    time_start: `00:0${id}`,
    time_end: `00:0${id + 1}`,
    confidence: 0.9,
    ...(speaker ? { speaker } : {}),
  };
}

/** The note the mocked route hands the screen; `renderNoteScreen` sets it. */
export const route: { note: Note | null } = { note: null };

/**
 * The navigation module with the route and the navigator the note screens read; use as
 * jest.mock('@react-navigation/native', () => require(<this file>).navigationModuleMock()).
 */
export function navigationModuleMock() {
  return {
    ...jest.requireActual('@react-navigation/native'),
    useRoute: () => ({ params: { note: route.note } }),
    useNavigation: () => fakeNavigation,
  };
}

/** Renders a note screen over a store that holds the note (unless `stored` is false). */
export async function renderNoteScreen(
  ui: ReactElement,
  note: Note,
  { stored = true, routeNote = note }: { stored?: boolean; routeNote?: Note } = {},
) {
  route.note = routeNote;
  const store = configureStore({
    reducer: { general: generalReducer, temporary: temporaryReducer, notes: notesReducer },
  });
  if (stored) store.dispatch(addNote(note));
  const view = render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <Provider store={store}>
        <I18nextProvider i18n={i18n}>{ui}</I18nextProvider>
      </Provider>
    </SafeAreaProvider>,
  );
  await act(async () => {});
  return { store, view, stored: () => store.getState().notes.notes[note.id] };
}

type Listener = (event: { preventDefault: () => void; data: { action: { type: string } } }) => void;

/** The screen's navigator as far as the editors use it: its leave event. */
function createFakeNavigation() {
  const listeners = new Map<string, Set<Listener>>();
  return {
    addListener(name: string, listener: Listener) {
      if (!listeners.has(name)) listeners.set(name, new Set());
      listeners.get(name)!.add(listener);
      return () => listeners.get(name)!.delete(listener);
    },
    /** Emits the stack's leave event; true when a listener prevented the removal. */
    emitBeforeRemove(): boolean {
      let prevented = false;
      const event = { preventDefault: () => (prevented = true), data: { action: { type: 'GO_BACK' } } };
      for (const listener of listeners.get('beforeRemove') ?? []) listener(event);
      return prevented;
    },
  };
}

export const fakeNavigation = createFakeNavigation();
