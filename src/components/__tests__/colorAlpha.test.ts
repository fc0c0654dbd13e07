/** @jest-environment node */
import { colors } from '@/theme';

import { withAlpha } from '../colorAlpha';

it.each([
  [colors.accent, 0x20, 'rgba(238,238,242,0.125)'],
  [colors.buttonColor, 0x40, 'rgba(102,125,255,0.251)'],
  ['rgb(255, 59, 48)', 0xff, 'rgba(255,59,48,1)'],
  ['#FFD700', 0x00, 'rgba(255,215,0,0)'],
  ['white', 0x20, 'white'],
])('%s with alpha %i is %s', (color, alpha, expected) => {
  expect(withAlpha(color, alpha)).toBe(expected);
});
