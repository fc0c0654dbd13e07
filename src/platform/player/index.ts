import TrackPlayer, {
  AppKilledPlaybackBehavior,
  Capability,
  Event,
  type Track,
} from 'react-native-track-player';

import type {
  PlaybackStateName,
  PlayerCapability,
  PlayerEvent,
  PlayerEventPayloads,
  PlayerFacility,
  PlayerTrack,
} from './types';

const CAPABILITIES: Record<PlayerCapability, Capability> = {
  play: Capability.Play,
  pause: Capability.Pause,
  stop: Capability.Stop,
  seekTo: Capability.SeekTo,
};

const EVENTS: Record<PlayerEvent, Event> = {
  'playback-state': Event.PlaybackState,
  'playback-progress': Event.PlaybackProgressUpdated,
  'remote-play': Event.RemotePlay,
  'remote-pause': Event.RemotePause,
  'remote-stop': Event.RemoteStop,
  'remote-seek': Event.RemoteSeek,
};

function toTrack(track: Track | undefined): PlayerTrack | undefined {
  if (!track) return undefined;
  return {
    url: typeof track.url === 'string' ? track.url : String(track.url),
    title: track.title,
    artist: track.artist,
    duration: track.duration,
  };
}

export const player = {
  setupPlayer: (options) => TrackPlayer.setupPlayer(options),
  updateOptions: (options) =>
    TrackPlayer.updateOptions({
      capabilities: options.capabilities.map((name) => CAPABILITIES[name]),
      compactCapabilities: options.compactCapabilities.map((name) => CAPABILITIES[name]),
      notificationCapabilities: options.notificationCapabilities.map((name) => CAPABILITIES[name]),
      progressUpdateEventInterval: options.progressUpdateEventInterval,
      android: options.android && {
        appKilledPlaybackBehavior: AppKilledPlaybackBehavior.StopPlaybackAndRemoveNotification,
        alwaysPauseOnInterruption: options.android.alwaysPauseOnInterruption,
      },
    }),
  async getPlaybackState() {
    const playback = await TrackPlayer.getPlaybackState();
    return { state: playback.state as PlaybackStateName };
  },
  reset: () => TrackPlayer.reset(),
  async add(track) {
    await TrackPlayer.add(track);
  },
  async getQueue() {
    return (await TrackPlayer.getQueue()).map((track) => toTrack(track) as PlayerTrack);
  },
  getActiveTrackIndex: () => TrackPlayer.getActiveTrackIndex(),
  getTrack: async (index) => toTrack(await TrackPlayer.getTrack(index)),
  getActiveTrack: async () => toTrack(await TrackPlayer.getActiveTrack()),
  async getProgress() {
    const { position, duration, buffered } = await TrackPlayer.getProgress();
    return { position, duration, buffered };
  },
  play: () => TrackPlayer.play(),
  pause: () => TrackPlayer.pause(),
  stop: () => TrackPlayer.stop(),
  seekTo: (seconds) => TrackPlayer.seekTo(seconds),
  setRate: (rate) => TrackPlayer.setRate(rate),
  getRate: () => TrackPlayer.getRate(),
  addEventListener<E extends PlayerEvent>(
    event: E,
    listener: (payload: PlayerEventPayloads[E]) => void,
  ) {
    const subscribe = TrackPlayer.addEventListener as (
      name: Event,
      handler: (payload: unknown) => void,
    ) => { remove(): void };
    const subscription = subscribe(EVENTS[event], listener as (payload: unknown) => void);
    return { remove: () => subscription.remove() };
  },
  registerPlaybackService: (factory) => TrackPlayer.registerPlaybackService(factory),
} satisfies PlayerFacility;
