// Moves media files and photos into object storage through presigned targets: one request for
// the target, then one PUT of the raw bytes, streamed from disk. Only transient failures are
// tried again, after doubling waits. The concerns live in ./upload; this wires them together.
import { fileSystem as platformFileSystem } from '@/platform/fileSystem';
import { http as platformHttp } from '@/platform/http';
import { transfer as platformTransfer } from '@/platform/transfer';
import { logEvent as appLogEvent } from '@/services/eventLog';
import { createAddressRequest } from '@/services/upload/addressRequest';
import { createPhotoTargets } from '@/services/upload/photoTargets';
import { clockSleep, isTransientError } from '@/services/upload/retryPolicy';
import { createStreamedUpload, normalizeFileUri } from '@/services/upload/streamedUpload';
import type { LogEvent, S3ServiceDeps } from '@/services/upload/types';
import { uploadUrlEndpoint } from '@/services/uploadApi';

export type {
  PresignedUploadTarget,
  S3Clock,
  S3ServiceDeps,
  SignedUploadUrl,
  UploadFile,
  UploadOptions,
  UploadProgressCallback,
} from '@/services/upload/types';
export { UPLOAD_URL_BASE_DELAY_MS, UPLOAD_URL_MAX_RETRIES } from '@/services/upload/addressRequest';
export {
  LARGE_FILE_BYTES,
  LONG_READ_TIMEOUT_MS,
  MEDIA_UPLOAD_BASE_DELAY_MS,
  MEDIA_UPLOAD_MAX_RETRIES,
  UPLOAD_INACTIVITY_MS,
  mimeExtension,
  normalizeFileUri,
} from '@/services/upload/streamedUpload';
export {
  UPLOAD_STALLED_MESSAGE,
  UploadStalledError,
  messageOf,
} from '@/services/upload/errorTexts';
export { isTransientError } from '@/services/upload/retryPolicy';

/**
 * The arrows look the platform method up on its own object at each call, so a method replaced
 * there later takes effect and keeps its receiver. The endpoint is the exception: it is handed
 * over as it was at module load.
 */
const defaultDeps: S3ServiceDeps = {
  http: { postJson: (...args) => platformHttp.postJson(...args) },
  transfer: { uploadFile: (options) => platformTransfer.uploadFile(options) },
  fileSystem: { stat: (path) => platformFileSystem.stat(path) },
  // Looked up at call time, so a test's fake timers apply.
  clock: {
    setTimeout: (callback, ms) => setTimeout(callback, ms),
    // The clock's handle type is wider than the platform's, hence the cast; a handle must come
    // from the setTimeout beside it.
    clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  },
  logEvent: (key, properties) => appLogEvent(key, properties),
  uploadUrlEndpoint,
};

/**
 * Builds a complete service with its own dependencies. The merge is shallow: an override replaces
 * a whole entry, so a clock override must bring both setTimeout and clearTimeout, and an entry
 * passed as undefined wipes out the default.
 */
export function createS3Service(overrides: Partial<S3ServiceDeps> = {}) {
  const deps: S3ServiceDeps = { ...defaultDeps, ...overrides };
  const log: LogEvent = (key, properties) => deps.logEvent(key, properties);
  const sleep = clockSleep(deps.clock);

  // Built first because the photo targets and the streamed upload both take this function; that
  // way they share one way of asking for an address, with one log and one sleep.
  const requestUploadUrl = createAddressRequest({ ...deps, log, sleep });
  const { getPresignedUploadUrl, requestSignedUrl } = createPhotoTargets({ requestUploadUrl, log });
  const { uploadFilesToS3, uploadStreamingToS3, getFileSize } = createStreamedUpload({
    ...deps,
    log,
    sleep,
    requestUploadUrl,
  });

  // isTransientError and normalizeFileUri are passed through from their modules and do not depend
  // on the overrides.
  return {
    uploadFilesToS3,
    uploadStreamingToS3,
    getPresignedUploadUrl,
    requestSignedUrl,
    requestUploadUrl,
    getFileSize,
    isTransientError,
    normalizeFileUri,
    sleep,
  };
}

export type S3ServiceApi = ReturnType<typeof createS3Service>;

/**
 * The one instance with the default dependencies, made at module load.
 */
export const S3Service: S3ServiceApi = createS3Service();

/**
 * The same functions as on S3Service, bound once here. Replacing a method on the S3Service object
 * later does not change these exports, so a caller's import style decides whether it sees the
 * replacement.
 */
export const {
  uploadFilesToS3,
  uploadStreamingToS3,
  getPresignedUploadUrl,
  requestSignedUrl,
  requestUploadUrl,
  getFileSize,
} = S3Service;

export default S3Service;
