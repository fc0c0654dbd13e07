import type { SecureRandom } from './types';

export const randomBytes = ((count) =>
  crypto.getRandomValues(new Uint8Array(count))) satisfies SecureRandom['randomBytes'];
