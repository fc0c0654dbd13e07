import { fakeAppState } from '@/platform/appState/fake';
import { fakeAudioMode } from '@/platform/audioMode/fake';
import { fakePlayer } from '@/platform/player/fake';
import type { PlaybackStateName, PlayerFacility } from '@/platform/player/types';
import { playbackService } from '@/services/playbackService';

import { native, resetNative } from './expoAudioAndroid';

jest.mock('expo-audio', () => require('./expoAudioAndroid').expoAudioAndroid);

const { createAndroidPlayer } = jest.requireActual(
  '@/platform/player/index',
) as typeof import('../index');
let androidPlayer = createAndroidPlayer();

const SETUP = { autoHandleInterruptions: true, progressUpdateEventInterval: 1 };
const FILE = '/data/user/0/app/files/lecture.m4a';

interface Subject {
  player: PlayerFacility;
  reset(): void;
  fileOpens(url: string, seconds: number): void;
  background(): void;
  remote(action: 'stop' | 'play'): Promise<void>;
}

const subjects: [string, Subject][] = [
  [
    'fake',
    {
      player: fakePlayer,
      reset: () => {
        fakePlayer.resetFake();
        fakeAppState.reset();
      },
      fileOpens: (url, seconds) => fakePlayer.durations.set(url, seconds),
      background: () => {
        fakeAppState.state = 'background';
      },
      async remote(action) {
        if (!fakePlayer.listenerCount('remote-stop')) await playbackService();
        fakePlayer.emit(`remote-${action}`, undefined);
      },
    },
  ],
  [
    'android',
    {
      get player() {
        return androidPlayer;
      },
      reset: () => {
        resetNative();
        androidPlayer = createAndroidPlayer();
      },
      fileOpens: (url, seconds) => native.files.set(url, seconds),
      background: () => {
        native.appInForeground = false;
      },
      async remote(action) {
        const target = native.lockScreen!.player;
        if (action === 'stop') target.remoteStop();
        else target.remotePlayPause(true);
      },
    },
  ],
];

const settle = () => jest.advanceTimersByTimeAsync(50);

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  fakeAudioMode.reset();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe.each(subjects)('player contract: %s', (_name, subject) => {
  let player: PlayerFacility;
  const state = async () => (await player.getPlaybackState()).state;
  async function loaded(url = FILE, seconds = 120) {
    subject.fileOpens(url, seconds);
    await player.setupPlayer(SETUP);
    await player.add({ url, title: 'Audio', artist: 'Recording', duration: 0 });
    await settle();
  }

  beforeEach(() => {
    subject.reset();
    player = subject.player;
  });

  it.each<[string, () => Promise<unknown>]>([
    ['getPlaybackState', () => player.getPlaybackState()],
    ['add', () => player.add({ url: FILE })],
    ['reset', () => player.reset()],
    ['play', () => player.play()],
    ['seekTo', () => player.seekTo(1)],
    ['setRate', () => player.setRate(1)],
    ['getProgress', () => player.getProgress()],
    [
      'updateOptions',
      () =>
        player.updateOptions({
          capabilities: [],
          compactCapabilities: [],
          notificationCapabilities: [],
        }),
    ],
  ])('refuses %s before set-up', async (_op, call) => {
    await expect(call()).rejects.toThrow('not initialized');
  });

  it('refuses a set-up in the background, then sets up once in front', async () => {
    subject.background();
    await expect(player.setupPlayer(SETUP)).rejects.toThrow(
      'ForegroundServiceStartNotAllowedException',
    );
    await expect(player.getPlaybackState()).rejects.toThrow('not initialized');
    subject.reset();
    player = subject.player;
    await player.setupPlayer(SETUP);
    await player.setupPlayer(SETUP);
    expect(await state()).toBe('none');
  });

  it('loads, plays, pauses, seeks within bounds and stops at the start', async () => {
    await loaded();
    expect(await state()).toBe('ready');
    expect((await player.getProgress()).duration).toBe(120);
    expect(await player.getActiveTrack()).toMatchObject({ url: FILE, title: 'Audio' });
    await player.play();
    await settle();
    expect(await state()).toBe('playing');
    await player.pause();
    await settle();
    expect(await state()).toBe('paused');
    await player.seekTo(-5);
    expect((await player.getProgress()).position).toBe(0);
    await player.seekTo(42.5);
    expect((await player.getProgress()).position).toBe(42.5);
    await player.stop();
    await settle();
    expect(await state()).toBe('stopped');
    expect((await player.getProgress()).position).toBe(0);
  });

  it('refuses an address it has no source for and keeps the queue', async () => {
    await player.setupPlayer(SETUP);
    await expect(player.add({ url: 'rtsp://example.com/live' })).rejects.toThrow(
      'Unsupported type',
    );
    expect(await player.getQueue()).toEqual([]);
    expect(await player.getActiveTrackIndex()).toBeUndefined();
  });

  it.each([
    [1.5, 1.5],
    [3, 2],
    [0, 0.1],
  ])('holds the rate %p as %p', async (rate, held) => {
    await player.setupPlayer(SETUP);
    await player.setRate(rate);
    expect(await player.getRate()).toBe(held);
  });

  it('refuses a rate that is not a finite number', async () => {
    await player.setupPlayer(SETUP);
    await expect(player.setRate(Number.NaN)).rejects.toThrow('Invalid playback rate');
    expect(await player.getRate()).toBe(1);
  });

  it('reset empties the queue; playing an empty queue does nothing', async () => {
    await loaded();
    await player.play();
    await player.reset();
    await settle();
    expect(await player.getQueue()).toEqual([]);
    expect(await state()).toBe('none');
    await player.play();
    await settle();
    expect(await state()).toBe('none');
    expect(await player.getProgress()).toEqual({ position: 0, duration: 0, buffered: 0 });
  });

  it('a remote stop stops rather than pauses, and play starts again', async () => {
    await loaded();
    await player.play();
    await settle();
    await subject.remote('stop');
    await settle();
    expect(await state()).toBe('stopped');
    await player.play();
    await settle();
    expect(await state()).toBe('playing');
  });

  it('play at the end plays again from the start', async () => {
    await loaded(FILE, 3);
    await player.play();
    await player.seekTo(3);
    if (subject.player === fakePlayer) fakePlayer.state = 'ended';
    await settle();
    expect(await state()).toBe('ended');
    await player.play();
    await settle();
    expect(await state()).toBe('playing');
    expect((await player.getProgress()).position).toBeLessThan(1);
  });
});

