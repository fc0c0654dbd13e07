// The homework source: one photo of a question, its upload and the homework request that
// makes the pending note.
import { alerts } from '@/platform/alert';
import { imagePicker } from '@/platform/imagePicker';
import { permissions } from '@/platform/permissions';
import { sendAiRequest } from '@/services/aiService';
import { sourceContext } from '@/services/noteSources/noteSource';
import {
  createPhotoSource,
  type PhotoSourceDeps,
  type PhotoSourceState,
} from '@/services/noteSources/photoSource';
import { incrementNoteAmount } from '@/store/slices/generalSlice';
import { NoteType } from '@/store/types';

/** At most one photo; `progress` is 0 until it is stored, then 1. */
export type HomeworkHelperState = PhotoSourceState;

export const HOMEWORK_NOTE_ICON = '📚';

/**
 * Supplies the homework texts, permission check, request and note to a shared photo source, which
 * owns the state and runs the picking and uploading.
 */
export function createHomeworkHelperController(deps: PhotoSourceDeps) {
  const { t, logEvent } = sourceContext(deps);

  // Asks for the permission only when it is not already held. On false the user has already seen
  // an alert, and the result does not wait for their choice in it, so a permission granted in the
  // settings counts from the next attempt.
  async function checkCameraPermission(): Promise<boolean> {
    if (await imagePicker.getCameraPermission()) return true;
    if (await imagePicker.requestCameraPermission()) return true;
    alerts.alert(
      t('homeworkHelper.alerts.cameraAccessRequired'),
      t('homeworkHelper.alerts.cameraAccessMessage'),
      [
        {
          text: t('homeworkHelper.alerts.openSettings'),
          // A failure to open the settings is swallowed, as it would otherwise surface as an
          // unhandled rejection.
          onPress: () => void permissions.openAppSettings().catch(() => undefined),
        },
        { text: t('homeworkHelper.alerts.cancel'), style: 'cancel' },
      ],
    );
    return false;
  }

  const source = createPhotoSource(deps, {
    selectionLimit: 1,
    camera: { saveToPhotos: true },
    cameraAllowed: checkCameraPermission,
    cameraFailed: () =>
      alerts.alert(
        t('homeworkHelper.alerts.cameraError'),
        t('homeworkHelper.alerts.cameraErrorMessage'),
      ),
    onAdded: (type) => logEvent('homework_helper_image_selected', { type }),
    startTask: (imageUrls, ids) =>
      sendAiRequest('homework', { input_type: 'image', image_urls: imageUrls, ...ids }),
    // incrementNoteAmount() only builds the action here; calling this function does not dispatch
    // it.
    note: (taskId) => ({
      title: t('homeworkHelper.homeworkQuestion'),
      type: NoteType.HOMEWORK_HELPER,
      taskId,
      icon: HOMEWORK_NOTE_ICON,
      count: incrementNoteAmount(),
      eventNoteType: 'Homework Helper',
    }),
    // A function, so the texts are translated when they are needed and not when the controller is
    // created.
    failureTexts: () => ({
      noTaskId: t('homeworkHelper.errors.noTaskId'),
      title: t('homeworkHelper.alerts.error'),
      fallback: t('homeworkHelper.errors.failedToProcessImage'),
    }),
    errorContext: { api: 'HomeworkHelper', screen: 'HomeworkHelper', note_type: 'homeworkHelper' },
  });

  return {
    state: source.state,
    checkCameraPermission,
    handleTakePhoto: source.handleTakePhoto,
    handleChooseFromGallery: source.handleChooseFromGallery,
    // With a limit of one photo, index 0 is the only one. The wrapper also keeps arguments of a
    // press handler from being taken as the index.
    removeImage: () => source.removeImage(0),
    uploadImage: source.uploadImages,
  };
}

export type HomeworkHelperController = ReturnType<typeof createHomeworkHelperController>;
