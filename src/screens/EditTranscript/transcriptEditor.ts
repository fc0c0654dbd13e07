// The transcript editor's working copy: the full text and the two segment lists, how an edit of
// one changes the other, and what a save writes.
import { updateNote, type NoteUpdate } from '@/store/slices/notesSlice';
import type { Note, TranscriptSegment } from '@/store/types';

export type TranscriptMode = 'speaker' | 'timed' | 'plain';

type TranscriptNote = Pick<Note, 'id' | 'transcript' | 'parsedSpeakers' | 'parsedTranscript'>;

export interface TranscriptWorkingCopy {
  text: string;
  speakerSegments: TranscriptSegment[];
  timedSegments: TranscriptSegment[];
}

function segmentsOf(list: unknown): TranscriptSegment[] {
  return Array.isArray(list) ? (list as TranscriptSegment[]) : [];
}

/** Speaker segments win over timed ones; a note with neither is edited as one text. */
export function transcriptMode(note: TranscriptNote): TranscriptMode {
  if (segmentsOf(note.parsedSpeakers).length > 0) return 'speaker';
  if (segmentsOf(note.parsedTranscript).length > 0) return 'timed';
  return 'plain';
}

/** The stored fields as the editor compares them: missing lists empty, a missing text empty. */
export function storedCopy(note: TranscriptNote): TranscriptWorkingCopy {
  return {
    text: note.transcript ?? '',
    speakerSegments: segmentsOf(note.parsedSpeakers),
    timedSegments: segmentsOf(note.parsedTranscript),
  };
}

/** A copy whose segments are new records, so edits never reach the stored lists. */
export function startWorkingCopy(note: TranscriptNote): TranscriptWorkingCopy {
  const stored = storedCopy(note);
  return {
    text: stored.text,
    speakerSegments: stored.speakerSegments.map((segment) => ({ ...segment })),
    timedSegments: stored.timedSegments.map((segment) => ({ ...segment })),
  };
}

export function replaceSegmentText(
  segments: TranscriptSegment[],
  id: TranscriptSegment['id'],
  text: string,
): TranscriptSegment[] {
  return segments.map((segment) => (segment.id === id ? { ...segment, text } : segment));
}

/** One blank line between segments; an emptied segment keeps its separators. */
export function joinSegmentTexts(segments: TranscriptSegment[]): string {
  return segments.map((segment) => segment.text).join('\n\n');
}

const sameList = (a: TranscriptSegment[], b: TranscriptSegment[]) => a === b || JSON.stringify(a) === JSON.stringify(b);

/** The fields of the copy that differ from the stored note. */
function changedFields(note: TranscriptNote, copy: TranscriptWorkingCopy) {
  const stored = storedCopy(note);
  return {
    text: copy.text !== stored.text,
    speakerSegments: !sameList(copy.speakerSegments, stored.speakerSegments),
    timedSegments: !sameList(copy.timedSegments, stored.timedSegments),
  };
}

export function hasUnsavedTranscript(note: TranscriptNote, copy: TranscriptWorkingCopy): boolean {
  const changed = changedFields(note, copy);
  return changed.text || changed.speakerSegments || changed.timedSegments;
}

/**
 * Writes the changed fields only, against the note as stored now. The segment list of the
 * mode is the only list written: in speaker mode the timed list stays as stored, and back.
 */
export function saveTranscriptAction(note: TranscriptNote, copy: TranscriptWorkingCopy, now: Date) {
  const changed = changedFields(note, copy);
  const mode = transcriptMode(note);
  const payload: NoteUpdate = { id: note.id, updatedAt: now.toISOString() };
  if (changed.text) payload.transcript = copy.text;
  if (mode === 'speaker' && changed.speakerSegments) payload.parsedSpeakers = copy.speakerSegments;
  if (mode === 'timed' && changed.timedSegments) payload.parsedTranscript = copy.timedSegments;
  return updateNote(payload);
}
