import { Ionicons } from '@expo/vector-icons';
import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { moderateScale } from 'react-native-size-matters';

import { Text } from '@/components/Text';
import { colors, fontSize, paddings } from '@/theme';

export type ListItemProps = {
  icon: ComponentProps<typeof Ionicons>['name'];
  title: string;
  /** Without it the row is not touchable. */
  onPress?: () => void;
  /** Shown at the right in place of the chevron. */
  right?: ReactNode;
};

/** One Settings row: glyph, title and a chevron (or the given right part). */
export default function ListItem({ icon, title, onPress, right }: ListItemProps) {
  const content = (
    <>
      <Ionicons name={icon} size={fontSize.f_20} color={colors.gray} />
      <Text font="medium" fontSize="f_14" style={styles.title}>
        {title}
      </Text>
      {right ?? <Ionicons name="chevron-forward" size={fontSize.f_20} color={colors.gray} />}
    </>
  );
  if (!onPress) return <View style={styles.row}>{content}</View>;
  return (
    <TouchableOpacity style={styles.row} onPress={onPress} accessibilityRole="button">
      {content}
    </TouchableOpacity>
  );
}

export { ListItem };

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    width: '100%',
    gap: paddings.medium,
    paddingHorizontal: paddings.horizontalPadding,
    paddingVertical: moderateScale(14),
    backgroundColor: colors.secondaryColor,
  },
  title: { flex: 1 },
});
