import { moderateScale } from 'react-native-size-matters';

const FONT_SCALE_FACTOR = 0.7;

const designSizes = [
  8, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 22, 24, 26, 28, 30, 32, 34, 36, 40,
] as const;

type FontSizeKey = `f_${(typeof designSizes)[number]}`;

function buildFontSize() {
  const sizes = {} as Record<FontSizeKey, number>;
  for (const size of designSizes) sizes[`f_${size}`] = moderateScale(size, FONT_SCALE_FACTOR);
  return {
    ...sizes,
    lineHeight: moderateScale(22),
    lineHeightMedium: moderateScale(17.22),
    lineHeightTitle: moderateScale(29.52),
  };
}

// Computed once at load: a later change of window size does not change them.
export const fontSize: Readonly<ReturnType<typeof buildFontSize>> = buildFontSize();

export type FontSizeName = keyof typeof fontSize;
