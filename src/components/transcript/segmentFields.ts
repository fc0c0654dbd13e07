import type { TranscriptSegment } from '@/store/types';

/** A field of a stored segment as text: numbers as written, anything else empty. */
export function fieldText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

export const UNKNOWN_SPEAKER = 'Unknown';

/** The speaker's name of a segment; "Unknown" when the segment carries none. */
export function speakerName(segment: Pick<TranscriptSegment, 'speaker'>): string {
  const name = fieldText(segment.speaker as unknown);
  return name === '' ? UNKNOWN_SPEAKER : name;
}

/** The list key of a segment; its position stands in for an id that is missing. */
export function segmentKey(segment: TranscriptSegment, index: number): string {
  const id = segment.id as unknown;
  // A template rather than String(): this runs for every row of a long list on each build.
  return typeof id === 'string' || typeof id === 'number' ? `${id}` : `#${index}`;
}
