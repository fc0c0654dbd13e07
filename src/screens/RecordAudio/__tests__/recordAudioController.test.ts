import { createAudioLibraryRecorder } from '../../../../modules/background-recorder/audioLibraryRecorder';
import { FakeBackgroundRecorder } from '../../../../modules/background-recorder/fake';
import { createRecorderEvents } from '../../../../modules/background-recorder/listeners';
import { fakeAlerts } from '@/platform/alert/fake';
import { fakeAppState } from '@/platform/appState/fake';
import { fakeConsole } from '@/platform/console/fake';
import { fakeFileSystem } from '@/platform/fileSystem/fake';
import { fakeKeyValueStore } from '@/platform/keyValueStore/fake';
import { fakePermissions } from '@/platform/permissions/fake';
import {
  MockAudioRecorder,
  native as audioLibrary,
  resetNative as resetAudioLibrary,
} from '@/platform/player/__tests__/expoAudioAndroid';
import { fakeRecordingDuration } from '@/platform/recordingDuration/fake';
import type { AudioInputDevice } from '@/services/backgroundRecorder';
import { createRecorderOperations } from '@/services/backgroundRecorder';
import i18n, { type TranslateFunction } from '@/services/i18n';

import {
  ACTIVE_RECORDING_KEY,
  RecordAudioController,
  systemClock,
  type RecorderControllerDeps,
} from '../recordAudioController';
import { formatClock } from '../recordingRules';

const START = Date.parse('2026-03-01T10:00:00.000Z');
const DOCS = '/data/documents';
const GiB5 = 5368709120;

let native: FakeBackgroundRecorder;
let deps: RecorderControllerDeps & {
  logEvent: jest.Mock;
  addPendingRecording: jest.Mock;
  openNoteGeneration: jest.Mock;
  goBack: jest.Mock;
};
let language: string | undefined;
/** What the service leaves on disk at the stop: a size, 0 for an empty file, null for none. */
let fileOnStop: number | null;

function makeController() {
  const controller = new RecordAudioController(deps);
  controller.mount();
  return controller;
}

/** Runs an operation while fake time moves on by `ms`. */
async function during<T>(operation: Promise<T>, ms: number): Promise<T> {
  await jest.advanceTimersByTimeAsync(ms);
  return operation;
}

async function startRecording(controller: RecordAudioController) {
  await during(controller.handleRecordTap(), 300);
  expect(controller.getState().isRecording).toBe(true);
}

async function recordFor(seconds: number) {
  const controller = makeController();
  await jest.advanceTimersByTimeAsync(0);
  await startRecording(controller);
  await jest.advanceTimersByTimeAsync(seconds * 1000);
  expect(controller.getState().duration).toBe(seconds);
  return controller;
}

async function recordAndStop(seconds: number) {
  const controller = await recordFor(seconds);
  await during(controller.handleRecordTap(), 3000);
  return controller;
}

const alertTitles = () => fakeAlerts.shown.map((alert) => alert.title);
const pathOf = (controller: RecordAudioController) => controller.getState().filePath as string;

beforeEach(() => {
  jest.useFakeTimers({ now: START });
  [
    fakeAlerts,
    fakeAppState,
    fakeConsole,
    fakeFileSystem,
    fakeKeyValueStore,
    fakePermissions,
    fakeRecordingDuration,
  ].forEach((fake) => fake.reset());
  native = new FakeBackgroundRecorder();
  language = 'en';
  fileOnStop = 64000;
  native.onStop = (path) => {
    if (path && fileOnStop !== null) fakeFileSystem.addFile(`file://${path}`, '', fileOnStop);
  };
  deps = {
    recorder: { ...createRecorderOperations(true, native), addListener: native.addListener },
    fileSystem: fakeFileSystem,
    permissions: fakePermissions,
    appState: fakeAppState,
    keyValueStore: fakeKeyValueStore,
    recordingDuration: fakeRecordingDuration,
    alerts: fakeAlerts,
    console: fakeConsole,
    logEvent: jest.fn(),
    t: i18n.t.bind(i18n) as unknown as TranslateFunction,
    clock: systemClock,
    getSelectedNoteLanguage: () => language,
    addPendingRecording: jest.fn(),
    openNoteGeneration: jest.fn(),
    goBack: jest.fn(),
    device: { isAndroid: true, model: 'Pixel Test', apiLevel: 34 },
    formatTimeOfDay: () => '10:05 AM',
  };
});

afterEach(() => {
  jest.useRealTimers();
});

