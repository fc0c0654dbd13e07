// The app's one audio track player with a single queue, shared by every view that plays audio.
export type PlaybackStateName =
  'none' | 'ready' | 'playing' | 'paused' | 'stopped' | 'loading' | 'buffering' | 'error' | 'ended';

export interface PlayerTrack {
  /** A local path, a file:// address or a web address. */
  url: string;
  title?: string;
  artist?: string;
  /** Seconds; 0 when unknown. */
  duration?: number;
}

export interface PlayerProgress {
  /** Seconds. */
  position: number;
  /** Seconds; 0 while unknown. */
  duration: number;
  buffered: number;
}

export type PlayerCapability = 'play' | 'pause' | 'stop' | 'seekTo';

export interface PlayerSetupOptions {
  autoHandleInterruptions: boolean;
}

export interface PlayerOptions {
  capabilities: PlayerCapability[];
  compactCapabilities: PlayerCapability[];
  notificationCapabilities: PlayerCapability[];
  /** Seconds between progress events. */
  progressUpdateEventInterval: number;
  android?: {
    appKilledPlaybackBehavior: 'stop-playback-and-remove-notification';
    alwaysPauseOnInterruption: boolean;
  };
}

export interface PlayerEventPayloads {
  'playback-state': { state: PlaybackStateName };
  'playback-progress': PlayerProgress;
  'remote-play': undefined;
  'remote-pause': undefined;
  'remote-stop': undefined;
  'remote-seek': { position: number };
}

export type PlayerEvent = keyof PlayerEventPayloads;

export interface PlayerSubscription {
  remove(): void;
}

/** A background service: run once by the player when its service starts. */
export type PlaybackServiceTask = () => Promise<void>;

/**
 * Every operation but `setupPlayer`, `addEventListener` and `registerPlaybackService` rejects
 * while the player has not been set up, as the platform player does.
 */
export interface PlayerFacility {
  setupPlayer(options: PlayerSetupOptions): Promise<void>;
  updateOptions(options: PlayerOptions): Promise<void>;
  getPlaybackState(): Promise<{ state: PlaybackStateName }>;
  /** Clears the queue, which also stops playback. */
  reset(): Promise<void>;
  add(track: PlayerTrack): Promise<void>;
  getQueue(): Promise<PlayerTrack[]>;
  getActiveTrackIndex(): Promise<number | undefined>;
  getTrack(index: number): Promise<PlayerTrack | undefined>;
  getActiveTrack(): Promise<PlayerTrack | undefined>;
  getProgress(): Promise<PlayerProgress>;
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  seekTo(seconds: number): Promise<void>;
  setRate(rate: number): Promise<void>;
  getRate(): Promise<number>;
  addEventListener<E extends PlayerEvent>(
    event: E,
    listener: (payload: PlayerEventPayloads[E]) => void,
  ): PlayerSubscription;
  registerPlaybackService(factory: () => PlaybackServiceTask): void;
}
