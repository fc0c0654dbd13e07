import { createSlice } from '@reduxjs/toolkit';

import type { RootState } from '../rootState';

export type UserState = Record<string, never>;

const userSlice = createSlice({
  name: 'user',
  initialState: {} as UserState,
  reducers: {},
});

export const user = (state: RootState) => state.user;

export default userSlice.reducer;
