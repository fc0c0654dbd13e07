// The steps of turning one media file into a pending note: check, prepare, upload, keep a
// library copy, ask for the transcription, add the note. The screen only renders this state.
import { Platform } from 'react-native';

import type { NoteGenerationParams } from '@/app/navigation/routes';
import { noteLanguageName } from '@/constants/supportedLanguages';
import type { AlertButton, AlertHandle } from '@/platform/alert/types';
import type { FileSystem } from '@/platform/fileSystem/types';
import type { HttpResponse } from '@/platform/http/types';
import { parseTaskStartResponse, type TranscriptionCreateRequest } from '@/services/aiService';
import type { EventProperties } from '@/services/eventLog';
import { messageOf, type S3ServiceApi } from '@/services/s3Service';
import { redactUrlQueries } from '@/utils/redactUrlQueries';
import { incrementNoteAmount } from '@/store/slices/generalSlice';
import { addNote } from '@/store/slices/notesSlice';
import { deletePendingRecording } from '@/store/slices/pendingRecordingsSlice';
import type { Note } from '@/store/types';
import { formatDuration } from '@/utils/formatDuration';

import { detectMimeType, noteTitle, safeFileName, transcriptionFileName } from '@/utils/fileNames';
import { MEDIA_HEAD_BYTES, sniffMediaType } from '@/utils/sniffMediaType';
import { fileAddress, plainPath } from '@/utils/fileAddress';

export const TRANSCRIPTION_MAX_RETRIES = 3;
export const TRANSCRIPTION_RETRY_DELAY_MS = 12000;
export const RESET_TO_FILES_DELAY_MS = 400;
export const CACHE_SECOND_LOOK_MS = 100;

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

export interface StoreSnapshot {
  selectedFolderId: string;
  notifToken: string;
  selectedNoteLanguage?: string;
}

type Translate = (key: string, values?: Record<string, unknown>) => string;

export interface NoteGenerationDeps {
  fileSystem: Pick<
    FileSystem,
    | 'documentDirectory'
    | 'cacheDirectory'
    | 'exists'
    | 'stat'
    | 'copy'
    | 'move'
    | 'mkdir'
    | 'unlink'
    | 'freeSpace'
    | 'readHead'
  >;
  uploadFilesToS3: S3ServiceApi['uploadFilesToS3'];
  sendTranscription: (body: TranscriptionCreateRequest) => Promise<HttpResponse>;
  getAudioDuration: (path: string) => Promise<number>;
  /** Writes a length into a WebM recording's header that states none (a browser's recording). */
  writeRecordingDuration?: (path: string, fallbackSeconds?: number) => Promise<boolean>;
  getPersistentDeviceId: () => Promise<string>;
  generateUUID: () => string;
  dispatch: (action: { type: string; payload?: unknown }) => unknown;
  getStore: () => StoreSnapshot;
  logEvent: (key: string, properties: EventProperties) => void;
  alert: (title: string, message?: string, buttons?: AlertButton[]) => AlertHandle | void;
  t: Translate;
  /** Resets the stack to the Files tab. */
  resetToFiles: () => void;
  goBack: () => void;
  now: () => number;
  sleep: (ms: number) => Promise<void>;
  platform?: string;
}

/** A failure whose message is already the text to show. */
class FlowError extends Error {}

const CONTENT_PREFIX = 'content://';
const FILE_PREFIX = 'file://';

function firstMatch<T>(message: string, table: [string[], T][]): T | undefined {
  return table.find(([needles]) => needles.some((needle) => message.includes(needle)))?.[1];
}

const CANNOT_ACCESS_TEXT =
  'Cannot access the file. Try using the File Import or Photos Import feature for better compatibility.';

