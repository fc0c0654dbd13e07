import type { PersistState } from 'redux-persist';

import type { GeneralState } from './slices/generalSlice';
import type { NotesState } from './slices/notesSlice';
import type { PendingRecordingsState } from './slices/pendingRecordingsSlice';
import type { TemporaryState } from './slices/temporarySlice';
import type { UserState } from './slices/userSlice';

export interface RootState {
  general: GeneralState;
  temporary: TemporaryState;
  user: UserState;
  notes: NotesState;
  pendingRecordings: PendingRecordingsState;
  _persist: PersistState;
}

/** The slices that go into the saved item. */
export const SAVED_SLICES = ['general', 'user', 'notes', 'pendingRecordings'] as const;
export type SavedSliceName = (typeof SAVED_SLICES)[number];
