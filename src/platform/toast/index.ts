/*
 * Shows a native Android toast; a duration other than 'long' gets the short length.
 */
import { ToastAndroid } from 'react-native';

import type { ToastDuration, ToastFacility } from './types';

export const toast = {
  show(message: string, duration: ToastDuration) {
    ToastAndroid.show(message, duration === 'long' ? ToastAndroid.LONG : ToastAndroid.SHORT);
  },
} satisfies ToastFacility;
