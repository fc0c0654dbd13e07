import * as Application from 'expo-application';
import * as Device from 'expo-device';

import type { DeviceInfo } from './types';

export const deviceInfo = {
  async getUniqueId() {
    const id = Application.getAndroidId();
    if (!id) throw new Error('No device identifier');
    return id;
  },
  model: Device.modelName ?? 'Android',
  osName: Device.osName ?? 'Android',
  osVersion: Device.osVersion ?? '',
  apiLevel: Device.platformApiLevel ?? null,
  appVersion: Application.nativeApplicationVersion ?? '1.0.0',
  buildNumber: Application.nativeBuildVersion ?? '1',
} satisfies DeviceInfo;
