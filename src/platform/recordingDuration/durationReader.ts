// Reads a media file's length with a player of its own, loaded with the file and released as
// soon as it knows, so the app's shared player keeps whatever it holds.
import { createAudioPlayer, type AudioStatus } from 'expo-audio';

import type { DurationReader } from './types';

export const DURATION_READ_TIMEOUT_MS = 5000;

/** The part of the library's player the reader uses. */
export interface ProbePlayer {
  readonly currentStatus: AudioStatus;
  readonly duration: number;
  addListener(
    event: 'playbackStatusUpdate',
    listener: (status: AudioStatus) => void,
  ): {
    remove(): void;
  };
  remove(): void;
  release(): void;
}

export interface DurationReaderDeps {
  createPlayer(url: string): ProbePlayer;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const seconds = (value: number) => (Number.isFinite(value) && value > 0 ? value : 0);

export function createDurationReader(deps: DurationReaderDeps): DurationReader {
  return {
    readDuration(url) {
      return new Promise<number>((resolve) => {
        let probe: ProbePlayer;
        try {
          probe = deps.createPlayer(url);
        } catch {
          // An address the library has no source for (rtsp:).
          resolve(0);
          return;
        }
        let done = false;
        let subscription: { remove(): void } | null = null;
        let timer: unknown = null;
        const finish = (value: number) => {
          if (done) return;
          done = true;
          if (timer !== null) deps.clearTimeout(timer);
          subscription?.remove();
          probe.remove();
          probe.release();
          resolve(seconds(value));
        };
        const check = (status: AudioStatus) => {
          // Loading starts at once, so idle means the file did not open.
          if (status.playbackState === 'ready' || status.isLoaded) finish(status.duration);
          else if (status.playbackState === 'idle') finish(0);
        };
        try {
          subscription = probe.addListener('playbackStatusUpdate', check);
          timer = deps.setTimeout(() => finish(probe.duration), DURATION_READ_TIMEOUT_MS);
          check(probe.currentStatus);
        } catch {
          finish(0);
        }
      });
    },
  };
}

export const durationReader = createDurationReader({
  createPlayer: (url) => createAudioPlayer({ uri: url }),
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
}) satisfies DurationReader;
