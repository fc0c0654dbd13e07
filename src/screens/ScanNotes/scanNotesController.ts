// The scanned-notes source: any number of photos in the order they were added, uploaded one
// after another, and the image-notes request that makes the pending note.
import { alerts } from '@/platform/alert';
import { sendAiRequest } from '@/services/aiService';
import type { TranslateFunction } from '@/services/i18n';
import {
  createPhotoSource,
  type PhotoSourceDeps,
  type PhotoSourceState,
} from '@/services/noteSources/photoSource';
import { incrementNoteAmount } from '@/store/slices/generalSlice';
import { NoteType } from '@/store/types';

export type ScanNotesState = PhotoSourceState;

export function uploadButtonLabel(count: number, t: TranslateFunction): string {
  return t('scanNotes.uploadImages', { count, plural: count > 1 ? 's' : '' });
}

export function createScanNotesController(deps: PhotoSourceDeps) {
  return createPhotoSource(deps, {
    selectionLimit: 0,
    cameraFailed: (t) =>
      alerts.alert(
        t('scanNotes.alerts.cameraAccessRequired'),
        t('scanNotes.alerts.cameraAccessMessage'),
      ),
    startTask: (imageUrls, ids) =>
      sendAiRequest('imageLinksSummary', { image_urls: imageUrls, ...ids }),
    note: (taskId, photos, t) => ({
      title: t('scanNotes.imageNote'),
      type: NoteType.IMAGE_NOTES,
      taskId,
      count: incrementNoteAmount(),
      eventNoteType: 'imageNotes',
      eventProperties: { imageCount: photos.length },
    }),
    failureTexts: (t) => ({
      noTaskId: t('scanNotes.errors.noTaskId'),
      title: t('scanNotes.alerts.error'),
      fallback: t('scanNotes.errors.failedToProcessImages'),
    }),
    errorContext: { api: 'CaptureImage', screen: 'ScanNotes', note_type: 'ImageNotes' },
  });
}

export type ScanNotesController = ReturnType<typeof createScanNotesController>;
