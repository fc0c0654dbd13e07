// The legacy file-system module as its Android side behaves: it finds files by file://
// address only (a path without a scheme is read as a resource name, which is never there),
// and reads the address's path with its percent-escapes decoded. Outside the app's own
// folders it asks the target itself whether it may be written (File.canWrite), which is false
// for a file that does not exist yet.

const OWN_FOLDERS = ['/data/user/0/app/files', '/data/user/0/app/cache'];
/**
 * These stand outside the app's own folders but count as directories from the start, so the folder
 * itself passes the write check while a new file inside it does not.
 */
const SHARED_FOLDERS = ['/storage/emulated/0/Download'];

const files = new Map<string, string>();
/**
 * Holds the shared folders and those made explicitly; a folder that merely contains files is
 * recognised by isDirectory from the file keys.
 */
const directories = new Set<string>(SHARED_FOLDERS);

function pathOf(uri: string): string | null {
  if (!uri.startsWith('file://')) return null;
  // Trailing slashes go because the prefix checks below add exactly one of their own. A malformed
  // escape, such as a lone '%', makes decodeURIComponent throw.
  return decodeURIComponent(uri.slice('file://'.length)).replace(/\/+$/, '');
}

function existing(uri: string): string {
  const path = pathOf(uri);
  if (path === null || !files.has(path)) throw new Error(`File '${uri}' could not be found`);
  return path;
}

function named(uri: string): string {
  const path = pathOf(uri);
  if (path === null) throw new Error(`Location '${uri}' isn't writable.`);
  return path;
}

function writable(uri: string): string {
  const path = named(uri);
  // The added slash keeps a sibling such as '/data/user/0/app/files2' from passing as part of the
  // app's folder.
  const own = OWN_FOLDERS.some((dir) => path === dir || path.startsWith(`${dir}/`));
  if (!own && !files.has(path) && !isDirectory(path)) {
    throw new Error(`Location '${uri}' isn't writable.`);
  }
  return path;
}

function isDirectory(path: string) {
  if (directories.has(path)) return true;
  for (const file of files.keys()) if (file.startsWith(`${path}/`)) return true;
  return false;
}

export const androidFileModule = {
  EncodingType: { UTF8: 'utf8', Base64: 'base64' },
  documentDirectory: 'file:///data/user/0/app/files/',
  cacheDirectory: 'file:///data/user/0/app/cache/',
  reset() {
    files.clear();
    directories.clear();
    for (const dir of SHARED_FOLDERS) directories.add(dir);
  },
  async getInfoAsync(uri: string) {
    const path = pathOf(uri);
    if (path !== null && files.has(path)) {
      return {
        exists: true,
        isDirectory: false,
        size: files.get(path)!.length,
        uri,
        modificationTime: 1,
      };
    }
    if (path !== null && isDirectory(path)) return { exists: true, isDirectory: true, uri };
    return { exists: false, isDirectory: false, uri };
  },
  async copyAsync({ from, to }: { from: string; to: string }) {
    // Arguments are evaluated left to right, so an unwritable target is reported before a missing
    // source; moveAsync checks the source first.
    files.set(writable(to), files.get(existing(from))!);
  },
  async moveAsync({ from, to }: { from: string; to: string }) {
    const source = existing(from);
    files.set(writable(to), files.get(source)!);
    files.delete(source);
  },
  async deleteAsync(uri: string) {
    // Only the form of the address is checked here, so deleting a missing file succeeds, while a
    // path without a scheme throws.
    const path = named(uri);
    files.delete(path);
    directories.delete(path);
    for (const file of [...files.keys()]) if (file.startsWith(`${path}/`)) files.delete(file);
  },
  async makeDirectoryAsync(uri: string) {
    directories.add(writable(uri));
  },
  async readDirectoryAsync(uri: string) {
    const path = named(uri);
    if (!isDirectory(path)) throw new Error(`Directory '${uri}' could not be read`);
    const names = new Set<string>();
    for (const file of files.keys()) {
      // Keeps the first segment below the folder, and the set merges repeats: 'a/b.mp3' and
      // 'a/c.mp3' both give the one name 'a'.
      if (file.startsWith(`${path}/`)) names.add(file.slice(path.length + 1).split('/')[0]);
    }
    return [...names];
  },
  async writeAsStringAsync(uri: string, text: string) {
    files.set(writable(uri), text);
  },
  async readAsStringAsync(
    uri: string,
    options: { encoding?: string; position?: number; length?: number } = {},
  ) {
    const text = files.get(existing(uri))!;
    // Position and length count only for base64 reads; a plain text read returns the whole
    // content.
    if (options.encoding !== 'base64') return text;
    const start = options.position ?? 0;
    const part = text.slice(
      start,
      options.length === undefined ? undefined : start + options.length,
    );
    // Each character stands for one byte here, so btoa throws on a character above 0xFF.
    return btoa(part);
  },
  async getFreeDiskStorageAsync() {
    return 1024;
  },
};
