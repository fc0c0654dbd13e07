/**
 * The code of a call the audio library refused for want of the app's activity, which can go
 * while the app runs on (swiped away from the recent apps, recreated): the recording goes on.
 */
export const MISSING_ACTIVITY_CODE = 'ERR_MISSING_ACTIVITY';
/** The code of a stop that failed because the recorder itself failed: its file is no recording. */
export const RECORDER_FAILED_CODE = 'ERR_RECORDER_FAILED';

/** One audio input as the recording module lists it. */
export interface AudioInputDevice {
  /** The value that `setPreferredAudioDevice` takes. */
  id: number;
  name: string;
  /** "BUILTIN_MIC", "BLUETOOTH_SCO", "WIRED_HEADSET", "USB_DEVICE", or another kind's name. */
  type: string;
  typeCode: number;
  /** "" when the device has none. */
  address: string;
  isActive: boolean;
}

export interface RecorderEventPayloads {
  onAudioDevicesChanged: unknown;
  onSilenceDetected: { duration: number; consecutiveZeroCount: number };
  onAudioResumed: { duration: number; amplitude: number };
}

export type RecorderEventName = keyof RecorderEventPayloads;

export interface RecorderSubscription {
  remove(): void;
}

/** The methods of the native module registered as "BackgroundRecorder". */
export interface NativeBackgroundRecorder {
  startBackgroundRecording(path: string): Promise<unknown>;
  stopBackgroundRecording(): Promise<unknown>;
  isRecording(): Promise<boolean>;
  getRecordingDuration(): Promise<number>;
  getAvailableAudioInputDevices(): Promise<AudioInputDevice[]>;
  setPreferredAudioDevice(id: number): Promise<unknown>;
  registerAudioDeviceCallback(): Promise<unknown>;
  unregisterAudioDeviceCallback(): Promise<unknown>;
  /**
   * The seconds of sound written to the file of a recording that ended without a stop (its
   * page or process went away); null when unknown. Only modules that keep it have it.
   */
  getEndedRecordingDuration?(path: string): Promise<number | null>;
}

/** What each platform's entry of this module gives the app. */
export interface BackgroundRecorderModule {
  /** The platform runs the recording module at all (Android, and the browser build). */
  readonly supported: boolean;
  /** The registered module, or null when the platform's registry lacks it. */
  readonly nativeModule: NativeBackgroundRecorder | null;
  addListener<E extends RecorderEventName>(
    event: E,
    listener: (payload: RecorderEventPayloads[E]) => void,
  ): RecorderSubscription;
}
