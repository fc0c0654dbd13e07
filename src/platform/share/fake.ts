import type { ShareFacility, ShareFileRequest } from './types';

/** Records every share; a test can make the next one fail. */
class FakeShare implements ShareFacility {
  shared: ShareFileRequest[] = [];
  private failures: Error[] = [];

  failNext(error: Error = new Error('Share failed')) {
    this.failures.push(error);
  }
  async shareFile(request: ShareFileRequest) {
    this.shared.push(request);
    const failure = this.failures.shift();
    if (failure) throw failure;
  }
  reset() {
    this.shared = [];
    this.failures = [];
  }
}

export const share = new FakeShare();
export const fakeShare = share;
