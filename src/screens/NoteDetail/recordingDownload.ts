// Saves a note's recording into the device's public Download folder, reporting progress to
// the detail screen's progress modal. All texts here are fixed English texts, except the one
// for a note without recording.
import type { AlertButton } from '@/platform/alert/types';
import type { DownloadsFacility } from '@/platform/downloads/types';
import type { FileSystem } from '@/platform/fileSystem/types';
import type { TransferFacility } from '@/platform/transfer/types';
import type { Note } from '@/store/types';
import { fileAddress } from '@/utils/fileAddress';

import { errorMessage } from './errorMessage';

export interface DownloadState {
  isDownloading: boolean;
  /** Whole number 0..100. */
  downloadProgress: number;
  downloadStatusText: string;
}

export const IDLE_DOWNLOAD: DownloadState = { isDownloading: false, downloadProgress: 0, downloadStatusText: '' };

export const DOWNLOADABLE_TYPES = ['recording', 'file', 'voicememo'];
export const CLOSE_DELAY_MS = 1500;
/** Below Android 11 the app must hold the storage-write permission. */
const SCOPED_STORAGE_API_LEVEL = 30;

export const STATUS = {
  preparing: 'Preparing download...',
  downloading: 'Downloading...',
  copying: 'Copying file...',
  complete: 'Download Complete!',
};

export interface DownloadDeps {
  fs: FileSystem;
  transfer: TransferFacility;
  downloads: DownloadsFacility;
  /** "android", "ios" or "web". */
  platform: string;
  apiLevel: number | null;
  now: () => number;
  setTimer: (run: () => void, ms: number) => void;
  update: (change: Partial<DownloadState>) => void;
  showError: (message: string) => void;
  alert: (title: string, message?: string, buttons?: AlertButton[]) => void;
  logEvent: (key: string, properties?: Record<string, unknown>) => void;
  /** The text of "noteDetail.errors.noRecordingAvailable". */
  noRecordingText: string;
}

// The source's own container is kept: a video saved as ".mp3" would not open as audio.
const MEDIA_TYPES: Record<string, string> = {
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
  aac: 'audio/aac',
  wav: 'audio/wav',
  flac: 'audio/flac',
  ogg: 'audio/ogg',
  opus: 'audio/opus',
  webm: 'video/webm',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  mkv: 'video/x-matroska',
  avi: 'video/x-msvideo',
  '3gp': 'video/3gpp',
};
const DEFAULT_EXTENSION = 'mp3';

