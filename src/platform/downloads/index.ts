import { PermissionsAndroid } from 'react-native';

import type { DownloadsFacility } from './types';

const WRITE = PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE;

export const downloads = {
  isSupported: true,
  hasWritePermission: () => PermissionsAndroid.check(WRITE),
  async requestWritePermission(rationale) {
    return (await PermissionsAndroid.request(WRITE, rationale)) === PermissionsAndroid.RESULTS.GRANTED;
  },
  // Since Android 11 a file written by path into the shared Download folder is indexed by the
  // system's media store as it is written; there is nothing left to announce.
  async announceFile() {},
} satisfies DownloadsFacility;