describe('start', () => {
  it('records into a new documents file named by the start time', async () => {
    const controller = makeController();
    await startRecording(controller);
    expect(native.path).toBe(`${DOCS}/recording_${START}.mp3`);
    expect(controller.getState()).toMatchObject({
      filePath: native.path,
      isBackground: true,
      duration: 0,
    });
    expect(native.calls.map((call) => call.method)).toContain('setPreferredAudioDevice');
  });

  it('shows the start alert when the service does not record after the start', async () => {
    native.startTakesEffect = false;
    const controller = makeController();
    await during(controller.handleRecordTap(), 300);
    expect(controller.getState()).toMatchObject({
      isRecording: false,
      filePath: null,
      duration: 0,
    });
    expect(fakeAlerts.last()).toMatchObject({
      title: 'Recording Error',
      message: 'Failed to start recording: Failed to start background recording service',
    });
  });

  it('asks for the microphone before a start and shows the settings alert when refused', async () => {
    fakePermissions.microphoneGranted = false;
    fakePermissions.grantOnRequest = false;
    const controller = makeController();
    await during(controller.handleRecordTap(), 300);
    expect(native.callCount('startBackgroundRecording')).toBe(0);
    expect(fakeAlerts.last()?.title).toBe('Microphone Access Required');
    fakeAlerts.press('Open Settings');
    expect(fakePermissions.calls).toContain('openSettings');
  });

  it("in a browser, says where the site's microphone setting is and offers no settings button", async () => {
    fakePermissions.microphoneGranted = false;
    fakePermissions.grantOnRequest = false;
    fakePermissions.canOpenAppSettings = false;
    const controller = makeController();
    await during(controller.handleRecordTap(), 300);
    expect(native.callCount('startBackgroundRecording')).toBe(0);
    const shown = fakeAlerts.last();
    expect(shown).toMatchObject({ title: 'Microphone Access Required' });
    expect(shown?.message).toMatch(/site settings.*address bar.*Allow/);
    expect(shown?.buttons?.map((button) => button.text)).toEqual(['OK']);
  });
});

describe('stop procedure', () => {
  it.each([
    // seconds, file left by the service, may generate, alert title, alert message
    [29, 64000, false, 'Recording Too Short', 'Recording must be at least 30 seconds long.'],
    [30, 64000, true, undefined, undefined],
    [0, 64000, false, undefined, undefined],
    [
      45,
      null,
      false,
      'Recording Error',
      'Failed to stop recording: Recording file not found after stopping',
    ],
    [
      45,
      0,
      false,
      'Recording Error',
      'Failed to stop recording: Failed to validate recording file integrity',
    ],
    [
      0,
      null,
      false,
      'Recording Error',
      'Failed to stop recording: Recording file not found after stopping',
    ],
  ])(
    '%i s with file %p: generate %p, alert %p',
    async (seconds, file, canGenerate, title, message) => {
      fileOnStop = file;
      const controller = await recordAndStop(seconds);
      expect(controller.getState()).toMatchObject({
        isRecording: false,
        isStopping: false,
        canGenerate,
      });
      expect(fakeAlerts.last()?.title).toBe(title);
      expect(fakeAlerts.last()?.message).toBe(message);
      // A failed stop keeps the last known duration and the path.
      expect(controller.getState().duration).toBe(seconds);
      expect(controller.getState().filePath).toBe(`${DOCS}/recording_${START}.mp3`);
    },
  );

  it.each([
    [300, 1000],
    [301, 3000],
  ])('after a %i s recording waits %i ms before testing the file', async (seconds, wait) => {
    const controller = await recordFor(seconds);
    const stopping = controller.handleRecordTap();
    await jest.advanceTimersByTimeAsync(wait - 1);
    expect(
      fakeFileSystem.calls.some((call) => call.op === 'exists' && call.args[0].endsWith('.mp3')),
    ).toBe(false);
    expect(controller.getState().isStopping).toBe(true);
    await during(stopping, 1);
    expect(controller.getState()).toMatchObject({ canGenerate: true, isStopping: false });
  });

  it('a failure of the service stop shows the stop alert with its message', async () => {
    const controller = await recordFor(40);
    native.failNext('stopBackgroundRecording', new Error('service gone'));
    await during(controller.handleRecordTap(), 3000);
    expect(fakeAlerts.last()?.message).toBe('Failed to stop recording: service gone');
    expect(controller.getState()).toMatchObject({ isRecording: false, duration: 40 });
  });

  it('stops without asking for the microphone permission', async () => {
    const controller = await recordFor(40);
    fakePermissions.reset();
    fakePermissions.microphoneGranted = false;
    fakePermissions.grantOnRequest = false;
    await during(controller.handleRecordTap(), 3000);
    expect(native.recording).toBe(false);
    expect(fakePermissions.calls).toEqual([]);
    expect(controller.getState().canGenerate).toBe(true);
  });
});

