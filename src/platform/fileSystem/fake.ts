import type { FileStat, FileSystem } from './types';

type Operation = keyof Omit<
  FileSystem,
  'documentDirectory' | 'cacheDirectory' | 'downloadsDirectory'
>;

interface FakeFile {
  content: string;
  /** Overrides content.length, so tests can model large media without the bytes. */
  size?: number;
  modificationTime: number;
}

/** An in-memory file system; tests add files, inject failures and read what happened. */
class FakeFileSystem implements FileSystem {
  readonly documentDirectory = 'file:///data/documents/';
  readonly cacheDirectory = 'file:///data/cache/';
  readonly downloadsDirectory = 'file:///storage/Download/';
  files = new Map<string, FakeFile>();
  directories = new Set<string>();
  calls: { op: Operation; args: string[] }[] = [];
  free = 50 * 1024 ** 3;
  private failures = new Map<Operation, Error[]>();

  addFile(path: string, content = 'data', size?: number, modificationTime = 0) {
    this.files.set(path, { content, size, modificationTime });
  }
  failNext(op: Operation, error: Error = new Error(`${op} failed`)) {
    this.failures.set(op, [...(this.failures.get(op) ?? []), error]);
  }
  reset() {
    this.files.clear();
    this.directories.clear();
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
  private isDirectory(path: string) {
    const dir = path.endsWith('/') ? path : `${path}/`;
    if (this.directories.has(dir)) return true;
    for (const file of this.files.keys()) if (file.startsWith(dir)) return true;
    return false;
  }

  async exists(path: string) {
    this.record('exists', path);
    return this.files.has(path) || this.isDirectory(path);
  }
  async stat(path: string): Promise<FileStat> {
    this.record('stat', path);
    const file = this.files.get(path);
    if (file) {
      return {
        exists: true,
        isDirectory: false,
        size: file.size ?? file.content.length,
        modificationTime: file.modificationTime,
      };
    }
    if (this.isDirectory(path)) return { exists: true, isDirectory: true, size: 0 };
    return { exists: false, isDirectory: false, size: 0 };
  }
  async copy(from: string, to: string) {
    this.record('copy', from, to);
    const file = this.files.get(from);
    if (!file) throw new Error(`File does not exist: ${from}`);
    this.files.set(to, { ...file });
  }
  async move(from: string, to: string) {
    this.record('move', from, to);
    const file = this.files.get(from);
    if (!file) throw new Error(`File does not exist: ${from}`);
    this.files.delete(from);
    this.files.set(to, file);
  }
  async unlink(path: string) {
    this.record('unlink', path);
    this.files.delete(path);
    const dir = path.endsWith('/') ? path : `${path}/`;
    this.directories.delete(dir);
    for (const file of [...this.files.keys()]) if (file.startsWith(dir)) this.files.delete(file);
  }
  async mkdir(path: string) {
    this.record('mkdir', path);
    this.directories.add(path.endsWith('/') ? path : `${path}/`);
  }
  async readDir(path: string) {
    this.record('readDir', path);
    const dir = path.endsWith('/') ? path : `${path}/`;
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
    this.files.set(path, { content: text, modificationTime: Date.now() });
  }
  async readText(path: string) {
    this.record('readText', path);
    const file = this.files.get(path);
    if (!file) throw new Error(`File does not exist: ${path}`);
    return file.content;
  }
  async freeSpace() {
    this.record('freeSpace');
    return this.free;
  }
}

export const fileSystem = new FakeFileSystem();
export const fakeFileSystem = fileSystem;
