import type { NoteGenerationParams } from '@/app/navigation/routes';
import type { FileSystem } from '@/platform/fileSystem/types';
import type { PickedMedia } from '@/platform/imagePicker/types';
import {
  gibText,
  MAX_MEDIA_BYTES,
  MAX_VIDEO_SECONDS,
  MIN_VIDEO_SECONDS,
} from '@/constants/mediaLimits';
import { baseName, safeFileName } from '@/utils/fileNames';
import { messageOf } from '@/services/s3Service';
import { fileAddress, plainPath } from '@/utils/fileAddress';

export const SOURCE = 'photos_import_gallery';
export const COPY_SETTLE_MS = 100;
const PREPARE_FAILED = 'Failed to prepare video file. Please try again.';

/**
 * The gallery's record, with the address of the app's copy; its name stays the gallery's, which
 * the note's title is made from.
 */
export type VideoSelection = PickedMedia;

type Translate = (key: string) => string;

export interface PhotosImportDeps {
  fileSystem: Pick<FileSystem, 'cacheDirectory' | 'mkdir' | 'exists' | 'copy' | 'stat' | 'unlink'>;
  alert: (title: string, message?: string) => void;
  logEvent: (key: string, properties: Record<string, unknown>) => void;
  t: Translate;
  now: () => number;
  sleep: (ms: number) => Promise<void>;
}

/** The name the user knows the video by: the gallery's, without any folder part. */
export function galleryVideoName(galleryName: string | undefined, now: number): string {
  const name = galleryName ? baseName(galleryName).trim() : '';
  return name === '' ? `video_${now}.mp4` : name;
}

/**
 * The copy's file name. The gallery's name is outside input: only its safe form becomes part of
 * a path, and a name with nothing safe left gets the default.
 */
export function copyName(name: string, now: number): string {
  const safe = safeFileName(name);
  return safe.replace(/\./g, '') === '' ? `video_${now}.mp4` : safe;
}

function durationText(seconds: number): string {
  return `${Math.floor(seconds / 60)}m ${Math.floor(seconds % 60)}s`;
}

/**
 * A picker that hands over its own temporary copy in the caches directory (the web build's
 * file input does) would leave it behind next to ours: drop it once ours exists.
 */
async function releasePickerCopy(
  source: string,
  copy: string,
  fs: Pick<FileSystem, 'cacheDirectory' | 'unlink'>,
): Promise<void> {
  if (source === copy || !source.startsWith(fs.cacheDirectory)) return;
  try {
    await fs.unlink(source);
  } catch {
    // only space is lost
  }
}

/**
 * Copies a picked video into the caches directory and checks the copy's size and the video's
 * length. Gives the new selection, or undefined when the earlier one stays.
 */
export async function prepareGalleryVideo(
  asset: PickedMedia,
  deps: PhotosImportDeps,
): Promise<VideoSelection | undefined> {
  const { fileSystem: fs, t } = deps;
  const error = t('photosImport.alerts.error');
  const sourcePath = plainPath(asset.uri);
  const named = deps.now();
  const name = galleryVideoName(asset.fileName, named);
  const copy = `${fs.cacheDirectory}${deps.now()}_${copyName(name, named)}`;
  const discard = async () => {
    try {
      await fs.unlink(copy);
    } catch {
      // only space is lost
    }
  };
  try {
    await fs.mkdir(fs.cacheDirectory);
  } catch {
    // the copy itself tells whether the directory is usable
  }
  try {
    if (!(await fs.exists(fileAddress(sourcePath)))) throw new Error('Source file does not exist');
    await fs.copy(fileAddress(sourcePath), copy);
    await releasePickerCopy(fileAddress(sourcePath), copy, fs);
    await deps.sleep(COPY_SETTLE_MS);
    const size = (await fs.stat(copy)).size;
    if (size === 0) throw new Error('Copied file is empty');
    if (size > MAX_MEDIA_BYTES) {
      await discard();
      deps.alert(
        error,
        `Video size (${gibText(size)}GB) exceeds the maximum limit of 5GB. Please select a smaller video.`,
      );
      deps.logEvent('error', {
        error_type: 'Validation Error',
        error_message: 'File size exceeds maximum limit',
        reason: 'file_size_exceeded',
        fileSize: size,
        fileName: name,
        maxSize: MAX_MEDIA_BYTES,
        source: SOURCE,
        screen: 'PhotosImport',
      });
      return undefined;
    }
    const duration = asset.duration;
    if (typeof duration === 'number' && duration < MIN_VIDEO_SECONDS) {
      await discard();
      deps.alert(
        error,
        `Video duration (${durationText(duration)}) is too short. Minimum duration is 30 seconds.`,
      );
      deps.logEvent('error', {
        error_type: 'Validation Error',
        error_message: 'Video duration is too short',
        reason: 'duration_too_short',
        duration,
        minDuration: MIN_VIDEO_SECONDS,
        fileName: name,
        source: SOURCE,
        screen: 'PhotosImport',
      });
      return undefined;
    }
    if (typeof duration === 'number' && duration > MAX_VIDEO_SECONDS) {
      await discard();
      deps.alert(
        error,
        `Video duration (${(duration / 3600).toFixed(1)} hours) exceeds the maximum limit of 10 hours.`,
      );
      deps.logEvent('error', {
        error_type: 'Validation Error',
        error_message: 'Video duration exceeds maximum limit',
        reason: 'duration_exceeded',
        duration,
        maxDuration: MAX_VIDEO_SECONDS,
        fileName: name,
        source: SOURCE,
        screen: 'PhotosImport',
      });
      return undefined;
    }
    deps.logEvent('file_imported', {
      fileType: 'video',
      fileName: name,
      fileSize: size,
      source: SOURCE,
    });
    return { ...asset, uri: copy, fileName: name };
  } catch (failure) {
    deps.logEvent('error', {
      error_message: failure instanceof Error ? messageOf(failure) : 'Unknown error',
      api: 'fileSystem.copy',
      screen: 'PhotosImport',
      step: 'video_file_copy',
      fileName: asset.fileName,
      sourceUri: asset.uri,
    });
    deps.alert(error, PREPARE_FAILED);
    return undefined;
  }
}

/** The remove button: deletes the app's own copy, then the selection is gone. */
export async function removeVideoCopy(
  selection: VideoSelection,
  fs: Pick<FileSystem, 'cacheDirectory' | 'exists' | 'unlink'>,
): Promise<void> {
  if (!selection.uri.includes(plainPath(fs.cacheDirectory))) return;
  const address = fileAddress(plainPath(selection.uri));
  try {
    if (await fs.exists(address)) await fs.unlink(address);
  } catch {
    // only space is lost
  }
}

export function photosImportParams(
  selection: VideoSelection,
  enableMultipleSpeakers: boolean,
): NoteGenerationParams {
  return {
    fileUrl: selection.uri,
    localFilePath: selection.uri,
    fileName: selection.fileName || 'video.mp4',
    fileType: 'video',
    mimeType: selection.mimeType,
    noteType: 'file',
    enableMultipleSpeakers,
  };
}
