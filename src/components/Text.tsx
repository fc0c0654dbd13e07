import type { ReactNode } from 'react';
import {
  Text as NativeText,
  type StyleProp,
  type TextProps as NativeTextProps,
  type TextStyle,
} from 'react-native';

import { colors, fonts, fontSize as fontSizes, type ColorKey, type FontKey, type FontSizeName } from '@/theme';

export type TextProps = Omit<NativeTextProps, 'style' | 'children' | 'allowFontScaling'> & {
  /** Key of `colors`. */
  color?: ColorKey;
  /** Key of `fonts`. */
  font?: FontKey;
  /** Key of `fontSize`. */
  fontSize?: FontSizeName;
  textAlign?: TextStyle['textAlign'];
  /** Line height in layout units; 1.2 times the font size when absent. */
  lineHeight?: number;
  /** Applied after the computed style, so it wins. */
  style?: StyleProp<TextStyle>;
  children?: ReactNode;
};

const LINE_HEIGHT_RATIO = 1.2;

// Reads a table by a key that may come from outside the typed set: an unknown key gives nothing.
function lookUp<T>(table: Record<string, T>, key: string): T | undefined {
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

function textStyle({
  color = 'accent',
  font = 'medium',
  fontSize = 'f_14',
  textAlign = 'left',
  lineHeight,
}: Pick<TextProps, 'color' | 'font' | 'fontSize' | 'textAlign' | 'lineHeight'>): TextStyle {
  const style: TextStyle = { textAlign };
  const colorValue = lookUp<string>(colors, color);
  const family = lookUp<string>(fonts, font);
  const size = lookUp<number>(fontSizes, fontSize);
  if (colorValue !== undefined) style.color = colorValue;
  if (family !== undefined) style.fontFamily = family;
  if (size !== undefined) style.fontSize = size;
  const height = lineHeight ?? (size !== undefined ? size * LINE_HEIGHT_RATIO : undefined);
  if (height !== undefined) style.lineHeight = height;
  return style;
}

/** The app's text element: colour, font and size are named by theme keys. */
export default function Text({
  color,
  font,
  fontSize,
  textAlign,
  lineHeight,
  style,
  children,
  ...rest
}: TextProps) {
  return (
    <NativeText
      {...rest}
      // Layouts are sized for fixed text; the system font scale would break them.
      allowFontScaling={false}
      style={[textStyle({ color, font, fontSize, textAlign, lineHeight }), style]}
    >
      {children}
    </NativeText>
  );
}

export { Text };
