// Turns one media file into a pending note: check, prepare, upload, keep a library copy, ask
// for the transcription, add the note. Each step lives in ./steps; this holds the order, the
// screen's state and the leave guard. The screen only renders the state.
import { Platform } from 'react-native';

import type { NoteGenerationParams } from '@/app/navigation/routes';
import type { AlertHandle } from '@/platform/alert/types';
import { safeFileName } from '@/utils/fileNames';

import { initialNoteGenerationState, type NoteGenerationState } from './noteGenerationState';
import { addPendingNote, logNoteGenerated } from './steps/addPendingNote';
import { checkFile } from './steps/checkFile';
import { removeCopy } from './steps/copyContent';
import { transcriptionErrorText, uploadErrorText } from './steps/errorTexts';
import {
  createFlowContext,
  FlowError,
  isContentAddress,
  type NoteGenerationDeps,
  type StoreSnapshot,
} from './steps/flowContext';
import { keepInLibrary } from './steps/keepInLibrary';
import { chooseMimeType, typeOfContent } from './steps/mimeType';
import { stampRecordingLength } from './steps/stampRecordingLength';
import {
  logTranscriptionFailure,
  logTranscriptionRetry,
  requestTaskId,
  TRANSCRIPTION_MAX_RETRIES,
  TRANSCRIPTION_RETRY_DELAY_MS,
} from './steps/transcriptionRequest';
import { progressPercent, progressResumed, uploadMedia } from './steps/uploadMedia';
import { checkPreparedFile, chooseUploadSource } from './steps/uploadSource';

export {
  initialNoteGenerationState,
  type NoteGenerationState,
  type RetryNotice,
} from './noteGenerationState';
export { CACHE_SECOND_LOOK_MS } from './steps/checkFile';
export { transcriptionErrorText, uploadErrorText } from './steps/errorTexts';
export type { NoteGenerationDeps, StoreSnapshot } from './steps/flowContext';
export {
  TRANSCRIPTION_MAX_RETRIES,
  TRANSCRIPTION_RETRY_DELAY_MS,
} from './steps/transcriptionRequest';

export const RESET_TO_FILES_DELAY_MS = 400;

/** The stored file and its library copy: a retry after them only asks for the transcription. */
interface KeptFile {
  recordingUrl: string;
  filePath: string;
}

export type NoteGenerationController = ReturnType<typeof createNoteGenerationController>;

