import * as LegacyFileSystem from 'expo-file-system/legacy';

import type { FileStat, FileSystem } from './types';

const PUBLIC_DOWNLOADS = 'file:///storage/emulated/0/Download/';

export const fileSystem = {
  documentDirectory: LegacyFileSystem.documentDirectory ?? 'file:///data/documents/',
  cacheDirectory: LegacyFileSystem.cacheDirectory ?? 'file:///data/cache/',
  downloadsDirectory: PUBLIC_DOWNLOADS,
  async exists(path) {
    return (await LegacyFileSystem.getInfoAsync(path)).exists;
  },
  async stat(path): Promise<FileStat> {
    const info = await LegacyFileSystem.getInfoAsync(path);
    if (!info.exists) return { exists: false, isDirectory: false, size: 0 };
    return {
      exists: true,
      isDirectory: info.isDirectory,
      size: info.isDirectory ? 0 : (info.size ?? 0),
      modificationTime:
        info.modificationTime !== undefined ? Math.round(info.modificationTime * 1000) : undefined,
    };
  },
  copy: (from, to) => LegacyFileSystem.copyAsync({ from, to }),
  move: (from, to) => LegacyFileSystem.moveAsync({ from, to }),
  unlink: (path) => LegacyFileSystem.deleteAsync(path, { idempotent: true }),
  mkdir: (path) => LegacyFileSystem.makeDirectoryAsync(path, { intermediates: true }),
  readDir: (path) => LegacyFileSystem.readDirectoryAsync(path),
  writeText: (path, text) => LegacyFileSystem.writeAsStringAsync(path, text),
  readText: (path) => LegacyFileSystem.readAsStringAsync(path),
  freeSpace: () => LegacyFileSystem.getFreeDiskStorageAsync(),
} satisfies FileSystem;