describe('clock and service check', () => {
  it.each([
    [0, '00:00'],
    [59, '00:59'],
    [61, '01:01'],
    [3600, '60:00'],
    [36000, '600:00'],
  ])('%i s reads %s', (seconds, text) => {
    expect(formatClock(seconds)).toBe(text);
  });

  it('the ten-second check takes the service duration', async () => {
    const controller = await recordFor(5);
    native.durationOverride = 42;
    await jest.advanceTimersByTimeAsync(5000);
    expect(controller.getState().duration).toBe(42);
  });

  it('the ten-second check finding the service stopped leaves the recording state without a test', async () => {
    const controller = await recordFor(5);
    native.recording = false;
    await jest.advanceTimersByTimeAsync(5000);
    expect(controller.getState()).toMatchObject({
      isRecording: false,
      canGenerate: false,
      duration: 10,
    });
    await jest.advanceTimersByTimeAsync(5000);
    expect(controller.getState().duration).toBe(10);
    expect(fakeAlerts.shown).toEqual([]);
  });

  it('stops by itself once at 36000 s and offers Generate Note after the long wait', async () => {
    const controller = await recordFor(35999);
    await jest.advanceTimersByTimeAsync(1000);
    expect(alertTitles()).toEqual(['Recording Complete']);
    expect(fakeAlerts.last()?.message).toBe(
      'Maximum recording duration of 10 hours reached. Recording has been stopped automatically.',
    );
    expect(native.recording).toBe(false);
    await jest.advanceTimersByTimeAsync(2999);
    expect(controller.getState().canGenerate).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(controller.getState()).toMatchObject({ canGenerate: true, duration: 36000 });
    expect(formatClock(controller.getState().duration)).toBe('600:00');
    await jest.advanceTimersByTimeAsync(20000);
    expect(alertTitles()).toEqual(['Recording Complete']);
    await controller.generateNote();
    expect(deps.openNoteGeneration).toHaveBeenCalledTimes(1);
  });

  it('stops by itself when the service reports 36000 s at the ten-second check', async () => {
    const controller = await recordFor(5);
    native.durationOverride = 36000;
    await jest.advanceTimersByTimeAsync(5000);
    expect(alertTitles()).toEqual(['Recording Complete']);
    expect(native.callCount('stopBackgroundRecording')).toBe(1);
    await jest.advanceTimersByTimeAsync(3000);
    expect(controller.getState().isRecording).toBe(false);
  });

  it('the return to the foreground takes the service duration', async () => {
    const controller = await recordFor(5);
    fakeAppState.change('background');
    native.durationOverride = 700;
    fakeAppState.change('active');
    await jest.advanceTimersByTimeAsync(0);
    expect(controller.getState().duration).toBe(700);
  });
});

describe('back from the background', () => {
  // JavaScript timers stand still while the app is in the background: the clock moves on alone.
  const away = (ms: number) => jest.setSystemTime(Date.now() + ms);

  it.each([
    [60, { canGenerate: true }, [], 1],
    [20, { canGenerate: false }, ['Recording Too Short'], 0],
  ])(
    'a recording of %i s stopped from the notification ends as a stop on return',
    async (seconds, state, alerts, pending) => {
      const controller = await recordFor(5);
      fakeAppState.change('background');
      away((seconds - 5) * 1000);
      native.stopFromNotification();
      away(600_000);
      fakeAppState.change('active');
      await jest.advanceTimersByTimeAsync(1000);
      expect(controller.getState()).toMatchObject({
        ...state,
        isRecording: false,
        isStopping: false,
        duration: seconds,
      });
      expect(alertTitles()).toEqual(alerts);
      expect(fakeKeyValueStore.getString(ACTIVE_RECORDING_KEY)).toBeUndefined();
      await controller.handleDismiss();
      expect(deps.addPendingRecording).toHaveBeenCalledTimes(pending);
      if (pending) {
        expect(deps.addPendingRecording.mock.calls[0][0]).toMatchObject({ duration: seconds });
      }
    },
  );

  it('a stop from the notification while the app is open ends at the ten-second check', async () => {
    const controller = await recordFor(35);
    native.stopFromNotification();
    await jest.advanceTimersByTimeAsync(5000 + 1000);
    expect(controller.getState()).toMatchObject({ isRecording: false, canGenerate: true });
    expect(native.callCount('stopBackgroundRecording')).toBe(1);
  });

  it('reads the inputs again on return', async () => {
    const controller = await recordFor(5);
    fakeAppState.change('background');
    native.devices = [
      ...native.devices,
      { id: 2, name: 'Cable', type: 'WIRED_HEADSET', typeCode: 3, address: '', isActive: false },
    ];
    fakeAppState.change('active');
    await jest.advanceTimersByTimeAsync(0);
    expect(controller.getState().devices.map((device) => device.name)).toEqual([
      'Built-in',
      'Cable',
    ]);
    expect(controller.getState().isRecording).toBe(true);
  });

  it.each([
    ['keeps the input the user chose while it is listed', [1, 2], 1],
    ['chooses again when the chosen input is gone', [2, 3], 3],
  ])('the return to the foreground %s', async (_case, listed, selected) => {
    const all: AudioInputDevice[] = [
      { id: 1, name: 'Built-in', type: 'BUILTIN_MIC', typeCode: 15, address: '', isActive: true },
      { id: 2, name: 'Buds', type: 'BLUETOOTH_SCO', typeCode: 7, address: '', isActive: false },
      { id: 3, name: 'Cable', type: 'WIRED_HEADSET', typeCode: 3, address: '', isActive: false },
    ];
    native.devices = all.slice(0, 2);
    const controller = makeController();
    await jest.advanceTimersByTimeAsync(0);
    expect(controller.getState().selectedDeviceId).toBe(2);
    controller.selectDevice(1);
    fakeAppState.change('background');
    native.devices = all.filter((device) => listed.includes(device.id));
    fakeAppState.change('active');
    await jest.advanceTimersByTimeAsync(0);
    expect(controller.getState().selectedDeviceId).toBe(selected);
    await startRecording(controller);
    expect(native.preferredDeviceId).toBe(selected);
  });
});

