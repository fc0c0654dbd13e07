import { fakeDeviceInfo } from '@/platform/device/fake';

import { getPersistentDeviceId } from '../getPersistentDeviceId';

afterEach(() => {
  fakeDeviceInfo.reset();
  jest.useRealTimers();
});

test('gives the platform identifier, or a time-based stand-in when the lookup fails', async () => {
  expect(await getPersistentDeviceId()).toBe('test-device-id');

  fakeDeviceInfo.failure = new Error('unavailable');
  jest.useFakeTimers({ now: 1767225600000 });
  expect(await getPersistentDeviceId()).toBe('device_1767225600000');
  jest.setSystemTime(1767225600001);
  expect(await getPersistentDeviceId()).toBe('device_1767225600001');
});
