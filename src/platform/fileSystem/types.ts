export interface FileStat {
  exists: boolean;
  isDirectory: boolean;
  /** Bytes; 0 for a directory or a missing file. */
  size: number;
  /** Epoch milliseconds, when known. */
  modificationTime?: number;
}

/**
 * The device file system. Paths are absolute addresses as the platform names them
 * (file:// on Android); the directory addresses end with "/". Android writes only inside the
 * app's own folders: shared folders are written through the downloads facility.
 */
export interface FileSystem {
  readonly documentDirectory: string;
  readonly cacheDirectory: string;
  exists(path: string): Promise<boolean>;
  stat(path: string): Promise<FileStat>;
  copy(from: string, to: string): Promise<void>;
  move(from: string, to: string): Promise<void>;
  /** Deletes a file or a directory with its contents; a missing path is no failure. */
  unlink(path: string): Promise<void>;
  mkdir(path: string): Promise<void>;
  /** Names (not paths) of the entries of a directory. */
  readDir(path: string): Promise<string[]>;
  writeText(path: string, text: string): Promise<void>;
  readText(path: string): Promise<string>;
  /** The first `length` bytes of a file (fewer when it is shorter). */
  readHead(path: string, length: number): Promise<Uint8Array>;
  freeSpace(): Promise<number>;
}