describe('Generate Note', () => {
  async function readyController(seconds = 60) {
    const controller = await recordAndStop(seconds);
    expect(controller.getState().canGenerate).toBe(true);
    return controller;
  }
  const fileAddress = () => `file://${DOCS}/recording_${START}.mp3`;

  it.each([
    [
      'no note language (before any file test)',
      () => ((language = undefined), fakeFileSystem.files.clear()),
      'Audio Language Required',
      'Please select a audio language before generating a note.',
    ],
    [
      'a missing file',
      () => fakeFileSystem.files.clear(),
      'Recording Error',
      'Recording file not found',
    ],
    [
      'an empty file',
      () => fakeFileSystem.addFile(fileAddress(), '', 0),
      'Recording Error',
      'The recording file is empty.',
    ],
    [
      'a file above 5 GiB',
      () => fakeFileSystem.addFile(fileAddress(), '', GiB5 + 1),
      'Recording Error',
      'Recording size (5.00GB) exceeds the maximum limit of 5GB. Please try recording a shorter audio.',
    ],
    [
      'a failing size query',
      () => fakeFileSystem.failNext('stat', new Error('disk gone')),
      'Recording Error',
      'Failed to validate the recording file: disk gone',
    ],
  ])('refuses %s', async (_case, arrange, title, message) => {
    const controller = await readyController();
    arrange();
    fakeAlerts.reset();
    await controller.generateNote();
    expect(fakeAlerts.shown).toEqual([expect.objectContaining({ title, message })]);
    expect(deps.openNoteGeneration).not.toHaveBeenCalled();
  });

  it('logs the size event with its limit', async () => {
    const controller = await readyController();
    fakeFileSystem.addFile(fileAddress(), '', GiB5 + 1);
    await controller.generateNote();
    expect(deps.logEvent).toHaveBeenCalledWith('error', {
      error_type: 'Validation Error',
      error_message: 'Recording file size exceeds maximum limit',
      reason: 'file_size_exceeded',
      fileSize: GiB5 + 1,
      duration: 60,
      maxSize: GiB5,
      screen: 'RecordAudio',
    });
  });

  it('refuses a duration above 36000 s and logs it', async () => {
    const controller = await readyController();
    native.recording = true;
    native.durationOverride = 36001;
    await controller.syncWithService();
    native.recording = false;
    await controller.generateNote();
    expect(fakeAlerts.last()?.message).toBe(
      'Recording duration (10.0 hours) exceeds the maximum limit of 10 hours.',
    );
    expect(deps.logEvent).toHaveBeenCalledWith(
      'error',
      expect.objectContaining({ reason: 'duration_exceeded', duration: 36001, maxDuration: 36000 }),
    );
  });

  it('without a file path shows the no-recording alert', async () => {
    const controller = makeController();
    await controller.generateNote();
    expect(fakeAlerts.last()?.message).toBe('No recording found. Please record audio first.');
  });

  it('a file of exactly 5 GiB passes and the hand-over carries the recording and its metadata', async () => {
    native.devices = [
      { id: 3, name: 'Headset', type: 'WIRED_HEADSET', typeCode: 3, address: '', isActive: false },
      { id: 1, name: 'Built-in', type: 'BUILTIN_MIC', typeCode: 15, address: '', isActive: true },
    ];
    const controller = await readyController(60);
    controller.setMultipleSpeakers(true);
    fakeFileSystem.addFile(fileAddress(), '', GiB5);
    await controller.generateNote();
    const path = `${DOCS}/recording_${START}.mp3`;
    expect(deps.openNoteGeneration).toHaveBeenCalledWith({
      fileUrl: `file://${path}`,
      localFilePath: path,
      fileName: `recording_${START}.mp3`,
      fileType: 'audio',
      noteType: 'recording',
      enableMultipleSpeakers: true,
      recordingMetadata: {
        audioDeviceId: 3,
        audioDeviceType: 'WIRED_HEADSET',
        audioDeviceName: 'Headset',
        availableDevicesCount: 2,
        recordingDuration: 60,
        recordingFileSize: GiB5,
        expectedFileSize: 120000,
        fileSizeRatio: GiB5 / 120000,
        selectedLanguage: 'en',
        multipleSpeakers: true,
        backgroundRecording: true,
        deviceModel: 'Pixel Test',
        androidVersion: '34',
        recordingStartedAt: new Date(START + 300).toISOString(),
        recordingStoppedAt: new Date(START + 300 + 60000 + 3000).toISOString(),
      },
    });
    expect(Object.keys(deps.openNoteGeneration.mock.calls[0][0].recordingMetadata)).toEqual([
      'audioDeviceId',
      'audioDeviceType',
      'audioDeviceName',
      'availableDevicesCount',
      'recordingDuration',
      'recordingFileSize',
      'expectedFileSize',
      'fileSizeRatio',
      'selectedLanguage',
      'multipleSpeakers',
      'backgroundRecording',
      'deviceModel',
      'androidVersion',
      'recordingStartedAt',
      'recordingStoppedAt',
    ]);
  });

  it('names the platform "iOS" off Android', async () => {
    deps.device = { isAndroid: false, model: 'Web', apiLevel: null };
    const controller = await readyController();
    await controller.generateNote();
    expect(deps.openNoteGeneration.mock.calls[0][0].recordingMetadata).toMatchObject({
      deviceModel: 'iOS',
      androidVersion: 'iOS',
    });
  });
});

