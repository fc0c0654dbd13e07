/*
 * Renders a pressable row with a leading icon, a label and a chevron, and passes presses to the
 * caller. It holds no state of its own.
 */
import { FontAwesome5 } from '@expo/vector-icons';
import { Pressable, StyleSheet } from 'react-native';
import { moderateScale } from 'react-native-size-matters';

import { Text } from '@/components/Text';
import { colors, paddings } from '@/theme';

export type EditRowProps = {
  /** Glyph of the icon set. */
  icon: string;
  label: string;
  /**
   * Called on press with nothing added, so haptic feedback is up to the caller.
   */
  onPress: () => void;
};

/** A row that opens one of the content editors. */
export default function EditRow({ icon, label, onPress }: EditRowProps) {
  return (
    <Pressable style={styles.row} onPress={onPress} accessibilityRole="button">
      <FontAwesome5 name={icon} size={moderateScale(16)} color={colors.accent} style={styles.icon} />
      <Text font="medium" fontSize="f_14" color="accent" style={styles.label}>
        {label}
      </Text>
      <FontAwesome5 name="chevron-right" size={moderateScale(14)} color={colors.gray} />
    </Pressable>
  );
}

/**
 * The fixed icon width keeps labels aligned across rows whose glyphs differ in width, and the
 * label's flex pushes the chevron to the right edge.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.secondaryColor,
    borderRadius: moderateScale(10),
    padding: paddings.medium,
    marginBottom: paddings.small,
  },
  icon: { width: moderateScale(24) },
  label: { flex: 1, marginLeft: paddings.small },
});
