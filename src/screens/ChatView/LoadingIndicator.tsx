/*
 * Draws a small left-aligned bubble with three round dots as a placeholder for an answer; it has
 * no props, state or animation.
 */
import { StyleSheet, View } from 'react-native';
import { moderateScale } from 'react-native-size-matters';

import { colors, paddings } from '@/theme';

/** The bubble of an awaited answer: three still dots. */
export default function LoadingIndicator() {
  return (
    <View style={styles.bubble} testID="chat-loading">
      {[0, 1, 2].map((dot) => (
        <View key={dot} style={styles.dot} />
      ))}
    </View>
  );
}

/**
 * Width, height and corner radius derive from this one size; the radius is half of it, which makes
 * the square view a circle.
 */
const DOT = moderateScale(8);

const styles = StyleSheet.create({
  bubble: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    gap: paddings.xsmall,
    backgroundColor: colors.secondaryColor,
    borderRadius: moderateScale(12),
    padding: paddings.small + paddings.xsmall,
    marginVertical: paddings.xsmall,
  },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2, backgroundColor: colors.gray },
});
