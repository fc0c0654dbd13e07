import { StyleSheet } from 'react-native';
import { moderateScale } from 'react-native-size-matters';

import { withAlpha } from '@/components/colorAlpha';
import { colors, paddings } from '@/theme';

const RECORD_BUTTON_SIZE = moderateScale(96);

export const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: colors.backgroundColor,
    paddingHorizontal: paddings.horizontalPadding,
  },
  topBar: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingTop: paddings.small,
  },
  content: {
    paddingBottom: moderateScale(120),
    gap: paddings.small,
  },
  clock: {
    fontVariant: ['tabular-nums'],
    marginVertical: paddings.small,
  },
  hintRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: paddings.xsmall,
  },
  lowAudio: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: paddings.small,
    padding: paddings.small,
    borderRadius: moderateScale(10),
    backgroundColor: withAlpha(colors.yellow, 0x1a),
  },
  lowAudioText: {
    flexShrink: 1,
  },
  section: {
    marginTop: paddings.small,
  },
  label: {
    marginBottom: paddings.xsmall,
  },
  pickerBox: {
    borderRadius: moderateScale(12),
    backgroundColor: colors.secondaryColor,
    overflow: 'hidden',
  },
  picker: {
    color: colors.accent,
    backgroundColor: colors.secondaryColor,
    borderWidth: 0,
    minHeight: moderateScale(48),
    paddingHorizontal: paddings.small,
  },
  recordArea: {
    alignItems: 'center',
    marginTop: paddings.medium,
  },
  recordButton: {
    width: RECORD_BUTTON_SIZE,
    height: RECORD_BUTTON_SIZE,
    borderRadius: RECORD_BUTTON_SIZE / 2,
    backgroundColor: colors.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  recordButtonActive: {
    transform: [{ scale: 1.1 }],
    shadowColor: colors.red,
    shadowOpacity: 0.8,
    shadowRadius: moderateScale(16),
    shadowOffset: { width: 0, height: 0 },
    elevation: 12,
  },
  caption: {
    marginTop: paddings.medium,
  },
  bottom: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: paddings.verticalPadding,
    alignItems: 'center',
  },
  stoppingButton: {
    width: paddings.componentWidth,
    height: moderateScale(60),
    borderRadius: moderateScale(15),
    backgroundColor: colors.buttonColor,
    opacity: 0.6,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
