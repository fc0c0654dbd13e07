// The media-store file library as its Android side behaves (cpExternal to 'downloads'): from
// Android 10 on it inserts a Downloads entry under the display name, which the media store
// makes unique as "name (1).ext"; below 10 it writes the file by path and replaces one of the
// same name. It reads the source by plain path (a file:// address through a URI parser). What
// the app sees of the folder: everything below 10, nothing on 10, its own files from 11 on.
import { fakeFileKey, fakeFileSystem } from '@/platform/fileSystem/fake';

import { DOWNLOAD_FOLDER, mediaStoreFileName } from '../fileName';
import type { FileAccessLibrary } from '../index';

interface Entry {
  content: string;
  ownedByApp: boolean;
}

export function androidFileAccess(apiLevel: number) {
  const folder = new Map<string, Entry>();
  let folderExists = true;
  const visible = (entry: Entry) => apiLevel < 29 || (apiLevel >= 30 && entry.ownedByApp);

  const library: FileAccessLibrary = {
    async cpExternal(source, targetName, dir) {
      if (dir !== 'downloads') throw new Error(`Failed to copy to '${targetName}' ('${dir}')`);
      const key = fakeFileKey(source.startsWith('file://') ? new URL(source).pathname : source);
      const file = key === null ? undefined : fakeFileSystem.files.get(key);
      if (!file) throw new Error(`${source}: open failed: ENOENT (No such file or directory)`);
      if (apiLevel < 29) {
        if (!folderExists) throw new Error(`${DOWNLOAD_FOLDER}/${targetName}: open failed: ENOENT`);
        folder.set(targetName, { content: file.content, ownedByApp: true });
        return;
      }
      let copy = 0;
      while (folder.has(mediaStoreFileName(targetName, copy))) copy += 1;
      folder.set(mediaStoreFileName(targetName, copy), { content: file.content, ownedByApp: true });
    },
    async exists(path) {
      if (path === DOWNLOAD_FOLDER) return folderExists;
      const entry = folder.get(path.slice(DOWNLOAD_FOLDER.length + 1));
      return path.startsWith(`${DOWNLOAD_FOLDER}/`) && entry !== undefined && visible(entry);
    },
    async ls(path) {
      if (path !== DOWNLOAD_FOLDER) throw new Error(`'${path}' is not the Download folder`);
      return [...folder].filter(([, entry]) => visible(entry)).map(([name]) => name);
    },
    async mkdir(path) {
      if (path !== DOWNLOAD_FOLDER || folderExists) throw new Error(`'${path}' already exists.`);
      folderExists = true;
      return path;
    },
  };

  return {
    library,
    folder,
    /** A file that another app (or an earlier installation) left in the folder. */
    addOthersFile(name: string, content = 'theirs') {
      folder.set(name, { content, ownedByApp: false });
    },
    removeFolder() {
      folderExists = false;
    },
  };
}
