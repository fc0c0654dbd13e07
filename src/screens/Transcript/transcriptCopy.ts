// What the copy button of the transcript screen puts on the clipboard, and how: a very long
// text goes to the share sheet as a file instead.
import { fieldText, speakerName } from '@/components/transcript/segmentFields';
import type { ClipboardFacility } from '@/platform/clipboard/types';
import type { AppConsole } from '@/platform/console/types';
import type { FileSystem } from '@/platform/fileSystem/types';
import type { ShareFacility } from '@/platform/share/types';
import type { ToastFacility } from '@/platform/toast/types';
import type { TranslateFunction } from '@/services/i18n';
import type { Note, TranscriptSegment } from '@/store/types';
import { sanitizeFilename } from '@/utils/sanitizeFilename';

/** Bytes (two per UTF-16 unit) above which the text is shared as a file. */
export const CLIPBOARD_LIMIT_BYTES = 400000;
/** UTF-16 units above which the copied toast names the size. */
export const SIZE_NOTE_UNITS = 50000;
/** The share file is deleted this long after the share sheet returns. */
export const SHARE_FILE_LIFETIME_MS = 5000;

export const SEGMENTS_VIEW = 0;
export const FULL_TEXT_VIEW = 1;

/** Whether the note has timed segments to show. */
export function hasParsedData(note: Pick<Note, 'parsedSpeakers' | 'parsedTranscript'>): boolean {
  return (
    (Array.isArray(note.parsedSpeakers) && note.parsedSpeakers.length > 0) ||
    (Array.isArray(note.parsedTranscript) && note.parsedTranscript.length > 0)
  );
}

/** The segments of a stored list; anything that is no list, and holes in it, are left out. */
export const segmentsOf = (value: unknown): TranscriptSegment[] =>
  Array.isArray(value)
    ? value.filter((segment) => segment !== null && typeof segment === 'object')
    : [];

/** Every segment of that speaker takes the new name; the order and all else stay. */
export function renameSpeaker(
  segments: TranscriptSegment[],
  oldName: string,
  newName: string,
): TranscriptSegment[] {
  return segments.map((segment) =>
    segment && speakerName(segment) === oldName ? { ...segment, speaker: newName } : segment,
  );
}

export interface CopyTextInput {
  note: Pick<Note, 'transcript' | 'parsedSpeakers' | 'parsedTranscript'>;
  selectedView: number;
  /** The screen's copy of the speaker split, with its renames. */
  speakerSegments: TranscriptSegment[];
  noTranscriptText: string;
}

/** The text of the view that is selected; start times go in exactly as the service wrote them. */
export function buildCopyText({
  note,
  selectedView,
  speakerSegments,
  noTranscriptText,
}: CopyTextInput): string {
  const fullText =
    typeof note.transcript === 'string' && note.transcript !== ''
      ? note.transcript
      : noTranscriptText;
  if (!hasParsedData(note) || selectedView !== SEGMENTS_VIEW) return fullText;
  const speakers =
    speakerSegments.length > 0 ? segmentsOf(speakerSegments) : segmentsOf(note.parsedSpeakers);
  if (speakers.length > 0) {
    return speakers
      .map(
        (segment) =>
          `[${fieldText(segment.time_start)}] ${speakerName(segment)}: ${fieldText(segment.text)}`,
      )
      .join('\n\n');
  }
  const timed = segmentsOf(note.parsedTranscript);
  if (timed.length > 0) {
    return timed
      .map((segment) => `[${fieldText(segment.time_start)}] ${fieldText(segment.text)}`)
      .join('\n\n');
  }
  return fullText;
}

/** Whether the text is too long for the clipboard (over 200000 UTF-16 units). */
export function sharesAsFile(text: string): boolean {
  return text.length * 2 > CLIPBOARD_LIMIT_BYTES;
}

/** The copied toast: with the size in KB for a long text. */
export function copiedMessage(text: string, copiedText: string): string {
  return text.length > SIZE_NOTE_UNITS
    ? `${copiedText} (${Math.round((text.length * 2) / 1024)}KB)`
    : copiedText;
}

export interface CopyDeps {
  clipboard: ClipboardFacility;
  share: ShareFacility;
  fs: FileSystem;
  toast: ToastFacility;
  console: Pick<AppConsole, 'error'>;
  t: TranslateFunction;
  now: () => number;
  newId: () => string;
  setTimeout: (callback: () => void, ms: number) => unknown;
}

function isDismissal(error: unknown): boolean {
  const message = (error as { message?: unknown } | null)?.message;
  return (
    typeof message === 'string' &&
    (message.includes('User did not share') || message.includes('cancelled'))
  );
}

/**
 * Each share gets a folder of its own in the caches, so two shares in the same millisecond
 * cannot overwrite or delete each other's file; the folder goes once the sheet has had it.
 */
async function shareAsFile(text: string, title: unknown, deps: CopyDeps): Promise<void> {
  const { fs, share, t } = deps;
  const stem = sanitizeFilename(title);
  const fileName = `${stem}_${deps.now()}.txt`;
  const folder = `${deps.fs.cacheDirectory}transcript-${deps.newId()}/`;
  const removeLater = () =>
    deps.setTimeout(() => {
      void fs
        .exists(folder)
        .then((present) => (present ? fs.unlink(folder) : undefined))
        .catch(() => {});
    }, SHARE_FILE_LIFETIME_MS);
  try {
    await fs.mkdir(folder);
    const path = `${folder}${fileName}`;
    await fs.writeText(path, text);
    await share.shareFile({
      title: t('transcript.shareTitle'),
      subject: stem,
      url: path,
      mimeType: 'text/plain',
      fileName,
    });
  } finally {
    removeLater();
  }
  deps.toast.show(t('transcript.largeTranscriptShared'), 'long');
}

/** Copies the text, or shares it as a file when it is too long; reports only through toasts. */
export async function copyTranscriptText(
  text: string,
  title: unknown,
  deps: CopyDeps,
): Promise<void> {
  try {
    if (text.trim() === '') throw new Error('No content to copy');
    if (sharesAsFile(text)) {
      await shareAsFile(text, title, deps);
      return;
    }
    await deps.clipboard.setText(text);
    deps.toast.show(copiedMessage(text, deps.t('transcript.copied.message')), 'short');
  } catch (error) {
    deps.console.error('Failed to copy/share transcript:', error);
    if (!isDismissal(error)) deps.toast.show(deps.t('transcript.copyError'), 'long');
  }
}
