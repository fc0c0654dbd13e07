import { fakeFileKey, fakeFileSystem } from '../fileSystem/fake';
import { checkedFileName, mediaStoreFileName } from './fileName';
import type { DownloadsFacility, PermissionRationale } from './types';

/**
 * The Download folder as Android 10 and later keep it, in the media store: a save reads the
 * source from the fake file system and a taken name is renamed the way the media store does.
 */
class FakeDownloads implements DownloadsFacility {
  isSupported = true;
  granted = true;
  /** What the user answers when asked. */
  grantOnRequest = true;
  requests: PermissionRationale[] = [];
  /** The Download folder's files by name, with their contents; tests may add others' files. */
  folder = new Map<string, string>();
  private failures: Error[] = [];

  reset() {
    this.isSupported = true;
    this.granted = true;
    this.grantOnRequest = true;
    this.requests = [];
    this.folder = new Map();
    this.failures = [];
  }
  failNext(error: Error = new Error('Failed to copy')) {
    this.failures.push(error);
  }
  async hasWritePermission() {
    return this.granted;
  }
  async requestWritePermission(rationale: PermissionRationale) {
    this.requests.push(rationale);
    this.granted = this.grantOnRequest;
    return this.granted;
  }
  async saveFile(source: string, fileName: string) {
    checkedFileName(fileName);
    const key = fakeFileKey(source);
    const file = key === null ? undefined : fakeFileSystem.files.get(key);
    if (!file) throw new Error(`${source}: open failed: ENOENT (No such file or directory)`);
    const failure = this.failures.shift();
    if (failure) throw failure;
    let copy = 0;
    while (this.folder.has(mediaStoreFileName(fileName, copy))) copy += 1;
    const saved = mediaStoreFileName(fileName, copy);
    this.folder.set(saved, file.content);
    return { fileName: saved };
  }
}

export const downloads = new FakeDownloads();
export const fakeDownloads = downloads;
