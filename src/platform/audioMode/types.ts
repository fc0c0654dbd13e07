// The audio mode is one setting of the whole app, shared by the player and the recorder: the
// last call wins, so both go through one owner that knows what each of them needs.
export type InterruptionModeName = 'doNotMix' | 'duckOthers' | 'mixWithOthers';

export interface AudioModeSettings {
  playsInSilentMode: boolean;
  shouldPlayInBackground: boolean;
  allowsRecording: boolean;
  /** The recorder's foreground service; turning it off under a running recording orphans it. */
  allowsBackgroundRecording: boolean;
  interruptionMode: InterruptionModeName;
  shouldRouteThroughEarpiece: boolean;
}

export interface AudioModeFacility {
  /** Background playback that pauses on interruptions; a running recording keeps its mode. */
  usePlayback(): Promise<void>;
  /** Recording in the foreground and the background; playback keeps working in this mode. */
  beginRecording(): Promise<void>;
  /** Back to the playback mode once the recording has stopped. */
  endRecording(): Promise<void>;
  /** The mode last applied, null before the first. */
  current(): AudioModeSettings | null;
}
