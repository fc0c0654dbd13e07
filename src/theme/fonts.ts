export const fonts = {
  chalkBold: 'ChalkboardSE-Bold',
  chalkLight: 'ChalkboardSE-Light',
  chalk: 'ChalkboardSE-Regular',
  chalkduster: 'Chalkduster',
  heavy: 'Gilroy-Heavy',
  bold: 'Gilroy-Bold',
  medium: 'Gilroy-Medium',
  regular: 'Gilroy-Regular',
  light: 'Gilroy-Light',
} as const;

export type FontKey = keyof typeof fonts;
