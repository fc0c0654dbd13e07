// Moves media files and photos into object storage through presigned targets: one request for
// the target, then one PUT of the raw bytes, streamed from disk. Only transient failures are
// tried again, after doubling waits.
import { fileSystem as platformFileSystem } from '@/platform/fileSystem';
import type { FileSystem } from '@/platform/fileSystem/types';
import { http as platformHttp } from '@/platform/http';
import type { HttpFacility } from '@/platform/http/types';
import { transfer as platformTransfer } from '@/platform/transfer';
import type { TransferFacility, UploadResult } from '@/platform/transfer/types';
import { logEvent as appLogEvent, type EventProperties } from '@/services/eventLog';
import {
  buildUploadUrlRequest,
  PUBLIC_READ_HEADER,
  uploadUrlEndpoint,
  type UploadUrlResponse,
} from '@/services/uploadApi';
import { redactUrlQueries } from '@/utils/redactUrlQueries';

export interface UploadFile {
  /** A file:// address, a plain absolute path, or the web's app file path. */
  uri: string;
  /** MIME type; "application/octet-stream" when absent. */
  type?: string;
  /** Name given to the transfer; "upload.<extension>" when absent. */
  name?: string;
}

export interface UploadOptions {
  /** Labels the events carry in place of the file's own name and type. */
  fileName?: string;
  fileType?: string;
  /** Called before each back-off wait of the streamed upload. */
  onRetryAttempt?: (attempt: number, maxRetries: number) => void;
}

export interface PresignedUploadTarget {
  uploadUrl: string;
  fileUrl: string;
  key: string;
}

export interface SignedUploadUrl {
  url: string;
  fileId: string;
  fileUrl: string;
}

/** A number from 0 to 1. */
export type UploadProgressCallback = (progress: number) => void;

export interface S3Clock {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export interface S3ServiceDeps {
  http: Pick<HttpFacility, 'postJson'>;
  transfer: Pick<TransferFacility, 'uploadFile'>;
  fileSystem: Pick<FileSystem, 'stat'>;
  clock: S3Clock;
  logEvent: (key: string, properties: EventProperties) => void;
  uploadUrlEndpoint: () => string;
}

export const UPLOAD_URL_MAX_RETRIES = 3;
export const UPLOAD_URL_BASE_DELAY_MS = 1500;
export const MEDIA_UPLOAD_MAX_RETRIES = 5;
export const MEDIA_UPLOAD_BASE_DELAY_MS = 2000;
/** Above this size the transfer gets the long read time-out. */
export const LARGE_FILE_BYTES = 52428800;
export const LONG_READ_TIMEOUT_MS = 1800000;
/** An attempt that reports no progress for this long is given up (and tried again). */
export const UPLOAD_INACTIVITY_MS = 1800000;
export const UPLOAD_STALLED_MESSAGE =
  'Upload timed out. Please check your internet connection and try again.';

const TRANSIENT_PHRASES = [
  'Software caused connection abort',
  'Connection reset',
  'Connection refused',
  'Broken pipe',
  'ECONNRESET',
  'ECONNABORTED',
  'ETIMEDOUT',
  'ENETUNREACH',
  'ENETRESET',
  'Network is unreachable',
  'Network error',
  'Network request failed',
  'Unable to resolve host',
  'No address associated with hostname',
  'stream was reset',
  'unexpected end of stream',
  'failed to connect',
  'Upload timeout',
].map((phrase) => phrase.toLowerCase());

/** An attempt that went silent; it is worth another try on a fresh connection. */
export class UploadStalledError extends Error {
  constructor() {
    super(UPLOAD_STALLED_MESSAGE);
    this.name = 'UploadStalledError';
  }
}

/** The failure's message: an error's message, any other value as text. */
export function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'object' && error !== null && typeof (error as Error).message === 'string') {
    return (error as Error).message;
  }
  return String(error);
}

function stackOf(error: unknown): string | undefined {
  return error instanceof Error && error.stack ? redactUrlQueries(error.stack) : undefined;
}

export function isTransientError(error: unknown): boolean {
  if (error instanceof UploadStalledError) return true;
  const message = messageOf(error);
  const lower = message.toLowerCase();
  if (TRANSIENT_PHRASES.some((phrase) => lower.includes(phrase))) return true;
  return (
    message.includes('ENOENT') && (message.includes('https://') || message.includes('http://'))
  );
}

