import { documentPicker } from '@/platform/documentPicker';
import type { PickedDocument } from '@/platform/documentPicker/types';
import { logEvent } from '@/services/eventLog';

import { failureText } from './failureText';

export interface PickedAudioVideoFile {
  file: PickedDocument;
  fileType: 'audio' | 'video';
}

/** One audio or video document from the system picker; undefined when the user cancels. */
export async function pickAudioVideoFiles(): Promise<PickedAudioVideoFile | undefined> {
  try {
    const result = await documentPicker.getDocument({
      type: ['audio/*', 'video/*'],
      multiple: false,
    });
    if (result.canceled) return undefined;
    const file = result.assets[0];
    if (!file) return undefined;
    // A file without a type is taken as video.
    return { file, fileType: file.mimeType?.startsWith('audio/') ? 'audio' : 'video' };
  } catch (error) {
    logEvent('error', {
      error_message: failureText(error),
      api: 'DocumentPicker',
      screen: 'pickAudioVideoFiles',
    });
    throw error;
  }
}
