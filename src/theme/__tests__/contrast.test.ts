import { INFO_BLUE } from '@/components/LanguageWarning';
import { colors } from '@/theme';

import { contrastRatio, minimumContrast } from '../contrast';

describe('contrastRatio', () => {
  test.each([
    ['black', 'white', 21],
    ['#FFFFFF', 'rgb(255, 255, 255)', 1],
    ['rgba(255, 255, 255, 1)', '#000000', 21],
  ])('%s on %s is %p : 1', (foreground, background, ratio) => {
    expect(contrastRatio(foreground, background)).toBeCloseTo(ratio, 5);
  });

  it('refuses a colour it cannot read', () => {
    expect(() => contrastRatio('tomato', 'white')).toThrow('tomato');
  });

  // The error panel's red message and the language banner's texts.
  test.each([
    ['red on the grey panel as it was', colors.red, colors.gray, false],
    ['red on the error panel', colors.red, colors.secondaryButtonColor, true],
    ['grey "Hide" on the blue banner as it was', colors.gray, '#2F80ED', false],
    ['white text on the blue banner as it was', colors.white, '#2F80ED', false],
    ['white text and "Hide" on the blue banner', colors.white, INFO_BLUE, true],
  ])('%s', (_case, foreground, background, passes) => {
    expect(contrastRatio(foreground, background) >= minimumContrast(13, true)).toBe(passes);
  });
});
