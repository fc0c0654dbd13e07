// The recording module over the platform audio library's recorder: the library records into
// a file of its own choosing, which is moved to the path the app asked for when it stops; the
// silence and resumed events come from the recorder's metering, and device changes from
// reading the inputs again, since the library announces neither. The library's notification
// has a Stop button of its own, which stops the recorder without the app: the module then
// finishes the recording as a stop would and keeps its length until the app asks.
// Only a stop finishes the library's file: a recorder released without one leaves it unplayable,
// so a stop the library refuses (it asks the app's activity for the permission first, and throws
// when the activity is gone) leaves the recording running, to be stopped again later.
import {
  RECORDER_FAILED_CODE,
  type AudioInputDevice,
  type NativeBackgroundRecorder,
  type RecorderEventName,
  type RecorderEventPayloads,
} from './types';

/** The part of the library's recorder this module uses. */
export interface LibraryRecorder {
  /** Where the library writes the recording (a file:// address), once prepared. */
  readonly uri: string | null;
  prepareToRecordAsync(): Promise<void>;
  record(): void;
  stop(): Promise<unknown>;
  getStatus(): LibraryRecorderStatus;
  getAvailableInputs(): LibraryInput[];
  setInput(uid: string): void;
  release(): void;
  /** The recorder's own reports; one with `isFinished` comes after every stop, whoever stopped. */
  addListener(
    event: 'recordingStatusUpdate',
    listener: (status: LibraryRecordingUpdate) => void,
  ): { remove(): void };
}

export interface LibraryRecordingUpdate {
  isFinished?: boolean;
  hasError?: boolean;
  error?: string | null;
  url?: string | null;
}

export interface LibraryRecorderStatus {
  isRecording: boolean;
  durationMillis: number;
  /** dB below full scale; -160 is no signal at all. Only with metering on. */
  metering?: number;
  /** Absent before the recorder is prepared. */
  url?: string | null;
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
  /** Gives the audio mode back to playback once the recorder has stopped. */
  endBackgroundRecording(): Promise<void>;
}

