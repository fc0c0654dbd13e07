// The upload through the upload service, and how its progress reads on screen.
import type { RetryNotice } from '../noteGenerationState';
import type { NoteGenerationDeps } from './flowContext';

export interface UploadHooks {
  onProgress: (progress: number) => void;
  onRetryAttempt: (notice: RetryNotice) => void;
}

/** Uploads the source; gives the stored file's public address, if the service returned one. */
export async function uploadMedia(
  uploadFilesToS3: NoteGenerationDeps['uploadFilesToS3'],
  file: { source: string; mimeType: string; safeName: string },
  hooks: UploadHooks,
): Promise<string | undefined> {
  const urls = await uploadFilesToS3(
    [{ uri: file.source, type: file.mimeType, name: file.safeName }],
    false,
    hooks.onProgress,
    {
      fileName: file.safeName,
      fileType: file.mimeType,
      onRetryAttempt: (attempt, maxRetries) => hooks.onRetryAttempt({ attempt, maxRetries }),
    },
  );
  return urls[0];
}

/** Whole percent for a progress value: halves round up, and 100 waits for the next step. */
export function progressPercent(progress: number): number {
  return Math.min(Math.max(Math.floor(progress * 100 + 0.5), 0), 99);
}

/** The retry notice stays until the bytes move again (a new attempt starts at 0.1). */
export function progressResumed(progress: number): boolean {
  return progress > 0.1;
}
