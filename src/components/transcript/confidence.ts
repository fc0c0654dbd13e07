import type { ColorKey } from '@/theme';

/** Colour of a segment's confidence label: sure, fair, or doubtful. */
export function confidenceColor(confidence: unknown): ColorKey {
  const value = typeof confidence === 'number' ? confidence : NaN;
  if (value > 0.8) return 'accent';
  if (value > 0.6) return 'gray';
  return 'red';
}

/** The confidence in per cent, halves rounded up; an unreadable one shows as "0%". */
export function confidencePercent(confidence: unknown): string {
  const value = typeof confidence === 'number' && Number.isFinite(confidence) ? confidence : 0;
  return `${Math.round(value * 100)}%`;
}
