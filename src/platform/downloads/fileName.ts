// The primary shared storage of the current user, as the system's Download folder lies in it.
export const DOWNLOAD_FOLDER = '/sdcard/Download';

/** Throws unless the name is one plain file name: no folder part, nothing that climbs out. */
export function checkedFileName(name: string): string {
  if (!name || name === '.' || name === '..' || /[/\\\0]/.test(name)) {
    throw new Error(`Not a file name: ${JSON.stringify(name)}`);
  }
  return name;
}

/** "name.ext" for 0, then "name_1.ext", "name_2.ext", … */
export function numberedFileName(fileName: string, copy: number): string {
  if (copy === 0) return fileName;
  const dot = fileName.lastIndexOf('.');
  return dot > 0
    ? `${fileName.slice(0, dot)}_${copy}${fileName.slice(dot)}`
    : `${fileName}_${copy}`;
}

/** How the media store renames a display name that is taken: "name (1).ext", "name (2).ext", … */
export function mediaStoreFileName(fileName: string, copy: number): string {
  if (copy === 0) return fileName;
  const dot = fileName.lastIndexOf('.');
  return dot > 0
    ? `${fileName.slice(0, dot)} (${copy})${fileName.slice(dot)}`
    : `${fileName} (${copy})`;
}

/** Whether `name` is `fileName` as the media store may have renamed it. */
export function isMediaStoreNameOf(name: string, fileName: string): boolean {
  if (name === fileName) return true;
  const match = / \((\d+)\)(\.[^.]*)?$/.exec(name);
  if (!match) return false;
  return mediaStoreFileName(fileName, Number(match[1])) === name;
}
