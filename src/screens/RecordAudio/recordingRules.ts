import type { AudioInputDevice } from '@/services/backgroundRecorder';
import type { TranslateFunction } from '@/services/i18n';
import { plainPath } from '@/utils/fileAddress';

export const MIN_RECORDING_SECONDS = 30;
export const MAX_RECORDING_SECONDS = 36000;
export const MAX_RECORDING_BYTES = 5368709120;
/** Longer recordings need more time to be finished on disk after the stop. */
export const LONG_RECORDING_SECONDS = 300;
export const EXPECTED_BYTES_PER_SECOND = 2000;

const RECORDING_NAME = /^recording_\d+\.mp3$/;

/** "mm:ss"; minutes are not capped, so ten hours read "600:00". */
export function formatClock(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${pad(Math.floor(whole / 60))}:${pad(whole % 60)}`;
}

/** The documents directory as a plain path when it is a file address; other addresses stay. */
export function recordingsDirectory(documentDirectory: string): string {
  const plain = plainPath(documentDirectory);
  return plain.endsWith('/') ? plain.slice(0, -1) : plain;
}

export function recordingPathFor(documentDirectory: string, startedAt: number): string {
  return `${recordingsDirectory(documentDirectory)}/recording_${startedAt}.mp3`;
}

// A plain absolute path becomes a file address; an address with a scheme is used as it is.
export { fileAddress as toFileAddress } from '@/utils/fileAddress';

export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1) || 'recording.mp3';
}

/** Only a recording file of this app's own documents directory is adopted from saved state. */
export function isOwnRecordingPath(path: unknown, documentDirectory: string): path is string {
  if (typeof path !== 'string') return false;
  const directory = `${recordingsDirectory(documentDirectory)}/`;
  return path.startsWith(directory) && RECORDING_NAME.test(path.slice(directory.length));
}

/** Repeats of the same type and name go; the order of the rest stays. */
export function uniqueDevices(devices: readonly AudioInputDevice[]): AudioInputDevice[] {
  const seen = new Set<string>();
  return devices.filter((device) => {
    const key = JSON.stringify([device.type, device.name]);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/** Wired headset, then Bluetooth headset, then USB, then the active input, then the first. */
export function chooseDevice(devices: readonly AudioInputDevice[]): AudioInputDevice | undefined {
  for (const type of ['WIRED_HEADSET', 'BLUETOOTH_SCO', 'USB_DEVICE']) {
    const found = devices.find((device) => device.type === type);
    if (found) return found;
  }
  return devices.find((device) => device.isActive) ?? devices[0];
}

/** A device type's display name in the interface language. */
export function getLocalizedDeviceName(type: string, t: TranslateFunction): string {
  switch (type) {
    case 'BUILTIN_MIC':
      return t('recording.deviceTypes.phoneMicrophone');
    case 'BLUETOOTH_SCO':
      return t('recording.deviceTypes.bluetoothHeadset');
    case 'WIRED_HEADSET':
      return t('recording.deviceTypes.wiredHeadset');
    case 'USB_DEVICE':
      return t('recording.deviceTypes.usbDevice');
    default:
      return t('recording.deviceTypes.defaultMicrophone');
  }
}

export function deviceIcon(type: string): string {
  if (type === 'BLUETOOTH_SCO' || type === 'WIRED_HEADSET') return '🎧';
  if (type === 'USB_DEVICE') return '🔌';
  return '📱';
}
