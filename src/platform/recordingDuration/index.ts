import type { RecordingDurationWriter } from './types';

// Android records MP4, whose header states its length.
export const recordingDuration = {
  writeDuration: async (_path: string, _fallbackSeconds?: number) => false,
} satisfies RecordingDurationWriter;