describe('android player over the library', () => {
  let player: PlayerFacility;
  const states: PlaybackStateName[] = [];
  beforeEach(() => {
    resetNative();
    player = createAndroidPlayer();
    states.length = 0;
    player.addEventListener('playback-state', ({ state }) => states.push(state));
  });

  it('sets up in the playback mode with the lock-screen controls and shows each track', async () => {
    const service = jest.fn(async () => undefined);
    player.registerPlaybackService(() => service);
    await player.setupPlayer(SETUP);
    expect(fakeAudioMode.current()).toMatchObject({
      shouldPlayInBackground: true,
      allowsBackgroundRecording: false,
    });
    expect(service).toHaveBeenCalledTimes(1);
    native.files.set(FILE, 60);
    // The track comes before the media service is up, which drops what it is told meanwhile.
    await player.add({ url: FILE, title: 'Audio', artist: 'Recording', duration: 0 });
    expect(native.mediaService).toBe('starting');
    await settle();
    expect(native.lockScreen?.options).toEqual({ showSeekForward: false, showSeekBackward: false });
    expect(native.lockScreen?.metadata).toEqual({ title: 'Audio', artist: 'Recording' });
    await player.reset();
    expect(native.lockScreen?.metadata).toEqual({});
    await player.add({ url: FILE, title: 'Second', artist: 'Recording', duration: 0 });
    expect(native.lockScreen?.metadata).toEqual({ title: 'Second', artist: 'Recording' });
    await player.setupPlayer(SETUP);
    expect(service).toHaveBeenCalledTimes(1);
  });

  it('a media service slower than the first load shows the track once it plays', async () => {
    native.serviceStartMs = 200;
    native.files.set(FILE, 60);
    await player.setupPlayer(SETUP);
    await player.add({ url: FILE, title: 'Audio', artist: 'Recording', duration: 0 });
    await jest.advanceTimersByTimeAsync(300);
    await player.play();
    expect(native.lockScreen?.metadata).toEqual({ title: 'Audio', artist: 'Recording' });
  });

  it('maps the status updates onto state events and one progress event a second while playing', async () => {
    native.files.set(FILE, 60);
    await player.setupPlayer(SETUP);
    const progress: [number, number][] = [];
    player.addEventListener('playback-progress', ({ position, duration }) => {
      progress.push([position, duration]);
    });
    await player.add({ url: FILE });
    await settle();
    await player.play();
    await jest.advanceTimersByTimeAsync(3000);
    await player.pause();
    await settle();
    expect(states).toEqual(['loading', 'ready', 'playing', 'paused']);
    expect(progress.filter(([position]) => position > 0)).toEqual([
      [1, 60],
      [2, 60],
      [3, 60],
      [3, 60],
    ]);
  });

  it('a file that does not open ends in the error state with no duration', async () => {
    await player.setupPlayer(SETUP);
    await player.add({ url: '/missing.m4a' });
    await settle();
    expect(states).toEqual(['loading', 'error']);
    expect((await player.getProgress()).duration).toBe(0);
  });

  it('keeps the old file silent after a reset, even on a remote play', async () => {
    native.files.set(FILE, 60);
    await player.setupPlayer(SETUP);
    await player.add({ url: FILE });
    await settle();
    await player.reset();
    native.lockScreen!.player.remotePlayPause(true);
    await settle();
    expect(native.lockScreen!.player.playing).toBe(false);
  });

  it('a set-up refused in the background leaves no player behind', async () => {
    native.appInForeground = false;
    await expect(player.setupPlayer(SETUP)).rejects.toThrow('mAllowStartForeground false');
    expect(native.players.size).toBe(0);
    expect(native.released).toHaveLength(1);
    native.appInForeground = true;
    await player.setupPlayer(SETUP);
    expect(native.players.size).toBe(1);
  });
});
