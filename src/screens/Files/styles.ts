import { StyleSheet } from 'react-native';
import { moderateScale } from 'react-native-size-matters';

import { colors, fontSize, fonts, paddings } from '@/theme';

/** The gap between two rows of the note list. */
export const SEPARATOR_HEIGHT = moderateScale(10);

// Shared by the Files screen, its folder dialog and its search bar.
export const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: colors.backgroundColor,
    paddingHorizontal: paddings.horizontalPadding,
  },
  pendingBand: { maxHeight: moderateScale(150) },
  list: { flex: 1 },
  listContent: { paddingTop: 8, paddingBottom: 120 },
  separator: { height: SEPARATOR_HEIGHT },
  emptyWrap: { paddingTop: 8 },
  fabLayer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: moderateScale(20),
    alignItems: 'center',
    zIndex: 10,
    elevation: 10,
  },
  fab: {
    width: moderateScale(160),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: moderateScale(6),
    paddingVertical: moderateScale(12),
    borderRadius: moderateScale(24),
    backgroundColor: colors.buttonColor,
  },

  // Folder dialog
  modalLayer: { flex: 1, justifyContent: 'flex-end' },
  modalDim: { ...StyleSheet.absoluteFillObject, backgroundColor: 'rgba(0,0,0,0.322)' },
  modalSheet: {
    minHeight: moderateScale(200),
    backgroundColor: colors.backgroundColor,
    borderTopLeftRadius: moderateScale(20),
    borderTopRightRadius: moderateScale(20),
    padding: paddings.horizontalPadding,
    gap: moderateScale(16),
  },
  modalInput: {
    borderWidth: 1,
    borderColor: colors.gray,
    borderRadius: moderateScale(10),
    paddingHorizontal: moderateScale(12),
    paddingVertical: moderateScale(10),
    color: colors.accent,
    fontFamily: fonts.regular,
    fontSize: fontSize.f_16,
  },
  modalButtons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    gap: moderateScale(16),
  },
  modalSubmit: {
    backgroundColor: colors.buttonColor,
    borderRadius: moderateScale(10),
    paddingVertical: moderateScale(10),
    paddingHorizontal: moderateScale(18),
  },
  disabled: { opacity: 0.5 },

  // Search bar
  searchRow: {
    width: paddings.componentWidth,
    height: moderateScale(40),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    zIndex: 5,
    elevation: 5,
  },
  searchField: {
    width: paddings.componentWidth - moderateScale(45),
    height: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    gap: moderateScale(8),
    paddingHorizontal: moderateScale(12),
    borderRadius: moderateScale(12),
    backgroundColor: colors.secondaryColor,
  },
  searchInput: {
    flex: 1,
    height: '100%',
    color: colors.white,
    fontFamily: fonts.medium,
    fontSize: fontSize.f_15,
    padding: 0,
  },
  menuButton: {
    width: moderateScale(40),
    height: moderateScale(40),
    borderRadius: moderateScale(20),
    backgroundColor: colors.secondaryColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  searchMenu: {
    position: 'absolute',
    top: moderateScale(44),
    right: 0,
    minWidth: moderateScale(220),
    backgroundColor: colors.secondaryButtonColor,
    borderRadius: moderateScale(12),
    paddingVertical: moderateScale(6),
    zIndex: 20,
    elevation: 20,
  },
  menuInfo: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: moderateScale(6),
    paddingHorizontal: moderateScale(14),
    paddingVertical: moderateScale(8),
  },
  menuEntry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: moderateScale(10),
    paddingHorizontal: moderateScale(14),
    paddingVertical: moderateScale(10),
  },
  menuDivider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.gray },
});
