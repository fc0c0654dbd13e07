import { Ionicons } from '@expo/vector-icons';
import { Pressable, StyleSheet } from 'react-native';

import { Text } from '@/components/Text';
import { colors, fontSize, paddings } from '@/theme';

export type ContactRowProps = {
  label: string;
  onPress: () => void;
};

/** The entry to the support mail. */
export default function ContactRow({ label, onPress }: ContactRowProps) {
  return (
    <Pressable onPress={onPress} style={styles.row} accessibilityRole="button">
      <Ionicons name="mail" size={fontSize.f_18} color={colors.accent} />
      <Text font="medium" fontSize="f_14" style={styles.label}>
        {label}
      </Text>
      <Ionicons name="chevron-forward" size={fontSize.f_18} color={colors.gray} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: paddings.small,
    backgroundColor: colors.secondaryColor,
    borderRadius: 8,
    padding: paddings.medium,
  },
  label: { flex: 1 },
});
