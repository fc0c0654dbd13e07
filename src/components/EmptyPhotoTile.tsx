import { Ionicons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { moderateScale } from 'react-native-size-matters';

import { colors, paddings } from '@/theme';

import { Text } from './Text';

export type EmptyPhotoTileProps = {
  icon: ComponentProps<typeof Ionicons>['name'];
  /** Before scaling. */
  iconSize: number;
  title: string;
  hint: string;
  disabled: boolean;
  onPress: () => void;
  /** Its size. */
  style?: StyleProp<ViewStyle>;
};

/** The dashed tile a photo source shows while it holds no photo; a press opens the gallery. */
export default function EmptyPhotoTile({
  icon,
  iconSize,
  title,
  hint,
  disabled,
  onPress,
  style,
}: EmptyPhotoTileProps) {
  return (
    <Pressable
      accessibilityRole="button"
      disabled={disabled}
      onPress={onPress}
      style={[styles.tile, style, disabled && styles.disabled]}
    >
      <Ionicons name={icon} size={moderateScale(iconSize)} color={colors.gray} />
      <Text font="bold" fontSize="f_15" textAlign="center" style={styles.title}>
        {title}
      </Text>
      <Text fontSize="f_13" color="gray" textAlign="center">
        {hint}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: {
    borderWidth: 2,
    borderStyle: 'dashed',
    borderColor: colors.gray,
    borderRadius: moderateScale(12),
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: paddings.medium,
  },
  title: { marginTop: paddings.small, marginBottom: paddings.xsmall },
  disabled: { opacity: 0.5 },
});
