// The renderer's element rules with the app's style rows and link rules.
import type { ReactNode } from 'react';
import {
  StyleSheet,
  type ImageStyle,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import * as display from 'react-native-markdown-display';
import type { ASTNode } from 'react-native-markdown-display';

import { linking } from '@/platform/linking';
import { colors } from '@/theme';

export type Row = StyleProp<ViewStyle | TextStyle>;
export type MarkdownRows = Partial<Record<string, Row>>;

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

// What the package ships beside its component, which its type declarations leave out.
const library = display as unknown as {
  styles: Record<string, object>;
  removeTextStyleProps: (style: object) => object;
  renderRules: display.RenderRules;
  AstRenderer: new (
    rules: display.RenderRules,
    style: object,
    onLinkPress: (url: string) => boolean,
    maxTopLevelChildren: null,
    topLevelMaxExceededItem: null,
    allowedImageHandlers: string[],
    defaultImageHandler: string,
    debugPrintTree: boolean,
  ) => { renderNode(node: ASTNode, parents: ASTNode[]): ReactNode };
};

const IMAGE_SOURCES = [
  'data:image/png;base64',
  'data:image/gif;base64',
  'data:image/jpeg;base64',
  'https://',
  'http://',
];

// Only web pages and mail leave the app from a summary; any other scheme is ignored.
export function openLink(url: string): boolean {
  if (/^https?:\/\//i.test(url)) void linking.openWebPage(url).catch(() => undefined);
  else if (/^mailto:/i.test(url)) void linking.openMailLink(url).catch(() => undefined);
  return false;
}

/** Our rows under the renderer's element names, over the dark scheme's base colour. */
export function elementTable(rows: MarkdownRows): Record<string, Row> {
  const table: Record<string, Row> = { body: { color: colors.accent } };
  for (const [row, value] of Object.entries(rows)) {
    for (const element of ELEMENTS[row] ?? [row]) table[element] = value;
  }
  return table;
}

/** The element table merged over the renderer's own look, as its component merges it. */
function elementStyles(rows: MarkdownRows) {
  const table = elementTable(rows);
  const merged: Record<string, object> = {};
  for (const element of Object.keys(table))
    merged[element] = { ...StyleSheet.flatten(table[element]) };
  for (const element of Object.keys(library.styles)) {
    merged[element] = { ...library.styles[element], ...StyleSheet.flatten(table[element]) };
  }
  for (const element of Object.keys(merged)) {
    merged[`_VIEW_SAFE_${element}`] = library.removeTextStyleProps(merged[element]);
  }
  // The image view refuses (throws on) a height without a width; the width it may take is the full one.
  const image = merged._VIEW_SAFE_image as ImageStyle;
  if (image.height !== undefined && image.width === undefined)
    merged._VIEW_SAFE_image = { ...image, width: '100%' };
  return StyleSheet.create(merged) as Record<string, ViewStyle>;
}

export interface BlockRenderer {
  /** The style of the document's root view. */
  rootStyle: ViewStyle;
  /** One top-level block, drawn exactly as inside the whole document. */
  render(block: ASTNode): ReactNode;
}

export function createBlockRenderer(rows: MarkdownRows): BlockRenderer {
  const styles = elementStyles(rows);
  const renderer = new library.AstRenderer(
    library.renderRules,
    styles,
    openLink,
    null,
    null,
    IMAGE_SOURCES,
    'https://',
    false,
  );
  // Blocks are the root's children: text styles reach them from the root as before.
  const root = { type: 'body', key: 'markdown-root', children: [] } as unknown as ASTNode;
  return {
    rootStyle: styles._VIEW_SAFE_body,
    render: (block) => renderer.renderNode(block, [root]),
  };
}
