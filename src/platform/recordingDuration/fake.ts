import type { RecordingDurationWriter } from './types';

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