export function createNoteGenerationController(
  params: NoteGenerationParams,
  deps: NoteGenerationDeps,
) {
  const { t } = deps;
  const flow = createFlowContext(params, deps, deps.platform ?? Platform.OS);

  let state: NoteGenerationState = { ...initialNoteGenerationState };
  const listeners = new Set<(next: NoteGenerationState) => void>();
  let shown = true;
  let guardUp = true;
  // The leave warning on screen, closed once there is nothing left to warn about.
  let leaveWarning: AlertHandle | null = null;
  const lowerGuard = () => {
    guardUp = false;
    leaveWarning?.dismiss();
    leaveWarning = null;
  };
  let running = false;
  let started = false;
  let uploaded: KeptFile | null = null;
  let store: StoreSnapshot = deps.getStore();

  function patch(change: Partial<NoteGenerationState>) {
    // After leaving, nothing changes on screen.
    if (!shown) return;
    state = { ...state, ...change };
    for (const listener of [...listeners]) listener(state);
  }

  function onUploadProgress(progress: number) {
    if (progressResumed(progress) && state.retryNotice) patch({ retryNotice: null });
    const next = progressPercent(progress);
    if (next > state.percent) patch({ percent: next });
  }

  async function upload() {
    running = true;
    store = deps.getStore();
    patch({
      errorShown: false,
      errorMessage: null,
      uploading: true,
      saving: false,
      transcriptionDone: false,
      percent: 0,
    });
    const isContent = isContentAddress(params.fileUrl);
    // The flow's own copy in the caches directory, until it has been moved to the library.
    let contentCopy: string | null = null;
    let kept: KeptFile;
    try {
      await checkFile(flow, isContent);
      const declaredType = chooseMimeType(flow);
      const safeName = safeFileName(params.fileName);
      const source = await chooseUploadSource(flow, isContent, safeName, (address) => {
        contentCopy = address;
      });
      await checkPreparedFile(flow, source);
      // The services are told what the bytes are, whatever the name says.
      const mimeType = await typeOfContent(deps.fileSystem, source, declaredType);
      await stampRecordingLength(params, source, mimeType, deps.writeRecordingDuration);

      if (!shown) {
        await removeCopy(deps.fileSystem, contentCopy);
        return;
      }
      const address = await uploadMedia(
        deps.uploadFilesToS3,
        { source, mimeType, safeName },
        {
          onProgress: onUploadProgress,
          onRetryAttempt: (notice) => patch({ retryNotice: notice }),
        },
      );
      if (!shown) {
        await removeCopy(deps.fileSystem, contentCopy);
        return;
      }
      if (!address) throw new FlowError(t('noteGeneration.errors.s3UploadFailed'));

      patch({ saving: true });
      const filePath = await keepInLibrary(flow, source, safeName);
      // Moved into the library: nothing of it is left in the caches directory.
      contentCopy = null;
      patch({ saving: false, uploadDone: true, uploading: false });
      kept = { recordingUrl: address, filePath };
      uploaded = kept;
    } catch (error) {
      await removeCopy(deps.fileSystem, contentCopy);
      running = false;
      if (!shown) return;
      lowerGuard();
      patch({
        uploading: false,
        saving: false,
        errorShown: true,
        errorMessage: uploadErrorText(error, t),
      });
      return;
    }
    await makeTranscriptionRequest(kept, 0);
  }

  async function makeTranscriptionRequest(file: KeptFile, attemptsBefore: number) {
    if (!shown) {
      running = false;
      return;
    }
    running = true;
    patch({ transcribing: true });
    const startedAt = deps.now();
    let taskId: string;
    try {
      taskId = await requestTaskId(flow, deps, store, file, () => shown);
    } catch (error) {
      if (!shown) {
        running = false;
        return;
      }
      if (attemptsBefore < TRANSCRIPTION_MAX_RETRIES) {
        patch({ waitingToRetry: true });
        logTranscriptionRetry(flow, error, attemptsBefore + 1);
        await deps.sleep(TRANSCRIPTION_RETRY_DELAY_MS);
        patch({ waitingToRetry: false });
        await makeTranscriptionRequest(file, attemptsBefore + 1);
        return;
      }
      running = false;
      lowerGuard();
      patch({
        errorShown: true,
        errorMessage: transcriptionErrorText(error, t),
        transcribing: false,
        waitingToRetry: false,
      });
      logTranscriptionFailure(flow, error);
      return;
    }
    const seconds = Math.round((deps.now() - startedAt) / 10) / 100;
    const note = addPendingNote(flow, deps, store, { taskId, ...file });
    patch({ transcriptionDone: true, transcribing: false });
    logNoteGenerated(flow, store, note, seconds);
    lowerGuard();
    running = false;
    await deps.sleep(RESET_TO_FILES_DELAY_MS);
    if (shown) deps.resetToFiles();
  }

  function leave() {
    // The warning answers the state at the moment of the press: work that has ended meanwhile
    // left nothing to cancel, and the app has already moved on.
    if (!guardUp || !shown) return;
    lowerGuard();
    shown = false;
    deps.goBack();
  }

  function showCancelConfirmation() {
    leaveWarning?.dismiss();
    leaveWarning =
      deps.alert(t('noteGeneration.cancelUpload.title'), t('noteGeneration.cancelUpload.message'), [
        { text: t('noteGeneration.cancelUpload.stay'), style: 'cancel' },
        { text: t('noteGeneration.cancelUpload.leave'), style: 'destructive', onPress: leave },
      ]) ?? null;
  }

  function handleRetry() {
    if (running) return;
    guardUp = true;
    const cleared = {
      errorShown: false,
      errorMessage: null,
      waitingToRetry: false,
      retryNotice: null,
      saving: false,
      transcriptionDone: false,
    };
    if (uploaded) {
      // The file is already stored and kept: only the request is sent again.
      patch(cleared);
      store = deps.getStore();
      void makeTranscriptionRequest(uploaded, 0);
      return;
    }
    patch({ ...cleared, uploadDone: false, percent: 0 });
    void upload();
  }

  return {
    getState: () => state,
    subscribe(listener: (next: NoteGenerationState) => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    /** The screen is shown; the flow starts on the first mount only. */
    mount() {
      shown = true;
      if (started) return;
      started = true;
      void upload();
    },
    unmount() {
      shown = false;
      leaveWarning?.dismiss();
      leaveWarning = null;
    },
    isGuardUp: () => guardUp,
    isShown: () => shown,
    showCancelConfirmation,
    handleRetry,
  };
}
