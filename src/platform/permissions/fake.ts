import type { PermissionsFacility } from './types';

class FakePermissions implements PermissionsFacility {
  microphoneGranted = true;
  /** The answer the user gives when asked. */
  grantOnRequest = true;
  /** False acts as the browser does. */
  canOpenAppSettings = true;
  calls: ('has' | 'request' | 'openSettings')[] = [];

  async hasMicrophonePermission() {
    this.calls.push('has');
    return this.microphoneGranted;
  }
  async requestMicrophonePermission() {
    this.calls.push('request');
    if (this.grantOnRequest) this.microphoneGranted = true;
    return this.microphoneGranted;
  }
  async openAppSettings() {
    this.calls.push('openSettings');
  }
  reset() {
    this.microphoneGranted = true;
    this.grantOnRequest = true;
    this.canOpenAppSettings = true;
    this.calls = [];
  }
}

export const permissions = new FakePermissions();
export const fakePermissions = permissions;
