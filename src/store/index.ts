import { combineReducers, configureStore } from '@reduxjs/toolkit';
import { Platform } from 'react-native';
import {
  FLUSH,
  PAUSE,
  PERSIST,
  persistReducer,
  persistStore,
  PURGE,
  REGISTER,
  REHYDRATE,
  createMigrate,
  type PersistConfig,
} from 'redux-persist';

import { CURRENT_VERSION, migration } from './migrations';
import { folderDeletionMiddleware } from './middleware/noteDeletion';
import { isMigrationCompleted, persistStorage } from './persistStorage';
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

type SlicesState = ReturnType<typeof rootReducer>;

// Writes are whole-item; the throttle folds bursts of changes into one write.
export const PERSIST_THROTTLE_MS = 500;

const persistConfig: PersistConfig<SlicesState> = {
  key: 'root',
  version: CURRENT_VERSION,
  storage: persistStorage,
  blacklist: ['temporary'],
  migrate: createMigrate(migration, { debug: false }),
  stateReconciler: reconcileSavedState,
  throttle: PERSIST_THROTTLE_MS,
  // No time-out: a slow read must never start the app empty and overwrite the saved item.
  timeout: 0,
};

export const store = configureStore({
  reducer: persistReducer(persistConfig, rootReducer),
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

// Started by hand so that the one-time copy of the older store can land first.
export const persistor = persistStore(store, { manualPersist: true } as never);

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
