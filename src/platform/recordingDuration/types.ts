export interface RecordingDurationWriter {
  /**
   * Writes the length into the header of a WebM recording that states none, from its blocks'
   * timecodes or else from `fallbackSeconds` (the recorder's own count). True when it wrote;
   * false for any other file, which is left as it is.
   */
  writeDuration(path: string, fallbackSeconds?: number): Promise<boolean>;
}

export interface DurationReader {
  /** Seconds of the audio or video at a local path or address; 0 when it cannot be told. Never rejects. */
  readDuration(url: string): Promise<number>;
}
