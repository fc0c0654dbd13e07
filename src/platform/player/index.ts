// The app's one player on Android: a single expo-audio player holds the active track of the
// queue, shown in the library's media notification and lock-screen controls.
import { createAudioPlayer, type AudioPlayer, type AudioStatus } from 'expo-audio';

import { audioMode } from '@/platform/audioMode';

import { createPlayerEvents } from './playerEvents';
import type {
  PlaybackServiceTask,
  PlaybackStateName,
  PlayerFacility,
  PlayerOptions,
  PlayerProgress,
  PlayerSetupOptions,
  PlayerTrack,
} from './types';

const NOT_SET_UP = 'The player is not initialized. Call setupPlayer first.';
// The notification offers play/pause and the seek bar; it has no 10-second jump buttons.
const LOCK_SCREEN_OPTIONS = { showSeekForward: false, showSeekBackward: false };

/** A player with state of its own; the app uses the one below. */
export function createAndroidPlayer() {
  const events = createPlayerEvents();
  const { emit } = events;
  let native: AudioPlayer | null = null;
  let statusSubscription: { remove(): void } | null = null;
  let queue: PlayerTrack[] = [];
  let activeIndex: number | undefined;
  let state: PlaybackStateName = 'none';
  let rate = 1;
  // What the library's status cannot tell: whether the active track has been ready since it was
  // loaded, and whether the app stopped it.
  let wasReady = false;
  let stopped = false;
  let serviceFactory: (() => PlaybackServiceTask) | null = null;
  let serviceStarted = false;

  function setState(next: PlaybackStateName) {
    if (state === next) return;
    state = next;
    emit('playback-state', { state });
  }

  function required(): AudioPlayer {
    if (!native) throw new Error(NOT_SET_UP);
    return native;
  }

  const activeTrack = () => (activeIndex !== undefined ? queue[activeIndex] : undefined);

  // The library's media service comes up a moment after the set-up and drops the metadata it
  // is given before: a track's is given again once it is ready, and at each play.
  function showOnLockScreen(element: AudioPlayer, track: PlayerTrack | undefined) {
    element.updateLockScreenMetadata(track ? { title: track.title, artist: track.artist } : {});
  }

  function stateOf(status: AudioStatus): PlaybackStateName {
    if (status.playing) return 'playing';
    switch (status.playbackState) {
      case 'ended':
        return 'ended';
      case 'buffering':
        return wasReady ? 'buffering' : 'loading';
      case 'ready':
        if (stopped) return 'stopped';
        return state === 'playing' || state === 'paused' || state === 'buffering'
          ? 'paused'
          : 'ready';
      case 'idle':
        // Idle after being ready: stopped by a remote control. Idle before: the file did not open.
        return wasReady ? 'stopped' : 'error';
      default:
        return state;
    }
  }

  function onStatus(status: AudioStatus) {
    if (!activeTrack()) {
      // The library cannot unload a file: after a reset it keeps the old one, which must stay
      // silent even when a remote control asks it to play.
      if (status.playing) native?.pause();
      return;
    }
    if (status.playbackState === 'ready' && !wasReady) {
      wasReady = true;
      if (native) showOnLockScreen(native, activeTrack());
    }
    if (status.playing) stopped = false;
    setState(stateOf(status));
    emit('playback-progress', {
      position: status.currentTime,
      duration: status.duration,
      buffered: 0,
    });
  }

  function load(track: PlayerTrack) {
    const element = required();
    element.replace({ uri: track.url });
    wasReady = false;
    stopped = false;
    showOnLockScreen(element, track);
    setState('loading');
  }

  function release(element: AudioPlayer) {
    statusSubscription?.remove();
    statusSubscription = null;
    element.remove();
    element.release();
  }

  function startService() {
    if (!serviceFactory || serviceStarted) return;
    serviceStarted = true;
    void serviceFactory()();
  }

  return {
    async setupPlayer(options: PlayerSetupOptions) {
      if (native) return;
      await audioMode.usePlayback();
      const element = createAudioPlayer(null, {
        updateInterval: options.progressUpdateEventInterval * 1000,
      });
      statusSubscription = element.addListener('playbackStatusUpdate', onStatus);
      try {
        // Starts the library's media service, which Android allows only while the app is in front.
        element.setActiveForLockScreen(true, undefined, LOCK_SCREEN_OPTIONS);
      } catch (error) {
        release(element);
        throw error;
      }
      native = element;
      startService();
    },
    async updateOptions(_options: PlayerOptions) {
      // Remote controls, the compact notification and what happens when the app is killed are
      // the library's own: play/pause and the seek bar, playback stopped with the app.
      required();
    },
    async getPlaybackState() {
      required();
      return { state };
    },
    async reset() {
      const element = required();
      element.pause();
      queue = [];
      activeIndex = undefined;
      wasReady = false;
      stopped = false;
      showOnLockScreen(element, undefined);
      setState('none');
    },
    async add(track: PlayerTrack) {
      required();
      const entry = { ...track };
      queue.push(entry);
      if (activeIndex !== undefined) return;
      try {
        load(entry);
        activeIndex = queue.length - 1;
      } catch (error) {
        queue.pop();
        throw error;
      }
    },
    async getQueue() {
      required();
      return queue.map((track) => ({ ...track }));
    },
    async getActiveTrackIndex() {
      required();
      return activeIndex;
    },
    async getTrack(index: number) {
      required();
      const track = queue[index];
      return track ? { ...track } : undefined;
    },
    async getActiveTrack() {
      required();
      const track = activeTrack();
      return track ? { ...track } : undefined;
    },
    async getProgress(): Promise<PlayerProgress> {
      const element = required();
      if (!activeTrack()) return { position: 0, duration: 0, buffered: 0 };
      return { position: element.currentTime, duration: element.duration, buffered: 0 };
    },
    async play() {
      const element = required();
      const track = activeTrack();
      if (!track) return;
      const status = element.currentStatus;
      if (status.playbackState === 'idle' && wasReady) {
        // A remote stop released the file: open it again where it stopped.
        const position = status.currentTime;
        element.replace({ uri: track.url });
        await element.seekTo(position);
      } else if (status.playbackState === 'ended') {
        // At the end the player only plays again from a new position.
        await element.seekTo(0);
      }
      stopped = false;
      showOnLockScreen(element, track);
      element.play();
    },
    async pause() {
      required().pause();
    },
    async stop() {
      const element = required();
      element.pause();
      await element.seekTo(0);
      if (!activeTrack()) return;
      stopped = true;
      setState('stopped');
    },
    async seekTo(seconds: number) {
      await required().seekTo(Math.max(0, seconds));
    },
    async setRate(next: number) {
      const element = required();
      // The library hands a non-finite rate to the platform, which throws on its main thread.
      if (!Number.isFinite(next)) throw new Error(`Invalid playback rate: ${next}`);
      element.setPlaybackRate(next);
      // The library applies the rate later and holds it in this range.
      rate = next <= 0 ? 0.1 : Math.min(next, 2);
    },
    async getRate() {
      required();
      return rate;
    },
    addEventListener: events.addEventListener,
    registerPlaybackService(factory: () => PlaybackServiceTask) {
      // The library's media service runs no script of ours: the service starts with the player.
      serviceFactory = factory;
      if (native) startService();
    },
  } satisfies PlayerFacility;
}

export const player = createAndroidPlayer();
