import * as Sharing from 'expo-sharing';
import { Share } from 'react-native';

import { nativeFileUri } from '../fileSystem/nativeUri';

import type { ShareFacility, ShareFileRequest, ShareTextRequest } from './types';

export const share = {
  // The Android sheet takes the file and its type; it has no subject or file-name field.
  async shareFile({ url, mimeType, title }: ShareFileRequest) {
    await Sharing.shareAsync(nativeFileUri(url), { mimeType, dialogTitle: title });
  },
  async shareText({ message, title }: ShareTextRequest) {
    await Share.share({ message, title }, { dialogTitle: title });
  },
} satisfies ShareFacility;
