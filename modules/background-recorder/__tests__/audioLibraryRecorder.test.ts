import { fakeFileSystem } from '@/platform/fileSystem/fake';

import {
  createAudioLibraryRecorder,
  DEVICE_CHECK_MS,
  LEVEL_CHECK_MS,
  type LibraryInput,
  type LibraryRecorder,
  type LibraryRecordingUpdate,
} from '../audioLibraryRecorder';
import type { RecorderEventName } from '../types';

const CACHE = `${fakeFileSystem.cacheDirectory}Audio`;
const TARGET = '/data/documents/recordings/recording_1700000000000.mp3';

/**
 * The library's recorder as it behaves on Android: prepare once, then record; the file lies
 * in its own cache folder from the prepare on; metering while recording; nothing works after
 * release. Every stop, its own or the notification's, is reported as finished on the main
 * queue; after a stop the status reads not recording, 0 ms and still the file's address, and a
 * second stop does nothing.
 */
class LibraryRecorderFake implements LibraryRecorder {
  static made: LibraryRecorderFake[] = [];
  static inputs: LibraryInput[] = [
    { name: 'Pixel', type: 'MicrophoneBuiltIn', uid: '12' },
    { name: 'Buds', type: 'BluetoothSCO', uid: '40' },
  ];
  static prepareFailure: Error | null = null;
  static recordTakesEffect = true;
  static stopFailure: Error | null = null;
  /** The app's screen was destroyed: the library's stop asks it for the permission and throws. */
  static screenGone = false;

  uri: string | null = null;
  state: 'idle' | 'prepared' | 'recording' | 'stopped' | 'released' = 'idle';
  private statusListeners = new Set<(update: LibraryRecordingUpdate) => void>();
  startedAt = 0;
  metering = -20;
  input: string | null = null;

  constructor() {
    LibraryRecorderFake.made.push(this);
  }
  private alive() {
    if (this.state === 'released') throw new Error('The shared object has been released');
  }
  async prepareToRecordAsync() {
    this.alive();
    if (this.state !== 'idle') throw new Error('Recorder is already prepared');
    if (LibraryRecorderFake.prepareFailure) throw LibraryRecorderFake.prepareFailure;
    this.uri = `${CACHE}/recording-${LibraryRecorderFake.made.length}.m4a`;
    fakeFileSystem.addFile(this.uri, '');
    this.state = 'prepared';
  }
  record() {
    this.alive();
    if (this.state !== 'prepared' || !LibraryRecorderFake.recordTakesEffect) return;
    this.state = 'recording';
    this.startedAt = Date.now();
  }
  async stop() {
    this.alive();
    if (LibraryRecorderFake.screenGone) throw new Error('Current activity is no longer available');
    if (LibraryRecorderFake.stopFailure) throw LibraryRecorderFake.stopFailure;
    this.stopRecording();
  }
  /** What the Stop button of the recording service's notification does. */
  stopFromNotification() {
    if (this.state === 'recording') this.stopRecording();
  }
  private stopRecording() {
    if (this.state === 'recording' && this.uri) {
      fakeFileSystem.addFile(this.uri, 'aac', (Date.now() - this.startedAt) * 2);
    }
    this.state = 'stopped';
    const update = { isFinished: true, hasError: false, url: this.uri };
    void Promise.resolve().then(() => {
      for (const listener of [...this.statusListeners]) listener(update);
    });
  }
  addListener(_event: 'recordingStatusUpdate', listener: (update: LibraryRecordingUpdate) => void) {
    this.statusListeners.add(listener);
    return { remove: () => void this.statusListeners.delete(listener) };
  }
  getStatus() {
    this.alive();
    const recording = this.state === 'recording';
    return {
      isRecording: recording,
      durationMillis: recording ? Date.now() - this.startedAt : 0,
      ...(recording ? { metering: this.metering } : {}),
      url: this.uri,
    };
  }
  getAvailableInputs() {
    this.alive();
    return LibraryRecorderFake.inputs;
  }
  setInput(uid: string) {
    this.alive();
    if (!LibraryRecorderFake.inputs.some((input) => input.uid === uid)) {
      throw new Error('Preferred input not found');
    }
    this.input = uid;
  }
  release() {
    this.state = 'released';
  }
}

function setup() {
  const events: [RecorderEventName, unknown][] = [];
  const modes: string[] = [];
  const module = createAudioLibraryRecorder({
    library: {
      createRecorder: () => new LibraryRecorderFake(),
      allowBackgroundRecording: async () => void modes.push('recording'),
      endBackgroundRecording: async () => void modes.push('playback'),
    },
    moveFile: (from, to) => fakeFileSystem.move(from, to),
    emit: (event, payload) => void events.push([event, payload]),
    setInterval: (run, ms) => setInterval(run, ms),
    clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
    now: () => Date.now(),
  });
  const current = () => LibraryRecorderFake.made[LibraryRecorderFake.made.length - 1];
  return { module, events, current, modes };
}

