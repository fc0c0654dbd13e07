import { keyValueStore } from '@/platform/keyValueStore';

import { openChunkFile, type ChunkFile } from './chunkFile.web';
import { createRecorderEvents } from './listeners';
import type { AudioInputDevice, BackgroundRecorderModule, NativeBackgroundRecorder } from './types';

export type * from './types';

// The browser build records in the page with the microphone API. The recording lives as long
// as the page does, not as long as the screen, so a recorder screen opened later finds it.
// Each one-second chunk is committed to the file as it comes: a page closed mid-recording
// leaves a playable file up to its last chunk, which the next recorder screen keeps.
// The file keeps the app's ".mp3" name but holds the browser's own recording format (as a rule
// Opus in WebM), which is what MediaRecorder can write.

const { addListener, emit } = createRecorderEvents();

// About 2000 bytes per second, the rate the app's diagnostics expect.
const AUDIO_BITS_PER_SECOND = 16000;
const CHUNK_MS = 1000;
const LEVEL_CHECK_MS = 500;
/** Peak deviation from the zero line (of 128) under which a check counts as silent. */
const SILENT_PEAK = 2;
/** Consecutive silent checks before silence is reported: 5 s. */
const SILENT_CHECKS_TO_REPORT = 10;
const MIME_TYPES = ['audio/webm;codecs=opus', 'audio/webm', 'audio/ogg;codecs=opus', 'audio/mp4'];

const TYPE_CODES: Record<string, number> = {
  BUILTIN_MIC: 15,
  WIRED_HEADSET: 3,
  BLUETOOTH_SCO: 7,
  USB_DEVICE: 11,
};

/** The browser tells an input's kind only through its label. */
function inputType(label: string): string {
  const text = label.toLowerCase();
  if (text.includes('bluetooth')) return 'BLUETOOTH_SCO';
  if (text.includes('usb')) return 'USB_DEVICE';
  if (text.includes('headset') || text.includes('headphone')) return 'WIRED_HEADSET';
  return 'BUILTIN_MIC';
}

// Browser device ids are long texts; the app addresses an input by number (0 = the default).
const numbersByDeviceId = new Map<string, number>();
const deviceIdsByNumber = new Map<number, string>();

function numberFor(deviceId: string): number {
  let number = numbersByDeviceId.get(deviceId);
  if (number === undefined) {
    number = numbersByDeviceId.size + 1;
    numbersByDeviceId.set(deviceId, number);
    deviceIdsByNumber.set(number, deviceId);
  }
  return number;
}

let preferredDevice = 0;
let watchingDevices = false;

function announceDeviceChange() {
  emit('onAudioDevicesChanged', {});
}

interface Session {
  path: string;
  recorder: MediaRecorder;
  stream: MediaStream;
  file: ChunkFile;
  /** Chunk writes, one after the other. */
  writes: Promise<void>;
  writeError: unknown;
  startedAt: number;
  stopLevelCheck: () => void;
  /** Settles once the file is complete on disk. */
  finished: Promise<void>;
}

let session: Session | null = null;

/** How much of the running recording is in its file; outlives the page that records. */
const WRITTEN_KEY = 'web_recorder_written';

function rememberWritten(path: string, seconds: number) {
  try {
    keyValueStore.set(WRITTEN_KEY, JSON.stringify({ path, seconds }));
  } catch {
    // Without the record a later page falls back to the file's own times.
  }
}

function forgetWritten() {
  try {
    keyValueStore.remove(WRITTEN_KEY);
  } catch {
    // A stale record names another path, or is checked against the running session.
  }
}

async function getEndedRecordingDuration(path: string): Promise<number | null> {
  if (session?.path === path) return null;
  try {
    const value = JSON.parse(keyValueStore.getString(WRITTEN_KEY) ?? 'null') as {
      path?: unknown;
      seconds?: unknown;
    } | null;
    if (value?.path !== path || typeof value.seconds !== 'number' || !(value.seconds >= 0)) {
      return null;
    }
    return Math.floor(value.seconds);
  } catch {
    return null;
  }
}

function elapsedSeconds(current: Session): number {
  return Math.max(0, Math.floor((Date.now() - current.startedAt) / 1000));
}

function pickMimeType(): string | undefined {
  if (typeof MediaRecorder.isTypeSupported !== 'function') return undefined;
  return MIME_TYPES.find((type) => MediaRecorder.isTypeSupported(type));
}

/** Reports silence after a quiet stretch and the return of audio after such a report. */
function watchLevel(current: () => Session | null, stream: MediaStream): () => void {
  let context: AudioContext;
  try {
    context = new AudioContext();
  } catch {
    return () => undefined;
  }
  void context.resume().catch(() => undefined);
  const analyser = context.createAnalyser();
  analyser.fftSize = 2048;
  context.createMediaStreamSource(stream).connect(analyser);
  const samples = new Uint8Array(analyser.fftSize);
  let quietChecks = 0;
  let reported = false;

  const timer = setInterval(() => {
    const active = current();
    if (!active) return;
    analyser.getByteTimeDomainData(samples);
    let peak = 0;
    for (const sample of samples) peak = Math.max(peak, Math.abs(sample - 128));
    if (peak <= SILENT_PEAK) {
      quietChecks += 1;
      if (!reported && quietChecks >= SILENT_CHECKS_TO_REPORT) {
        reported = true;
        emit('onSilenceDetected', {
          duration: elapsedSeconds(active),
          consecutiveZeroCount: quietChecks,
        });
      }
      return;
    }
    quietChecks = 0;
    if (reported) {
      reported = false;
      // On the 16-bit scale that recording modules report amplitudes in.
      emit('onAudioResumed', { duration: elapsedSeconds(active), amplitude: peak * 256 });
    }
  }, LEVEL_CHECK_MS);

  return () => {
    clearInterval(timer);
    void context.close().catch(() => undefined);
  };
}

