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
  /** Seconds between progress events; the Android player takes it only when it is created. */
  progressUpdateEventInterval: number;
}

export interface PlayerOptions {
  capabilities: PlayerCapability[];
  compactCapabilities: PlayerCapability[];
  notificationCapabilities: PlayerCapability[];
  android?: {
    appKilledPlaybackBehavior: 'stop-playback-and-remove-notification';
    alwaysPauseOnInterruption: boolean;
  };
}

/**
 * The remote events come from the browser's media session. On Android the library's own media
 * session carries out play, pause, stop and seek on the player itself, so they never fire there;
 * the playback-state and progress events show what the remote control did.
 */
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
 * while the player has not been set up, as the platform player does. Android also refuses a
 * set-up while the app is in the background (its media service may not start then), an
 * address it has no media source for (rtsp:) and a rate that is not a finite number.
 */
export interface PlayerFacility {
  setupPlayer(options: PlayerSetupOptions): Promise<void>;
  updateOptions(options: PlayerOptions): Promise<void>;
  getPlaybackState(): Promise<{ state: PlaybackStateName }>;
  /** Clears the queue, which also stops playback. Playing with an empty queue does nothing. */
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
  /** Held between 0.1 and 2, as the Android player holds it. */
  setRate(rate: number): Promise<void>;
  getRate(): Promise<number>;
  addEventListener<E extends PlayerEvent>(
    event: E,
    listener: (payload: PlayerEventPayloads[E]) => void,
  ): PlayerSubscription;
  registerPlaybackService(factory: () => PlaybackServiceTask): void;
}
