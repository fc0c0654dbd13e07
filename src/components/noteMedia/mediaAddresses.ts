import { fileSystem } from '@/platform/fileSystem';

const WEB_ADDRESS = /^https?:\/\/[^\s]+$/i;

function isAppFile(address: string): boolean {
  const inAppFolder = [fileSystem.documentDirectory, fileSystem.cacheDirectory].some((folder) =>
    address.startsWith(folder),
  );
  return inAppFolder && !address.split(/[/\\]/).includes('..');
}

/** A stored image address is shown only when it is a web address or a file of the app's own. */
export function isShowableImageAddress(address: unknown): address is string {
  return typeof address === 'string' && (WEB_ADDRESS.test(address) || isAppFile(address));
}

/** The showable addresses of a stored image list; holes and anything else are left out. */
export function showableImages(list: unknown): string[] {
  return Array.isArray(list) ? list.filter(isShowableImageAddress) : [];
}

/** A recording the player streams from the network rather than from a file. */
export function isWebAddress(path: string): boolean {
  return WEB_ADDRESS.test(path);
}
