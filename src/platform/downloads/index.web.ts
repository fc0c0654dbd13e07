import type { DownloadsFacility } from './types';

// A page cannot write into the device's Download folder.
export const downloads = {
  isSupported: false,
  hasWritePermission: async () => false,
  requestWritePermission: async () => false,
  async saveFile() {
    throw new Error('The browser cannot save into the Download folder');
  },
} satisfies DownloadsFacility;
