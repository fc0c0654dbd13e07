import { configureStore } from '@reduxjs/toolkit';
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { I18nextProvider } from 'react-i18next';
import { Provider } from 'react-redux';

import i18n from '@/services/i18n';
import generalReducer from '@/store/slices/generalSlice';
import notesReducer, { addNote } from '@/store/slices/notesSlice';
import temporaryReducer from '@/store/slices/temporarySlice';
import type { Note } from '@/store/types';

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

/** Renders a note screen over a store that holds the note (unless `stored` is false). */
export async function renderNoteScreen(ui: ReactElement, note: Note, { stored = true } = {}) {
  const store = configureStore({
    reducer: { general: generalReducer, temporary: temporaryReducer, notes: notesReducer },
  });
  if (stored) store.dispatch(addNote(note));
  const view = render(
    <Provider store={store}>
      <I18nextProvider i18n={i18n}>{ui}</I18nextProvider>
    </Provider>,
  );
  await act(async () => {});
  return { store, view, stored: () => store.getState().notes.notes[note.id] };
}