/** Drops a leading "file://" and percent-decodes the rest; undecodable text stays as it was. */
export function normalizeFileUri(uri: string): string {
  const rest = uri.startsWith('file://') ? uri.slice('file://'.length) : uri;
  try {
    return decodeURIComponent(rest);
  } catch {
    return rest;
  }
}

/** The address the file system and the transfer take for a normalised path. */
function platformPath(path: string): string {
  return path.startsWith('/') ? `file://${encodeURI(path)}` : path;
}

/** The MIME subtype, or "bin" when there is none. */
export function mimeExtension(type: string): string {
  const slash = type.indexOf('/');
  if (slash < 0) return 'bin';
  const rest = type.slice(slash + 1);
  const end = rest.indexOf('/');
  const subtype = end < 0 ? rest : rest.slice(0, end);
  return subtype === '' ? 'bin' : subtype;
}

function isHttpAddress(value: unknown): value is string {
  return typeof value === 'string' && /^https?:\/\/\S+$/i.test(value);
}

/** Nothing is sent to a target that cannot be written or read back. */
function checkedTarget(json: unknown): UploadUrlResponse {
  if (json === null || typeof json !== 'object' || Array.isArray(json)) {
    throw new Error('Upload URL API error: the answer is not an object');
  }
  const answer = json as Record<string, unknown>;
  if (!isHttpAddress(answer.upload_url)) {
    throw new Error('Upload URL API error: the answer has no valid upload_url');
  }
  if (!isHttpAddress(answer.file_url)) {
    throw new Error('Upload URL API error: the answer has no valid file_url');
  }
  return answer as unknown as UploadUrlResponse;
}

const defaultDeps: S3ServiceDeps = {
  http: { postJson: (...args) => platformHttp.postJson(...args) },
  transfer: { uploadFile: (options) => platformTransfer.uploadFile(options) },
  fileSystem: { stat: (path) => platformFileSystem.stat(path) },
  // Looked up at call time, so a test's fake timers apply.
  clock: {
    setTimeout: (callback, ms) => setTimeout(callback, ms),
    clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  },
  logEvent: (key, properties) => appLogEvent(key, properties),
  uploadUrlEndpoint,
};

