import type { DurationReader, RecordingDurationWriter } from './types';

class FakeRecordingDuration implements RecordingDurationWriter {
  /** The paths whose header was written, with the fallback each was given. */
  written: { path: string; fallbackSeconds?: number }[] = [];
  /** Paths of WebM files that state no duration. */
  unstamped = new Set<string>();

  async writeDuration(path: string, fallbackSeconds?: number) {
    if (!this.unstamped.has(path)) return false;
    this.unstamped.delete(path);
    this.written.push({ path, fallbackSeconds });
    return true;
  }
  reset() {
    this.written = [];
    this.unstamped.clear();
  }
}

export const recordingDuration = new FakeRecordingDuration();
export const fakeRecordingDuration = recordingDuration;

/** Answers the seconds set for a path, 0 for any other, as the Android reader does. */
class FakeDurationReader implements DurationReader {
  durations = new Map<string, number>();
  read: string[] = [];

  async readDuration(url: string) {
    this.read.push(url);
    return this.durations.get(url) ?? 0;
  }
  reset() {
    this.durations.clear();
    this.read = [];
  }
}

export const fakeDurationReader = new FakeDurationReader();
export const durationReader: DurationReader = fakeDurationReader;