describe('devices', () => {
  const device = (
    id: number,
    type: string,
    isActive = false,
    name = `D${id}`,
  ): AudioInputDevice => ({
    id,
    name,
    type,
    typeCode: 0,
    address: '',
    isActive,
  });

  it.each([
    [
      'wired headset before all',
      [device(1, 'BUILTIN_MIC', true), device(2, 'BLUETOOTH_SCO'), device(3, 'WIRED_HEADSET')],
      3,
    ],
    [
      'Bluetooth headset next',
      [device(1, 'BUILTIN_MIC', true), device(4, 'USB_DEVICE'), device(2, 'BLUETOOTH_SCO')],
      2,
    ],
    ['USB device next', [device(1, 'BUILTIN_MIC', true), device(4, 'USB_DEVICE')], 4],
    ['active input next', [device(1, 'BUILTIN_MIC'), device(5, 'TELEPHONY', true)], 5],
    ['first device last', [device(6, 'BUILTIN_MIC'), device(7, 'TELEPHONY')], 6],
  ])('chooses the %s', async (_case, devices, id) => {
    native.devices = devices;
    const controller = makeController();
    await jest.advanceTimersByTimeAsync(0);
    expect(controller.getState().selectedDeviceId).toBe(id);
  });

  it('drops repeats of type and name, and a device change replaces the user pick', async () => {
    native.devices = [
      device(1, 'BUILTIN_MIC', true, 'Mic'),
      device(2, 'BUILTIN_MIC', false, 'Mic'),
      device(3, 'USB_DEVICE'),
    ];
    const controller = makeController();
    await jest.advanceTimersByTimeAsync(0);
    expect(controller.getState().devices.map((d) => d.id)).toEqual([1, 3]);
    controller.selectDevice(1);
    native.emit('onAudioDevicesChanged', {});
    await jest.advanceTimersByTimeAsync(0);
    expect(controller.getState().selectedDeviceId).toBe(3);
  });

  it('an empty list keeps the selected id; a failed listing gives the default microphone', async () => {
    native.devices = [];
    const controller = makeController();
    await jest.advanceTimersByTimeAsync(0);
    controller.selectDevice(9);
    await controller.loadAudioDevices();
    expect(controller.getState()).toMatchObject({ devices: [], selectedDeviceId: 9 });
    native.failNext('getAvailableAudioInputDevices');
    await controller.loadAudioDevices();
    expect(controller.getState().devices).toEqual([
      {
        id: 0,
        name: 'Default Microphone',
        type: 'BUILTIN_MIC',
        typeCode: 0,
        address: '',
        isActive: true,
      },
    ]);
    expect(controller.getState().selectedDeviceId).toBe(0);
  });

  it('silence sets the low-audio flag and logs it until the audio resumes; unmount unsubscribes', async () => {
    const controller = await recordFor(3);
    native.emit('onSilenceDetected', { duration: 3, consecutiveZeroCount: 5 });
    expect(controller.getState().lowAudio).toBe(true);
    expect(deps.logEvent).toHaveBeenCalledWith('error', {
      error_type: 'Silence Warning',
      error_message: 'Low audio detected during recording',
      duration: 3,
      consecutiveZeroCount: 5,
      screen: 'RecordAudio',
    });
    native.emit('onAudioResumed', { duration: 4, amplitude: 900 });
    expect(controller.getState().lowAudio).toBe(false);
    controller.dispose();
    expect(native.listenerCount('onSilenceDetected')).toBe(0);
    expect(native.callCount('unregisterAudioDeviceCallback')).toBe(1);
  });
});

