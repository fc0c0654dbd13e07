// Names and types derived from a file name that came from outside the app.

/**
 * A name that is safe inside a path: accents folded away, only ASCII letters, digits, "_",
 * ".", "-" and white space kept, white space runs turned into "_". May be empty.
 */
export function safeFileName(fileName: string): string {
  return fileName
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^A-Za-z0-9_\s.-]/g, '')
    .replace(/\s+/g, '_')
    .trim();
}

/** The last segment of a name that may carry a path. */
export function baseName(fileName: string): string {
  const parts = fileName.split(/[/\\]/);
  return parts[parts.length - 1] ?? '';
}

export const DEFAULT_NOTE_TITLE = 'Imported File';

/** The name up to its first "."; "Imported File" when that is empty. */
export function noteTitle(fileName: string): string {
  const head = fileName.split('.')[0];
  return head ? head : DEFAULT_NOTE_TITLE;
}

const AUDIO_TYPES: Record<string, string> = {
  m4a: 'audio/mp4',
  mp3: 'audio/mpeg',
  wav: 'audio/wav',
  aac: 'audio/aac',
  flac: 'audio/flac',
  ogg: 'audio/ogg',
};
const VIDEO_TYPES: Record<string, string> = {
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  avi: 'video/x-msvideo',
  mkv: 'video/x-matroska',
};
const OTHER_TYPES: Record<string, string> = {
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
  wav: 'audio/wav',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
};

function lookUp(table: Record<string, string>, key: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

export interface DetectedMimeType {
  mimeType: string;
  /** The type came from the last-resort table ("audio"/"video" unknown). */
  guessedUnsupported: boolean;
}

/** The picker's type when it is one, else the route's full type, else a guess from the extension. */
export function detectMimeType(
  fileName: string,
  fileType: string,
  mimeType?: string,
): DetectedMimeType {
  if (typeof mimeType === 'string' && mimeType.includes('/')) {
    return { mimeType, guessedUnsupported: false };
  }
  if (fileType.includes('/')) return { mimeType: fileType, guessedUnsupported: false };
  const lower = fileName.toLowerCase();
  const dot = lower.lastIndexOf('.');
  const extension = dot < 0 ? lower : lower.slice(dot + 1);
  if (fileType === 'audio') {
    return { mimeType: lookUp(AUDIO_TYPES, extension) ?? 'audio/mpeg', guessedUnsupported: false };
  }
  if (fileType === 'video') {
    return { mimeType: lookUp(VIDEO_TYPES, extension) ?? 'video/mp4', guessedUnsupported: false };
  }
  return {
    mimeType: lookUp(OTHER_TYPES, extension) ?? 'application/octet-stream',
    guessedUnsupported: true,
  };
}

/** The object's file name for the transcription request. */
export function transcriptionFileName(recordingUrl: string): string {
  const marker = 'speech-to-text/inputs/';
  const at = recordingUrl.indexOf(marker);
  if (at >= 0) return recordingUrl.slice(at + marker.length);
  const parts = recordingUrl.split('/');
  return parts[parts.length - 1];
}
