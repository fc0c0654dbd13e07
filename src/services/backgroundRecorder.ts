import { backgroundRecorderModule } from '../../modules/background-recorder';
import {
  MISSING_ACTIVITY_CODE,
  RECORDER_FAILED_CODE,
  type AudioInputDevice,
  type BackgroundRecorderModule,
  type NativeBackgroundRecorder,
  type RecorderEventName,
  type RecorderEventPayloads,
  type RecorderSubscription,
} from '../../modules/background-recorder/types';

export type { AudioInputDevice, RecorderEventName, RecorderEventPayloads, RecorderSubscription };

export const UNSUPPORTED_PLATFORM_MESSAGE = 'Background recording is only supported on Android';
export const MODULE_NOT_FOUND_MESSAGE = 'BackgroundRecorder native module not found';

const codeOf = (error: unknown) => (error as { code?: unknown } | null)?.code;

/** The call was refused for want of the app's activity: a recording it was to stop goes on. */
export function isRefusedWithoutActivity(error: unknown): boolean {
  return codeOf(error) === MISSING_ACTIVITY_CODE;
}

/** The stop failed because the recorder failed: its file is no good recording. */
export function isRecorderFailure(error: unknown): boolean {
  return codeOf(error) === RECORDER_FAILED_CODE;
}

/** The input the app assumes when it cannot list any. */
export const DEFAULT_MICROPHONE: AudioInputDevice = {
  id: 0,
  name: 'Default Microphone',
  type: 'BUILTIN_MIC',
  typeCode: 0,
  address: '',
  isActive: true,
};

/** The recorder operations the app uses; `BackgroundRecorder` is the app's one instance of them. */
export interface RecorderOperations {
  startRecording(path: string): Promise<unknown>;
  stopRecording(): Promise<unknown>;
  isRecording(): Promise<boolean>;
  getRecordingDuration(): Promise<number>;
  getAvailableAudioInputDevices(): Promise<AudioInputDevice[]>;
  setPreferredAudioDevice(id: number): Promise<unknown>;
  registerAudioDeviceCallback(): Promise<unknown>;
  unregisterAudioDeviceCallback(): Promise<unknown>;
  /** Seconds left in the file of a recording that ended without a stop; null when unknown. */
  getEndedRecordingDuration(path: string): Promise<number | null>;
}

/**
 * Guards every call to the recording module: an unsupported platform or a missing module gives
 * a fixed failure or a neutral answer, and a failure of the module itself passes through.
 */
export function createRecorderOperations(
  supported: boolean,
  native: NativeBackgroundRecorder | null,
): RecorderOperations {
  const module = supported ? native : null;
  const missing = supported ? MODULE_NOT_FOUND_MESSAGE : UNSUPPORTED_PLATFORM_MESSAGE;
  const fail = () => Promise.reject(new Error(missing));

  return {
    startRecording: async (path) => (module ? module.startBackgroundRecording(path) : fail()),
    stopRecording: async () => (module ? module.stopBackgroundRecording() : fail()),
    isRecording: async () => (module ? module.isRecording() : false),
    getRecordingDuration: async () => (module ? module.getRecordingDuration() : 0),
    getAvailableAudioInputDevices: async () => {
      if (!supported) return [{ ...DEFAULT_MICROPHONE }];
      return module ? module.getAvailableAudioInputDevices() : fail();
    },
    setPreferredAudioDevice: async (id) => (module ? module.setPreferredAudioDevice(id) : false),
    registerAudioDeviceCallback: async () =>
      module ? module.registerAudioDeviceCallback() : false,
    unregisterAudioDeviceCallback: async () =>
      module ? module.unregisterAudioDeviceCallback() : false,
    getEndedRecordingDuration: async (path) =>
      module?.getEndedRecordingDuration ? module.getEndedRecordingDuration(path) : null,
  };
}

export type RecorderEventSource = Pick<BackgroundRecorderModule, 'addListener'>;

const operations = createRecorderOperations(
  backgroundRecorderModule.supported,
  backgroundRecorderModule.nativeModule,
);

/** The app's only way to the recording module; static operations, no instances. */
export class BackgroundRecorder {
  private constructor() {}

  static startRecording(path: string): Promise<unknown> {
    return operations.startRecording(path);
  }
  static stopRecording(): Promise<unknown> {
    return operations.stopRecording();
  }
  static isRecording(): Promise<boolean> {
    return operations.isRecording();
  }
  static getRecordingDuration(): Promise<number> {
    return operations.getRecordingDuration();
  }
  static getAvailableAudioInputDevices(): Promise<AudioInputDevice[]> {
    return operations.getAvailableAudioInputDevices();
  }
  static setPreferredAudioDevice(id: number): Promise<unknown> {
    return operations.setPreferredAudioDevice(id);
  }
  static registerAudioDeviceCallback(): Promise<unknown> {
    return operations.registerAudioDeviceCallback();
  }
  static unregisterAudioDeviceCallback(): Promise<unknown> {
    return operations.unregisterAudioDeviceCallback();
  }
  static getEndedRecordingDuration(path: string): Promise<number | null> {
    return operations.getEndedRecordingDuration(path);
  }

  /** Subscribes to one of the module's events. */
  static addListener<E extends RecorderEventName>(
    event: E,
    listener: (payload: RecorderEventPayloads[E]) => void,
  ): RecorderSubscription {
    return backgroundRecorderModule.addListener(event, listener);
  }
}

export default BackgroundRecorder;
