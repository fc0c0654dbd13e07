import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { RootState } from '../rootState';

export interface TemporaryState {
  appState: string;
  waitingResponse: boolean;
}

export const initialTemporaryState: TemporaryState = {
  appState: 'active',
  waitingResponse: false,
};

const temporarySlice = createSlice({
  name: 'temporary',
  initialState: initialTemporaryState,
  reducers: {
    setAppState(state, action: PayloadAction<string>) {
      state.appState = action.payload;
    },
    setWaitingResponse(state, action: PayloadAction<boolean>) {
      state.waitingResponse = action.payload;
    },
  },
});

export const { setAppState, setWaitingResponse } = temporarySlice.actions;

export const temporary = (state: RootState) => state.temporary;

export default temporarySlice.reducer;