describe('leaving the screen', () => {
  it.each([
    ['the close button', 'close'],
    ['a back action', 'back'],
  ] as const)('%s during a 45 s recording stops and keeps it at once', async (_case, kind) => {
    const controller = await recordFor(45);
    const path = pathOf(controller);
    await controller.exit(kind);
    expect(native.recording).toBe(false);
    expect(deps.addPendingRecording).toHaveBeenCalledWith({
      id: String(START + 300 + 45000),
      title: 'Recording 10:05 AM',
      recordingFileName: `recording_${START}.mp3`,
      recordingPath: path,
      duration: 45,
      selectedLanguage: 'en',
      createdAt: new Date(START + 300 + 45000).toISOString(),
      fileSize: 64000,
    });
    expect(deps.goBack).toHaveBeenCalledTimes(kind === 'close' ? 1 : 0);
    expect(controller.getState()).toMatchObject({
      isRecording: false,
      filePath: null,
      duration: 0,
    });
    expect(fakeKeyValueStore.contains(ACTIVE_RECORDING_KEY)).toBe(false);
  });

  it.each([
    ['during a 20 s recording', true, async () => recordFor(20)],
    ['after the too-short alert', true, async () => recordAndStop(20)],
    [
      'during a 20 s recording whose service length is unknown',
      false,
      async () => {
        const controller = await recordFor(20);
        native.failNext('getRecordingDuration');
        return controller;
      },
    ],
  ])('closing %s: file deleted %p', async (_case, deleted, arrange) => {
    const controller = await arrange();
    const address = `file://${pathOf(controller)}`;
    await controller.exit('close');
    expect(fakeFileSystem.files.has(address)).toBe(!deleted);
    expect(deps.addPendingRecording).not.toHaveBeenCalled();
  });

  it('a failed stop keeps the duration, so the close keeps the file as a pending recording', async () => {
    const controller = await recordFor(50);
    native.failNext('stopBackgroundRecording', new Error('busy'));
    native.onStop?.(native.path);
    await during(controller.handleRecordTap(), 3000);
    const address = `file://${pathOf(controller)}`;
    await controller.exit('close');
    expect(fakeFileSystem.files.has(address)).toBe(true);
    expect(deps.addPendingRecording).toHaveBeenCalledWith(
      expect.objectContaining({ duration: 50 }),
    );
  });

  it.each([
    ['a back action', (controller: RecordAudioController) => controller.exit('back')],
    ['a reset of the stack', (controller: RecordAudioController) => controller.exit('reset')],
    ['an unmount', async (controller: RecordAudioController) => controller.dispose()],
  ])('%s during a 20 s recording stops it and leaves its file in place', async (_case, leave) => {
    const controller = await recordFor(20);
    const address = `file://${pathOf(controller)}`;
    await leave(controller);
    await jest.advanceTimersByTimeAsync(0);
    expect(native.recording).toBe(false);
    expect(fakeFileSystem.files.has(address)).toBe(true);
    expect(fakeFileSystem.calls.some((call) => call.op === 'unlink')).toBe(false);
    expect(deps.addPendingRecording).not.toHaveBeenCalled();
  });

  it.each([
    ['missing', null],
    ['empty', 0],
  ])('a %s file after a 40 s stop is neither kept nor deleted', async (_case, file) => {
    fileOnStop = file;
    const controller = await recordAndStop(40);
    await controller.exit('close');
    expect(deps.addPendingRecording).not.toHaveBeenCalled();
    expect(fakeFileSystem.calls.some((call) => call.op === 'unlink')).toBe(false);
  });

  it('a reset after the hand-over leaves the file to the new note', async () => {
    const controller = await recordAndStop(40);
    await controller.generateNote();
    const address = `file://${pathOf(controller)}`;
    await controller.exit('reset');
    expect(deps.addPendingRecording).not.toHaveBeenCalled();
    expect(fakeFileSystem.files.has(address)).toBe(true);
  });

  it('a back action after a hand-over whose generation did not finish keeps the recording', async () => {
    const controller = await recordAndStop(40);
    await controller.generateNote();
    await controller.exit('back');
    expect(deps.addPendingRecording).toHaveBeenCalledWith(
      expect.objectContaining({ duration: 40 }),
    );
  });

  it('an unmount that no navigation announced still runs the close logic', async () => {
    const controller = await recordFor(35);
    controller.dispose();
    await jest.advanceTimersByTimeAsync(0);
    expect(native.recording).toBe(false);
    expect(deps.addPendingRecording).toHaveBeenCalledWith(
      expect.objectContaining({ duration: 35 }),
    );
  });

  it('a new start keeps the finished recording that never became a note', async () => {
    const controller = await recordAndStop(40);
    const first = pathOf(controller);
    jest.setSystemTime(START + 100000);
    await startRecording(controller);
    expect(deps.addPendingRecording).toHaveBeenCalledWith(
      expect.objectContaining({ recordingPath: first, duration: 40 }),
    );
    expect(pathOf(controller)).not.toBe(first);
  });
});

