import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { moderateScale } from 'react-native-size-matters';

import { colors, paddings } from '@/theme';

export type SegmentCardProps = {
  isActive: boolean;
  /** The card's left edge on the active row. */
  activeEdgeColor: string;
  /** In edit mode the card takes no taps. */
  editMode: boolean;
  onPress: () => void;
  pressedOpacity?: number;
  children: ReactNode;
};

/** The card of one transcript row: tappable, with a coloured left edge while it plays. */
export default function SegmentCard({
  isActive,
  activeEdgeColor,
  editMode,
  onPress,
  pressedOpacity,
  children,
}: SegmentCardProps) {
  const style: StyleProp<ViewStyle> = [
    styles.card,
    isActive && { borderLeftColor: activeEdgeColor },
  ];
  if (editMode) return <View style={style}>{children}</View>;
  return (
    <Pressable
      style={({ pressed }) => [
        style,
        pressed && pressedOpacity !== undefined && { opacity: pressedOpacity },
      ]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityState={{ selected: isActive }}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.secondaryColor,
    borderLeftWidth: moderateScale(3),
    borderLeftColor: 'transparent',
    borderRadius: moderateScale(8),
    padding: paddings.small + paddings.xsmall,
    marginBottom: moderateScale(12),
  },
});

export { SegmentCard };
