// The texts the upload service fails with. Callers choose what to show by these texts, and the
// retries go by them too, so they change only together with those readers.
import { cutText } from '@/utils/cutText';
import { redactUrlQueries } from '@/utils/redactUrlQueries';

export const UPLOAD_STALLED_MESSAGE =
  'Upload timed out. Please check your internet connection and try again.';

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

/** An error's stack without presigned queries, for the events. */
export function stackOf(error: unknown): string | undefined {
  return error instanceof Error && error.stack ? redactUrlQueries(error.stack) : undefined;
}

/** The upload-address service refused, or answered with something unusable. */
export function uploadUrlApiError(detail: string): Error {
  return new Error(`Upload URL API error: ${detail}`);
}

export function uploadUrlStatusError(status: number, bodyText: string): Error {
  return uploadUrlApiError(`${status} - ${redactUrlQueries(bodyText)}`);
}

export function sourceMissingError(path: string): Error {
  return new Error(`Source file does not exist: ${path}`);
}

/**
 * The storage answered, but not with 200. Its body is redacted whole before the cut: a cut
 * inside an element that repeats the signed request would leave it open, and its content kept.
 */
export function storageStatusError(status: number, body: string | undefined): Error {
  const head = cutText(redactUrlQueries(body ?? ''), 500);
  return new Error(`Upload failed with status: ${status}, body: ${head || '(empty)'}`);
}

/** What a media upload that has given up reports, after one attempt or several. */
export function largeUploadError(attempts: number, message: string): Error {
  return new Error(
    attempts === 1
      ? `Failed to upload large file: ${message}`
      : `Failed to upload large file after ${attempts} attempts: ${message}`,
  );
}
