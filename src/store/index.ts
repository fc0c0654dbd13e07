import { combineReducers, configureStore } from '@reduxjs/toolkit';
import { Platform } from 'react-native';
import { FLUSH, PAUSE, PERSIST, PURGE, REGISTER, REHYDRATE } from 'redux-persist';

import { CURRENT_VERSION, migrateSavedState } from './migrations';
import { folderDeletionMiddleware } from './middleware/noteDeletion';
import { isMigrationCompleted, persistStorage } from './persistStorage';
import { persistedReducer } from './persistence/persistedReducer';
import { createPersistor } from './persistence/persistor';
import { reconcileSavedState } from './reconcileSavedState';
import generalReducer from './slices/generalSlice';
import notesReducer from './slices/notesSlice';
import pendingRecordingsReducer from './slices/pendingRecordingsSlice';
import temporaryReducer from './slices/temporarySlice';
import userReducer from './slices/userSlice';

const rootReducer = combineReducers({
  general: generalReducer,
  temporary: temporaryReducer,
  user: userReducer,
  notes: notesReducer,
  pendingRecordings: pendingRecordingsReducer,
});

// One throttle window for all slices folds a burst of changes into one write (of the pieces
// that changed), and every change is on disk within the window and the write.
export const PERSIST_THROTTLE_MS = 500;

export const store = configureStore({
  reducer: persistedReducer(rootReducer, CURRENT_VERSION, reconcileSavedState),
  middleware: (getDefaultMiddleware) =>
    getDefaultMiddleware({
      serializableCheck: { ignoredActions: [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER] },
      // The library can hold thousands of long transcripts; walking it on every action is too slow.
      immutableCheck: false,
    }).concat(folderDeletionMiddleware),
});

export type AppStore = typeof store;
export type AppDispatch = typeof store.dispatch;
export type { RootState } from './rootState';

// Started by hand so that the one-time copy of the older store can land first. `temporary`
// is not among the saved members; a slow read never starts the app empty, as there is no
// time-out.
export const persistor = createPersistor(store, {
  storage: persistStorage,
  migrate: migrateSavedState,
  throttleMs: PERSIST_THROTTLE_MS,
});

let persistenceStarted = false;

/** Starts reading the saved item; later calls do nothing. */
export function startPersistence(): void {
  if (persistenceStarted) return;
  persistenceStarted = true;
  persistor.persist();
}

/** Whether the one-time copy of the older store must run before persistence starts. */
export function needsLegacyCopy(): boolean {
  return Platform.OS === 'android' && !isMigrationCompleted();
}

if (!needsLegacyCopy()) startPersistence();

// Browser tests of a test build reach the store to set up and read state.
if (process.env.EXPO_PUBLIC_TEST_BUILD === 'true' && typeof window !== 'undefined') {
  (globalThis as { __appStore?: AppStore }).__appStore = store;
}
