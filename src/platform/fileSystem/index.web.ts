/*
 * Implements the app's file system on the browser's origin-private storage. A path is split into
 * decoded segments and walked folder by folder from the root handle. Look-ups end in a file entry,
 * a directory entry or null, and exists, stat, readDir, unlink and the content reads build on
 * that. Writes go through createFile, which makes missing folders on the way; copy and move join
 * the reading and writing halves.
 */
import type { FileStat, FileSystem } from './types';

// The browser's origin-private file system holds the app's files, so large media fit.
// Paths look like "opfs:///documents/name.mp3".
const ROOT = 'opfs:///';

function segments(path: string): string[] {
  if (!path.startsWith(ROOT)) throw new Error(`Not an app file path: ${path}`);
  const parts = decodeURI(path.slice(ROOT.length)).split('/').filter(Boolean);
  // Checked after decoding, so that '%2E%2E' is refused just like '..'.
  if (parts.some((part) => part === '.' || part === '..')) {
    throw new Error(`Invalid file path: ${path}`);
  }
  return parts;
}

async function root(): Promise<FileSystemDirectoryHandle> {
  return navigator.storage.getDirectory();
}

/**
 * With create off, the first missing folder rejects; with no parts, the result is the root itself.
 */
async function directory(parts: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
  let handle = await root();
  for (const part of parts) handle = await handle.getDirectoryHandle(part, { create });
  return handle;
}

type Entry =
  | { kind: 'file'; handle: FileSystemFileHandle; parent: FileSystemDirectoryHandle; name: string }
  | {
      kind: 'directory';
      handle: FileSystemDirectoryHandle;
      /**
       * Null only for the root, which has no parent to remove it from; unlink relies on this.
       */
      parent: FileSystemDirectoryHandle | null;
      name: string;
    };

/**
 * A type mismatch means the name exists as the other kind: a folder where a file was asked for, or
 * a file in the middle of a path.
 */
function isNotFound(error: unknown): boolean {
  const name = (error as { name?: string } | null)?.name;
  return name === 'NotFoundError' || name === 'TypeMismatchError';
}

async function lookup(path: string): Promise<Entry | null> {
  const parts = segments(path);
  if (parts.length === 0)
    return { kind: 'directory', handle: await root(), parent: null, name: '' };
  const name = parts[parts.length - 1];
  let parent: FileSystemDirectoryHandle;
  try {
    parent = await directory(parts.slice(0, -1), false);
  } catch (error) {
    if (isNotFound(error)) return null;
    throw error;
  }
  try {
    // Tried as a file first; a folder of this name fails with a type mismatch and falls through to
    // the directory attempt below.
    return { kind: 'file', handle: await parent.getFileHandle(name), parent, name };
  } catch (error) {
    if (!isNotFound(error)) throw error;
  }
  try {
    return { kind: 'directory', handle: await parent.getDirectoryHandle(name), parent, name };
  } catch (error) {
    if (isNotFound(error)) return null;
    throw error;
  }
}

/** The file's handle, creating the file and its folders when missing. */
export async function createFile(path: string): Promise<FileSystemFileHandle> {
  const parts = segments(path);
  const parent = await directory(parts.slice(0, -1), true);
  return parent.getFileHandle(parts[parts.length - 1], { create: true });
}

/** The file's contents as a Blob, read lazily by whoever consumes it. */
export async function getFileBlob(path: string): Promise<File> {
  const entry = await lookup(path);
  if (!entry || entry.kind !== 'file') throw new Error(`File does not exist: ${path}`);
  return entry.handle.getFile();
}

/** Streams a Blob (such as a picked File) into the app's file system. */
export async function writeBlob(path: string, blob: Blob): Promise<void> {
  const handle = await createFile(path);
  const writable = await handle.createWritable();
  // pipeTo closes the target when the blob ends, and that close is what puts the new contents in
  // place. If reading fails, it aborts the target and the earlier contents stay.
  await blob.stream().pipeTo(writable);
}

/** Opens a new file for streamed writing; its contents appear once the stream is closed. */
export async function openWritableFile(path: string): Promise<FileSystemWritableFileStream> {
  const handle = await createFile(path);
  return handle.createWritable();
}

export const fileSystem = {
  documentDirectory: `${ROOT}documents/`,
  cacheDirectory: `${ROOT}caches/`,
  async exists(path) {
    return (await lookup(path)) !== null;
  },
  async stat(path): Promise<FileStat> {
    const entry = await lookup(path);
    if (!entry) return { exists: false, isDirectory: false, size: 0 };
    if (entry.kind === 'directory') return { exists: true, isDirectory: true, size: 0 };
    const file = await entry.handle.getFile();
    return {
      exists: true,
      isDirectory: false,
      size: file.size,
      modificationTime: file.lastModified,
    };
  },
  async copy(from, to) {
    await writeBlob(to, await getFileBlob(from));
  },
  async move(from, to) {
    // Without this, a move onto the same path would write the file and then delete it.
    if (from === to) return;
    await writeBlob(to, await getFileBlob(from));
    // Removed only after the copy has been completed, so a failed write leaves the source in
    // place.
    await fileSystem.unlink(from);
  },
  async unlink(path) {
    const entry = await lookup(path);
    // A missing path and the root are both left alone without an error.
    if (!entry || !entry.parent) return;
    // Without the recursive option, removing a folder that still has contents would reject.
    await entry.parent.removeEntry(entry.name, { recursive: true });
  },
  async mkdir(path) {
    await directory(segments(path), true);
  },
  async readDir(path) {
    const entry = await lookup(path);
    if (!entry || entry.kind !== 'directory') throw new Error(`Not a directory: ${path}`);
    const names: string[] = [];
    // keys() is not in every DOM typing yet.
    for await (const name of (
      entry.handle as unknown as { keys(): AsyncIterable<string> }
    ).keys()) {
      names.push(name);
    }
    return names;
  },
  async writeText(path, text) {
    await writeBlob(path, new Blob([text], { type: 'text/plain' }));
  },
  async readText(path) {
    return (await getFileBlob(path)).text();
  },
  async readHead(path, length) {
    // The slice ends at the file's end when length is larger, and only that part is loaded into
    // memory.
    const file = await getFileBlob(path);
    return new Uint8Array(await file.slice(0, length).arrayBuffer());
  },
  async freeSpace() {
    // The browser may leave out either figure, which then counts as 0; usage above the quota gives
    // 0, not a negative number.
    const { quota = 0, usage = 0 } = await navigator.storage.estimate();
    return Math.max(0, quota - usage);
  },
} satisfies FileSystem;
