import type { FileStat, FileSystem } from './types';

type Operation = keyof Omit<FileSystem, 'documentDirectory' | 'cacheDirectory'>;

interface FakeFile {
  content: string;
  /** Overrides content.length, so tests can model large media without the bytes. */
  size?: number;
  modificationTime: number;
}

function decoded(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * One name per file, as the device has it: a plain absolute path and its file:// address
 * (escaped or not) are the same file. A path with neither a scheme nor a leading "/" is no
 * file at all, as on Android. Other schemes are kept as they are.
 */
export function fakeFileKey(path: string): string | null {
  if (path.startsWith('/')) return `file://${path}`;
  if (path.startsWith('file://')) return `file://${decoded(path.slice('file://'.length))}`;
  return /^[a-z][a-z0-9+.-]*:/i.test(path) ? path : null;
}

/** An in-memory file system; tests add files, inject failures and read what happened. */
class FakeFileSystem implements FileSystem {
  readonly documentDirectory = 'file:///data/documents/';
  readonly cacheDirectory = 'file:///data/cache/';
  /** The device's public Download folder, outside the app's own. */
  readonly sharedDownloadFolder = 'file:///storage/emulated/0/Download/';
  files = new Map<string, FakeFile>();
  /** The device's shared folders stand from the start. */
  directories = new Set<string>([this.sharedDownloadFolder]);
  calls: { op: Operation; args: string[] }[] = [];
  free = 50 * 1024 ** 3;
  private failures = new Map<Operation, Error[]>();

  addFile(path: string, content = 'data', size?: number, modificationTime = 0) {
    this.files.set(this.writable(path), { content, size, modificationTime });
  }
  /** Whether a file is there, without counting as a call. */
  has(path: string) {
    const key = fakeFileKey(path);
    return key !== null && this.files.has(key);
  }
  failNext(op: Operation, error: Error = new Error(`${op} failed`)) {
    this.failures.set(op, [...(this.failures.get(op) ?? []), error]);
  }
  reset() {
    this.files.clear();
    this.directories = new Set([this.sharedDownloadFolder]);
    this.calls = [];
    this.failures.clear();
    this.free = 50 * 1024 ** 3;
  }

  private record(op: Operation, ...args: string[]) {
    this.calls.push({ op, args });
    const queue = this.failures.get(op);
    const failure = queue?.shift();
    if (failure) throw failure;
  }
  /** The file's name, or null for a path the device cannot find. */
  private key(path: string) {
    return fakeFileKey(path);
  }
  private writable(path: string) {
    const key = fakeFileKey(path);
    if (key === null) throw new Error(`Location '${path}' isn't writable`);
    return key;
  }
  /**
   * As the device's file module grants writes: anywhere inside the app's own folders, and
   * outside them only to what is already there (it asks the file itself whether it may be
   * written, which a file that does not exist yet never may).
   */
  private permittedWrite(path: string) {
    const key = fakeFileKey(path);
    const own =
      key !== null &&
      [this.documentDirectory, this.cacheDirectory].some(
        (dir) => key.startsWith(dir) || `${key}/` === dir,
      );
    if (key === null || (!own && !this.files.has(key) && !this.isDirectory(key))) {
      throw new Error(`Location '${path}' isn't writable.`);
    }
    return key;
  }
  private isDirectory(path: string | null) {
    if (path === null) return false;
    const dir = path.endsWith('/') ? path : `${path}/`;
    if (this.directories.has(dir)) return true;
    for (const file of this.files.keys()) if (file.startsWith(dir)) return true;
    return false;
  }

  async exists(path: string) {
    this.record('exists', path);
    const key = this.key(path);
    return (key !== null && this.files.has(key)) || this.isDirectory(key);
  }
  async stat(path: string): Promise<FileStat> {
    this.record('stat', path);
    const key = this.key(path);
    const file = key === null ? undefined : this.files.get(key);
    if (file) {
      return {
        exists: true,
        isDirectory: false,
        size: file.size ?? file.content.length,
        modificationTime: file.modificationTime,
      };
    }
    if (this.isDirectory(key)) return { exists: true, isDirectory: true, size: 0 };
    return { exists: false, isDirectory: false, size: 0 };
  }
  private existing(path: string) {
    const key = this.key(path);
    const file = key === null ? undefined : this.files.get(key);
    if (!file || key === null) throw new Error(`File does not exist: ${path}`);
    return { key, file };
  }
  async copy(from: string, to: string) {
    this.record('copy', from, to);
    const { file } = this.existing(from);
    this.files.set(this.permittedWrite(to), { ...file });
  }
  async move(from: string, to: string) {
    this.record('move', from, to);
    const { key, file } = this.existing(from);
    const target = this.permittedWrite(to);
    this.files.delete(key);
    this.files.set(target, file);
  }
  async unlink(path: string) {
    this.record('unlink', path);
    const key = this.key(path);
    if (key === null) return;
    this.files.delete(key);
    const dir = key.endsWith('/') ? key : `${key}/`;
    this.directories.delete(dir);
    for (const file of [...this.files.keys()]) if (file.startsWith(dir)) this.files.delete(file);
  }
  async mkdir(path: string) {
    this.record('mkdir', path);
    const key = this.permittedWrite(path);
    this.directories.add(key.endsWith('/') ? key : `${key}/`);
  }
  async readDir(path: string) {
    this.record('readDir', path);
    const key = this.key(path);
    if (key === null || !this.isDirectory(key))
      throw new Error(`Directory does not exist: ${path}`);
    const dir = key.endsWith('/') ? key : `${key}/`;
    const names = new Set<string>();
    for (const file of this.files.keys()) {
      if (file.startsWith(dir)) names.add(file.slice(dir.length).split('/')[0]);
    }
    for (const sub of this.directories) {
      if (sub.startsWith(dir) && sub !== dir) names.add(sub.slice(dir.length).split('/')[0]);
    }
    return [...names];
  }
  async writeText(path: string, text: string) {
    this.record('writeText', path);
    this.files.set(this.permittedWrite(path), { content: text, modificationTime: Date.now() });
  }
  async readText(path: string) {
    this.record('readText', path);
    return this.existing(path).file.content;
  }
  /** The content's characters as bytes. */
  async readHead(path: string, length: number) {
    this.record('readHead', path);
    const content = this.existing(path).file.content.slice(0, length);
    return Uint8Array.from(content, (char) => char.charCodeAt(0) & 0xff);
  }
  async freeSpace() {
    this.record('freeSpace');
    return this.free;
  }
}

export const fileSystem = new FakeFileSystem();
export const fakeFileSystem = fileSystem;
