import { appConsole } from '@/platform/console';
import type { FileSystem } from '@/platform/fileSystem/types';
import type { Note } from '@/store/types';
import { filePathKey } from '@/utils/fileAddress';

export interface FileEntry {
  id: string;
  name: string;
  path: string;
  /** Bytes. */
  size: number;
  createdAt: string;
  noteTitle?: string;
  noteId?: string;
}

const LISTED_ENDINGS = ['.mp3', '.m4a', '.wav', '.aac', '.mp4', '.mov', '.avi'];
const AUDIO_ENDINGS = ['.mp3', '.m4a', '.wav', '.aac', '.flac', '.ogg'];
const VIDEO_ENDINGS = ['.mp4', '.mov', '.avi', '.mkv'];

const endsWithAny = (name: string, endings: readonly string[]) => {
  const lower = name.toLowerCase();
  return endings.some((ending) => lower.endsWith(ending));
};

export const isListedFile = (name: string) => endsWithAny(name, LISTED_ENDINGS);
export const isAudioFile = (name: string) => endsWithAny(name, AUDIO_ENDINGS);
export const isVideoFile = (name: string) => endsWithAny(name, VIDEO_ENDINGS);
export const canPlayAudio = (name: string) => isAudioFile(name) || isVideoFile(name);

/** The media file a note points at: its recording, else its kept file. */
export function notePath(note: Note): string | undefined {
  return note.recordingPath || note.filePath || undefined;
}

function lastSegment(path: string): string {
  const segments = path.split('/');
  return segments[segments.length - 1] || 'Unknown';
}

function titleOf(note: Note): string | undefined {
  const title = note.title as unknown;
  const text = Array.isArray(title) ? title[0] : title;
  return typeof text === 'string' ? text : undefined;
}

const SIZE_UNITS = ['B', 'KB', 'MB', 'GB'];

export function formatFileSize(bytes: number): string {
  if (!(bytes > 0)) return '0 B';
  const exponent = Math.min(Math.floor(Math.log(bytes) / Math.log(1024)), SIZE_UNITS.length - 1);
  return `${(bytes / 1024 ** exponent).toFixed(2)} ${SIZE_UNITS[exponent]}`;
}

/** Date and time in the device's locale. */
export function formatFileDate(iso: string): string {
  const date = new Date(iso);
  if (Number.isNaN(date.getTime())) return '';
  return `${date.toLocaleDateString()} ${date.toLocaleTimeString()}`;
}

/**
 * The media files of the notes (one entry per path, named by the first note in map order)
 * and those in the documents directory, with their sizes, newest first. A directory that
 * cannot be listed fails the whole load; a size that cannot be read only keeps that entry's.
 */
export async function loadFileEntries(
  notes: Record<string, Note>,
  fs: FileSystem,
  now: () => Date = () => new Date(),
): Promise<FileEntry[]> {
  const entries: FileEntry[] = [];
  const paths = new Set<string>();
  const fromDirectory = new Set<FileEntry>();

  // Notes keep plain paths, the directory listing gives file:// addresses: one file either way.
  for (const note of Object.values(notes)) {
    const path = notePath(note);
    if (!path || paths.has(filePathKey(path))) continue;
    paths.add(filePathKey(path));
    entries.push({
      id: note.id,
      name: lastSegment(path),
      path,
      size: 0,
      createdAt: note.createdAt,
      noteTitle: titleOf(note),
      noteId: note.id,
    });
  }

  const directory = fs.documentDirectory;
  // A fresh installation may not have made the directory yet: nothing to list then.
  const names = (await fs.exists(directory)) ? await fs.readDir(directory) : [];
  const listedAt = now().toISOString();
  for (const name of names) {
    const path = `${directory}${name}`;
    if (!isListedFile(name) || paths.has(filePathKey(path))) continue;
    paths.add(filePathKey(path));
    const entry: FileEntry = { id: path, name, path, size: 0, createdAt: listedAt };
    entries.push(entry);
    fromDirectory.add(entry);
  }

  const kept: FileEntry[] = [];
  for (const entry of entries) {
    try {
      const stat = await fs.stat(entry.path);
      if (stat.exists && stat.isDirectory && fromDirectory.has(entry)) continue;
      if (stat.exists && !stat.isDirectory) {
        entry.size = stat.size;
        if (fromDirectory.has(entry) && stat.modificationTime !== undefined) {
          entry.createdAt = new Date(stat.modificationTime).toISOString();
        }
      }
    } catch (error) {
      appConsole.error('Error getting file stats:', error);
    }
    kept.push(entry);
  }

  const time = (entry: FileEntry) => {
    const value = Date.parse(entry.createdAt);
    return Number.isNaN(value) ? Number.NEGATIVE_INFINITY : value;
  };
  return kept
    .map((entry, index) => ({ entry, index, time: time(entry) }))
    .sort((a, b) => (a.time === b.time ? a.index - b.index : b.time > a.time ? 1 : -1))
    .map(({ entry }) => entry);
}
