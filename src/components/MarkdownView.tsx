import { useMemo } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import Markdown from 'react-native-markdown-display';

import { linking } from '@/platform/linking';
import { colors } from '@/theme';

type Row = StyleProp<ViewStyle | TextStyle>;

export type MarkdownViewProps = {
  /** Markdown text; raw HTML in it is shown as text, never run. */
  children: string;
  /** Rows named like `markdownStyles`; rows it lacks keep the renderer's own look. */
  styles: Partial<Record<string, Row>>;
};

// Our row names, and the renderer's elements each row styles. Text styles flow from parent to
// child, so the base text style sits on the root: on the leaf text it would beat the headings.
const ELEMENTS: Record<string, string[]> = {
  text: ['body'],
  paragraph: ['paragraph'],
  strong: ['strong'],
  em: ['em'],
  strikethrough: ['s'],
  link: ['link', 'blocklink'],
  blockquote: ['blockquote'],
  h1: ['heading1'],
  h2: ['heading2'],
  h3: ['heading3'],
  h4: ['heading4'],
  h5: ['heading5'],
  h6: ['heading6'],
  codespan: ['code_inline'],
  code: ['code_block', 'fence', 'pre'],
  hr: ['hr'],
  list: ['bullet_list', 'ordered_list'],
  li: ['list_item', 'bullet_list_icon', 'ordered_list_icon'],
  image: ['image'],
  table: ['table'],
  tableRow: ['tr'],
  tableCell: ['td', 'th'],
};

// Only web pages and mail leave the app from a summary; any other scheme is ignored.
function openLink(url: string): boolean {
  if (/^https?:\/\//i.test(url)) void linking.openWebPage(url).catch(() => undefined);
  else if (/^mailto:/i.test(url)) void linking.openMailLink(url).catch(() => undefined);
  return false;
}

/** A Markdown text in the app's dark look. */
export default function MarkdownView({ children, styles }: MarkdownViewProps) {
  const style = useMemo(() => {
    const table: Record<string, Row> = { body: { color: colors.accent } };
    for (const [row, value] of Object.entries(styles)) {
      for (const element of ELEMENTS[row] ?? [row]) table[element] = value;
    }
    return table;
  }, [styles]);
  return (
    <Markdown style={style as never} onLinkPress={openLink}>
      {children}
    </Markdown>
  );
}
