import { StyleSheet } from 'react-native';
import { moderateScale } from 'react-native-size-matters';

import { colors, paddings } from '@/theme';

const ICON_BOX = moderateScale(40);

// The glyph tile and text column of the feature rows and the sample notifications.
export const glyphRowStyles = StyleSheet.create({
  iconBox: {
    width: ICON_BOX,
    height: ICON_BOX,
    borderRadius: moderateScale(10),
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: paddings.xsmall },
});
