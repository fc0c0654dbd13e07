import type { DownloadsFacility } from './types';

// A page cannot write into the device's Download folder.
export const downloads = {
  isSupported: false,
  hasWritePermission: async () => false,
  requestWritePermission: async () => false,
  async announceFile() {
    throw new Error('The browser has no media index');
  },
} satisfies DownloadsFacility;