export function uploadErrorText(error: unknown, t: Translate): string {
  if (!(error instanceof Error)) return t('errors.failedToUploadFile');
  const message = error.message;
  const key = firstMatch(message, [
    [
      [
        'Network connection failed',
        'NetworkingError',
        'connection abort',
        'Connection reset',
        'ECONNRESET',
        'ECONNABORTED',
        'Broken pipe',
        'Network error',
        'ENETUNREACH',
        // What the platform's own transfer reports when the connection is gone.
        'Network request failed',
      ],
      'noteGeneration.errors.networkError',
    ],
    [['timeout', 'timed out'], 'noteGeneration.errors.timeoutError'],
    [['Failed to read the file'], 'noteGeneration.errors.fileReadError'],
    [['Cannot access the media file', 'Cannot access the selected file'], ''],
  ]);
  if (key === '') return CANNOT_ACCESS_TEXT;
  return key ? t(key) : redactUrlQueries(message);
}

export function transcriptionErrorText(error: unknown, t: Translate): string {
  if (!(error instanceof Error)) return t('errors.failedToProcessFile');
  const message = error.message;
  const key = firstMatch(message, [
    [['Network', 'fetch'], 'noteGeneration.errors.transcriptionNetworkError'],
    [['Server error'], 'noteGeneration.errors.serverError'],
    [['timeout'], 'noteGeneration.errors.transcriptionTimeoutError'],
  ]);
  return key ? t(key) : redactUrlQueries(message);
}

function copyErrorText(message: string, t: Translate): string {
  const key = firstMatch(message, [
    [
      ['No such file', 'ENOENT', 'FileNotFoundError', 'Could not find the file'],
      'noteGeneration.errors.fileNotAvailable',
    ],
    [['No space', 'ENOSPC'], 'noteGeneration.errors.insufficientStorage'],
    [['Permission denied', 'EPERM', 'Access denied'], 'noteGeneration.errors.permissionDenied'],
  ]);
  if (key) return t(key);
  if (message.includes(CONTENT_PREFIX) && message.includes('failed')) {
    return t('noteGeneration.errors.contentUriAccess');
  }
  return t('noteGeneration.errors.filePrepareError', { error: redactUrlQueries(message) });
}

function errorCode(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' || typeof code === 'number' ? String(code) : 'unknown';
}

export type NoteGenerationController = ReturnType<typeof createNoteGenerationController>;

