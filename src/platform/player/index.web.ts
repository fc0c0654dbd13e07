// The browser's player: one audio element plays the active track of the queue. Files of the
// app's private file system are handed to it as object addresses.
import { getFileBlob } from '@/platform/fileSystem/index.web';

import { createPlayerEvents } from './playerEvents';
import type {
  PlaybackServiceTask,
  PlaybackStateName,
  PlayerFacility,
  PlayerProgress,
  PlayerSetupOptions,
  PlayerTrack,
} from './types';

const events = createPlayerEvents();
const { emit } = events;
let audio: HTMLAudioElement | null = null;
let queue: PlayerTrack[] = [];
let activeIndex: number | undefined;
let state: PlaybackStateName = 'none';
let objectUrl: string | null = null;
let progressTimer: ReturnType<typeof setInterval> | null = null;
let progressIntervalMs = 0;
let serviceFactory: (() => PlaybackServiceTask) | null = null;
let serviceStarted = false;
// A newer load wins over a slower earlier one.
let loadGeneration = 0;

function setState(next: PlaybackStateName) {
  if (state === next) return;
  state = next;
  emit('playback-state', { state });
}

function required(): HTMLAudioElement {
  if (!audio) throw new Error('The player is not initialized. Call setupPlayer first.');
  return audio;
}

function progress(): PlayerProgress {
  const element = required();
  const duration = Number.isFinite(element.duration) ? element.duration : 0;
  const buffered =
    element.buffered.length > 0 ? element.buffered.end(element.buffered.length - 1) : 0;
  return { position: element.currentTime || 0, duration, buffered };
}

function stopProgressTimer() {
  if (progressTimer) clearInterval(progressTimer);
  progressTimer = null;
}

function startProgressTimer() {
  stopProgressTimer();
  if (progressIntervalMs <= 0) return;
  progressTimer = setInterval(() => {
    if (audio) emit('playback-progress', progress());
  }, progressIntervalMs);
}

function releaseSource() {
  if (objectUrl) URL.revokeObjectURL(objectUrl);
  objectUrl = null;
}

async function sourceFor(url: string): Promise<string> {
  if (url.startsWith('opfs:')) {
    const file = await getFileBlob(url);
    releaseSource();
    objectUrl = URL.createObjectURL(file);
    return objectUrl;
  }
  return url;
}

async function loadActive() {
  const element = required();
  const track = activeIndex !== undefined ? queue[activeIndex] : undefined;
  const generation = ++loadGeneration;
  if (!track) return;
  setState('loading');
  const source = await sourceFor(track.url);
  if (generation !== loadGeneration) return;
  element.src = source;
  element.load();
}

function createAudio(): HTMLAudioElement {
  const element = new Audio();
  element.preload = 'auto';
  element.addEventListener('loadedmetadata', () => {
    if (state === 'loading') setState('ready');
  });
  element.addEventListener('playing', () => {
    setState('playing');
    startProgressTimer();
  });
  element.addEventListener('pause', () => {
    stopProgressTimer();
    if (state === 'playing' || state === 'buffering') setState('paused');
  });
  element.addEventListener('waiting', () => setState('buffering'));
  element.addEventListener('ended', () => {
    stopProgressTimer();
    setState('ended');
  });
  element.addEventListener('error', () => {
    if (element.getAttribute('src')) setState('error');
  });
  return element;
}

function bindRemoteControls() {
  const session = typeof navigator !== 'undefined' ? navigator.mediaSession : undefined;
  if (!session) return;
  const bind = (action: MediaSessionAction, handler: MediaSessionActionHandler) => {
    try {
      session.setActionHandler(action, handler);
    } catch {
      // this browser does not offer that control
    }
  };
  bind('play', () => emit('remote-play', undefined));
  bind('pause', () => emit('remote-pause', undefined));
  bind('stop', () => emit('remote-stop', undefined));
  bind('seekto', (details) => emit('remote-seek', { position: details.seekTime ?? 0 }));
}

export const player = {
  // Interruptions are the browser's own business.
  async setupPlayer(options: PlayerSetupOptions) {
    if (audio) return;
    progressIntervalMs = Math.max(0, options.progressUpdateEventInterval * 1000);
    audio = createAudio();
    if (serviceFactory && !serviceStarted) {
      serviceStarted = true;
      void serviceFactory()();
    }
  },
  async updateOptions(_options) {
    required();
    bindRemoteControls();
  },
  async getPlaybackState() {
    required();
    return { state };
  },
  async reset() {
    const element = required();
    loadGeneration += 1;
    stopProgressTimer();
    element.pause();
    element.removeAttribute('src');
    element.load();
    releaseSource();
    queue = [];
    activeIndex = undefined;
    setState('none');
  },
  async add(track) {
    required();
    queue.push({ ...track });
    if (activeIndex === undefined) {
      activeIndex = queue.length - 1;
      await loadActive();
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
  async getTrack(index) {
    required();
    const track = queue[index];
    return track ? { ...track } : undefined;
  },
  async getActiveTrack() {
    required();
    const track = activeIndex !== undefined ? queue[activeIndex] : undefined;
    return track ? { ...track } : undefined;
  },
  async getProgress() {
    return progress();
  },
  async play() {
    await required().play();
  },
  async pause() {
    required().pause();
  },
  async stop() {
    const element = required();
    element.pause();
    element.currentTime = 0;
    setState('stopped');
  },
  async seekTo(seconds) {
    required().currentTime = Math.max(0, seconds);
  },
  async setRate(rate) {
    required().playbackRate = rate;
  },
  async getRate() {
    return required().playbackRate;
  },
  addEventListener: events.addEventListener,
  registerPlaybackService(factory) {
    // The browser has no background service: it runs once the player exists.
    serviceFactory = factory;
    if (audio && !serviceStarted) {
      serviceStarted = true;
      void factory()();
    }
  },
} satisfies PlayerFacility;
