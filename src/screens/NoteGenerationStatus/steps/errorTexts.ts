// The texts the error box shows, chosen from a failure's message (first match wins).
import { redactUrlQueries } from '@/utils/redactUrlQueries';

import { CONTENT_PREFIX, type Translate } from './flowContext';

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

export function copyErrorText(message: string, t: Translate): string {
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
