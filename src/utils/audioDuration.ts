// A media file's length for the transcription request, read by a player of its own so that
// the shared player keeps its track. The browser reads it through the shared player.
import { durationReader } from '@/platform/recordingDuration/durationReader';

/** Seconds, or 0 when the file cannot be read. Never fails. */
export function getAudioDuration(url: string): Promise<number> {
  return durationReader.readDuration(url);
}

export default getAudioDuration;
