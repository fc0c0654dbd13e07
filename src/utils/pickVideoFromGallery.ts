import { imagePicker } from '@/platform/imagePicker';
import type { PickedMedia } from '@/platform/imagePicker/types';
import { logEvent } from '@/services/eventLog';

import { failureText } from './failureText';

export interface PickedGalleryVideo {
  file: PickedMedia;
}

/** One video from the gallery; undefined when the user cancels or picks nothing. */
export async function pickVideoFromGallery(): Promise<PickedGalleryVideo | undefined> {
  try {
    const result = await imagePicker.launchLibrary({ mediaType: 'video', selectionLimit: 1 });
    if (result.canceled) return undefined;
    if (result.errorCode || result.errorMessage) {
      throw new Error(result.errorMessage || 'Failed to select video');
    }
    const file = result.assets[0];
    return file ? { file } : undefined;
  } catch (error) {
    logEvent('error', {
      error_message: failureText(error),
      api: 'ImagePicker',
      screen: 'pickVideoFromGallery',
    });
    throw error;
  }
}