export interface AudioLibraryRecorderDeps {
  library: AudioLibrary;
  moveFile(from: string, to: string): Promise<void>;
  emit<E extends RecorderEventName>(event: E, payload: RecorderEventPayloads[E]): void;
  setInterval(run: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
  now(): number;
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
  startedAt: number;
  levelTimer: unknown;
  statusSubscription: { remove(): void } | null;
  /** The app asked for the stop: the recorder's report of it is the app's own. */
  stopping: boolean;
  /** The app's stop under way; a second stop meanwhile shares its outcome. */
  stopTask: Promise<boolean> | null;
  /** When the recorder stopped without the app; its file is being moved meanwhile. */
  endedAt: number | null;
  finishing: Promise<void> | null;
  /** The library reported an error: the recording ended and the app's stop fails with it. */
  failure: Error | null;
  /** Time of the first quiet check of the current quiet stretch. */
  quietSince: number | null;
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
  // A recorder stopped from the notification is released; the inputs are read from another.
  const live = () => (session && session.endedAt === null ? session : null);
  const lister = () => live()?.recorder ?? (idle ??= library.createRecorder());
  const seconds = (recorder: LibraryRecorder) =>
    Math.max(0, Math.floor(recorder.getStatus().durationMillis / 1000));

  const checkLevel = (current: Session) => {
    if (session !== current || current.endedAt !== null) return;
    const status = current.recorder.getStatus();
    if (!status.isRecording) return;
    const level = status.metering ?? 0;
    const now = deps.now();
    if (level <= SILENT_DB) {
      current.quietSince ??= now;
      // Checks do not run while the app is in the background: a stretch that was quiet when the
      // app left and is quiet on its return counts as quiet all along, and is reported once.
      const quietChecks = Math.floor((now - current.quietSince) / LEVEL_CHECK_MS) + 1;
      if (!current.reported && quietChecks >= SILENT_CHECKS_TO_REPORT) {
        current.reported = true;
        deps.emit('onSilenceDetected', {
          duration: seconds(current.recorder),
          consecutiveZeroCount: quietChecks,
        });
      }
      return;
    }
    current.quietSince = null;
    if (current.reported) {
      current.reported = false;
      deps.emit('onAudioResumed', {
        duration: seconds(current.recorder),
        amplitude: Math.round(32767 * 10 ** (level / 20)),
      });
    }
  };

  const stillRecording = (recorder: LibraryRecorder) => {
    try {
      return recorder.getStatus().isRecording;
    } catch {
      return false;
    }
  };

  /** The recorder is done with: it goes, and the audio mode goes back to playback. */
  const letGo = async (current: Session) => {
    current.statusSubscription?.remove();
    current.recorder.release();
    await deps.library.endBackgroundRecording().catch(() => undefined);
  };

  const writtenFile = (current: Session) => {
    try {
      return current.recorder.uri || current.recorder.getStatus().url || null;
    } catch {
      return null;
    }
  };

  /** Moves the file of a finished recording to the app's path; the recorder is done with. */
  const finish = async (current: Session) => {
    const written = writtenFile(current);
    await letGo(current);
    if (!written) throw new Error('The recorder kept no file');
    // Complete on disk at the app's path before the stop resolves.
    await deps.moveFile(written, current.target);
  };

  // Stopped from the notification: finished at once, so the file is at the app's path even if
  // the app is never opened again. A second stop would only throw when the app's screen is
  // gone (the library asks the activity for the permission first).
  const endedOutside = (current: Session) => {
    if (session !== current || current.stopping || current.endedAt !== null) return;
    current.endedAt = deps.now();
    deps.clearInterval(current.levelTimer);
    current.finishing = finish(current);
    // A failure is told to the app by its stop call.
    current.finishing.catch(() => undefined);
  };

  // The library's recorder failed (the media server died): nothing can finish its file. What it
  // wrote goes to the app's path all the same, where the file manager lists it, and the app's
  // stop fails with the library's text, so it is never taken for a good recording.
  const failedOutside = (current: Session, error: string | null | undefined) => {
    if (session !== current || current.stopping || current.endedAt !== null) return;
    current.endedAt = deps.now();
    current.failure = Object.assign(new Error(error || 'The recorder reported an error'), {
      code: RECORDER_FAILED_CODE,
    });
    deps.clearInterval(current.levelTimer);
    const written = writtenFile(current);
    current.finishing = (async () => {
      // Lets the library's recording service go; after an error the stop itself throws.
      await current.recorder.stop().catch(() => undefined);
      await letGo(current);
      if (written) await deps.moveFile(written, current.target).catch(() => undefined);
      throw current.failure;
    })();
    current.finishing.catch(() => undefined);
  };

  const end = (current: Session) => {
    deps.clearInterval(current.levelTimer);
    if (session === current) session = null;
  };

  const stopSession = async (current: Session) => {
    current.stopping = true;
    try {
      await current.recorder.stop();
    } catch (error) {
      current.stopping = false;
      // Refused before it stopped anything (no activity): the recording goes on, whole.
      if (session === current && stillRecording(current.recorder)) throw error;
      // The library let its recorder go with the failure; its file cannot be finished.
      end(current);
      await letGo(current);
      throw error;
    }
    end(current);
    await finish(current);
    return true;
  };

  const stop = async () => {
    const current = session;
    if (!current) return false;
    if (current.finishing) {
      session = null;
      await current.finishing;
      return true;
    }
    current.stopTask ??= stopSession(current).finally(() => {
      current.stopTask = null;
    });
    return current.stopTask;
  };

  const inputsKey = () =>
    lister()
      .getAvailableInputs()
      .map((input) => input.uid)
      .join(',');

  return {
    async startBackgroundRecording(path) {
      // A recording stopped from the notification that the app never collected is over.
      if (session?.endedAt != null) await stop().catch(() => undefined);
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
        await library.endBackgroundRecording().catch(() => undefined);
        throw error;
      }
      const current: Session = {
        recorder,
        target: path,
        startedAt: deps.now(),
        levelTimer: null,
        statusSubscription: null,
        stopping: false,
        stopTask: null,
        endedAt: null,
        finishing: null,
        failure: null,
        quietSince: null,
        reported: false,
      };
      current.levelTimer = deps.setInterval(() => checkLevel(current), LEVEL_CHECK_MS);
      current.statusSubscription = recorder.addListener('recordingStatusUpdate', (update) => {
        if (update?.hasError) failedOutside(current, update.error);
        else if (update?.isFinished) endedOutside(current);
      });
      session = current;
      return true;
    },

    stopBackgroundRecording: stop,

    async isRecording() {
      return (
        session !== null && session.endedAt === null && session.recorder.getStatus().isRecording
      );
    },

    // A recording stopped from the notification keeps its length until the app stops it.
    async getRecordingDuration() {
      if (!session) return 0;
      if (session.endedAt !== null) {
        return Math.max(0, Math.floor((session.endedAt - session.startedAt) / 1000));
      }
      return seconds(session.recorder);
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
      live()?.recorder.setInput(uid);
      return true;
    },

    async registerAudioDeviceCallback() {
      if (deviceTimer !== null) return true;
      lastInputs = inputsKey();
      deviceTimer = deps.setInterval(() => {
        let now: string;
        try {
          now = inputsKey();
        } catch {
          // No recorder to ask (the app's activity is gone); the next check asks again.
          return;
        }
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
