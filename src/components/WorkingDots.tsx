import { useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { moderateScale } from 'react-native-size-matters';

import { colors } from '@/theme';

export type WorkingDotsProps = {
  color?: string;
  size?: number;
};

const LOW = 0.3;
const HALF_PULSE_MS = 400;
const STAGGER_MS = 180;

/** One dot's pulse: up to full opacity and back. */
export function createPulse(value: Animated.Value): Animated.CompositeAnimation {
  const easing = Easing.inOut(Easing.quad);
  return Animated.sequence([
    Animated.timing(value, { toValue: 1, duration: HALF_PULSE_MS, easing, useNativeDriver: true }),
    Animated.timing(value, {
      toValue: LOW,
      duration: HALF_PULSE_MS,
      easing,
      useNativeDriver: true,
    }),
  ]);
}

/** Three pulsing dots: the step is busy. */
export default function WorkingDots({
  color = colors.markdownTitleColor,
  size = 6,
}: WorkingDotsProps) {
  const values = useRef([
    new Animated.Value(LOW),
    new Animated.Value(LOW),
    new Animated.Value(LOW),
  ]).current;

  useEffect(() => {
    const loop = Animated.loop(Animated.stagger(STAGGER_MS, values.map(createPulse)));
    loop.start();
    return () => loop.stop();
  }, [values]);

  const width = moderateScale(size);
  return (
    <View style={styles.row} testID="working-dots">
      {values.map((opacity, index) => (
        <Animated.View
          key={index}
          style={{ width, height: width, borderRadius: width / 2, backgroundColor: color, opacity }}
        />
      ))}
    </View>
  );
}

export { WorkingDots };

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: moderateScale(4) },
});