beforeEach(() => {
  jest.useFakeTimers({ now: 1_700_000_000_000 });
  fakeFileSystem.reset();
  LibraryRecorderFake.made = [];
  LibraryRecorderFake.prepareFailure = null;
  LibraryRecorderFake.recordTakesEffect = true;
  LibraryRecorderFake.stopFailure = null;
  LibraryRecorderFake.screenGone = false;
});
afterEach(() => jest.useRealTimers());

describe('recording module over the audio library', () => {
  test('records, counts whole seconds and leaves the file at the app path when it stops', async () => {
    const { module, current, modes } = setup();
    await expect(module.startBackgroundRecording(TARGET)).resolves.toBe(true);
    jest.advanceTimersByTime(31_400);
    await expect(module.isRecording()).resolves.toBe(true);
    await expect(module.getRecordingDuration()).resolves.toBe(31);
    const libraryFile = current().uri!;

    await expect(module.stopBackgroundRecording()).resolves.toBe(true);
    expect(fakeFileSystem.has(TARGET)).toBe(true);
    expect(fakeFileSystem.has(libraryFile)).toBe(false);
    expect(current().state).toBe('released');
    expect(modes).toEqual(['recording', 'playback']);
    await expect(module.isRecording()).resolves.toBe(false);
    await expect(module.stopBackgroundRecording()).resolves.toBe(false);
  });

  test('a recording goes on when the screen is gone; a later screen finds and stops it', async () => {
    const { module } = setup();
    await module.startBackgroundRecording(TARGET);
    // The screen closed; ten minutes later another one asks.
    jest.advanceTimersByTime(600_000);
    await expect(module.isRecording()).resolves.toBe(true);
    await expect(module.getRecordingDuration()).resolves.toBe(600);
    await expect(module.startBackgroundRecording(TARGET)).rejects.toThrow('already running');
    await module.stopBackgroundRecording();
    expect(fakeFileSystem.has(TARGET)).toBe(true);
  });

  test.each([
    [
      'the library refuses to prepare',
      () => void (LibraryRecorderFake.prepareFailure = new Error('Permission denied')),
      'Permission denied',
    ],
    [
      'the recorder never starts',
      () => void (LibraryRecorderFake.recordTakesEffect = false),
      'The recorder did not start',
    ],
  ])('a start fails when %s, and nothing is left running', async (_name, arrange, message) => {
    const { module, current, modes } = setup();
    arrange();
    await expect(module.startBackgroundRecording(TARGET)).rejects.toThrow(message);
    expect(current().state).toBe('released');
    expect(modes).toEqual(['recording', 'playback']);
    await expect(module.isRecording()).resolves.toBe(false);
    await expect(module.getRecordingDuration()).resolves.toBe(0);
  });

  test('a stop that fails passes its failure on and ends the session', async () => {
    const { module, current } = setup();
    await module.startBackgroundRecording(TARGET);
    LibraryRecorderFake.stopFailure = new Error('stop failed');
    await expect(module.stopBackgroundRecording()).rejects.toThrow('stop failed');
    expect(current().state).toBe('released');
    await expect(module.isRecording()).resolves.toBe(false);
    // A new start works again.
    LibraryRecorderFake.stopFailure = null;
    await expect(module.startBackgroundRecording(TARGET)).resolves.toBe(true);
  });

  test('silence is reported after five quiet seconds, once, and its end as resumed', async () => {
    const { module, events, current } = setup();
    await module.startBackgroundRecording(TARGET);
    current().metering = -160;
    jest.advanceTimersByTime(LEVEL_CHECK_MS * 9);
    expect(events).toEqual([]);
    jest.advanceTimersByTime(LEVEL_CHECK_MS * 4);
    expect(events).toEqual([['onSilenceDetected', { duration: 5, consecutiveZeroCount: 10 }]]);
    current().metering = -6;
    jest.advanceTimersByTime(LEVEL_CHECK_MS);
    expect(events[1]).toEqual(['onAudioResumed', { duration: 7, amplitude: 16422 }]);
    await module.stopBackgroundRecording();
    jest.advanceTimersByTime(LEVEL_CHECK_MS * 20);
    expect(events).toHaveLength(2);
  });

  // JavaScript timers stand still while the app is in the background: the clock moves on alone.
  const away = (ms: number) => jest.setSystemTime(Date.now() + ms);

  test('quiet when the app left and quiet on its return is reported once, on the first check', async () => {
    const { module, events, current } = setup();
    await module.startBackgroundRecording(TARGET);
    current().metering = -160;
    jest.advanceTimersByTime(LEVEL_CHECK_MS * 3);
    away(600_000);
    jest.advanceTimersByTime(LEVEL_CHECK_MS);
    expect(events).toEqual([['onSilenceDetected', { duration: 602, consecutiveZeroCount: 1204 }]]);
    jest.advanceTimersByTime(LEVEL_CHECK_MS * 30);
    expect(events).toHaveLength(1);
  });

  test('sound when the app left and quiet on its return counts from the return', async () => {
    const { module, events, current } = setup();
    await module.startBackgroundRecording(TARGET);
    jest.advanceTimersByTime(LEVEL_CHECK_MS * 3);
    away(600_000);
    current().metering = -160;
    jest.advanceTimersByTime(LEVEL_CHECK_MS * 9);
    expect(events).toEqual([]);
    jest.advanceTimersByTime(LEVEL_CHECK_MS);
    expect(events).toEqual([['onSilenceDetected', { duration: 606, consecutiveZeroCount: 10 }]]);
  });

  test('a stop from the notification finishes the file at once and keeps the length for the app', async () => {
    const { module, events, current, modes } = setup();
    await module.startBackgroundRecording(TARGET);
    jest.advanceTimersByTime(10_000);
    away(120_000);
    const libraryFile = current().uri!;
    // Swiped away from the recent apps: the service records on without the app's screen.
    LibraryRecorderFake.screenGone = true;
    current().stopFromNotification();
    await Promise.resolve();
    await jest.advanceTimersByTimeAsync(0);
    expect(modes).toEqual(['recording', 'playback']);
    expect(fakeFileSystem.has(TARGET)).toBe(true);
    expect(fakeFileSystem.has(libraryFile)).toBe(false);
    expect(current().state).toBe('released');

    // The app comes back an hour later.
    away(3_600_000);
    await expect(module.isRecording()).resolves.toBe(false);
    await expect(module.getRecordingDuration()).resolves.toBe(130);
    await expect(module.getAvailableAudioInputDevices()).resolves.toHaveLength(2);
    jest.advanceTimersByTime(LEVEL_CHECK_MS * 20);
    expect(events).toEqual([]);
    await expect(module.stopBackgroundRecording()).resolves.toBe(true);
    await expect(module.getRecordingDuration()).resolves.toBe(0);
    await expect(module.stopBackgroundRecording()).resolves.toBe(false);
    await expect(module.startBackgroundRecording(`${TARGET}.2`)).resolves.toBe(true);
  });

  test('a start after an uncollected notification stop records anew', async () => {
    const { module, current } = setup();
    await module.startBackgroundRecording(TARGET);
    jest.advanceTimersByTime(40_000);
    current().stopFromNotification();
    await jest.advanceTimersByTimeAsync(0);
    await expect(module.startBackgroundRecording(`${TARGET}.2`)).resolves.toBe(true);
    await expect(module.isRecording()).resolves.toBe(true);
    expect(fakeFileSystem.has(TARGET)).toBe(true);
  });

  test('inputs are listed by number and kind; the preferred one records the next start', async () => {
    const { module, current } = setup();
    const inputs = await module.getAvailableAudioInputDevices();
    expect(inputs).toEqual([
      { id: 1, name: 'Pixel', type: 'BUILTIN_MIC', typeCode: 15, address: '', isActive: true },
      { id: 2, name: 'Buds', type: 'BLUETOOTH_SCO', typeCode: 7, address: '', isActive: false },
    ]);
    await expect(module.setPreferredAudioDevice(2)).resolves.toBe(true);
    await expect(module.setPreferredAudioDevice(99)).resolves.toBe(false);
    await module.startBackgroundRecording(TARGET);
    expect(current().input).toBe('40');
    expect((await module.getAvailableAudioInputDevices()).map((d) => d.isActive)).toEqual([
      false,
      true,
    ]);
  });

  test('a change of inputs is announced while registered, and only then', async () => {
    const { module, events } = setup();
    await module.registerAudioDeviceCallback();
    jest.advanceTimersByTime(DEVICE_CHECK_MS);
    expect(events).toEqual([]);
    LibraryRecorderFake.inputs = LibraryRecorderFake.inputs.slice(0, 1);
    jest.advanceTimersByTime(DEVICE_CHECK_MS);
    expect(events).toEqual([['onAudioDevicesChanged', {}]]);
    await module.unregisterAudioDeviceCallback();
    LibraryRecorderFake.inputs = [
      ...LibraryRecorderFake.inputs,
      { name: 'USB', type: 'MicrophoneWired', uid: '7' },
    ];
    jest.advanceTimersByTime(DEVICE_CHECK_MS * 3);
    expect(events).toHaveLength(1);
  });
});

test('the Android entry of the module has a recorder, so a record tap reaches it', () => {
  const { backgroundRecorderModule } = jest.requireActual<typeof import('../index')>('../index');
  expect(backgroundRecorderModule.supported).toBe(true);
  expect(backgroundRecorderModule.nativeModule).not.toBeNull();
});
