import type { StoreReview } from './types';

// A browser has no app store to review in.
export const storeReview = {
  async isAvailable() {
    return false;
  },
  async requestReview() {
    throw new Error('In-app review is not available');
  },
} satisfies StoreReview;
