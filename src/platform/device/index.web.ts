import { keyValueStore } from '../keyValueStore';
import { randomBytes } from '../random';
import type { DeviceInfo } from './types';

const DEVICE_ID_KEY = 'web_device_id';

function hex(bytes: Uint8Array): string {
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

// A browser has no hardware identifier: a random one is made once and kept.
export const deviceInfo = {
  async getUniqueId() {
    // The stored values are read at the start; a store that cannot be read gets a new one.
    await keyValueStore.load().catch(() => undefined);
    let id = keyValueStore.getString(DEVICE_ID_KEY);
    if (!id) {
      id = hex(randomBytes(8));
      keyValueStore.set(DEVICE_ID_KEY, id);
    }
    return id;
  },
  model: typeof navigator !== 'undefined' ? navigator.platform || 'Web' : 'Web',
  osName: 'Web',
  osVersion: '',
  apiLevel: null,
  appVersion: process.env.EXPO_PUBLIC_APP_VERSION ?? '1.0.0',
  buildNumber: '1',
} satisfies DeviceInfo;