describe('when the app cuts in', () => {
  /** The Android recording module over the audio library's stand-in, as the app has it. */
  function androidRecorder(): RecorderControllerDeps['recorder'] {
    const events = createRecorderEvents();
    const module = createAudioLibraryRecorder({
      library: {
        createRecorder: () => new MockAudioRecorder({}),
        allowBackgroundRecording: async () => undefined,
        endBackgroundRecording: async () => undefined,
      },
      moveFile: (from, to) => fakeFileSystem.move(from, to),
      emit: events.emit,
      setInterval: (run, ms) => setInterval(run, ms),
      clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
      now: () => Date.now(),
    });
    return { ...createRecorderOperations(true, module), addListener: events.addListener };
  }

  it('a recording whose screen goes with the app activity goes on, and the next screen stops it', async () => {
    resetAudioLibrary();
    deps.recorder = androidRecorder();
    const first = await recordFor(40);
    const path = pathOf(first);
    // Swiped away from the recent apps: the activity goes first, then the screen.
    audioLibrary.activity = false;
    first.dispose();
    await jest.advanceTimersByTimeAsync(0);
    expect(audioLibrary.madeRecorders.some((recorder) => recorder.isReleased)).toBe(false);
    expect(deps.addPendingRecording).not.toHaveBeenCalled();

    // Back ten minutes later, the recorder screen is opened again.
    jest.setSystemTime(Date.now() + 600_000);
    audioLibrary.activity = true;
    const second = makeController();
    await jest.advanceTimersByTimeAsync(0);
    expect(second.getState()).toMatchObject({ isRecording: true, filePath: path, duration: 640 });
    await during(second.handleRecordTap(), 3000);
    expect(second.getState().canGenerate).toBe(true);
    expect(fakeFileSystem.files.get(`file://${path}`)).toMatchObject({
      content: 'mp4',
      size: 640 * 2000,
    });
  });

  it('a stop refused for want of the activity is tried again on return, then tested as every stop', async () => {
    const controller = await recordFor(40);
    native.activityGone = true;
    const stopping = controller.handleRecordTap();
    await jest.advanceTimersByTimeAsync(5000);
    expect(native.recording).toBe(true);
    expect(controller.getState().isStopping).toBe(true);
    fakeAppState.change('background');
    native.activityGone = false;
    fakeAppState.change('active');
    await during(stopping, 1000);
    expect(native.recording).toBe(false);
    expect(fakeAlerts.shown).toEqual([]);
    expect(controller.getState()).toMatchObject({ canGenerate: true, isStopping: false });
  });

  it('a close refused for want of the activity keeps the recording once the app is back', async () => {
    const controller = await recordFor(40);
    native.activityGone = true;
    const leaving = controller.handleDismiss();
    await jest.advanceTimersByTimeAsync(0);
    expect(native.recording).toBe(true);
    fakeAppState.change('background');
    native.activityGone = false;
    fakeAppState.change('active');
    await leaving;
    expect(native.recording).toBe(false);
    expect(deps.addPendingRecording).toHaveBeenCalledWith(
      expect.objectContaining({ duration: 40, fileSize: 64000 }),
    );
    expect(deps.goBack).toHaveBeenCalledTimes(1);
  });

  it('a recorder that fails ends as a failed stop whose file stays and is offered as nothing', async () => {
    const controller = await recordFor(45);
    const address = `file://${pathOf(controller)}`;
    native.recorderFails('The media server has crashed');
    await jest.advanceTimersByTimeAsync(5000 + 3000);
    expect(fakeAlerts.last()).toMatchObject({
      title: 'Recording Error',
      message: 'Failed to stop recording: The media server has crashed',
    });
    expect(controller.getState()).toMatchObject({
      isRecording: false,
      canGenerate: false,
      duration: 0,
    });
    await controller.exit('close');
    expect(fakeFileSystem.files.has(address)).toBe(true);
    expect(deps.addPendingRecording).not.toHaveBeenCalled();
    // Nor does a later screen take it for a recording that ended with its page.
    makeController();
    await jest.advanceTimersByTimeAsync(0);
    expect(deps.addPendingRecording).not.toHaveBeenCalled();
  });

  it('a recorder that fails after its screen went with the activity is told to the next screen', async () => {
    const first = await recordFor(45);
    native.activityGone = true;
    first.dispose();
    await jest.advanceTimersByTimeAsync(0);
    native.activityGone = false;
    native.recorderFails('An unknown recording error occurred');
    const second = makeController();
    await jest.advanceTimersByTimeAsync(0);
    expect(fakeAlerts.last()?.message).toBe(
      'Failed to stop recording: An unknown recording error occurred',
    );
    expect(second.getState()).toMatchObject({ isRecording: false, filePath: null });
    expect(deps.addPendingRecording).not.toHaveBeenCalled();
    expect(fakeFileSystem.files.has(`file://${DOCS}/recording_${START}.mp3`)).toBe(true);
  });

  it('a recorder that fails just before the close button is kept as nothing either', async () => {
    const controller = await recordFor(45);
    native.recorderFails();
    await controller.exit('close');
    expect(fakeFileSystem.files.has(`file://${DOCS}/recording_${START}.mp3`)).toBe(true);
    expect(deps.addPendingRecording).not.toHaveBeenCalled();
    expect(fakeKeyValueStore.contains(ACTIVE_RECORDING_KEY)).toBe(false);
  });
});

describe('a recording that states no length of its own', () => {
  const address = () => `file://${DOCS}/recording_${START}.mp3`;

  it.each([
    ['a stop', async () => recordAndStop(35), 35],
    ['a stop of a short recording', async () => recordAndStop(12), 12],
    [
      'the close button during the recording',
      async () => {
        const controller = await recordFor(33);
        await controller.handleDismiss();
        return controller;
      },
      33,
    ],
  ])('gets its length written at %s', async (_case, arrange, seconds) => {
    fakeRecordingDuration.unstamped.add(address());
    await arrange();
    expect(fakeRecordingDuration.written).toEqual([{ path: address(), fallbackSeconds: seconds }]);
  });

  it('one kept after its page ended gets its length before it is listed as pending', async () => {
    const path = `${DOCS}/recording_${START - 60000}.mp3`;
    fakeKeyValueStore.set(ACTIVE_RECORDING_KEY, JSON.stringify({ path, startedAt: START - 60000 }));
    fakeFileSystem.addFile(`file://${path}`, '', 70000, START - 20000);
    fakeRecordingDuration.unstamped.add(`file://${path}`);
    makeController();
    await jest.advanceTimersByTimeAsync(0);
    expect(fakeRecordingDuration.written).toEqual([{ path: `file://${path}`, fallbackSeconds: 40 }]);
    expect(deps.addPendingRecording).toHaveBeenCalledWith(
      expect.objectContaining({ recordingPath: path, duration: 40 }),
    );
  });
});

