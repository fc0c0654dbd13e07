import { useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { moderateScale } from 'react-native-size-matters';
import Svg, { Circle } from 'react-native-svg';

import { withAlpha } from './colorAlpha';
import { colors } from '@/theme';

import { Text } from './Text';

export type UploadProgressIconProps = {
  percent: number;
  size?: number;
  strokeWidth?: number;
};

const AnimatedCircle = Animated.createAnimatedComponent(Circle);

const FILL_MS = 350;
const SPIN_MS = 1800;

/** The label: whole percent, halves upwards, never above 99. */
export function progressLabel(percent: number): string {
  const value = Number.isFinite(percent) ? Math.floor(percent + 0.5) : 0;
  return `${Math.min(Math.max(value, 0), 99)}%`;
}

/** A ring filled to the upload percent, with a turning arc while it is shown. */
export default function UploadProgressIcon({
  percent,
  size = 44,
  strokeWidth = 3,
}: UploadProgressIconProps) {
  const width = moderateScale(size);
  const stroke = moderateScale(strokeWidth);
  const radius = (width - stroke) / 2;
  const circumference = 2 * Math.PI * radius;
  const center = width / 2;
  const held = Math.min(Math.max(Number.isFinite(percent) ? percent : 0, 0), 100);

  const offset = useRef(new Animated.Value(circumference * (1 - held / 100))).current;
  const spin = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    const fill = Animated.timing(offset, {
      toValue: circumference * (1 - held / 100),
      duration: FILL_MS,
      easing: Easing.out(Easing.cubic),
      // A drawing property: animated on the app's thread.
      useNativeDriver: false,
    });
    fill.start();
    return () => fill.stop();
  }, [held, circumference, offset]);

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(spin, {
        toValue: 1,
        duration: SPIN_MS,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [spin]);

  const rotate = spin.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  const arc = circumference / 6;

  return (
    <View
      style={[styles.tile, { width, height: width, borderRadius: width / 2 }]}
      testID="upload-progress-icon"
      accessibilityLabel={progressLabel(percent)}
    >
      <View style={StyleSheet.absoluteFill}>
        <Svg width={width} height={width}>
          <Circle
            cx={center}
            cy={center}
            r={radius}
            stroke="rgba(255,255,255,0.18)"
            strokeWidth={stroke}
            fill="none"
          />
          <AnimatedCircle
            cx={center}
            cy={center}
            r={radius}
            stroke={colors.buttonColor}
            strokeWidth={stroke}
            strokeLinecap="round"
            fill="none"
            strokeDasharray={`${circumference} ${circumference}`}
            strokeDashoffset={offset}
            // Starts at the top and runs clockwise.
            transform={`rotate(-90 ${center} ${center})`}
          />
        </Svg>
      </View>
      <Animated.View
        style={[StyleSheet.absoluteFill, { transform: [{ rotate }] }]}
        pointerEvents="none"
      >
        <Svg width={width} height={width}>
          <Circle
            cx={center}
            cy={center}
            r={radius}
            stroke={withAlpha(colors.markdownTitleColor, 230)}
            strokeWidth={stroke}
            strokeLinecap="round"
            fill="none"
            strokeDasharray={`${arc} ${circumference - arc}`}
            transform={`rotate(-90 ${center} ${center})`}
          />
        </Svg>
      </Animated.View>
      <Text font="bold" fontSize="f_11" color="accent" textAlign="center">
        {progressLabel(percent)}
      </Text>
    </View>
  );
}

export { UploadProgressIcon };

const styles = StyleSheet.create({
  tile: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(102,125,255,0.12)',
  },
});
