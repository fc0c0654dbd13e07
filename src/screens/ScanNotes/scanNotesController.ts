// The scanned-notes source: the ordered photo list, the uploads one after another and the
// image-notes request that makes the pending note.
import { alerts } from '@/platform/alert';
import { imagePicker } from '@/platform/imagePicker';
import { sendAiRequest } from '@/services/aiService';
import { logEvent as appLogEvent, type EventProperties } from '@/services/eventLog';
import type { TranslateFunction } from '@/services/i18n';
import { incrementNoteAmount } from '@/store/slices/generalSlice';
import { addNote } from '@/store/slices/notesSlice';
import { NoteType } from '@/store/types';
import { getPersistentDeviceId } from '@/utils/getPersistentDeviceId';

import {
  appNavigation,
  appTranslate,
  createSingleFlight,
  createStateHolder,
  leaveOneBack,
  messageOf,
  pendingNote,
  selectedLanguageName,
  systemClock,
  taskIdOfAnswer,
  withWaitingResponse,
  type SourceClock,
  type SourceNavigation,
  type SourceStore,
} from '../CopyText/noteSource';
import { PHOTO_QUALITY, toPhoto, uploadPhoto, type Photo } from './photoUpload';

export interface ScanNotesState {
  /** In the order they were added. */
  photos: Photo[];
  uploading: boolean;
  /** Share of the photos stored so far, 0 to 1. */
  progress: number;
}

export interface PhotoSourceDeps {
  store: SourceStore;
  isActive: () => boolean;
  clock?: SourceClock;
  t?: TranslateFunction;
  navigation?: SourceNavigation;
  logEvent?: (key: string, properties?: EventProperties) => void;
  getDeviceId?: () => Promise<string>;
}

/** The whole-number percentage the upload text shows. */
export function progressPercent(progress: number): number {
  return Math.round(progress * 100);
}

export function uploadButtonLabel(count: number, t: TranslateFunction): string {
  return t('scanNotes.uploadImages', { count, plural: count > 1 ? 's' : '' });
}

const ERROR_CONTEXT = {
  api: 'CaptureImage',
  screen: 'ScanNotes',
  note_type: 'ImageNotes',
} as const;

export function createScanNotesController(deps: PhotoSourceDeps) {
  const {
    store,
    isActive,
    clock = systemClock,
    t = appTranslate,
    navigation = appNavigation,
    logEvent = appLogEvent,
    getDeviceId = getPersistentDeviceId,
  } = deps;
  const state = createStateHolder<ScanNotesState>({ photos: [], uploading: false, progress: 0 });
  const flight = createSingleFlight();

  /** The list stays as it is while an upload, or any screen's request, runs. */
  function locked(): boolean {
    return state.get().uploading || store.getState().temporary.waitingResponse;
  }

  function append(photos: Photo[]): void {
    if (photos.length > 0) state.set({ photos: [...state.get().photos, ...photos] });
  }

  async function handleTakePhoto(): Promise<void> {
    if (locked()) return;
    try {
      const result = await imagePicker.launchCamera({ mediaType: 'photo', quality: PHOTO_QUALITY });
      if (!locked()) append(result.assets.map(toPhoto));
    } catch {
      alerts.alert(
        t('scanNotes.alerts.cameraAccessRequired'),
        t('scanNotes.alerts.cameraAccessMessage'),
      );
    }
  }

  async function handleChooseFromGallery(): Promise<void> {
    if (locked()) return;
    try {
      const result = await imagePicker.launchLibrary({
        mediaType: 'photo',
        selectionLimit: 0,
        quality: PHOTO_QUALITY,
      });
      if (!locked()) append(result.assets.map(toPhoto));
    } catch {
      // A failed gallery request shows nothing.
    }
  }

  function removeImage(position: number): void {
    if (locked()) return;
    state.set({ photos: state.get().photos.filter((_photo, index) => index !== position) });
  }

  /** Uploads every photo and starts the task; true once the note is added. */
  async function requestNote(photos: Photo[]): Promise<boolean> {
    try {
      const deviceId = await getDeviceId();
      const imageUrls: string[] = [];
      for (const [index, photo] of photos.entries()) {
        try {
          imageUrls.push(await uploadPhoto(photo));
        } catch (error) {
          throw new Error(
            `Failed to upload image ${index + 1}: ${messageOf(error) ?? String(error)}`,
          );
        }
        state.set({ progress: (index + 1) / photos.length });
      }
      const response = await sendAiRequest('imageLinksSummary', {
        image_urls: imageUrls,
        notifToken: store.getState().general.notifToken ?? '',
        deviceId,
      });
      const taskId = taskIdOfAnswer(response.bodyText, t('scanNotes.errors.noTaskId'));

      const current = store.getState();
      const note = pendingNote({
        title: t('scanNotes.imageNote'),
        type: NoteType.IMAGE_NOTES,
        taskId,
        folderId: current.notes.selectedFolderId,
        at: clock.now(),
      });
      store.dispatch(addNote(note));
      store.dispatch(incrementNoteAmount());
      logEvent('note_generated', {
        imageCount: photos.length,
        note_type: 'imageNotes',
        selectedLanguage: selectedLanguageName(current),
        taskId,
      });
      return true;
    } catch (error) {
      const message = messageOf(error) ?? t('scanNotes.errors.failedToProcessImages');
      alerts.alert(t('scanNotes.alerts.error'), message);
      logEvent('error', { error_message: message, ...ERROR_CONTEXT });
      return false;
    }
  }

  async function uploadImages(): Promise<void> {
    const { photos, uploading } = state.get();
    if (photos.length === 0 || uploading) return;
    await flight.run(async () => {
      state.set({ uploading: true, progress: 0 });
      try {
        const added = await withWaitingResponse(store, () => requestNote(photos));
        if (added && isActive()) leaveOneBack(navigation);
      } finally {
        state.set({ uploading: false });
      }
    });
  }

  return { state, handleTakePhoto, handleChooseFromGallery, removeImage, uploadImages };
}

export type ScanNotesController = ReturnType<typeof createScanNotesController>;
