import { moderateScale } from 'react-native-size-matters';

import { fontSize, paddings } from '@/theme';

import { fieldText } from './segmentFields';

/** What a row's height is estimated from before it has been drawn. */
export interface RowMetrics {
  /** Everything but the text: card padding, header line, gaps. */
  fixed: number;
  lineHeight: number;
  charsPerLine: number;
  /** The text's least height (an input's minimum in edit mode). */
  minTextHeight: number;
}

// The width of an average character of the body font, as a share of its size.
const CHAR_WIDTH_SHARE = 0.5;
const LINE_HEIGHT_SHARE = 1.2;

const CARD_PADDING = paddings.small + paddings.xsmall;
const CARD_EDGE = moderateScale(3);
const CARD_GAP = moderateScale(12);
const HEADER_GAP = paddings.xsmall;
const TEXT_LINE = moderateScale(20);
const INPUT_LINE = moderateScale(14) * LINE_HEIGHT_SHARE;
const INPUT_MIN = moderateScale(44);
const AVATAR = moderateScale(28);
const AVATAR_GAP = moderateScale(10);

export type RowKind = 'timed' | 'speaker';

/** The estimate's measures for rows of one kind in a list of this width. */
export function rowMetrics(kind: RowKind, listWidth: number, editMode: boolean): RowMetrics {
  const indent = kind === 'speaker' ? AVATAR + AVATAR_GAP : 0;
  const textWidth =
    listWidth - 2 * paddings.horizontalPadding - 2 * CARD_PADDING - CARD_EDGE - indent;
  const fontPx = editMode ? moderateScale(14) : fontSize.f_14;
  const header =
    kind === 'speaker'
      ? Math.max(
          AVATAR,
          (fontSize.f_12 + fontSize.f_10) * LINE_HEIGHT_SHARE,
          fontSize.f_14 * LINE_HEIGHT_SHARE,
        )
      : fontSize.f_12 * LINE_HEIGHT_SHARE;
  return {
    fixed: 2 * CARD_PADDING + header + HEADER_GAP + CARD_GAP,
    lineHeight: editMode ? INPUT_LINE : TEXT_LINE,
    charsPerLine: Math.max(1, Math.floor(textWidth / (fontPx * CHAR_WIDTH_SHARE))),
    minTextHeight: editMode ? INPUT_MIN : TEXT_LINE,
  };
}

// Read once: the estimate runs for every row of a long list, and a global lookup per row costs
// more than the arithmetic in some hosts.
const { ceil, max } = Math;

/** A row's height before it is drawn: its text wrapped at an average character width. */
export function estimateRowLength(text: unknown, metrics: RowMetrics): number {
  const value = fieldText(text);
  let lines = 0;
  let start = 0;
  // Each line break starts a paragraph that wraps on its own.
  for (;;) {
    const end = value.indexOf('\n', start);
    const length = (end < 0 ? value.length : end) - start;
    lines += max(1, ceil(length / metrics.charsPerLine));
    if (end < 0) break;
    start = end + 1;
  }
  return metrics.fixed + max(metrics.minTextHeight, lines * metrics.lineHeight);
}
