export { colors, type ColorKey } from './colors';
export { fonts, type FontKey } from './fonts';
export { fontSize, type FontSizeName } from './fontSize';
export { paddings, type PaddingKey } from './paddings';
