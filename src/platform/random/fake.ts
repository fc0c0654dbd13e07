import type { SecureRandom } from './types';

// Deterministic bytes so that ids in tests are predictable but distinct.
let counter = 0;

export const randomBytes = ((count) => {
  const bytes = new Uint8Array(count);
  counter += 1;
  for (let i = 0; i < count; i += 1) bytes[i] = (counter * 31 + i * 17) & 0xff;
  return bytes;
}) satisfies SecureRandom['randomBytes'];

export function resetRandom() {
  counter = 0;
}
