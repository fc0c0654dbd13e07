import { createAudioModeOwner } from './audioModeOwner';
import type { AudioModeFacility, AudioModeSettings } from './types';

/** Records every mode applied; `failNext` makes the next application reject. */
class FakeAudioMode implements AudioModeFacility {
  applied: AudioModeSettings[] = [];
  private failure: Error | null = null;
  private owner = this.createOwner();

  private createOwner() {
    return createAudioModeOwner(async (mode) => {
      const failure = this.failure;
      this.failure = null;
      if (failure) throw failure;
      this.applied.push(mode);
    });
  }
  failNext(error = new Error('setAudioModeAsync failed')) {
    this.failure = error;
  }
  reset() {
    this.applied = [];
    this.failure = null;
    this.owner = this.createOwner();
  }
  usePlayback() {
    return this.owner.usePlayback();
  }
  beginRecording() {
    return this.owner.beginRecording();
  }
  endRecording() {
    return this.owner.endRecording();
  }
  current() {
    return this.owner.current();
  }
}

export const fakeAudioMode = new FakeAudioMode();
export const audioMode: AudioModeFacility = fakeAudioMode;
