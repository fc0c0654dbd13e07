import * as Sharing from 'expo-sharing';

import { nativeFileUri } from '../fileSystem/nativeUri';

import type { ShareFacility, ShareFileRequest } from './types';

export const share = {
  // The Android sheet takes the file and its type; it has no subject or file-name field.
  async shareFile({ url, mimeType, title }: ShareFileRequest) {
    await Sharing.shareAsync(nativeFileUri(url), { mimeType, dialogTitle: title });
  },
} satisfies ShareFacility;
