import { StyleSheet } from 'react-native';

import { colors } from './colors';
import { fonts } from './fonts';
import { fontSize } from './fontSize';

const GAP = 4;

/**
 * The look of a summary, one row per Markdown element (text, paragraph, strong, em,
 * strikethrough, link, blockquote, h1…h6, codespan, code, hr, list, li, image, table, tableRow,
 * tableCell). `MarkdownView` hands the rows to the renderer.
 */
export const markdownStyles = StyleSheet.create({
  text: { color: colors.accent, fontSize: fontSize.f_14, fontFamily: fonts.medium },
  paragraph: { marginTop: GAP, marginBottom: GAP },
  strong: { fontFamily: fonts.bold, color: colors.markdownTitleColor },
  em: { fontStyle: 'italic', color: colors.accent },
  strikethrough: { textDecorationLine: 'line-through', color: colors.accent },
  link: { color: colors.accent, textDecorationLine: 'underline' },
  blockquote: {
    borderLeftWidth: 4,
    borderLeftColor: colors.accent,
    backgroundColor: 'transparent',
    paddingHorizontal: 8,
    marginVertical: GAP,
  },
  h1: { fontFamily: fonts.bold, color: colors.markdownTitleColor, fontSize: fontSize.f_22, marginVertical: GAP },
  h2: { fontFamily: fonts.bold, color: colors.markdownTitleColor, fontSize: fontSize.f_18, marginVertical: GAP },
  h3: { fontFamily: fonts.bold, color: colors.markdownTitleColor, fontSize: fontSize.f_16, marginVertical: GAP },
  h4: { fontFamily: fonts.bold, color: colors.markdownTitleColor, fontSize: fontSize.f_14, marginVertical: GAP },
  h5: { fontFamily: fonts.bold, color: colors.markdownTitleColor, fontSize: fontSize.f_14, marginVertical: GAP },
  h6: { fontFamily: fonts.bold, color: colors.markdownTitleColor, fontSize: fontSize.f_12, marginVertical: GAP },
  codespan: {
    fontFamily: 'monospace',
    backgroundColor: colors.secondaryColor,
    color: colors.accent,
    borderRadius: 4,
    borderWidth: 0,
  },
  code: { backgroundColor: colors.secondaryColor, color: colors.accent, borderRadius: 8, borderWidth: 0, padding: 8 },
  hr: { borderBottomWidth: 1, borderBottomColor: colors.accent, backgroundColor: 'transparent', height: 0, marginVertical: GAP },
  list: { marginVertical: GAP },
  li: { color: colors.accent, fontSize: fontSize.f_16, marginVertical: GAP / 2 },
  image: { maxWidth: '100%', height: 200, resizeMode: 'contain' },
  table: { borderWidth: 1, borderColor: colors.accent, borderRadius: 0, marginVertical: GAP },
  tableRow: { flexDirection: 'row', borderBottomWidth: 1, borderColor: colors.accent },
  tableCell: { borderRightWidth: 1, borderColor: colors.accent, flex: 1, padding: 5 },
});

export type MarkdownStyleRow = keyof typeof markdownStyles;
