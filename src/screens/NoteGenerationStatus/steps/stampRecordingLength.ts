// A browser's WebM recording states no length; it is written in before the upload, so that
// players, the length probe and the transcription request all know how long it is.
import type { NoteGenerationParams } from '@/app/navigation/routes';

import type { NoteGenerationDeps } from './flowContext';

export async function stampRecordingLength(
  params: NoteGenerationParams,
  source: string,
  mimeType: string,
  writeRecordingDuration: NoteGenerationDeps['writeRecordingDuration'],
): Promise<void> {
  // Only the app's own recordings: an imported video may be far too large to rewrite.
  if (params.noteType !== 'recording' || !mimeType.endsWith('/webm') || !writeRecordingDuration) {
    return;
  }
  const counted = params.recordingMetadata?.recordingDuration;
  await writeRecordingDuration(source, counted).catch(() => false);
}
