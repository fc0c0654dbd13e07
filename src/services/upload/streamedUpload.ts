// The media upload: one PUT of the file's raw bytes, streamed from disk, watched for silence,
// and tried again from the start (size, existence, target, transfer) after transient failures.
import type { UploadResult } from '@/platform/transfer/types';
import { PUBLIC_READ_HEADER, type UploadUrlResponse } from '@/services/uploadApi';
import { redactUrlQueries } from '@/utils/redactUrlQueries';

import type { RequestUploadUrl } from './addressRequest';
import {
  largeUploadError,
  messageOf,
  sourceMissingError,
  stackOf,
  storageStatusError,
  UploadStalledError,
} from './errorTexts';
import { logRetry, retryTransient, type RetryPolicy } from './retryPolicy';
import type {
  LogEvent,
  S3ServiceDeps,
  Sleep,
  UploadFile,
  UploadOptions,
  UploadProgressCallback,
} from './types';

export const MEDIA_UPLOAD_MAX_RETRIES = 5;
export const MEDIA_UPLOAD_BASE_DELAY_MS = 2000;
/** Above this size the transfer gets the long read time-out. */
export const LARGE_FILE_BYTES = 52428800;
export const LONG_READ_TIMEOUT_MS = 1800000;
/** An attempt that reports no progress for this long is given up (and tried again). */
export const UPLOAD_INACTIVITY_MS = 1800000;

const MEDIA_UPLOAD_RETRY: RetryPolicy = {
  maxRetries: MEDIA_UPLOAD_MAX_RETRIES,
  baseDelayMs: MEDIA_UPLOAD_BASE_DELAY_MS,
};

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

/**
 * One PUT of the file. The attempt is given up when no progress has come for
 * `UPLOAD_INACTIVITY_MS`; the transfer is cancelled then and its later outcome ignored.
 */
export function sendMedia(
  deps: Pick<S3ServiceDeps, 'transfer' | 'clock'>,
  target: UploadUrlResponse,
  path: string,
  type: string,
  size: number,
  onProgress?: UploadProgressCallback,
): Promise<UploadResult> {
  const { transfer, clock } = deps;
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

export interface UploadFilesToS3 {
  (
    files: UploadFile[],
    single: true,
    onProgress?: UploadProgressCallback,
    options?: UploadOptions,
  ): Promise<string | undefined>;
  (
    files: UploadFile[],
    single: false,
    onProgress?: UploadProgressCallback,
    options?: UploadOptions,
  ): Promise<string[]>;
}

export function createStreamedUpload(
  deps: Pick<S3ServiceDeps, 'transfer' | 'clock' | 'fileSystem'> & {
    log: LogEvent;
    sleep: Sleep;
    requestUploadUrl: RequestUploadUrl;
  },
) {
  const { fileSystem, log, requestUploadUrl } = deps;

  async function getFileSize(uri: string): Promise<number> {
    return (await fileSystem.stat(platformPath(normalizeFileUri(uri)))).size;
  }

  /** Everything once more: size, existence, a fresh target, the transfer. */
  async function uploadAttempt(
    file: UploadFile,
    type: string,
    extension: string,
    onProgress?: UploadProgressCallback,
  ): Promise<string> {
    const path = normalizeFileUri(file.uri);
    const stat = await fileSystem.stat(platformPath(path));
    if (!stat.exists) throw sourceMissingError(path);
    const size = stat.size;
    const target = await requestUploadUrl(type, extension, size);
    onProgress?.(0.1);
    const result = await sendMedia(deps, target, platformPath(path), type, size, onProgress);
    if (result.status !== 200) throw storageStatusError(result.status, result.body);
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
    return retryTransient(
      MEDIA_UPLOAD_RETRY,
      () => uploadAttempt(file, type, extension, onProgress),
      {
        sleep: deps.sleep,
        beforeWait: (retry) => {
          logRetry(log, 's3_large_upload_retry', MEDIA_UPLOAD_RETRY, retry, { fileName, fileType });
          options.onRetryAttempt?.(retry.attempt, MEDIA_UPLOAD_MAX_RETRIES);
        },
        afterWait: () => onProgress?.(0.05),
        onRetriedFailure: (error, attempt) => {
          log('s3_large_upload_transient_failure', {
            error_message: redactUrlQueries(messageOf(error)),
            attempt: attempt + 1,
            maxRetries: MEDIA_UPLOAD_MAX_RETRIES,
            fileName,
          });
        },
        onFinalFailure: (error, attempt, transient) => {
          const message = redactUrlQueries(messageOf(error));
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
          return largeUploadError(attempt + 1, message);
        },
      },
    );
  }

  /** Each file in turn; the first failure ends the run and the rest are not sent. */
  async function uploadFiles(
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

  return {
    getFileSize,
    uploadStreamingToS3,
    uploadFilesToS3: uploadFiles as UploadFilesToS3,
  };
}