/** The extension and MIME type of the recording, from its path; ".mp3" when unknown. */
export function recordingMediaType(recordingPath: string): { extension: string; mimeType: string } {
  const path = recordingPath.split(/[?#]/)[0];
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  const extension = dot > 0 ? name.slice(dot + 1).toLowerCase() : '';
  if (Object.prototype.hasOwnProperty.call(MEDIA_TYPES, extension)) {
    return { extension, mimeType: MEDIA_TYPES[extension] };
  }
  return { extension: DEFAULT_EXTENSION, mimeType: MEDIA_TYPES[DEFAULT_EXTENSION] };
}

/** The title with every character but ASCII letters and digits turned into "_"; may be empty. */
export function safeTitleStem(title: unknown): string {
  const text = Array.isArray(title) ? title[0] : title;
  return typeof text === 'string' ? text.replace(/[^A-Za-z0-9]/g, '_') : '';
}

/** The target name: the safe title stem, else "recording_<epoch ms>", with the source's extension. */
export function recordingFileName(note: Pick<Note, 'title' | 'recordingPath'>, now: number): string {
  const stem = safeTitleStem(note.title) || `recording_${now}`;
  return `${stem}.${recordingMediaType(note.recordingPath ?? '').extension}`;
}

/** The first free name in the folder: "name.ext", then "name_1.ext", "name_2.ext", … */
async function freeTarget(fs: FileSystem, directory: string, fileName: string): Promise<{ name: string; path: string }> {
  const dot = fileName.lastIndexOf('.');
  const stem = fileName.slice(0, dot);
  const extension = fileName.slice(dot);
  for (let copy = 0; ; copy += 1) {
    const name = copy === 0 ? fileName : `${stem}_${copy}${extension}`;
    const path = `${directory}${name}`;
    if (!(await fs.exists(path))) return { name, path };
  }
}

const COMPLETE_LINES = (fileName: string) =>
  [
    `Recording saved as "${fileName}".`,
    '',
    'To find it:',
    '1. Open your Files app',
    '2. Tap on Internal Storage',
    '3. Go to the Download folder',
  ].join('\n');

/** Runs one download of the note's recording; never throws. */
export async function downloadRecording(note: Note, deps: DownloadDeps): Promise<void> {
  const { fs, update } = deps;
  const recordingPath = typeof note.recordingPath === 'string' ? note.recordingPath : '';
  if (!DOWNLOADABLE_TYPES.includes(note.type) || !recordingPath) {
    deps.showError(deps.noRecordingText);
    return;
  }
  update({ isDownloading: true });
  const clear = () => update(IDLE_DOWNLOAD);
  try {
    if (deps.platform !== 'android' || !deps.downloads.isSupported) {
      clear();
      deps.showError('Downloading recordings is currently supported only on Android devices.');
      return;
    }
  } catch (error) {
    clear();
    deps.showError('Failed to download recording. Please try again later.');
    deps.logEvent('error', { message: 'download_recording_error', error: String(error), screen: 'NoteDetail' });
    return;
  }

  // Set once the target file may have been written, so that a failure removes what is partial.
  let written: string | null = null;
  try {
    const directory = fs.downloadsDirectory;
    const { mimeType } = recordingMediaType(recordingPath);
    if ((deps.apiLevel ?? SCOPED_STORAGE_API_LEVEL) < SCOPED_STORAGE_API_LEVEL) {
      const granted =
        (await deps.downloads.hasWritePermission()) ||
        (await deps.downloads.requestWritePermission({
          title: 'Storage Access Required',
          message: 'To save recordings to your device, we need access to your storage.',
          buttonNegative: 'Cancel',
          buttonPositive: 'OK',
        }));
      if (!granted) {
        clear();
        deps.alert('Permission Denied', 'Unable to save recording without storage permission.', [{ text: 'OK' }]);
        return;
      }
    }
    update({ downloadStatusText: STATUS.preparing, downloadProgress: 0 });
    if (!(await fs.exists(directory))) await fs.mkdir(directory);
    const target = await freeTarget(fs, directory, recordingFileName(note, deps.now()));

    if (!recordingPath.startsWith('file://') && recordingPath.startsWith('http')) {
      update({ downloadStatusText: STATUS.downloading });
      written = target.path;
      const answer = await deps.transfer.downloadFile({
        url: recordingPath,
        path: target.path,
        onProgress: (bytes, total) => {
          // Without a content length the status stays "Downloading...".
          if (total <= 0) return;
          const percent = Math.min(100, Math.round((bytes / total) * 100));
          update({ downloadProgress: percent, downloadStatusText: `Downloading... ${percent}%` });
        },
      });
      if (answer.status !== 200) throw new Error(`Download failed with status ${answer.status}`);
    } else {
      update({ downloadStatusText: STATUS.copying });
      const source = fileAddress(recordingPath);
      if (!(await fs.exists(source))) throw new Error(`Source file not found: ${source}`);
      update({ downloadProgress: 50 });
      written = target.path;
      await fs.copy(source, target.path);
      update({ downloadProgress: 100 });
      deps.logEvent('recording_donwloaded');
    }
    written = null;
    try {
      await deps.downloads.announceFile(target.path, mimeType);
    } catch {
      // The file is saved; the media index learns of it on its own.
    }
    update({ downloadStatusText: STATUS.complete, downloadProgress: 100 });
    deps.setTimer(() => {
      clear();
      deps.alert('Download Complete', COMPLETE_LINES(target.name), [{ text: 'OK' }]);
    }, CLOSE_DELAY_MS);
  } catch (error) {
    if (written) await fs.unlink(written).catch(() => undefined);
    clear();
    deps.showError(`Failed to save recording: ${errorMessage(error)}`);
    deps.logEvent('error', { message: 'download_recording_failed', error: String(error), screen: 'NoteDetail' });
  }
}
