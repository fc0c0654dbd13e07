import { StyleSheet } from 'react-native';
import { moderateScale } from 'react-native-size-matters';

import { colors, paddings } from '@/theme';

export const HEADER_GLYPH_SIZE = moderateScale(48);

// The app's root leaves this gap above every screen; this screen's ground reaches the top edge.
const ROOT_TOP_GAP = moderateScale(16);

export const styles = StyleSheet.create({
  safeArea: { flex: 1, marginTop: -ROOT_TOP_GAP, backgroundColor: colors.secondaryColor },
  content: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: paddings.horizontalPadding,
    paddingVertical: paddings.verticalPadding,
    backgroundColor: colors.secondaryColor,
    gap: moderateScale(12),
  },
  title: { marginTop: moderateScale(8) },
  // Gray at full strength: it reads at 4.5 : 1 on the screen's ground only so.
  description: { marginBottom: moderateScale(16) },
  steps: { width: '100%', marginTop: moderateScale(8) },
  errorBox: {
    width: '100%',
    alignItems: 'center',
    gap: moderateScale(12),
    padding: paddings.medium,
    borderRadius: moderateScale(14),
    // Grey made the red message unreadable (1.1 : 1); on this ground it reads at 4.7 : 1.
    backgroundColor: colors.secondaryButtonColor,
  },
  retryButton: {
    minWidth: moderateScale(140),
    height: moderateScale(44),
    paddingHorizontal: paddings.medium,
    borderRadius: moderateScale(12),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.buttonColor,
  },
});
