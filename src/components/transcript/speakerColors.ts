import type { TranscriptSegment } from '@/store/types';

import { speakerName } from './segmentFields';

export const SPEAKER_COLORS = [
  '#4ECDC4',
  '#FF6B6B',
  '#45B7D1',
  '#96CEB4',
  '#BB8FCE',
  '#F7DC6F',
  '#85C1E9',
  '#DDA0DD',
  '#98D8C8',
  '#FFEAA7',
  '#5DADE2',
  '#F8B739',
  '#AF7AC5',
  '#48C9B0',
  '#EC7063',
] as const;

export type SpeakerColorMap = ReadonlyMap<string, string>;

/** Colours by first appearance: the k-th different speaker gets colour k, round the table. */
export function buildSpeakerColorMap(segments: readonly TranscriptSegment[]): SpeakerColorMap {
  const map = new Map<string, string>();
  for (const segment of segments) {
    const name = speakerName(segment ?? {});
    if (!map.has(name)) map.set(name, SPEAKER_COLORS[map.size % SPEAKER_COLORS.length]);
  }
  return map;
}

/** A speaker's colour; one the map does not know gets the first colour. */
export function speakerColorOf(map: SpeakerColorMap, name: string): string {
  return map.get(name) ?? SPEAKER_COLORS[0];
}

/** Two letters for the avatar: the first letters of the first two words, or the first two letters. */
export function speakerInitials(name: string): string {
  const trimmed = name.trim();
  if (trimmed === '') return '';
  const words = trimmed.split(/\s+/);
  // By code point, so a letter outside the basic plane is not cut in half.
  if (words.length >= 2) {
    return `${Array.from(words[0])[0]}${Array.from(words[1])[0]}`.toUpperCase();
  }
  return Array.from(trimmed).slice(0, 2).join('').toUpperCase();
}

const HEX_COLOR = /^#[0-9a-f]{6}$/i;

/**
 * The colour at the given opacity (0 to 1): "rgb(…)" becomes "rgba(…, opacity)", "#RRGGBB"
 * gains an alpha byte; any other colour text comes back unchanged.
 */
export function hexWithAlpha(color: string, opacity: number): string {
  if (color.startsWith('rgb(') && color.includes(')')) {
    return color.replace('rgb(', 'rgba(').replace(')', `, ${opacity})`);
  }
  if (HEX_COLOR.test(color)) {
    const alpha = Math.round(Math.min(Math.max(opacity, 0), 1) * 255);
    return `${color}${alpha.toString(16).padStart(2, '0').toUpperCase()}`;
  }
  return color;
}
