import { Alert } from 'react-native';

import type { AlertButton, AlertFacility, AlertOptions } from './types';

export const alerts = {
  alert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions) {
    Alert.alert(title, message, buttons, options);
    // The system dialog cannot be closed from the app: it stays until a button is pressed.
    return { dismiss: () => {} };
  },
} satisfies AlertFacility;
