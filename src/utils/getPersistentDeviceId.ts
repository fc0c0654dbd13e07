import { deviceInfo } from '@/platform/device';

/** The device's unique identifier; never fails, a time-based stand-in replaces a failing lookup. */
export async function getPersistentDeviceId(): Promise<string> {
  try {
    return await deviceInfo.getUniqueId();
  } catch {
    return `device_${Date.now()}`;
  }
}
