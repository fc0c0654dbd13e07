import { alerts } from '@/platform/alert';
import { appConsole } from '@/platform/console';
import type { FileSystem } from '@/platform/fileSystem/types';
import type { ShareFacility } from '@/platform/share/types';
import { generateUUID } from '@/utils/uuid';

import { isVideoFile, type FileEntry } from './fileEntries';

/** Share copies are deleted this long after the share sheet returns. */
export const SHARE_COPY_LIFETIME_MS = 5000;

export interface ShareDeps {
  fs: FileSystem;
  share: ShareFacility;
  t: (
    key: 'fileManager.error' | 'fileManager.fileNotFound' | 'fileManager.errorSharingFile',
  ) => string;
  setTimeout?: (callback: () => void, ms: number) => unknown;
  newId?: () => string;
}

/** A file name that stays one segment inside the copy's folder. */
export function safeCopyName(name: string): string {
  const cleaned = name.replace(/[/\\\u0000-\u001f\u007f]/g, '_').trim();
  return cleaned === '' || cleaned === '.' || cleaned === '..' ? 'file' : cleaned;
}

function isSilentFailure(error: unknown): boolean {
  const message = (error as { message?: unknown } | null)?.message;
  return !message || String(message).includes('User did not share');
}

/**
 * Shares an entry's file through a copy in the caches directory. Each share gets a folder of
 * its own, so a second share of the same file cannot delete the first one's copy.
 */
export async function shareFileEntry(entry: FileEntry, deps: ShareDeps): Promise<void> {
  const { fs, share, t } = deps;
  const later = deps.setTimeout ?? ((callback, ms) => setTimeout(callback, ms));
  const newId = deps.newId ?? generateUUID;
  let copyFolder: string | null = null;
  try {
    if (!(await fs.exists(entry.path))) {
      alerts.alert(t('fileManager.error'), t('fileManager.fileNotFound'));
      return;
    }
    const mimeType = isVideoFile(entry.name) ? 'video/*' : 'audio/*';
    const folder = `${fs.cacheDirectory}share-${newId()}/`;
    await fs.mkdir(folder);
    copyFolder = folder;
    const copyPath = `${folder}${safeCopyName(entry.name)}`;
    await fs.copy(entry.path, copyPath);
    const title = entry.noteTitle || entry.name;
    await share.shareFile({ title, subject: title, url: copyPath, mimeType, fileName: entry.name });
  } catch (error) {
    if (!isSilentFailure(error)) {
      appConsole.error('Error sharing file:', error);
      alerts.alert(t('fileManager.error'), t('fileManager.errorSharingFile'));
    }
  } finally {
    const folder = copyFolder;
    if (folder) {
      later(() => {
        void fs.unlink(folder).catch(() => {});
      }, SHARE_COPY_LIFETIME_MS);
    }
  }
}
