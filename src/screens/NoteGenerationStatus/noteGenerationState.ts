// What the generation screen draws; the flow changes it, the screen only renders it.

export interface RetryNotice {
  attempt: number;
  maxRetries: number;
}

export interface NoteGenerationState {
  uploadDone: boolean;
  uploading: boolean;
  saving: boolean;
  /** Whole percent, 0 to 99; only grows within one run. */
  percent: number;
  retryNotice: RetryNotice | null;
  transcribing: boolean;
  waitingToRetry: boolean;
  transcriptionDone: boolean;
  errorShown: boolean;
  errorMessage: string | null;
}

export const initialNoteGenerationState: NoteGenerationState = {
  uploadDone: false,
  uploading: true,
  saving: false,
  percent: 0,
  retryNotice: null,
  transcribing: false,
  waitingToRetry: false,
  transcriptionDone: false,
  errorShown: false,
  errorMessage: null,
};
