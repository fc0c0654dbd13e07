import { fakeFileSystem } from '@/platform/fileSystem/fake';
import {
  expoAudioAndroid,
  MockAudioRecorder,
  native,
  RECORDED_BYTES_PER_SECOND,
  resetNative,
} from '@/platform/player/__tests__/expoAudioAndroid';

import { createAudioLibraryRecorder, DEVICE_CHECK_MS, LEVEL_CHECK_MS } from '../audioLibraryRecorder';
import type { RecorderEventName } from '../types';

const TARGET = '/data/documents/recordings/recording_1700000000000.mp3';

// The library's recorder is the stand-in of its Android side: it needs the app's activity to be
// made, prepared, started and stopped, finishes its file only at a stop, and reports every stop,
// its own or the notification's, as finished on the main queue.
function setup() {
  const events: [RecorderEventName, unknown][] = [];
  const modes: string[] = [];
  const setMode = (recording: boolean) =>
    expoAudioAndroid.setAudioModeAsync({
      shouldPlayInBackground: true,
      allowsBackgroundRecording: recording,
    });
  const module = createAudioLibraryRecorder({
    library: {
      createRecorder: () => new MockAudioRecorder({}),
      allowBackgroundRecording: async () => {
        modes.push('recording');
        await setMode(true);
      },
      endBackgroundRecording: async () => {
        modes.push('playback');
        await setMode(false);
      },
    },
    moveFile: (from, to) => fakeFileSystem.move(from, to),
    emit: (event, payload) => void events.push([event, payload]),
    setInterval: (run, ms) => setInterval(run, ms),
    clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
    now: () => Date.now(),
  });
  const current = () => native.madeRecorders[native.madeRecorders.length - 1];
  return { module, events, current, modes };
}

const fileAt = (path: string) => fakeFileSystem.files.get(`file://${path}`);

