/*
 * Derives everything the two-step display needs from one flow state, as a pure function without
 * memory. The upload variant is settled first, and the detail line, ring and dots of that step
 * follow from it. The transcription variant looks at the upload flag too, so an error lands on one
 * step only. Texts leave here as translation keys, which the caller has to translate.
 */
import type { StepVariant } from '@/components/StepperStep';

import type { NoteGenerationState } from './noteGenerationController';

export interface StepView {
  variant: StepVariant;
  statusKey:
    | 'noteGeneration.stepStatusComplete'
    | 'noteGeneration.stepStatusInProgress'
    | 'noteGeneration.stepStatusPending'
    | 'common.error';
  /** The upload step's amber line. */
  detail?:
    | { key: 'noteGeneration.uploadRetrying'; attempt: number; maxRetries: number }
    | { key: 'noteGeneration.savingFile' };
  /** Percent for the ring; undefined shows the glyph. */
  ringPercent?: number;
  dots: boolean;
}

export interface StepperView {
  titleKey:
    | 'noteGeneration.fileUploading'
    | 'noteGeneration.transcribingFile'
    | 'noteGeneration.processingFile';
  upload: StepView;
  transcribe: StepView;
}

/**
 * Typed as a full record, so adding a variant without a status key fails to compile.
 */
const STATUS: Record<StepVariant, StepView['statusKey']> = {
  complete: 'noteGeneration.stepStatusComplete',
  active: 'noteGeneration.stepStatusInProgress',
  pending: 'noteGeneration.stepStatusPending',
  failed: 'common.error',
};

/** What the two steps show for a state of the flow. */
export function stepperView(state: NoteGenerationState): StepperView {
  // Uploading is tested first and stays true while the library copy is saved, so the title changes
  // only after that. With no work in progress, including after an error, the processing title
  // remains.
  const titleKey = state.uploading
    ? 'noteGeneration.fileUploading'
    : state.transcribing || state.waitingToRetry
      ? 'noteGeneration.transcribingFile'
      : 'noteGeneration.processingFile';

  // The error box belongs to the step that failed: the upload when it never finished.
  const uploadFailed = state.errorShown && !state.uploadDone;
  // A finished upload outranks an error, so a failed transcription leaves this step complete.
  const uploadVariant: StepVariant = state.uploadDone
    ? 'complete'
    : uploadFailed
      ? 'failed'
      : 'active';
  let detail: StepView['detail'];
  // A retry notice takes precedence over saving: with both set, the line reports the attempt.
  if (uploadVariant === 'active' && state.retryNotice)
    detail = { key: 'noteGeneration.uploadRetrying', ...state.retryNotice };
  else if (uploadVariant === 'active' && state.saving)
    detail = { key: 'noteGeneration.savingFile' };

  // An error counts here only once the upload is done; before that this step stays pending.
  const transcribeVariant: StepVariant = state.transcriptionDone
    ? 'complete'
    : state.uploadDone && state.errorShown
      ? 'failed'
      : state.uploadDone && (state.transcribing || state.waitingToRetry)
        ? 'active'
        : 'pending';

  // The ring and the dots of the upload step exclude each other through the saving flag. The
  // transcription dots do not depend on its variant: they already run between the end of the
  // upload and the start of the request, while the variant is still pending.
  return {
    titleKey,
    upload: {
      variant: uploadVariant,
      statusKey: STATUS[uploadVariant],
      detail,
      ringPercent: uploadVariant === 'active' && !state.saving ? state.percent : undefined,
      dots: uploadVariant === 'active' && state.saving,
    },
    transcribe: {
      variant: transcribeVariant,
      statusKey: STATUS[transcribeVariant],
      dots:
        (state.uploadDone || state.transcribing || state.waitingToRetry) &&
        !state.errorShown &&
        !state.transcriptionDone,
    },
  };
}
