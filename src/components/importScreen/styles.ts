import { StyleSheet } from 'react-native';
import { moderateScale } from 'react-native-size-matters';

import { withAlpha } from '@/components/colorAlpha';
import { colors, paddings } from '@/theme';

// Shared by the file and gallery-video imports.
export const importStyles = StyleSheet.create({
  safeArea: { flex: 1, backgroundColor: colors.backgroundColor },
  header: { paddingHorizontal: paddings.small },
  scroll: { flex: 1 },
  content: {
    paddingHorizontal: paddings.horizontalPadding,
    paddingVertical: paddings.verticalPadding,
    gap: moderateScale(16),
  },
  box: {
    height: moderateScale(150),
    borderRadius: moderateScale(16),
    alignItems: 'center',
    justifyContent: 'center',
    gap: paddings.small,
    paddingHorizontal: paddings.medium,
    backgroundColor: colors.secondaryColor,
  },
  emptyBox: {
    borderWidth: 2,
    borderStyle: 'dashed',
    borderColor: withAlpha(colors.accent, 128),
  },
  removeButton: {
    position: 'absolute',
    top: moderateScale(8),
    right: moderateScale(8),
    width: moderateScale(30),
    height: moderateScale(30),
    borderRadius: moderateScale(15),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
  bottom: {
    gap: moderateScale(12),
    paddingHorizontal: paddings.horizontalPadding,
    paddingVertical: paddings.verticalPadding,
    alignItems: 'center',
  },
  chooseButton: {
    width: paddings.componentWidth,
    height: moderateScale(56),
    borderRadius: moderateScale(15),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: paddings.small,
    backgroundColor: colors.secondaryButtonColor,
    borderWidth: 1,
    borderColor: withAlpha(colors.buttonColor, 160),
  },
  disabled: { opacity: 0.5 },
});