export function createS3Service(overrides: Partial<S3ServiceDeps> = {}) {
  const deps: S3ServiceDeps = { ...defaultDeps, ...overrides };
  const { http, transfer, fileSystem, clock } = deps;

  const log = (key: string, properties: EventProperties) => deps.logEvent(key, properties);

  function sleep(ms: number): Promise<void> {
    return new Promise((resolve) => {
      clock.setTimeout(resolve, ms);
    });
  }

  /** Logs the coming retry; gives its back-off, which doubles from the base with each attempt. */
  function logRetry(
    event: string,
    attempt: number,
    previous: unknown,
    policy: { maxRetries: number; baseDelayMs: number; labels: EventProperties },
  ): number {
    const delayMs = policy.baseDelayMs * 2 ** (attempt - 1);
    log(event, {
      attempt,
      maxRetries: policy.maxRetries,
      delayMs,
      previousError: redactUrlQueries(messageOf(previous)),
      ...policy.labels,
    });
    return delayMs;
  }

  async function getFileSize(uri: string): Promise<number> {
    return (await fileSystem.stat(platformPath(normalizeFileUri(uri)))).size;
  }

  async function requestUploadUrl(
    contentType: string,
    extension: string,
    fileSize?: number,
  ): Promise<UploadUrlResponse> {
    const body = buildUploadUrlRequest(contentType, extension, fileSize);
    let previous: unknown;
    for (let attempt = 0; attempt <= UPLOAD_URL_MAX_RETRIES; attempt += 1) {
      if (attempt > 0) {
        const delayMs = logRetry('s3_presigned_url_retry', attempt, previous, {
          maxRetries: UPLOAD_URL_MAX_RETRIES,
          baseDelayMs: UPLOAD_URL_BASE_DELAY_MS,
          labels: { contentType, extension, fileSize },
        });
        await sleep(delayMs);
      }
      try {
        const response = await http.postJson(deps.uploadUrlEndpoint(), body);
        if (!response.ok) {
          throw new Error(
            `Upload URL API error: ${response.status} - ${redactUrlQueries(response.bodyText)}`,
          );
        }
        // The parser's own message describes a body that is not JSON.
        const json = response.json !== undefined ? response.json : JSON.parse(response.bodyText);
        return checkedTarget(json);
      } catch (error) {
        if (attempt < UPLOAD_URL_MAX_RETRIES && isTransientError(error)) {
          previous = error;
          continue;
        }
        log('s3_presigned_url_failed', {
          error_message: redactUrlQueries(`Presigned URL request failed: ${messageOf(error)}`),
          api: 'S3Service.requestUploadUrl',
          contentType,
          extension,
          fileSize,
          error_stack: stackOf(error),
          totalAttempts: attempt + 1,
        });
        throw error;
      }
    }
    throw new Error('unreachable');
  }

  /**
   * One PUT of the file. The attempt is given up when no progress has come for
   * `UPLOAD_INACTIVITY_MS`; the transfer is cancelled then and its later outcome ignored.
   */
  function sendMedia(
    target: UploadUrlResponse,
    path: string,
    type: string,
    size: number,
    onProgress?: UploadProgressCallback,
  ): Promise<UploadResult> {
    const controller = new AbortController();
    return new Promise<UploadResult>((resolve, reject) => {
      let settled = false;
      let timer: unknown = null;
      const stopWatchdog = () => {
        if (timer !== null) clock.clearTimeout(timer);
        timer = null;
      };
      const armWatchdog = () => {
        stopWatchdog();
        timer = clock.setTimeout(() => {
          if (settled) return;
          settled = true;
          controller.abort();
          reject(new UploadStalledError());
        }, UPLOAD_INACTIVITY_MS);
      };
      armWatchdog();
      transfer
        .uploadFile({
          url: target.upload_url,
          path,
          method: 'PUT',
          headers: { 'Content-Type': type, ...PUBLIC_READ_HEADER },
          readTimeoutMs: size > LARGE_FILE_BYTES ? LONG_READ_TIMEOUT_MS : undefined,
          signal: controller.signal,
          onProgress: (sent, total) => {
            if (settled) return;
            armWatchdog();
            const expected = total > 0 ? total : size;
            const share = expected > 0 ? Math.min(Math.max(sent / expected, 0), 1) : 0;
            onProgress?.(0.1 + 0.85 * share);
          },
        })
        .then(
          (result) => {
            if (settled) return;
            settled = true;
            stopWatchdog();
            resolve(result);
          },
          (error: unknown) => {
            if (settled) return;
            settled = true;
            stopWatchdog();
            // The transfer's own read time-out is the same silence.
            const name = (error as { name?: string } | null)?.name;
            reject(name === 'TimeoutError' ? new UploadStalledError() : error);
          },
        );
    });
  }

  async function uploadAttempt(
    file: UploadFile,
    type: string,
    extension: string,
    onProgress?: UploadProgressCallback,
  ): Promise<string> {
    const path = normalizeFileUri(file.uri);
    const stat = await fileSystem.stat(platformPath(path));
    if (!stat.exists) throw new Error(`Source file does not exist: ${path}`);
    const size = stat.size;
    const target = await requestUploadUrl(type, extension, size);
    onProgress?.(0.1);
    const result = await sendMedia(target, platformPath(path), type, size, onProgress);
    if (result.status !== 200) {
      const body = (result.body ?? '').slice(0, 500);
      throw new Error(`Upload failed with status: ${result.status}, body: ${body || '(empty)'}`);
    }
    onProgress?.(1);
    return target.file_url;
  }

  async function uploadStreamingToS3(
    file: UploadFile,
    onProgress?: UploadProgressCallback,
    options: UploadOptions = {},
  ): Promise<string> {
    const type = file.type || 'application/octet-stream';
    const extension = mimeExtension(type);
    const fileName = options.fileName ?? file.name ?? `upload.${extension}`;
    const fileType = options.fileType ?? type;
    let previous: unknown;
    for (let attempt = 0; attempt <= MEDIA_UPLOAD_MAX_RETRIES; attempt += 1) {
      if (attempt > 0) {
        const delayMs = logRetry('s3_large_upload_retry', attempt, previous, {
          maxRetries: MEDIA_UPLOAD_MAX_RETRIES,
          baseDelayMs: MEDIA_UPLOAD_BASE_DELAY_MS,
          labels: { fileName, fileType },
        });
        options.onRetryAttempt?.(attempt, MEDIA_UPLOAD_MAX_RETRIES);
        await sleep(delayMs);
        onProgress?.(0.05);
      }
      try {
        return await uploadAttempt(file, type, extension, onProgress);
      } catch (error) {
        const message = redactUrlQueries(messageOf(error));
        const transient = isTransientError(error);
        if (attempt < MEDIA_UPLOAD_MAX_RETRIES && transient) {
          log('s3_large_upload_transient_failure', {
            error_message: message,
            attempt: attempt + 1,
            maxRetries: MEDIA_UPLOAD_MAX_RETRIES,
            fileName,
          });
          previous = error;
          continue;
        }
        log('s3_large_upload_failed', {
          error_message: `S3 large upload failed: ${message}`,
          api: 'S3Service.uploadLargeFileToS3',
          step: 's3_large_upload_failed',
          screen: 'S3Service',
          fileName,
          fileType,
          error_stack: stackOf(error),
          totalAttempts: attempt + 1,
          wasTransient: transient,
        });
        throw new Error(
          attempt === 0
            ? `Failed to upload large file: ${message}`
            : `Failed to upload large file after ${attempt + 1} attempts: ${message}`,
        );
      }
    }
    throw new Error('unreachable');
  }

  function uploadFilesToS3(
    files: UploadFile[],
    single: true,
    onProgress?: UploadProgressCallback,
    options?: UploadOptions,
  ): Promise<string | undefined>;
  function uploadFilesToS3(
    files: UploadFile[],
    single: false,
    onProgress?: UploadProgressCallback,
    options?: UploadOptions,
  ): Promise<string[]>;
  async function uploadFilesToS3(
    files: UploadFile[],
    single: boolean,
    onProgress?: UploadProgressCallback,
    options: UploadOptions = {},
  ): Promise<string | string[] | undefined> {
    const urls: string[] = [];
    for (const file of files) {
      try {
        urls.push(await uploadStreamingToS3(file, onProgress, options));
      } catch (error) {
        const message = error instanceof Error ? error.message : 'Unknown error';
        log('s3_upload_files_failed', {
          error_message: redactUrlQueries(`S3 uploadFilesToS3 failed: ${message}`),
          api: 'S3Service.uploadFilesToS3',
          step: 's3_upload_files_failed',
          screen: 'S3Service',
          fileName: options.fileName ?? file.name,
          fileType: options.fileType ?? file.type,
          error_stack: stackOf(error),
        });
        throw error;
      }
    }
    return single ? urls[0] : urls;
  }

  /** Logs a failed target request under the caller's name; gives the error the caller throws. */
  function targetFailure(
    caller: string,
    summary: string,
    error: unknown,
    request: { contentType: string; extension: string },
  ): Error {
    const message = error instanceof Error ? redactUrlQueries(error.message) : 'Unknown error';
    log('s3_presigned_url_failed', {
      error_message: `${caller} failed: ${message}`,
      api: `S3Service.${caller}`,
      ...request,
      error_stack: stackOf(error),
    });
    return new Error(`${summary}: ${message}`);
  }

  async function getPresignedUploadUrl(
    contentType = 'image/jpeg',
    extension = 'jpg',
  ): Promise<PresignedUploadTarget> {
    try {
      const answer = await requestUploadUrl(contentType, extension);
      return { uploadUrl: answer.upload_url, fileUrl: answer.file_url, key: answer.key };
    } catch (error) {
      throw targetFailure('getPresignedUploadUrl', 'Failed to get upload URL', error, {
        contentType,
        extension,
      });
    }
  }

  async function requestSignedUrl(
    contentType = 'image/jpeg',
    extension = 'jpg',
  ): Promise<SignedUploadUrl> {
    try {
      const target = await getPresignedUploadUrl(contentType, extension);
      if (typeof target.key !== 'string' || target.key === '') {
        throw new Error('The upload target has no key');
      }
      const segments = target.key.split('/');
      const fileId = segments[segments.length - 1].split('.')[0];
      return { url: target.uploadUrl, fileId, fileUrl: target.fileUrl };
    } catch (error) {
      throw targetFailure('requestSignedUrl', 'Failed to get signed URL', error, {
        contentType,
        extension,
      });
    }
  }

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

export const S3Service: S3ServiceApi = createS3Service();

export const {
  uploadFilesToS3,
  uploadStreamingToS3,
  getPresignedUploadUrl,
  requestSignedUrl,
  requestUploadUrl,
  getFileSize,
} = S3Service;

export default S3Service;
