import { Dimensions } from 'react-native';
import { moderateScale } from 'react-native-size-matters';

const windowWidth = Dimensions.get('window').width;

export const paddings = {
  componentWidth: windowWidth - 2 * moderateScale(24),
  halfScreen: windowWidth / 2,
  horizontalPadding: moderateScale(24),
  verticalPadding: moderateScale(16),
  medium: moderateScale(16),
  small: moderateScale(8),
  xsmall: moderateScale(4),
} as const;

export type PaddingKey = keyof typeof paddings;