beforeEach(() => {
  jest.useFakeTimers({ now: 1_700_000_000_000 });
  fakeFileSystem.reset();
  resetNative();
  native.inputs = [
    { name: 'Pixel', type: 'MicrophoneBuiltIn', uid: '12' },
    { name: 'Buds', type: 'BluetoothSCO', uid: '40' },
  ];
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
    expect(fileAt(TARGET)).toMatchObject({ content: 'mp4', size: 31.4 * RECORDED_BYTES_PER_SECOND });
    expect(fakeFileSystem.has(libraryFile)).toBe(false);
    expect(current().isReleased).toBe(true);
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
      () => void (native.failNextPrepare = new Error('Failed to prepare the AudioRecorder')),
      'Failed to prepare the AudioRecorder',
    ],
    [
      'the platform recorder refuses to start',
      () => void (native.failNextStart = new Error('start failed')),
      'start failed',
    ],
  ])('a start fails when %s, and nothing is left running', async (_name, arrange, message) => {
    const { module, current, modes } = setup();
    arrange();
    await expect(module.startBackgroundRecording(TARGET)).rejects.toThrow(message);
    expect(current().isReleased).toBe(true);
    expect(modes).toEqual(['recording', 'playback']);
    await expect(module.isRecording()).resolves.toBe(false);
    await expect(module.getRecordingDuration()).resolves.toBe(0);
  });

  test('a stop that fails passes its failure on and ends the session', async () => {
    const { module, current } = setup();
    await module.startBackgroundRecording(TARGET);
    native.failNextStop = new Error('stop failed');
    await expect(module.stopBackgroundRecording()).rejects.toThrow('stop failed');
    expect(current().isReleased).toBe(true);
    await expect(module.isRecording()).resolves.toBe(false);
    // A new start works again.
    await expect(module.startBackgroundRecording(TARGET)).resolves.toBe(true);
  });

  test('a stop refused for want of the activity leaves the recording running and its file whole', async () => {
    const { module, current, modes } = setup();
    await module.startBackgroundRecording(TARGET);
    jest.advanceTimersByTime(40_000);
    // The app's activity went (swiped away, recreated): the library refuses the stop.
    native.activity = false;
    await expect(module.stopBackgroundRecording()).rejects.toMatchObject({
      code: 'ERR_MISSING_ACTIVITY',
    });
    expect(current().isReleased).toBe(false);
    expect(fileAt(current().filePath!)?.content).not.toBe('unfinished mp4');
    expect(native.recordingService.has(current())).toBe(true);
    expect(modes).toEqual(['recording']);
    jest.advanceTimersByTime(20_000);
    await expect(module.isRecording()).resolves.toBe(true);
    await expect(module.getRecordingDuration()).resolves.toBe(60);

    native.activity = true;
    await expect(module.stopBackgroundRecording()).resolves.toBe(true);
    expect(fileAt(TARGET)).toMatchObject({ content: 'mp4', size: 60 * RECORDED_BYTES_PER_SECOND });
    expect(modes).toEqual(['recording', 'playback']);
  });

  test('two stops at once finish the file once', async () => {
    const { module } = setup();
    await module.startBackgroundRecording(TARGET);
    jest.advanceTimersByTime(35_000);
    const both = Promise.all([module.stopBackgroundRecording(), module.stopBackgroundRecording()]);
    await expect(both).resolves.toEqual([true, true]);
    expect(fileAt(TARGET)).toMatchObject({ content: 'mp4', size: 35 * RECORDED_BYTES_PER_SECOND });
    expect(fakeFileSystem.calls.filter((call) => call.op === 'move')).toHaveLength(1);
  });

  test('a recorder error ends the recording as a failed stop, with what it wrote at the app path', async () => {
    const { module, current, modes } = setup();
    await module.startBackgroundRecording(TARGET);
    jest.advanceTimersByTime(50_000);
    current().mediaError('The media server has crashed');
    await jest.advanceTimersByTimeAsync(0);
    await expect(module.isRecording()).resolves.toBe(false);
    await expect(module.getRecordingDuration()).resolves.toBe(50);
    expect(native.recordingService.size).toBe(0);
    expect(modes).toEqual(['recording', 'playback']);
    expect(fileAt(TARGET)?.content).toBe('unfinished mp4');

    await expect(module.stopBackgroundRecording()).rejects.toMatchObject({
      code: 'ERR_RECORDER_FAILED',
      message: 'The media server has crashed',
    });
    await expect(module.stopBackgroundRecording()).resolves.toBe(false);
    await expect(module.startBackgroundRecording(`${TARGET}.2`)).resolves.toBe(true);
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
    native.activity = false;
    current().stopFromNotification();
    await Promise.resolve();
    await jest.advanceTimersByTimeAsync(0);
    expect(modes).toEqual(['recording', 'playback']);
    expect(fakeFileSystem.has(TARGET)).toBe(true);
    expect(fakeFileSystem.has(libraryFile)).toBe(false);
    expect(current().isReleased).toBe(true);

    // The app comes back an hour later.
    away(3_600_000);
    native.activity = true;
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
    native.inputs = native.inputs.slice(0, 1);
    jest.advanceTimersByTime(DEVICE_CHECK_MS);
    expect(events).toEqual([['onAudioDevicesChanged', {}]]);
    await module.unregisterAudioDeviceCallback();
    native.inputs = [...native.inputs, { name: 'USB', type: 'MicrophoneWired', uid: '7' }];
    jest.advanceTimersByTime(DEVICE_CHECK_MS * 3);
    expect(events).toHaveLength(1);
  });
});

test('the Android entry of the module has a recorder, so a record tap reaches it', () => {
  const { backgroundRecorderModule } = jest.requireActual<typeof import('../index')>('../index');
  expect(backgroundRecorderModule.supported).toBe(true);
  expect(backgroundRecorderModule.nativeModule).not.toBeNull();
});
