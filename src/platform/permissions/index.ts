import { getRecordingPermissionsAsync, requestRecordingPermissionsAsync } from 'expo-audio';
import { Linking } from 'react-native';

import type { PermissionsFacility } from './types';

export const permissions = {
  async hasMicrophonePermission() {
    return (await getRecordingPermissionsAsync()).granted;
  },
  async requestMicrophonePermission() {
    return (await requestRecordingPermissionsAsync()).granted;
  },
  openAppSettings: () => Linking.openSettings(),
  canOpenAppSettings: true,
} satisfies PermissionsFacility;
