// The player and the recorder share one audio mode: each must work after the other, and
// setting up playback during a recording must not take the recording's service away.
import { native, resetNative } from '../../player/__tests__/expoAudioAndroid';

jest.mock('expo-audio', () => require('../../player/__tests__/expoAudioAndroid').expoAudioAndroid);
jest.unmock('@/platform/audioMode');

type Android = {
  player: typeof import('@/platform/player/index').player;
  recorder: typeof import('../../../../modules/background-recorder/index').backgroundRecorderModule.nativeModule;
};

function loadAndroid(): Android {
  let loaded!: Android;
  jest.isolateModules(() => {
    // The recorder moves its file into place at stop; the file itself is not under test.
    const { fileSystem } =
      require('@/platform/fileSystem') as typeof import('@/platform/fileSystem/fake');
    jest.spyOn(fileSystem, 'move').mockResolvedValue(undefined);
    loaded = {
      player: (
        jest.requireActual('@/platform/player/index') as typeof import('@/platform/player/index')
      ).player,
      recorder: (
        jest.requireActual(
          '../../../../modules/background-recorder/index',
        ) as typeof import('../../../../modules/background-recorder/index')
      ).backgroundRecorderModule.nativeModule,
    };
  });
  return loaded;
}

const SETUP = { autoHandleInterruptions: true, progressUpdateEventInterval: 1 };
const FILE = '/docs/lecture.m4a';

beforeEach(() => {
  jest.useFakeTimers();
  resetNative();
  native.files.set(FILE, 60);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function playsBack(player: Android['player']) {
  await player.setupPlayer(SETUP);
  await player.reset();
  await player.add({ url: FILE });
  await jest.advanceTimersByTimeAsync(50);
  await player.play();
  await jest.advanceTimersByTimeAsync(50);
  expect((await player.getPlaybackState()).state).toBe('playing');
  await player.pause();
}

async function records(recorder: Android['recorder'], path: string) {
  await recorder.startBackgroundRecording(path);
  expect(native.mode.allowsBackgroundRecording).toBe(true);
  expect(native.recordingService.size).toBe(1);
}

it('records after playback, in the background, and lets the service go at stop', async () => {
  const { player, recorder } = loadAndroid();
  await playsBack(player);
  expect(native.mode).toMatchObject({
    shouldPlayInBackground: true,
    allowsBackgroundRecording: false,
  });
  await records(recorder, '/docs/a.m4a');
  await recorder.stopBackgroundRecording();
  expect(native.recordingService.size).toBe(0);
  // The stopped recording gives the mode back to playback.
  expect(native.mode.allowsBackgroundRecording).toBe(false);
});

it('plays after a recording, and a player set up during one leaves its service in place', async () => {
  const { player, recorder } = loadAndroid();
  await records(recorder, '/docs/a.m4a');
  await playsBack(player);
  expect(native.mode).toMatchObject({
    shouldPlayInBackground: true,
    allowsBackgroundRecording: true,
  });
  await recorder.stopBackgroundRecording();
  expect(native.recordingService.size).toBe(0);
  await playsBack(player);
  await records(recorder, '/docs/b.m4a');
  await recorder.stopBackgroundRecording();
  expect(native.recordingService.size).toBe(0);
});
