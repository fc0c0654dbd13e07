import { fakeFileSystem } from '../fileSystem/fake';
import type { ShareFacility, ShareFileRequest, ShareTextRequest } from './types';

/** Records every share; a test can make the next one fail. */
class FakeShare implements ShareFacility {
  shared: ShareFileRequest[] = [];
  sharedTexts: ShareTextRequest[] = [];
  private failures: Error[] = [];

  failNext(error: Error = new Error('Share failed')) {
    this.failures.push(error);
  }
  async shareFile(request: ShareFileRequest) {
    this.shared.push(request);
    const failure = this.failures.shift();
    if (failure) throw failure;
    // As on the device, a file that is not there cannot be shared.
    if (!fakeFileSystem.has(request.url)) throw new Error(`File '${request.url}' does not exist`);
  }
  async shareText(request: ShareTextRequest) {
    this.sharedTexts.push(request);
    const failure = this.failures.shift();
    if (failure) throw failure;
  }
  reset() {
    this.shared = [];
    this.sharedTexts = [];
    this.failures = [];
  }
}

export const share = new FakeShare();
export const fakeShare = share;
