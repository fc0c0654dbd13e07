import * as Crypto from 'expo-crypto';

import type { SecureRandom } from './types';

export const randomBytes = ((count) => Crypto.getRandomBytes(count)) satisfies SecureRandom['randomBytes'];
