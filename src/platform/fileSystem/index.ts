import * as LegacyFileSystem from 'expo-file-system/legacy';

import { nativeFileUri as uri } from './nativeUri';
import type { FileStat, FileSystem } from './types';

export const fileSystem = {
  documentDirectory: LegacyFileSystem.documentDirectory ?? 'file:///data/documents/',
  cacheDirectory: LegacyFileSystem.cacheDirectory ?? 'file:///data/cache/',
  // Every operation takes a plain absolute path and a file:// address alike.
  async exists(path) {
    return (await LegacyFileSystem.getInfoAsync(uri(path))).exists;
  },
  async stat(path): Promise<FileStat> {
    const info = await LegacyFileSystem.getInfoAsync(uri(path));
    if (!info.exists) return { exists: false, isDirectory: false, size: 0 };
    // The module gives the modification time in seconds, so 1.5 becomes 1500 milliseconds; an
    // unknown time stays undefined.
    return {
      exists: true,
      isDirectory: info.isDirectory,
      size: info.isDirectory ? 0 : (info.size ?? 0),
      modificationTime:
        info.modificationTime !== undefined ? Math.round(info.modificationTime * 1000) : undefined,
    };
  },
  copy: (from, to) => LegacyFileSystem.copyAsync({ from: uri(from), to: uri(to) }),
  move: (from, to) => LegacyFileSystem.moveAsync({ from: uri(from), to: uri(to) }),
  // With idempotent set, a missing path is no failure, as the interface promises.
  unlink: (path) => LegacyFileSystem.deleteAsync(uri(path), { idempotent: true }),
  mkdir: (path) => LegacyFileSystem.makeDirectoryAsync(uri(path), { intermediates: true }),
  readDir: (path) => LegacyFileSystem.readDirectoryAsync(uri(path)),
  writeText: (path, text) => LegacyFileSystem.writeAsStringAsync(uri(path), text),
  readText: (path) => LegacyFileSystem.readAsStringAsync(uri(path)),
  async readHead(path, length) {
    // The module returns strings, so the bytes travel as base64: 'YWI=' decodes to 'ab', one
    // character per byte, and becomes [97, 98].
    const text = await LegacyFileSystem.readAsStringAsync(uri(path), {
      encoding: LegacyFileSystem.EncodingType.Base64,
      position: 0,
      length,
    });
    return Uint8Array.from(atob(text), (char) => char.charCodeAt(0));
  },
  freeSpace: () => LegacyFileSystem.getFreeDiskStorageAsync(),
} satisfies FileSystem;
