import type { PermissionsFacility } from './types';

async function queryMicrophone(): Promise<PermissionState | null> {
  try {
    const status = await navigator.permissions.query({ name: 'microphone' as PermissionName });
    return status.state;
  } catch {
    // Browsers without the microphone entry of the permissions query.
    return null;
  }
}

export const permissions = {
  async hasMicrophonePermission() {
    return (await queryMicrophone()) === 'granted';
  },
  async requestMicrophonePermission() {
    if ((await queryMicrophone()) === 'denied') return false;
    if (!navigator.mediaDevices?.getUserMedia) return false;
    try {
      // The browser asks the user when a page first opens the microphone.
      const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
      for (const track of stream.getTracks()) track.stop();
      return true;
    } catch {
      return false;
    }
  },
  // A page cannot open the browser's site settings.
  async openAppSettings() {},
  canOpenAppSettings: false,
} satisfies PermissionsFacility;
