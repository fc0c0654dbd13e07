/*
 * Runs uploads and downloads as expo-file-system tasks under guardTransfer, which settles the
 * promise the caller gets. In both methods start creates the task and waits for it, while progress
 * events call touch to restart the silence count. The task variable sits outside start so that
 * stop can cancel it.
 */
import * as LegacyFileSystem from 'expo-file-system/legacy';

import { nativeFileUri } from '../fileSystem/nativeUri';

import { guardTransfer, requestHeaders } from './shared';
import type { DownloadResult, TransferFacility, UploadResult } from './types';

// The native module streams the file from disk; its own read time-out is fixed (60 s), so
// `readTimeoutMs` here only adds a watchdog on top: a transfer that stays silent longer fails.

export const transfer = {
  uploadFile(options): Promise<UploadResult> {
    let task: LegacyFileSystem.UploadTask | null = null;
    return guardTransfer({
      signal: options.signal,
      readTimeoutMs: options.readTimeoutMs,
      // The task is still null if stop comes before start has created it. A failed cancel is
      // ignored, as the guard has already decided the outcome.
      stop: () => void task?.cancelAsync().catch(() => undefined),
      start: async (touch) => {
        task = LegacyFileSystem.createUploadTask(
          options.url,
          nativeFileUri(options.path),
          {
            httpMethod: options.method ?? 'PUT',
            uploadType: LegacyFileSystem.FileSystemUploadType.BINARY_CONTENT,
            headers: requestHeaders(options),
          },
          ({ totalBytesSent, totalBytesExpectedToSend }) => {
            touch();
            options.onProgress?.(totalBytesSent, Math.max(0, totalBytesExpectedToSend));
          },
        );
        const result = await task.uploadAsync();
        // An empty result has no status to pass on, so it counts as a failure; an HTTP error
        // status still resolves.
        if (!result) throw new Error('Upload ended without an answer');
        return { status: result.status, body: result.body ?? '' };
      },
    });
  },

  downloadFile(options): Promise<DownloadResult> {
    let task: LegacyFileSystem.DownloadResumable | null = null;
    return guardTransfer({
      signal: options.signal,
      readTimeoutMs: options.readTimeoutMs,
      stop: () => void task?.cancelAsync().catch(() => undefined),
      start: async (touch) => {
        task = LegacyFileSystem.createDownloadResumable(
          options.url,
          nativeFileUri(options.path),
          { headers: options.headers },
          ({ totalBytesWritten, totalBytesExpectedToWrite }) => {
            touch();
            // A negative total, such as -1 for an unknown size, is reported as 0.
            options.onProgress?.(totalBytesWritten, Math.max(0, totalBytesExpectedToWrite));
          },
        );
        const result = await task.downloadAsync();
        if (!result) throw new Error('Download ended without an answer');
        return { status: result.status };
      },
    });
  },
} satisfies TransferFacility;