export function createNoteGenerationController(
  params: NoteGenerationParams,
  deps: NoteGenerationDeps,
) {
  const { fileSystem: fs, t } = deps;
  const platform = deps.platform ?? Platform.OS;
  const cachePlain = plainPath(fs.cacheDirectory);
  const docsPlain = plainPath(fs.documentDirectory);
  const base = { fileType: params.fileType, fileName: params.fileName };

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
  /** Known once the file is stored and kept: a retry then only asks for the transcription. */
  let uploaded: { recordingUrl: string; filePath: string } | null = null;
  let store: StoreSnapshot = deps.getStore();

  const log = (key: string, properties: EventProperties) => deps.logEvent(key, properties);

  function patch(change: Partial<NoteGenerationState>) {
    // After leaving, nothing changes on screen.
    if (!shown) return;
    state = { ...state, ...change };
    for (const listener of [...listeners]) listener(state);
  }

  async function removeQuietly(address: string | null) {
    if (!address) return;
    try {
      await fs.unlink(address);
    } catch {
      // a copy that cannot be removed only costs space
    }
  }

  function logFileError(properties: EventProperties) {
    log('error', { ...base, screen: 'NoteGenerationStatus', platform, ...properties });
  }

  async function checkFile(isContent: boolean) {
    if (isContent) {
      log('file_validation_success', {
        ...base,
        fileSize: 'unknown',
        platform,
        uriType: 'content',
        step: 'content_uri_validation_skipped',
      });
      return;
    }
    const path = plainPath(params.fileUrl);
    const address = fileAddress(path);
    const statFailed = (error: unknown, api: string) => {
      logFileError({
        error_message: redactUrlQueries(`File stat failed: ${messageOf(error)}`),
        api,
        step: 'file_stat_check',
        filePath: path,
        error_code: errorCode(error),
      });
      return new FlowError(t('noteGeneration.errors.fileAccess'));
    };
    let exists: boolean;
    try {
      exists = await fs.exists(address);
      // A gallery copy may only just have been written.
      if (!exists && path.startsWith(cachePlain)) {
        await deps.sleep(CACHE_SECOND_LOOK_MS);
        exists = await fs.exists(address);
      }
    } catch (error) {
      throw statFailed(error, 'fileSystem.exists');
    }
    if (!exists) {
      logFileError({
        error_message: 'File does not exist at path',
        api: 'fileSystem.exists',
        step: 'file_existence_check',
        filePath: path,
        error_code: 'file_not_found',
      });
      throw new FlowError(t('noteGeneration.errors.fileNotExists'));
    }
    let size: number;
    try {
      size = (await fs.stat(address)).size;
    } catch (error) {
      throw statFailed(error, 'fileSystem.stat');
    }
    if (size === 0) {
      logFileError({
        error_message: 'File is empty (0 bytes)',
        api: 'fileSystem.stat',
        step: 'file_size_validation',
        filePath: path,
        fileSize: size,
        error_code: 'empty_file',
      });
      throw new FlowError(t('noteGeneration.errors.fileEmpty'));
    }
    log('file_validation_success', {
      ...base,
      fileSize: size,
      platform,
      uriType: 'file',
      step: 'file_validation',
    });
  }

  /** Copies a content address into the caches directory; gives the copy's address. */
  async function copyContent(safeName: string, made: (address: string) => void): Promise<string> {
    const targetAddress = `${fs.cacheDirectory}${deps.now()}_${safeName}`;
    const targetPath = plainPath(targetAddress);
    const sourceUri = redactUrlQueries(params.fileUrl);
    try {
      await fs.mkdir(fs.cacheDirectory);
      const freeSpace = await fs.freeSpace();
      log('file_copy_attempt', {
        ...base,
        sourceUri,
        targetPath,
        freeSpace,
        platform,
        step: 'content_uri_copy_start',
      });
      made(targetAddress);
      await fs.copy(params.fileUrl, targetAddress);
      const copiedSize = (await fs.stat(targetAddress)).size;
      if (copiedSize === 0) {
        logFileError({
          error_message: 'Copied file is empty (0 bytes)',
          api: 'fileSystem.stat',
          step: 'content_uri_copy_verification',
          sourceUri,
          targetPath,
          copiedSize,
          error_code: 'empty_copied_file',
        });
        throw new FlowError(t('errors.fileCopyEmpty'));
      }
      log('file_copy_success', {
        ...base,
        sourceUri,
        targetPath,
        copiedSize,
        platform,
        step: 'content_uri_copy_complete',
      });
    } catch (error) {
      if (error instanceof FlowError) throw error;
      const message = messageOf(error);
      logFileError({
        error_message: redactUrlQueries(`Content URI copy failed: ${message}`),
        api: 'fileSystem.copy',
        step: 'content_uri_copy_failed',
        sourceUri,
        targetPath,
        error_stack:
          error instanceof Error && error.stack ? redactUrlQueries(error.stack) : undefined,
        error_code: errorCode(error),
      });
      throw new FlowError(copyErrorText(message, t));
    }
    return fileAddress(targetPath);
  }

  async function makeLibraryCopy(source: string, safeName: string): Promise<string> {
    const path = plainPath(source);
    if (path.startsWith(docsPlain)) return path;
    const target = `${docsPlain}${deps.now()}_${safeName}`;
    try {
      if (path.startsWith(cachePlain)) await fs.move(fileAddress(path), fileAddress(target));
      else await fs.copy(fileAddress(path), fileAddress(target));
    } catch (error) {
      throw new Error(`Failed to copy file to documents: ${messageOf(error)}`);
    }
    return target;
  }

  function onUploadProgress(progress: number) {
    if (progress > 0.1 && state.retryNotice) patch({ retryNotice: null });
    const next = Math.min(Math.max(Math.floor(progress * 100 + 0.5), 0), 99);
    if (next > state.percent) patch({ percent: next });
  }

  /** The type the file's first bytes show, else the declared one (also when unreadable). */
  async function typeOfContent(address: string, declared: string): Promise<string> {
    try {
      return sniffMediaType(await fs.readHead(address, MEDIA_HEAD_BYTES), declared) ?? declared;
    } catch {
      return declared;
    }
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
    const isContent = params.fileUrl.startsWith(CONTENT_PREFIX);
    // The flow's own copy in the caches directory, until it has been moved to the library.
    let contentCopy: string | null = null;
    try {
      await checkFile(isContent);
      const detected = detectMimeType(params.fileName, params.fileType, params.mimeType);
      if (detected.guessedUnsupported) {
        log('unsupported_file_type_detected', {
          ...base,
          detectedMimeType: detected.mimeType,
          platform,
          screen: 'NoteGenerationStatus',
          step: 'mime_type_detection',
        });
      }
      let mimeType = detected.mimeType;
      const safeName = safeFileName(params.fileName);

      let source: string;
      if (isContent) {
        source = await copyContent(safeName, (address) => {
          contentCopy = address;
        });
      } else {
        source = params.fileUrl;
        const path = plainPath(source);
        if (path.startsWith(cachePlain) || path.startsWith(docsPlain)) {
          log('file_already_in_cache', {
            ...base,
            filePath: path,
            platform,
            step: 'skip_redundant_copy',
          });
        }
      }

      if (source.startsWith(FILE_PREFIX) && !(await fs.exists(fileAddress(plainPath(source))))) {
        logFileError({
          error_message: 'Prepared file is missing before S3 upload',
          api: 'fileSystem.exists',
          step: 'pre_s3_validation',
          finalPath: plainPath(source),
          originalUri: redactUrlQueries(params.fileUrl),
          error_code: 'prepared_file_missing',
        });
        throw new FlowError(t('noteGeneration.errors.preparedFileMissing'));
      }
      // The services are told what the bytes are, whatever the name says.
      mimeType = await typeOfContent(source, mimeType);
      // Only the app's own recordings: an imported video may be far too large to rewrite.
      if (
        params.noteType === 'recording' &&
        mimeType.endsWith('/webm') &&
        deps.writeRecordingDuration
      ) {
        // Players, the length probe and the request then all know how long it is.
        const counted = params.recordingMetadata?.recordingDuration;
        await deps.writeRecordingDuration(source, counted).catch(() => false);
      }

      if (!shown) {
        await removeQuietly(contentCopy);
        return;
      }
      const urls = await deps.uploadFilesToS3(
        [{ uri: source, type: mimeType, name: safeName }],
        false,
        onUploadProgress,
        {
          fileName: safeName,
          fileType: mimeType,
          onRetryAttempt: (attempt, maxRetries) => patch({ retryNotice: { attempt, maxRetries } }),
        },
      );
      if (!shown) {
        await removeQuietly(contentCopy);
        return;
      }
      const recordingUrl = urls[0];
      if (!recordingUrl) throw new FlowError(t('noteGeneration.errors.s3UploadFailed'));

      patch({ saving: true });
      const filePath = await makeLibraryCopy(source, safeName);
      // Moved into the library: nothing of it is left in the caches directory.
      contentCopy = null;
      patch({ saving: false, uploadDone: true, uploading: false });
      uploaded = { recordingUrl, filePath };
    } catch (error) {
      await removeQuietly(contentCopy);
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
    await makeTranscriptionRequest(uploaded.recordingUrl, uploaded.filePath, 0);
  }

  async function requestTaskId(recordingUrl: string, filePath: string): Promise<string> {
    let duration = 0;
    try {
      duration = await deps.getAudioDuration(filePath);
    } catch {
      duration = 0;
    }
    const body: TranscriptionCreateRequest = {
      filename: transcriptionFileName(recordingUrl),
      ...(store.selectedNoteLanguage ? { language_code: store.selectedNoteLanguage } : {}),
      notifToken: store.notifToken ?? '',
      deviceId: await deps.getPersistentDeviceId(),
      noteType: params.noteType,
      enable_parsed_trancript: !params.enableMultipleSpeakers,
      enable_multiple_speaker: Boolean(params.enableMultipleSpeakers),
      ...(duration > 0 ? { desiredDuration: formatDuration(duration) } : {}),
      ...(params.recordingMetadata ? { recordingMetadata: params.recordingMetadata } : {}),
    };
    const response = await deps.sendTranscription(body);
    if (!shown) throw new FlowError('left');
    if (!response.ok) throw new Error(`Server error: ${redactUrlQueries(response.bodyText)}`);
    const json = response.json !== undefined ? response.json : JSON.parse(response.bodyText);
    const answer = parseTaskStartResponse(json) ?? {};
    const failed = answer.error !== undefined && answer.error !== null && answer.error !== false;
    if (failed || answer.isError) {
      const text =
        typeof answer.error === 'string' && answer.error
          ? answer.error
          : answer.message || 'Unknown error';
      throw new Error(text);
    }
    if (!answer.task_id) throw new Error(t('errors.noTaskId'));
    return answer.task_id;
  }

  function addPendingNote(taskId: string, recordingUrl: string, filePath: string): Note {
    const now = new Date(deps.now()).toISOString();
    const note: Note = {
      id: deps.generateUUID(),
      title: [noteTitle(params.fileName)],
      createdAt: now,
      updatedAt: now,
      type: params.noteType,
      languages: ['Default'],
      folderId: store.selectedFolderId,
      filePath,
      recordingPath: filePath,
      recordingUrl,
      transcriptTaskId: { taskId, status: 'PENDING' },
      icon: '💻',
    };
    deps.dispatch(addNote(note));
    deps.dispatch(incrementNoteAmount());
    // Only now is the pending recording represented by a note.
    if (params.pendingRecordingId) deps.dispatch(deletePendingRecording(params.pendingRecordingId));
    return note;
  }

  async function makeTranscriptionRequest(
    recordingUrl: string,
    filePath: string,
    attemptsBefore: number,
  ) {
    if (!shown) {
      running = false;
      return;
    }
    running = true;
    patch({ transcribing: true });
    const startedAt = deps.now();
    let taskId: string;
    try {
      taskId = await requestTaskId(recordingUrl, filePath);
    } catch (error) {
      if (!shown) {
        running = false;
        return;
      }
      const message = redactUrlQueries(messageOf(error));
      if (attemptsBefore < TRANSCRIPTION_MAX_RETRIES) {
        patch({ waitingToRetry: true });
        log('transcription_retry_attempt', {
          error_message: message,
          api: 'TranscriptionRequest',
          screen: 'NoteGenerationStatus',
          note_type: params.noteType,
          retry_attempt: attemptsBefore + 1,
          max_retries: TRANSCRIPTION_MAX_RETRIES,
        });
        await deps.sleep(TRANSCRIPTION_RETRY_DELAY_MS);
        patch({ waitingToRetry: false });
        await makeTranscriptionRequest(recordingUrl, filePath, attemptsBefore + 1);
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
      log('error', {
        error_message: message,
        api: 'TranscriptionRequest',
        screen: 'NoteGenerationStatus',
        note_type: params.noteType,
        total_retry_attempts: TRANSCRIPTION_MAX_RETRIES,
        max_retries: TRANSCRIPTION_MAX_RETRIES,
      });
      return;
    }
    const seconds = Math.round((deps.now() - startedAt) / 10) / 100;
    const note = addPendingNote(taskId, recordingUrl, filePath);
    patch({ transcriptionDone: true, transcribing: false });
    log('note_generated', {
      note_type: params.noteType,
      selectedLanguage: noteLanguageName(store.selectedNoteLanguage),
      taskId,
      apiCallDurationSeconds: seconds,
    });
    log('file_transcribed', { noteId: note.id, ...base });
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
      void makeTranscriptionRequest(uploaded.recordingUrl, uploaded.filePath, 0);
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
