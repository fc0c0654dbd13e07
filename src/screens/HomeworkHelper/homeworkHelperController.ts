// The homework source: one photo of a question, its upload and the homework request that
// makes the pending note.
import { alerts } from '@/platform/alert';
import { imagePicker } from '@/platform/imagePicker';
import { permissions } from '@/platform/permissions';
import { sendAiRequest } from '@/services/aiService';
import { logEvent as appLogEvent } from '@/services/eventLog';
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
} from '../CopyText/noteSource';
import { PHOTO_QUALITY, toPhoto, uploadPhoto, type Photo } from '../ScanNotes/photoUpload';
import type { PhotoSourceDeps } from '../ScanNotes/scanNotesController';

export interface HomeworkHelperState {
  photo: Photo | null;
  uploading: boolean;
  /** 0 until the photo is stored, then 1. */
  progress: number;
}

export const HOMEWORK_NOTE_ICON = '📚';

const ERROR_CONTEXT = {
  api: 'HomeworkHelper',
  screen: 'HomeworkHelper',
  note_type: 'homeworkHelper',
} as const;

export function createHomeworkHelperController(deps: PhotoSourceDeps) {
  const {
    store,
    isActive,
    clock = systemClock,
    t = appTranslate,
    navigation = appNavigation,
    logEvent = appLogEvent,
    getDeviceId = getPersistentDeviceId,
  } = deps;
  const state = createStateHolder<HomeworkHelperState>({
    photo: null,
    uploading: false,
    progress: 0,
  });
  const flight = createSingleFlight();

  function locked(): boolean {
    return state.get().uploading || store.getState().temporary.waitingResponse;
  }

  function choose(photo: Photo | undefined, type: 'Camera' | 'Gallery'): void {
    if (!photo || locked()) return;
    logEvent('homework_helper_image_selected', { type });
    state.set({ photo });
  }

  async function checkCameraPermission(): Promise<boolean> {
    if (await imagePicker.getCameraPermission()) return true;
    if (await imagePicker.requestCameraPermission()) return true;
    alerts.alert(
      t('homeworkHelper.alerts.cameraAccessRequired'),
      t('homeworkHelper.alerts.cameraAccessMessage'),
      [
        {
          text: t('homeworkHelper.alerts.openSettings'),
          onPress: () => void permissions.openAppSettings().catch(() => undefined),
        },
        { text: t('homeworkHelper.alerts.cancel'), style: 'cancel' },
      ],
    );
    return false;
  }

  async function handleTakePhoto(): Promise<void> {
    if (locked()) return;
    try {
      if (!(await checkCameraPermission())) return;
      const result = await imagePicker.launchCamera({
        mediaType: 'photo',
        quality: PHOTO_QUALITY,
        saveToPhotos: true,
      });
      const first = result.assets[0];
      choose(first && toPhoto(first), 'Camera');
    } catch {
      alerts.alert(
        t('homeworkHelper.alerts.cameraError'),
        t('homeworkHelper.alerts.cameraErrorMessage'),
      );
    }
  }

  async function handleChooseFromGallery(): Promise<void> {
    if (locked()) return;
    try {
      const result = await imagePicker.launchLibrary({
        mediaType: 'photo',
        selectionLimit: 1,
        quality: PHOTO_QUALITY,
      });
      const first = result.assets[0];
      choose(first && toPhoto(first), 'Gallery');
    } catch {
      // A failed gallery request shows nothing.
    }
  }

  function removeImage(): void {
    if (!locked()) state.set({ photo: null });
  }

  async function requestNote(photo: Photo): Promise<boolean> {
    try {
      const deviceId = await getDeviceId();
      const fileUrl = await uploadPhoto(photo);
      state.set({ progress: 1 });
      const response = await sendAiRequest('homework', {
        input_type: 'image',
        image_urls: [fileUrl],
        notifToken: store.getState().general.notifToken ?? '',
        deviceId,
      });
      const taskId = taskIdOfAnswer(response.bodyText, t('homeworkHelper.errors.noTaskId'));

      const current = store.getState();
      const note = pendingNote({
        title: t('homeworkHelper.homeworkQuestion'),
        type: NoteType.HOMEWORK_HELPER,
        taskId,
        folderId: current.notes.selectedFolderId,
        icon: HOMEWORK_NOTE_ICON,
        at: clock.now(),
      });
      store.dispatch(addNote(note));
      store.dispatch(incrementNoteAmount());
      logEvent('note_generated', {
        note_type: 'Homework Helper',
        selectedLanguage: selectedLanguageName(current),
        taskId,
      });
      return true;
    } catch (error) {
      const message = messageOf(error) ?? t('homeworkHelper.errors.failedToProcessImage');
      alerts.alert(t('homeworkHelper.alerts.error'), message);
      logEvent('error', { error_message: message, ...ERROR_CONTEXT });
      return false;
    }
  }

  async function uploadImage(): Promise<void> {
    const { photo, uploading } = state.get();
    if (!photo || uploading) return;
    await flight.run(async () => {
      state.set({ uploading: true, progress: 0 });
      try {
        const added = await withWaitingResponse(store, () => requestNote(photo));
        if (added && isActive()) leaveOneBack(navigation);
      } finally {
        state.set({ uploading: false });
      }
    });
  }

  return {
    state,
    checkCameraPermission,
    handleTakePhoto,
    handleChooseFromGallery,
    removeImage,
    uploadImage,
  };
}

export type HomeworkHelperController = ReturnType<typeof createHomeworkHelperController>;
