// The photo sources' shared flow: picks from the camera or the gallery into an ordered list,
// removal, and one upload run that stores the photos in turn, then starts the note's task.
import { alerts } from '@/platform/alert';
import type { HttpResponse } from '@/platform/http/types';
import { imagePicker } from '@/platform/imagePicker';
import type { CameraOptions, MediaPickResult } from '@/platform/imagePicker/types';
import type { EventProperties } from '@/services/eventLog';
import type { TranslateFunction } from '@/services/i18n';
import { getPersistentDeviceId } from '@/utils/getPersistentDeviceId';

import {
  addPendingNote,
  createSingleFlight,
  createStateHolder,
  leaveOneBack,
  messageOf,
  sourceContext,
  submitNote,
  taskIdOfAnswer,
  type NewNote,
  type SourceDeps,
} from './noteSource';
import { PHOTO_QUALITY, toPhoto, uploadPhoto, type Photo } from './photoUpload';

export interface PhotoSourceDeps extends SourceDeps {
  getDeviceId?: () => Promise<string>;
}

export interface PhotoSourceState {
  /** In the order they were added. */
  photos: Photo[];
  uploading: boolean;
  /** Share of the photos stored so far, 0 to 1. */
  progress: number;
}

export type PhotoOrigin = 'Camera' | 'Gallery';

export interface PhotoSourceOptions {
  /**
   * 0: any number of photos, each pick added after the others, and an upload failure names the
   * photo's place. 1: one photo, which a new pick replaces.
   */
  selectionLimit: 0 | 1;
  /** Settings of the camera beyond the photo quality. */
  camera?: Pick<CameraOptions, 'saveToPhotos'>;
  /** Asked before the camera opens; false opens none (it explains itself to the user). */
  cameraAllowed?: () => Promise<boolean>;
  /** Shown when the camera, or asking for it, fails. */
  cameraFailed: (t: TranslateFunction) => void;
  /** Each pick or capture that adds a photo. */
  onAdded?: (origin: PhotoOrigin) => void;
  /** Starts the note's task from the stored photos' addresses. */
  startTask: (
    imageUrls: string[],
    ids: { notifToken: string; deviceId: string },
  ) => Promise<HttpResponse>;
  /** The pending note of the started task. */
  note: (taskId: string, photos: Photo[], t: TranslateFunction) => NewNote;
  /** The texts of a failed run: no task id, the alert's title, and the message of last resort. */
  failureTexts: (t: TranslateFunction) => { noTaskId: string; title: string; fallback: string };
  /** What the error event of a failed run carries besides its message. */
  errorContext: EventProperties;
}

/** The whole-number percentage the upload text shows. */
export function progressPercent(progress: number): number {
  return Math.round(progress * 100);
}

export function createPhotoSource(deps: PhotoSourceDeps, options: PhotoSourceOptions) {
  const context = sourceContext(deps);
  const { store, t, logEvent } = context;
  const getDeviceId = deps.getDeviceId ?? getPersistentDeviceId;
  const state = createStateHolder<PhotoSourceState>({ photos: [], uploading: false, progress: 0 });
  const flight = createSingleFlight();
  const single = options.selectionLimit === 1;

  /** The list stays as it is while an upload, or any screen's request, runs. */
  function locked(): boolean {
    return state.get().uploading || store.getState().temporary.waitingResponse;
  }

  /** Opens a picker unless locked; what it gives lands only if the list is still unlocked. */
  async function pick(
    origin: PhotoOrigin,
    open: () => Promise<MediaPickResult | null>,
    failed: () => void,
  ): Promise<void> {
    if (locked()) return;
    try {
      const result = await open();
      if (!result || locked()) return;
      const picked = result.assets.map(toPhoto);
      if (picked.length === 0) return;
      options.onAdded?.(origin);
      state.set({ photos: single ? picked.slice(0, 1) : [...state.get().photos, ...picked] });
    } catch {
      failed();
    }
  }

  function handleTakePhoto(): Promise<void> {
    return pick(
      'Camera',
      async () => {
        if (options.cameraAllowed && !(await options.cameraAllowed())) return null;
        return imagePicker.launchCamera({
          mediaType: 'photo',
          quality: PHOTO_QUALITY,
          ...options.camera,
        });
      },
      () => options.cameraFailed(t),
    );
  }

  function handleChooseFromGallery(): Promise<void> {
    return pick(
      'Gallery',
      () =>
        imagePicker.launchLibrary({
          mediaType: 'photo',
          selectionLimit: options.selectionLimit,
          quality: PHOTO_QUALITY,
        }),
      // A failed gallery request shows nothing.
      () => undefined,
    );
  }

  function removeImage(position: number): void {
    if (locked()) return;
    state.set({ photos: state.get().photos.filter((_photo, index) => index !== position) });
  }

  /** Stores the photos one after another, in order; the progress moves after each. */
  async function storePhotos(photos: Photo[]): Promise<string[]> {
    const imageUrls: string[] = [];
    for (const [index, photo] of photos.entries()) {
      try {
        imageUrls.push(await uploadPhoto(photo));
      } catch (error) {
        if (single) throw error;
        throw new Error(
          `Failed to upload image ${index + 1}: ${messageOf(error) ?? String(error)}`,
        );
      }
      state.set({ progress: (index + 1) / photos.length });
    }
    return imageUrls;
  }

  /** Uploads every photo and starts the task; true once the note is added. */
  async function requestNote(photos: Photo[]): Promise<boolean> {
    const texts = () => options.failureTexts(t);
    try {
      const deviceId = await getDeviceId();
      const imageUrls = await storePhotos(photos);
      const response = await options.startTask(imageUrls, {
        notifToken: store.getState().general.notifToken ?? '',
        deviceId,
      });
      const taskId = taskIdOfAnswer(response.bodyText, texts().noTaskId);
      addPendingNote(context, options.note(taskId, photos, t));
      return true;
    } catch (error) {
      const message = messageOf(error) ?? texts().fallback;
      alerts.alert(texts().title, message);
      logEvent('error', { error_message: message, ...options.errorContext });
      return false;
    }
  }

  async function uploadImages(): Promise<void> {
    const { photos, uploading } = state.get();
    if (photos.length === 0 || uploading) return;
    await flight.run(async () => {
      state.set({ uploading: true, progress: 0 });
      try {
        await submitNote(context, () => requestNote(photos), leaveOneBack);
      } finally {
        state.set({ uploading: false });
      }
    });
  }

  return { state, handleTakePhoto, handleChooseFromGallery, removeImage, uploadImages };
}

export type PhotoSource = ReturnType<typeof createPhotoSource>;