async function finish(current: Session): Promise<void> {
  current.stopLevelCheck();
  for (const track of current.stream.getTracks()) track.stop();
  try {
    await current.writes;
    await current.file.close();
  } finally {
    forgetWritten();
    if (session === current) session = null;
  }
  if (current.writeError) {
    const reason =
      (current.writeError as { message?: string }).message ?? String(current.writeError);
    throw new Error(`Failed to write the recording: ${reason}`);
  }
}

async function startBackgroundRecording(path: string): Promise<boolean> {
  if (session) throw new Error('A recording is already running');
  if (!navigator.mediaDevices?.getUserMedia || typeof MediaRecorder === 'undefined') {
    throw new Error('This browser cannot record audio');
  }
  const deviceId = preferredDevice ? deviceIdsByNumber.get(preferredDevice) : undefined;
  const stream = await navigator.mediaDevices.getUserMedia({
    audio: deviceId ? { deviceId: { exact: deviceId } } : true,
  });
  let file: ChunkFile | null = null;
  let recorder: MediaRecorder;
  try {
    file = await openChunkFile(path);
    const mimeType = pickMimeType();
    recorder = new MediaRecorder(stream, {
      ...(mimeType ? { mimeType } : {}),
      audioBitsPerSecond: AUDIO_BITS_PER_SECOND,
    });
  } catch (error) {
    for (const track of stream.getTracks()) track.stop();
    void file?.abort().catch(() => undefined);
    throw error;
  }

  let resolveFinished: () => void = () => undefined;
  let rejectFinished: (error: unknown) => void = () => undefined;
  const current: Session = {
    path,
    recorder,
    stream,
    file,
    writes: Promise.resolve(),
    writeError: null,
    startedAt: Date.now(),
    stopLevelCheck: () => undefined,
    finished: new Promise<void>((resolve, reject) => {
      resolveFinished = resolve;
      rejectFinished = reject;
    }),
  };
  // A recording that ends by itself (the input went away) is completed all the same.
  current.finished.catch(() => undefined);

  recorder.addEventListener('dataavailable', (event: BlobEvent) => {
    if (!event.data.size || current.writeError) return;
    // Each chunk goes to the file as it comes; only chunks not yet written are held. A chunk
    // holds the sound up to the moment it is handed over.
    const seconds = (Date.now() - current.startedAt) / 1000;
    current.writes = current.writes
      .then(() => current.file.append(event.data))
      .then(() => rememberWritten(current.path, seconds))
      .catch((error: unknown) => {
        current.writeError = error;
      });
  });
  recorder.addEventListener(
    'stop',
    () => {
      finish(current).then(resolveFinished, rejectFinished);
    },
    { once: true },
  );

  try {
    recorder.start(CHUNK_MS);
  } catch (error) {
    for (const track of stream.getTracks()) track.stop();
    void file.abort().catch(() => undefined);
    throw error;
  }
  session = current;
  current.startedAt = Date.now();
  current.stopLevelCheck = watchLevel(() => (session === current ? current : null), stream);
  return true;
}

async function stopBackgroundRecording(): Promise<boolean> {
  const current = session;
  if (!current) return false;
  if (current.recorder.state !== 'inactive') current.recorder.stop();
  await current.finished;
  return true;
}

async function getAvailableAudioInputDevices(): Promise<AudioInputDevice[]> {
  if (!navigator.mediaDevices?.enumerateDevices) return [];
  const inputs = (await navigator.mediaDevices.enumerateDevices()).filter(
    (device) => device.kind === 'audioinput',
  );
  const systemDefault = inputs.find((device) => device.deviceId === 'default');
  // "default" and "communications" repeat one of the real inputs.
  const real = inputs.filter(
    (device) => device.deviceId !== 'default' && device.deviceId !== 'communications',
  );
  const listed = real.length ? real : inputs;
  return listed.map((device, index) => {
    const type = inputType(device.label);
    return {
      // Before the microphone is allowed the browser hides the ids.
      id: numberFor(device.deviceId || `#${index}`),
      name: device.label || 'Microphone',
      type,
      typeCode: TYPE_CODES[type] ?? 0,
      address: '',
      isActive: systemDefault ? device.groupId === systemDefault.groupId : index === 0,
    };
  });
}

const webRecorder = {
  startBackgroundRecording,
  stopBackgroundRecording,
  async isRecording() {
    return session !== null && session.recorder.state !== 'inactive';
  },
  async getRecordingDuration() {
    return session ? elapsedSeconds(session) : 0;
  },
  getAvailableAudioInputDevices,
  getEndedRecordingDuration,
  async setPreferredAudioDevice(id: number) {
    preferredDevice = id;
    return true;
  },
  async registerAudioDeviceCallback() {
    if (!watchingDevices && navigator.mediaDevices) {
      navigator.mediaDevices.addEventListener('devicechange', announceDeviceChange);
      watchingDevices = true;
    }
    return true;
  },
  async unregisterAudioDeviceCallback() {
    if (watchingDevices) {
      navigator.mediaDevices.removeEventListener('devicechange', announceDeviceChange);
      watchingDevices = false;
    }
    return true;
  },
} satisfies NativeBackgroundRecorder;

export const backgroundRecorderModule = {
  supported: true,
  nativeModule: webRecorder,
  addListener,
} satisfies BackgroundRecorderModule;
