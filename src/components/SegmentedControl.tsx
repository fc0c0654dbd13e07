import { Pressable, StyleSheet, View } from 'react-native';
import { moderateScale } from 'react-native-size-matters';

import { colors, paddings } from '@/theme';

import { Text } from './Text';

export type SegmentedControlProps = {
  /** Segment labels in display order, already translated. */
  values: string[];
  /** Position of the selected segment; one that matches no position marks none. */
  selectedIndex: number;
  /** Called with the tapped position, also when it is already selected. */
  onIndexChange: (index: number) => void;
};

/** A row of equal-width segments; the caller holds the selection. */
export default function SegmentedControl({
  values,
  selectedIndex,
  onIndexChange,
}: SegmentedControlProps) {
  return (
    <View style={styles.row} accessibilityRole="tablist">
      {values.map((label, index) => {
        const selected = index === selectedIndex;
        return (
          <Pressable
            key={`${index}-${label}`}
            onPress={() => onIndexChange(index)}
            accessibilityRole="tab"
            aria-selected={selected}
            style={({ pressed }) => [
              styles.segment,
              selected && styles.selected,
              pressed && styles.pressed,
            ]}
          >
            <Text
              font="medium"
              fontSize="f_14"
              color={selected ? 'white' : 'accent'}
              textAlign="center"
            >
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    backgroundColor: colors.secondaryColor,
    borderRadius: moderateScale(8),
    padding: moderateScale(4),
  },
  segment: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: paddings.small,
    borderRadius: moderateScale(6),
  },
  selected: { backgroundColor: colors.buttonColor },
  pressed: { opacity: 0.7 },
});

export { SegmentedControl };
