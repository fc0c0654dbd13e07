import { chooseFiles, copyToCaches } from '../documentPicker/browserFiles.web';
import type {
  CameraOptions,
  ImagePicker,
  LibraryPickOptions,
  MediaPickResult,
  PickedMedia,
} from './types';

// A file the browser cannot decode never fires loadedmetadata; give up after a while.
const METADATA_TIMEOUT_MS = 10000;

/** The video's length in seconds, or undefined when the browser cannot tell. */
function videoDuration(file: File): Promise<number | undefined> {
  return new Promise((resolve) => {
    const url = URL.createObjectURL(file);
    const video = document.createElement('video');
    let timer: ReturnType<typeof setTimeout> | undefined;
    const finish = (duration: number | undefined) => {
      if (timer !== undefined) clearTimeout(timer);
      video.removeAttribute('src');
      video.load();
      URL.revokeObjectURL(url);
      resolve(duration);
    };
    video.preload = 'metadata';
    video.muted = true;
    video.addEventListener(
      'loadedmetadata',
      () => finish(Number.isFinite(video.duration) ? video.duration : undefined),
      { once: true },
    );
    video.addEventListener('error', () => finish(undefined), { once: true });
    timer = setTimeout(() => finish(undefined), METADATA_TIMEOUT_MS);
    video.src = url;
  });
}

async function toPickedMedia(file: File): Promise<PickedMedia> {
  const isVideo = file.type.startsWith('video/');
  return {
    uri: await copyToCaches(file),
    fileName: file.name || undefined,
    mimeType: file.type || undefined,
    fileSize: file.size,
    duration: isVideo ? await videoDuration(file) : undefined,
    type: isVideo ? 'video' : 'image',
  };
}

async function pick(files: File[]): Promise<MediaPickResult> {
  if (files.length === 0) return { canceled: true, assets: [] };
  const assets: PickedMedia[] = [];
  for (const file of files) assets.push(await toPickedMedia(file));
  return { canceled: false, assets };
}

export const imagePicker = {
  async launchLibrary({ mediaType, selectionLimit }: LibraryPickOptions) {
    const files = await chooseFiles({
      accept: mediaType === 'video' ? 'video/*' : 'image/*',
      multiple: selectionLimit !== 1,
    });
    return pick(selectionLimit > 0 ? files.slice(0, selectionLimit) : files);
  },
  // The browser has no photo library to save to; quality is the camera's own.
  async launchCamera(_options: CameraOptions) {
    return pick(await chooseFiles({ accept: 'image/*', multiple: false, capture: 'environment' }));
  },
  async getCameraPermission() {
    return true;
  },
  async requestCameraPermission() {
    return true;
  },
} satisfies ImagePicker;
