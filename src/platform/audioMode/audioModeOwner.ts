import type { AudioModeFacility, AudioModeSettings } from './types';

export const PLAYBACK_MODE: AudioModeSettings = {
  playsInSilentMode: true,
  shouldPlayInBackground: true,
  allowsRecording: false,
  allowsBackgroundRecording: false,
  // Other apps' sound pauses ours, and ours resumes when they give the audio back.
  interruptionMode: 'doNotMix',
  shouldRouteThroughEarpiece: false,
};

export const RECORDING_MODE: AudioModeSettings = {
  ...PLAYBACK_MODE,
  allowsRecording: true,
  allowsBackgroundRecording: true,
};

const same = (a: AudioModeSettings | null, b: AudioModeSettings) =>
  a !== null && (Object.keys(b) as (keyof AudioModeSettings)[]).every((key) => a[key] === b[key]);

/**
 * Keeps the recording mode while a recording runs, whoever asks for playback meanwhile, and
 * applies one change at a time so that a slow earlier call never lands after a later one.
 */
export function createAudioModeOwner(
  apply: (mode: AudioModeSettings) => Promise<void>,
): AudioModeFacility {
  let recording = false;
  let applied: AudioModeSettings | null = null;
  let queue: Promise<unknown> = Promise.resolve();

  const sync = () => {
    const run = queue.then(async () => {
      const wanted = recording ? RECORDING_MODE : PLAYBACK_MODE;
      if (same(applied, wanted)) return;
      await apply({ ...wanted });
      applied = wanted;
    });
    queue = run.catch(() => undefined);
    return run;
  };

  return {
    usePlayback: sync,
    async beginRecording() {
      recording = true;
      try {
        await sync();
      } catch (error) {
        // The recording does not start, so nothing holds the recording mode.
        recording = false;
        throw error;
      }
    },
    endRecording() {
      recording = false;
      return sync();
    },
    current: () => (applied ? { ...applied } : null),
  };
}
