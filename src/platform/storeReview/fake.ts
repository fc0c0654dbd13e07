/*
 * Counts review requests for tests, failed ones included, and keeps rejecting with the set failure
 * until it is cleared or reset.
 */
import type { StoreReview } from './types';

class FakeStoreReview implements StoreReview {
  available = true;
  failure: Error | null = null;
  requests = 0;

  async isAvailable() {
    return this.available;
  }
  async requestReview() {
    this.requests += 1;
    if (this.failure) throw this.failure;
  }
  reset() {
    this.available = true;
    this.failure = null;
    this.requests = 0;
  }
}

export const storeReview = new FakeStoreReview();
export const fakeStoreReview = storeReview;
