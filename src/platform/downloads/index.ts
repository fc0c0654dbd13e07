import { PermissionsAndroid, Platform } from 'react-native';
import { FileSystem as FileAccess } from 'react-native-file-access';

import { checkedFileName, DOWNLOAD_FOLDER, isMediaStoreNameOf, numberedFileName } from './fileName';
import type { DownloadsFacility, SavedDownload } from './types';

/** The part of the media-store file library this facility uses. */
export interface FileAccessLibrary {
  cpExternal(source: string, targetName: string, dir: 'downloads'): Promise<void>;
  exists(path: string): Promise<boolean>;
  ls(path: string): Promise<string[]>;
  mkdir(path: string): Promise<string>;
}

/** From Android 10 on, the library writes through the media store's Downloads collection. */
const MEDIA_STORE_API_LEVEL = 29;
const WRITE = PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE;

/**
 * The library reads a plain path as it stands, and an address through a URI parser that
 * takes "#" and "?" for parts of the address; a plain path reaches every file.
 */
function plainSourcePath(source: string): string {
  if (!source.startsWith('file://')) return source;
  const path = source.slice('file://'.length);
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

async function firstFree(fileName: string, taken: (name: string) => Promise<boolean>) {
  for (let copy = 0; ; copy += 1) {
    const name = numberedFileName(fileName, copy);
    if (!(await taken(name))) return name;
  }
}

export function createAndroidDownloads(library: FileAccessLibrary, apiLevel: () => number) {
  // What the app may see of the folder: from Android 11 on its own files at least; an empty
  // list when it sees nothing.
  const listing = async () => new Set(await library.ls(DOWNLOAD_FOLDER).catch(() => []));

  async function saveThroughMediaStore(source: string, fileName: string): Promise<SavedDownload> {
    const before = await listing();
    const asked = await firstFree(fileName, async (name) => before.has(name));
    await library.cpExternal(source, asked, 'downloads');
    // The media store renames a name taken by a file the app cannot see; the new entry says how.
    const added = [...(await listing())].filter(
      (name) => !before.has(name) && isMediaStoreNameOf(name, asked),
    );
    return { fileName: added.length === 1 ? added[0] : asked };
  }

  // Below Android 10 the library writes by path and would replace a file of the same name.
  async function saveByPath(source: string, fileName: string): Promise<SavedDownload> {
    if (!(await library.exists(DOWNLOAD_FOLDER))) await library.mkdir(DOWNLOAD_FOLDER);
    const name = await firstFree(fileName, (candidate) =>
      library.exists(`${DOWNLOAD_FOLDER}/${candidate}`),
    );
    await library.cpExternal(source, name, 'downloads');
    return { fileName: name };
  }

  return {
    isSupported: true,
    hasWritePermission: () => PermissionsAndroid.check(WRITE),
    async requestWritePermission(rationale) {
      return (
        (await PermissionsAndroid.request(WRITE, rationale)) === PermissionsAndroid.RESULTS.GRANTED
      );
    },
    async saveFile(source, fileName) {
      checkedFileName(fileName);
      const path = plainSourcePath(source);
      return apiLevel() >= MEDIA_STORE_API_LEVEL
        ? saveThroughMediaStore(path, fileName)
        : saveByPath(path, fileName);
    },
  } satisfies DownloadsFacility;
}

export const downloads = createAndroidDownloads(FileAccess, () => Number(Platform.Version));
