import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { RootState } from '../rootState';

export interface GeneralState {
  isAppDownloadedBefore: boolean;
  notifToken: string;
  onboardingStatus: boolean;
  onboardingStep: number;
  selectedLanguage: string;
  selectedNoteLanguage?: string;
  isRatingGiven: boolean;
  isRatingShown: boolean;
  ratingShownDate?: string;
  isToolTipCompleted: boolean;
  noteAmount: number;
  youtubeNoteAmount: number;
  exampleNoteShown: boolean;
  hideLanguageWarning: boolean;
}

export const initialGeneralState: GeneralState = {
  isAppDownloadedBefore: false,
  notifToken: '',
  onboardingStatus: false,
  onboardingStep: 0,
  selectedLanguage: 'en',
  isRatingGiven: false,
  isRatingShown: false,
  isToolTipCompleted: false,
  noteAmount: 0,
  youtubeNoteAmount: 0,
  exampleNoteShown: false,
  hideLanguageWarning: false,
};

const generalSlice = createSlice({
  name: 'general',
  initialState: initialGeneralState,
  reducers: {
    setIsAppDownloadedBefore(state, action: PayloadAction<boolean>) {
      state.isAppDownloadedBefore = action.payload;
    },
    setNotifToken(state, action: PayloadAction<string>) {
      state.notifToken = action.payload;
    },
    setOnboardingStatus(state, action: PayloadAction<boolean>) {
      state.onboardingStatus = action.payload;
    },
    setOnboardingStep(state, action: PayloadAction<number>) {
      state.onboardingStep = action.payload;
    },
    setSelectedLanguage(state, action: PayloadAction<string>) {
      state.selectedLanguage = action.payload;
    },
    setSelectedNoteLanguage(state, action: PayloadAction<string | undefined>) {
      state.selectedNoteLanguage = action.payload;
    },
    setIsRatingGiven(state, action: PayloadAction<boolean>) {
      state.isRatingGiven = action.payload;
    },
    setIsRatingShown(state, action: PayloadAction<boolean>) {
      state.isRatingShown = action.payload;
    },
    setRatingShownDate(state, action: PayloadAction<string | undefined>) {
      state.ratingShownDate = action.payload;
    },
    setIsToolTipCompleted(state, action: PayloadAction<boolean>) {
      state.isToolTipCompleted = action.payload;
    },
    setExampleNoteShown(state, action: PayloadAction<boolean>) {
      state.exampleNoteShown = action.payload;
    },
    setHideLanguageWarning(state, action: PayloadAction<boolean>) {
      state.hideLanguageWarning = action.payload;
    },
    incrementNoteAmount(state) {
      state.noteAmount += 1;
    },
    incrementYoutubeNoteAmount(state) {
      state.youtubeNoteAmount += 1;
    },
  },
});

export const {
  setIsAppDownloadedBefore,
  setNotifToken,
  setOnboardingStatus,
  setOnboardingStep,
  setSelectedLanguage,
  setSelectedNoteLanguage,
  setIsRatingGiven,
  setIsRatingShown,
  setRatingShownDate,
  setIsToolTipCompleted,
  setExampleNoteShown,
  setHideLanguageWarning,
  incrementNoteAmount,
  incrementYoutubeNoteAmount,
} = generalSlice.actions;

export const general = (state: RootState) => state.general;

export default generalSlice.reducer;
