import type { DeviceInfo } from './types';

class FakeDeviceInfo implements DeviceInfo {
  uniqueId = 'test-device-id';
  failure: Error | null = null;
  model = 'Test Phone';
  osName = 'Android';
  osVersion = '14';
  apiLevel: number | null = 34;
  appVersion = '1.0.0';
  buildNumber = '1';

  async getUniqueId() {
    if (this.failure) throw this.failure;
    return this.uniqueId;
  }
  reset() {
    this.uniqueId = 'test-device-id';
    this.failure = null;
    this.apiLevel = 34;
  }
}

export const deviceInfo = new FakeDeviceInfo();
export const fakeDeviceInfo = deviceInfo;
