// Saves a note's recording into the device's public Download folder, reporting progress to
// the detail screen's progress modal. All texts here are fixed English texts, except the one
// for a note without recording.
import type { AlertButton } from '@/platform/alert/types';
import type { DownloadsFacility, SavedDownload } from '@/platform/downloads/types';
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

export const IDLE_DOWNLOAD: DownloadState = {
  isDownloading: false,
  downloadProgress: 0,
  downloadStatusText: '',
};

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

// The source's own container is kept: a video saved as ".mp3" would not open as audio. The
// media store takes the file's type from its extension.
const MEDIA_EXTENSIONS = new Set([
  'mp3',
  'm4a',
  'aac',
  'wav',
  'flac',
  'ogg',
  'opus',
  'webm',
  'mp4',
  'mov',
  'mkv',
  'avi',
  '3gp',
]);
const DEFAULT_EXTENSION = 'mp3';

/** The extension of the recording, from its path; "mp3" when unknown. */
export function recordingExtension(recordingPath: string): string {
  const path = recordingPath.split(/[?#]/)[0];
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  const extension = dot > 0 ? name.slice(dot + 1).toLowerCase() : '';
  return MEDIA_EXTENSIONS.has(extension) ? extension : DEFAULT_EXTENSION;
}

/** The title with every character but ASCII letters and digits turned into "_"; may be empty. */
export function safeTitleStem(title: unknown): string {
  const text = Array.isArray(title) ? title[0] : title;
  return typeof text === 'string' ? text.replace(/[^A-Za-z0-9]/g, '_') : '';
}

/** The target name: the safe title stem, else "recording_<epoch ms>", with the source's extension. */
export function recordingFileName(
  note: Pick<Note, 'title' | 'recordingPath'>,
  now: number,
): string {
  const stem = safeTitleStem(note.title) || `recording_${now}`;
  return `${stem}.${recordingExtension(note.recordingPath ?? '')}`;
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
    deps.logEvent('error', {
      message: 'download_recording_error',
      error: String(error),
      screen: 'NoteDetail',
    });
    return;
  }

  // A web recording is fetched into the cache first: only the media store writes the Download folder.
  let fetched: string | null = null;
  try {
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
        deps.alert('Permission Denied', 'Unable to save recording without storage permission.', [
          { text: 'OK' },
        ]);
        return;
      }
    }
    update({ downloadStatusText: STATUS.preparing, downloadProgress: 0 });
    const now = deps.now();
    const fileName = recordingFileName(note, now);

    let saved: SavedDownload;
    if (!recordingPath.startsWith('file://') && recordingPath.startsWith('http')) {
      update({ downloadStatusText: STATUS.downloading });
      fetched = `${fs.cacheDirectory}download_${now}.${recordingExtension(recordingPath)}`;
      const answer = await deps.transfer.downloadFile({
        url: recordingPath,
        path: fetched,
        onProgress: (bytes, total) => {
          // Without a content length the status stays "Downloading...".
          if (total <= 0) return;
          const percent = Math.min(100, Math.round((bytes / total) * 100));
          update({ downloadProgress: percent, downloadStatusText: `Downloading... ${percent}%` });
        },
      });
      if (answer.status !== 200) throw new Error(`Download failed with status ${answer.status}`);
      saved = await deps.downloads.saveFile(fetched, fileName);
    } else {
      update({ downloadStatusText: STATUS.copying });
      const source = fileAddress(recordingPath);
      if (!(await fs.exists(source))) throw new Error(`Source file not found: ${source}`);
      update({ downloadProgress: 50 });
      saved = await deps.downloads.saveFile(source, fileName);
      update({ downloadProgress: 100 });
      deps.logEvent('recording_donwloaded');
    }
    update({ downloadStatusText: STATUS.complete, downloadProgress: 100 });
    deps.setTimer(() => {
      clear();
      deps.alert('Download Complete', COMPLETE_LINES(saved.fileName), [{ text: 'OK' }]);
    }, CLOSE_DELAY_MS);
  } catch (error) {
    clear();
    deps.showError(`Failed to save recording: ${errorMessage(error)}`);
    deps.logEvent('error', {
      message: 'download_recording_failed',
      error: String(error),
      screen: 'NoteDetail',
    });
  } finally {
    if (fetched) await fs.unlink(fetched).catch(() => undefined);
  }
}
