import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { RootState } from '../rootState';
import type { PendingRecording } from '../types';

export interface PendingRecordingsState {
  pendingRecordings: Record<string, PendingRecording>;
}

export const initialPendingRecordingsState: PendingRecordingsState = { pendingRecordings: {} };

const pendingRecordingsSlice = createSlice({
  name: 'pendingRecordings',
  initialState: initialPendingRecordingsState,
  reducers: {
    addPendingRecording(state, action: PayloadAction<PendingRecording>) {
      state.pendingRecordings[action.payload.id] = action.payload;
    },
    updatePendingRecording(
      state,
      action: PayloadAction<Partial<PendingRecording> & { id: string }>,
    ) {
      const stored = state.pendingRecordings[action.payload.id];
      if (stored) state.pendingRecordings[action.payload.id] = { ...stored, ...action.payload };
    },
    deletePendingRecording(state, action: PayloadAction<string>) {
      delete state.pendingRecordings[action.payload];
    },
    clearAllPendingRecordings(state) {
      state.pendingRecordings = {};
    },
  },
});

export const {
  addPendingRecording,
  updatePendingRecording,
  deletePendingRecording,
  clearAllPendingRecordings,
} = pendingRecordingsSlice.actions;

export const pendingRecordings = (state: RootState) => state.pendingRecordings;

export default pendingRecordingsSlice.reducer;
