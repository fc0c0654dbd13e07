import { Dimensions } from 'react-native';
import { moderateScale } from 'react-native-size-matters';

import { colors, fonts, fontSize } from '@/theme';

describe('theme tables', () => {
  it('holds exactly the app colours, in their stored text forms', () => {
    expect(colors).toEqual({
      backgroundColor: 'rgb(25,26,38)',
      accent: 'rgb(238,238,242)',
      buttonColor: 'rgb(102,125,255)',
      secondaryColor: 'rgb(35,37,49)',
      secondaryButtonColor: 'rgb(25,29,51)',
      black: 'black',
      white: 'white',
      pink: 'rgb(255,45,85)',
      gray: 'rgb(142,142,147)',
      red: 'rgb(255, 59, 48)',
      green: 'rgb(52, 199, 89)',
      featureTitleColor: '#B2EBF2',
      markdownTitleColor: '#61DCFA',
      yellow: '#FFD700',
    });
    expect((colors as Record<string, string>).primary).toBeUndefined();
  });

  it('names exactly the nine font families', () => {
    expect(fonts).toEqual({
      chalkBold: 'ChalkboardSE-Bold',
      chalkLight: 'ChalkboardSE-Light',
      chalk: 'ChalkboardSE-Regular',
      chalkduster: 'Chalkduster',
      heavy: 'Gilroy-Heavy',
      bold: 'Gilroy-Bold',
      medium: 'Gilroy-Medium',
      regular: 'Gilroy-Regular',
      light: 'Gilroy-Light',
    });
  });

  it('scales the font sizes with factor 0.7 and the line heights with the default factor', () => {
    const designSizes = [8, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 22, 24, 26, 28, 30, 32, 34, 36, 40];
    expect(fontSize).toEqual({
      ...Object.fromEntries(designSizes.map((size) => [`f_${size}`, moderateScale(size, 0.7)])),
      lineHeight: moderateScale(22),
      lineHeightMedium: moderateScale(17.22),
      lineHeightTitle: moderateScale(29.52),
    });
    // The scaling must actually change something here, or the factor check above proves nothing.
    expect(fontSize.f_20).not.toBe(moderateScale(20));
    for (const missing of ['f_9', 'f_21', 'f_38']) expect(fontSize).not.toHaveProperty(missing);
  });
});

describe('paddings', () => {
  const initialWindow = Dimensions.get('window');

  it.each([320, 412, 1024])('derive from a window %i units wide, read once at load', (width) => {
    jest.isolateModules(() => {
      const { Dimensions: window } = require('react-native') as typeof import('react-native');
      window.set({ window: { ...initialWindow, width }, screen: { ...initialWindow, width } });
      const { paddings: fresh } = require('@/theme') as typeof import('@/theme');
      const { moderateScale: scaled } = require('react-native-size-matters') as typeof import('react-native-size-matters');
      expect(fresh).toEqual({
        componentWidth: width - 2 * scaled(24),
        halfScreen: width / 2,
        horizontalPadding: scaled(24),
        verticalPadding: scaled(16),
        medium: scaled(16),
        small: scaled(8),
        xsmall: scaled(4),
      });

      window.set({ window: { ...initialWindow, width: width + 100 }, screen: initialWindow });
      expect(fresh.halfScreen).toBe(width / 2);
    });
  });
});