describe('adoption at mount', () => {
  it('adopts a running recording with its stored path, so it can become a note', async () => {
    const path = `${DOCS}/recording_${START - 120000}.mp3`;
    fakeKeyValueStore.set(
      ACTIVE_RECORDING_KEY,
      JSON.stringify({ path, startedAt: START - 120000 }),
    );
    native.alreadyRecording(path, 120);
    const controller = makeController();
    await jest.advanceTimersByTimeAsync(0);
    expect(controller.getState()).toMatchObject({
      isRecording: true,
      isBackground: true,
      duration: 120,
      filePath: path,
    });
    await during(controller.handleRecordTap(), 1000);
    expect(controller.getState().canGenerate).toBe(true);
    await controller.generateNote();
    expect(deps.openNoteGeneration.mock.calls[0][0]).toMatchObject({
      fileUrl: `file://${path}`,
      recordingMetadata: { recordingStartedAt: new Date(START - 120000).toISOString() },
    });
  });

  it.each([
    ['no stored path', undefined],
    [
      'a stored path outside the documents directory',
      JSON.stringify({ path: '/etc/passwd', startedAt: 1 }),
    ],
    ['a broken stored value', '{"path":'],
  ])('with %s adopts without a path and offers nothing after the stop', async (_case, stored) => {
    if (stored) fakeKeyValueStore.set(ACTIVE_RECORDING_KEY, stored);
    native.alreadyRecording('/etc/passwd', 50);
    const controller = makeController();
    await jest.advanceTimersByTimeAsync(0);
    expect(controller.getState()).toMatchObject({
      isRecording: true,
      duration: 50,
      filePath: null,
    });
    await during(controller.handleRecordTap(), 1000);
    await controller.exit('close');
    expect(controller.getState().canGenerate).toBe(false);
    expect(deps.addPendingRecording).not.toHaveBeenCalled();
    expect(fakeFileSystem.calls.some((call) => call.op === 'unlink')).toBe(false);
  });

  // A page closed mid-recording leaves the file written up to its last chunk, and the record.
  it.each([
    ['35 s by the file time', 35_000, null, 1, 35],
    ['20 s by the file time', 20_000, null, 0, undefined],
    ['36 s by what the module wrote', 0, 36, 1, 36],
    ['29 s by what the module wrote', 50_000, 29, 0, undefined],
  ])(
    'keeps a recording that ended with its page after %s as pending when long enough',
    async (_case, written, known, kept, duration) => {
      const path = `${DOCS}/recording_${START - 60000}.mp3`;
      fakeKeyValueStore.set(
        ACTIVE_RECORDING_KEY,
        JSON.stringify({ path, startedAt: START - 60000 }),
      );
      fakeFileSystem.addFile(`file://${path}`, '', 70000, START - 60000 + written);
      deps.recorder.getEndedRecordingDuration = jest.fn(async (asked: string) =>
        asked === path ? known : null,
      );
      const controller = makeController();
      await jest.advanceTimersByTimeAsync(0);
      expect(controller.getState()).toMatchObject({ isRecording: false, filePath: null });
      expect(deps.addPendingRecording).toHaveBeenCalledTimes(kept);
      if (duration) {
        expect(deps.addPendingRecording).toHaveBeenCalledWith(
          expect.objectContaining({ recordingPath: path, duration, fileSize: 70000 }),
        );
      }
      expect(fakeKeyValueStore.contains(ACTIVE_RECORDING_KEY)).toBe(false);
    },
  );

  it('stops a service that records at 0 s and stays idle', async () => {
    native.alreadyRecording(null, 0);
    const controller = makeController();
    await jest.advanceTimersByTimeAsync(0);
    expect(native.callCount('stopBackgroundRecording')).toBe(1);
    expect(controller.getState().isRecording).toBe(false);
  });
});

it('ignores record taps while a start or a stop is under way', async () => {
  const controller = makeController();
  const starting = controller.handleRecordTap();
  await controller.handleRecordTap();
  await during(starting, 300);
  expect(native.callCount('startBackgroundRecording')).toBe(1);
  await jest.advanceTimersByTimeAsync(40000);
  const stopping = controller.handleRecordTap();
  await jest.advanceTimersByTimeAsync(0);
  await controller.handleRecordTap();
  await during(stopping, 1000);
  expect(native.callCount('startBackgroundRecording')).toBe(1);
  expect(controller.getState().canGenerate).toBe(true);
});
