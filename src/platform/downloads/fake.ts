import type { DownloadsFacility, PermissionRationale } from './types';

class FakeDownloads implements DownloadsFacility {
  isSupported = true;
  granted = true;
  /** What the user answers when asked. */
  grantOnRequest = true;
  requests: PermissionRationale[] = [];
  announced: { path: string; mimeType: string }[] = [];
  announceFailure: Error | null = null;

  reset() {
    this.isSupported = true;
    this.granted = true;
    this.grantOnRequest = true;
    this.requests = [];
    this.announced = [];
    this.announceFailure = null;
  }
  async hasWritePermission() {
    return this.granted;
  }
  async requestWritePermission(rationale: PermissionRationale) {
    this.requests.push(rationale);
    this.granted = this.grantOnRequest;
    return this.granted;
  }
  async announceFile(path: string, mimeType: string) {
    if (this.announceFailure) throw this.announceFailure;
    this.announced.push({ path, mimeType });
  }
}

export const downloads = new FakeDownloads();
export const fakeDownloads = downloads;
