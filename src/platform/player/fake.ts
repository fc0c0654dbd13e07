import { fakeAppState } from '@/platform/appState/fake';

import { createPlayerEvents } from './playerEvents';
import type {
  PlaybackServiceTask,
  PlaybackStateName,
  PlayerEvent,
  PlayerEventPayloads,
  PlayerFacility,
  PlayerOptions,
  PlayerProgress,
  PlayerSetupOptions,
  PlayerTrack,
} from './types';

const NOT_SET_UP = 'The player is not initialized. Call setupPlayer first.';
const BACKGROUND_START =
  'android.app.ForegroundServiceStartNotAllowedException: startForegroundService() not allowed due to mAllowStartForeground false';

/**
 * An in-memory player. Tests choose whether set-up succeeds, what duration the player learns
 * for an address, make single operations fail, and fire remote events. It refuses what the
 * Android player refuses: a set-up while the app is not in front, an rtsp: address, a rate
 * that is not a finite number.
 */
class FakePlayer implements PlayerFacility {
  isSetUp = false;
  setupFailure: Error | null = null;
  setupCalls = 0;
  setupOptions: PlayerSetupOptions | null = null;
  options: PlayerOptions | null = null;
  queue: PlayerTrack[] = [];
  activeIndex: number | undefined;
  state: PlaybackStateName = 'none';
  position = 0;
  rate = 1;
  /** Seconds the player learns for an address once it is the active track. */
  durations = new Map<string, number>();
  calls: string[] = [];
  serviceFactory: (() => PlaybackServiceTask) | null = null;
  private events = createPlayerEvents();
  private failures = new Map<string, Error>();

  /** A fresh player for the next test (`reset` is the player's own queue operation). */
  resetFake() {
    this.isSetUp = false;
    this.setupFailure = null;
    this.setupCalls = 0;
    this.setupOptions = null;
    this.options = null;
    this.queue = [];
    this.activeIndex = undefined;
    this.state = 'none';
    this.position = 0;
    this.rate = 1;
    this.durations.clear();
    this.calls = [];
    this.serviceFactory = null;
    this.events.clear();
    this.failures.clear();
  }
  /** The next call of this operation rejects. */
  failNext(operation: keyof PlayerFacility, error = new Error(`${operation} failed`)) {
    this.failures.set(operation, error);
  }
  emit<E extends PlayerEvent>(event: E, payload: PlayerEventPayloads[E]) {
    this.events.emit(event, payload);
  }
  listenerCount(event: PlayerEvent) {
    return this.events.count(event);
  }

  private check(operation: string) {
    this.calls.push(operation);
    const failure = this.failures.get(operation);
    if (failure) {
      this.failures.delete(operation);
      throw failure;
    }
    if (!this.isSetUp) throw new Error(NOT_SET_UP);
  }

  async setupPlayer(options: PlayerSetupOptions) {
    this.setupCalls += 1;
    this.calls.push('setupPlayer');
    if (this.isSetUp) return;
    if (this.setupFailure) throw this.setupFailure;
    if (fakeAppState.state !== 'active') throw new Error(BACKGROUND_START);
    this.setupOptions = options;
    this.isSetUp = true;
  }
  async updateOptions(options: PlayerOptions) {
    this.check('updateOptions');
    this.options = options;
  }
  async getPlaybackState() {
    this.check('getPlaybackState');
    return { state: this.state };
  }
  async reset() {
    this.check('reset');
    this.queue = [];
    this.activeIndex = undefined;
    this.state = 'none';
    this.position = 0;
  }
  async add(track: PlayerTrack) {
    this.check('add');
    if (/^rtsp:/i.test(track.url)) throw new Error('Unsupported type: 3');
    this.queue.push({ ...track });
    if (this.activeIndex === undefined) {
      this.activeIndex = this.queue.length - 1;
      this.state = 'ready';
    }
  }
  async getQueue() {
    this.check('getQueue');
    return this.queue.map((track) => ({ ...track }));
  }
  async getActiveTrackIndex() {
    this.check('getActiveTrackIndex');
    return this.activeIndex;
  }
  async getTrack(index: number) {
    this.check('getTrack');
    return this.queue[index] ? { ...this.queue[index] } : undefined;
  }
  async getActiveTrack() {
    this.check('getActiveTrack');
    return this.activeIndex !== undefined ? { ...this.queue[this.activeIndex] } : undefined;
  }
  async getProgress(): Promise<PlayerProgress> {
    this.check('getProgress');
    const track = this.activeIndex !== undefined ? this.queue[this.activeIndex] : undefined;
    const duration = track ? (this.durations.get(track.url) ?? 0) : 0;
    return { position: this.position, duration, buffered: 0 };
  }
  async play() {
    this.check('play');
    if (this.activeIndex === undefined) return;
    if (this.state === 'ended') this.position = 0;
    this.state = 'playing';
  }
  async pause() {
    this.check('pause');
    if (this.activeIndex !== undefined) this.state = 'paused';
  }
  async stop() {
    this.check('stop');
    this.position = 0;
    if (this.activeIndex !== undefined) this.state = 'stopped';
  }
  async seekTo(seconds: number) {
    this.check('seekTo');
    this.position = Math.max(0, seconds);
  }
  async setRate(rate: number) {
    this.check('setRate');
    if (!Number.isFinite(rate)) throw new Error(`Invalid playback rate: ${rate}`);
    this.rate = rate <= 0 ? 0.1 : Math.min(rate, 2);
  }
  async getRate() {
    this.check('getRate');
    return this.rate;
  }
  addEventListener<E extends PlayerEvent>(
    event: E,
    listener: (payload: PlayerEventPayloads[E]) => void,
  ) {
    return this.events.addEventListener(event, listener);
  }
  registerPlaybackService(factory: () => PlaybackServiceTask) {
    this.serviceFactory = factory;
  }
}

export const fakePlayer = new FakePlayer();
export const player: PlayerFacility = fakePlayer;
