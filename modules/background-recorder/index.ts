import { NativeEventEmitter, NativeModules, Platform, type NativeModule } from 'react-native';

import type { BackgroundRecorderModule, NativeBackgroundRecorder } from './types';

export type * from './types';

// Looked up once at load. The Android side of the module is built with the native project;
// where the registry lacks it, the bridge reports the module as missing.
const registered = (NativeModules.BackgroundRecorder ?? null) as NativeBackgroundRecorder | null;

// The module's events come through the platform's emitter, subscribed to by the module.
const emitter = new NativeEventEmitter((registered ?? undefined) as NativeModule | undefined);

export const backgroundRecorderModule = {
  supported: Platform.OS === 'android',
  nativeModule: registered,
  addListener(event, listener) {
    return emitter.addListener(event, listener as (payload: unknown) => void);
  },
} satisfies BackgroundRecorderModule;
