import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { colors, fontSize } from '@/theme';

import { Text, type TextProps } from '../Text';

function drawn(props: Partial<TextProps> | Record<string, unknown>) {
  render(<Text {...(props as TextProps)}>Hello</Text>);
  const element = screen.getByText('Hello');
  return { element, style: StyleSheet.flatten(element.props.style) };
}

describe('Text', () => {
  it('draws accent Gilroy-Medium at f_14 by default, left-aligned with a line height of 1.2 times the size', () => {
    const { style } = drawn({});
    expect(style).toEqual({
      color: colors.accent,
      fontFamily: 'Gilroy-Medium',
      fontSize: fontSize.f_14,
      textAlign: 'left',
      lineHeight: fontSize.f_14 * 1.2,
    });
  });

  it('looks up the keys it is given; the caller style wins, and other properties pass through', () => {
    const { element, style } = drawn({
      color: 'pink',
      font: 'chalkduster',
      fontSize: 'f_20',
      textAlign: 'center',
      style: { color: 'orange' },
      numberOfLines: 2,
    });
    expect(style).toMatchObject({
      color: 'orange',
      fontFamily: 'Chalkduster',
      fontSize: fontSize.f_20,
      textAlign: 'center',
      lineHeight: fontSize.f_20 * 1.2,
    });
    expect(element.props.numberOfLines).toBe(2);
  });

  it('keeps an explicit line height', () => {
    expect(drawn({ fontSize: 'f_20', lineHeight: 30 }).style.lineHeight).toBe(30);
  });

  it.each<[string, Record<string, string>, string[]]>([
    ['colour', { color: 'primary' }, ['color']],
    ['font', { font: 'Comic' }, ['fontFamily']],
    ['size', { fontSize: 'f_21' }, ['fontSize', 'lineHeight']],
  ])('draws without the attribute of an unknown %s key', (_kind, props, absent) => {
    const { style } = drawn(props);
    for (const attribute of absent) expect(style).not.toHaveProperty(attribute);
    expect(style).toHaveProperty('textAlign', 'left');
  });

  it('never lets the system font scale in', () => {
    expect(drawn({ allowFontScaling: true }).element.props.allowFontScaling).toBe(false);
  });
});
