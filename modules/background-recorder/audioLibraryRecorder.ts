// The recording module over the platform audio library's recorder: the library records into
// a file of its own choosing, which is moved to the path the app asked for when it stops; the
// silence and resumed events come from the recorder's metering, and device changes from
// reading the inputs again, since the library announces neither.
import type {
  AudioInputDevice,
  NativeBackgroundRecorder,
  RecorderEventName,
  RecorderEventPayloads,
} from './types';

/** The part of the library's recorder this module uses. */
export interface LibraryRecorder {
  /** Where the library writes the recording (a file:// address), once prepared. */
  readonly uri: string | null;
  prepareToRecordAsync(): Promise<void>;
  record(): void;
  stop(): Promise<void>;
  getStatus(): LibraryRecorderStatus;
  getAvailableInputs(): LibraryInput[];
  setInput(uid: string): void;
  release(): void;
}

export interface LibraryRecorderStatus {
  isRecording: boolean;
  durationMillis: number;
  /** dB below full scale; -160 is no signal at all. Only with metering on. */
  metering?: number;
  url: string | null;
}

export interface LibraryInput {
  name: string;
  type: string;
  uid: string;
}

export interface AudioLibrary {
  createRecorder(): LibraryRecorder;
  /** Lets recording go on in the background (the library's foreground service). */
  allowBackgroundRecording(): Promise<void>;
}

export interface AudioLibraryRecorderDeps {
  library: AudioLibrary;
  moveFile(from: string, to: string): Promise<void>;
  emit<E extends RecorderEventName>(event: E, payload: RecorderEventPayloads[E]): void;
  setInterval(run: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

export const LEVEL_CHECK_MS = 500;
export const DEVICE_CHECK_MS = 2000;
/** Under this level (dB) a check counts as silent. */
export const SILENT_DB = -50;
/** Consecutive silent checks before silence is reported: 5 s. */
export const SILENT_CHECKS_TO_REPORT = 10;

const TYPES: Record<string, { type: string; typeCode: number }> = {
  MicrophoneBuiltIn: { type: 'BUILTIN_MIC', typeCode: 15 },
  MicrophoneWired: { type: 'WIRED_HEADSET', typeCode: 3 },
  BluetoothSCO: { type: 'BLUETOOTH_SCO', typeCode: 7 },
};

interface Session {
  recorder: LibraryRecorder;
  target: string;
  levelTimer: unknown;
  quietChecks: number;
  reported: boolean;
}

export function createAudioLibraryRecorder(
  deps: AudioLibraryRecorderDeps,
): NativeBackgroundRecorder {
  const { library } = deps;
  let session: Session | null = null;
  let idle: LibraryRecorder | null = null;
  let preferredUid: string | null = null;
  let deviceTimer: unknown = null;
  let lastInputs = '';
  // The app names inputs by number, the library by text.
  const numbers = new Map<string, number>();
  const uids = new Map<number, string>();

  const numberFor = (uid: string) => {
    let number = numbers.get(uid);
    if (number === undefined) {
      number = numbers.size + 1;
      numbers.set(uid, number);
      uids.set(number, uid);
    }
    return number;
  };
  const lister = () => session?.recorder ?? (idle ??= library.createRecorder());
  const seconds = (recorder: LibraryRecorder) =>
    Math.max(0, Math.floor(recorder.getStatus().durationMillis / 1000));

  const checkLevel = (current: Session) => {
    if (session !== current) return;
    const status = current.recorder.getStatus();
    const level = status.metering ?? 0;
    if (level <= SILENT_DB) {
      current.quietChecks += 1;
      if (!current.reported && current.quietChecks >= SILENT_CHECKS_TO_REPORT) {
        current.reported = true;
        deps.emit('onSilenceDetected', {
          duration: seconds(current.recorder),
          consecutiveZeroCount: current.quietChecks,
        });
      }
      return;
    }
    current.quietChecks = 0;
    if (current.reported) {
      current.reported = false;
      deps.emit('onAudioResumed', {
        duration: seconds(current.recorder),
        amplitude: Math.round(32767 * 10 ** (level / 20)),
      });
    }
  };

  const end = (current: Session) => {
    deps.clearInterval(current.levelTimer);
    if (session === current) session = null;
  };

  const inputsKey = () =>
    lister()
      .getAvailableInputs()
      .map((input) => input.uid)
      .join(',');

  return {
    async startBackgroundRecording(path) {
      if (session) throw new Error('A recording is already running');
      await library.allowBackgroundRecording();
      const recorder = library.createRecorder();
      try {
        await recorder.prepareToRecordAsync();
        if (preferredUid) {
          try {
            recorder.setInput(preferredUid);
          } catch {
            // A preferred input that is gone leaves the default one.
          }
        }
        recorder.record();
        if (!recorder.getStatus().isRecording) throw new Error('The recorder did not start');
      } catch (error) {
        recorder.release();
        throw error;
      }
      const current: Session = {
        recorder,
        target: path,
        levelTimer: null,
        quietChecks: 0,
        reported: false,
      };
      current.levelTimer = deps.setInterval(() => checkLevel(current), LEVEL_CHECK_MS);
      session = current;
      return true;
    },

    async stopBackgroundRecording() {
      const current = session;
      if (!current) return false;
      end(current);
      const written = current.recorder.uri ?? current.recorder.getStatus().url;
      try {
        await current.recorder.stop();
      } finally {
        current.recorder.release();
      }
      if (!written) throw new Error('The recorder kept no file');
      // Complete on disk at the app's path before the stop resolves.
      await deps.moveFile(written, current.target);
      return true;
    },

    async isRecording() {
      return session !== null && session.recorder.getStatus().isRecording;
    },

    async getRecordingDuration() {
      return session ? seconds(session.recorder) : 0;
    },

    async getAvailableAudioInputDevices(): Promise<AudioInputDevice[]> {
      const inputs = lister().getAvailableInputs();
      const preferred = preferredUid && inputs.some((input) => input.uid === preferredUid);
      return inputs.map((input, index) => {
        const kind = TYPES[input.type] ?? { type: input.type, typeCode: 0 };
        return {
          id: numberFor(input.uid),
          name: input.name,
          type: kind.type,
          typeCode: kind.typeCode,
          address: '',
          isActive: preferred ? input.uid === preferredUid : index === 0,
        };
      });
    },

    async setPreferredAudioDevice(id) {
      const uid = uids.get(id);
      if (!uid) return false;
      preferredUid = uid;
      if (session) session.recorder.setInput(uid);
      return true;
    },

    async registerAudioDeviceCallback() {
      if (deviceTimer !== null) return true;
      lastInputs = inputsKey();
      deviceTimer = deps.setInterval(() => {
        const now = inputsKey();
        if (now === lastInputs) return;
        lastInputs = now;
        deps.emit('onAudioDevicesChanged', {});
      }, DEVICE_CHECK_MS);
      return true;
    },

    async unregisterAudioDeviceCallback() {
      if (deviceTimer === null) return true;
      deps.clearInterval(deviceTimer);
      deviceTimer = null;
      return true;
    },
  };
}
