import { fakeAudioMode } from '@/platform/audioMode/fake';
import type { AudioModeFacility } from '@/platform/audioMode/types';

import { native, resetNative } from '../../player/__tests__/expoAudioAndroid';

jest.mock('expo-audio', () => require('../../player/__tests__/expoAudioAndroid').expoAudioAndroid);

type Mode = {
  shouldPlayInBackground: boolean;
  allowsBackgroundRecording: boolean;
  interruptionMode?: string;
};

function loadAndroid(): AudioModeFacility {
  let facility!: AudioModeFacility;
  jest.isolateModules(() => {
    facility = (jest.requireActual('@/platform/audioMode/index') as typeof import('../index'))
      .audioMode;
  });
  return facility;
}

// Each subject gives the facility and what the platform was last told.
const subjects: [
  string,
  () => { mode: AudioModeFacility; applied(): Mode | null; failNext(): void },
][] = [
  [
    'fake',
    () => {
      fakeAudioMode.reset();
      return {
        mode: fakeAudioMode,
        applied: () => fakeAudioMode.applied.at(-1) ?? null,
        failNext: () => fakeAudioMode.failNext(),
      };
    },
  ],
  [
    'android',
    () => {
      resetNative();
      return {
        mode: loadAndroid(),
        applied: () => (native.modeCalls ? native.mode : null),
        failNext: () => {
          native.failNextMode = true;
        },
      };
    },
  ],
];

describe.each(subjects)('audio mode contract: %s', (_name, make) => {
  it('plays in the background, pausing for other apps, with no recording service', async () => {
    const { mode, applied } = make();
    await mode.usePlayback();
    expect(applied()).toMatchObject({
      shouldPlayInBackground: true,
      allowsBackgroundRecording: false,
      interruptionMode: 'doNotMix',
    });
  });

  it('keeps the recording mode while a recording runs, whoever asks for playback', async () => {
    const { mode, applied } = make();
    await mode.usePlayback();
    await mode.beginRecording();
    expect(applied()).toMatchObject({
      shouldPlayInBackground: true,
      allowsBackgroundRecording: true,
    });
    await mode.usePlayback();
    expect(applied()).toMatchObject({ allowsBackgroundRecording: true });
    await mode.endRecording();
    expect(applied()).toMatchObject({
      shouldPlayInBackground: true,
      allowsBackgroundRecording: false,
    });
  });

  it('a mode that fails to apply fails the recording start, and the next call applies it', async () => {
    const { mode, applied, failNext } = make();
    failNext();
    await expect(mode.beginRecording()).rejects.toThrow();
    expect(applied()).toBeNull();
    await mode.usePlayback();
    expect(applied()).toMatchObject({ allowsBackgroundRecording: false });
    await mode.beginRecording();
    expect(applied()).toMatchObject({ allowsBackgroundRecording: true });
  });
});
