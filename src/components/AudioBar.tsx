import { useEffect, useState } from 'react';
import {
  Animated,
  StyleSheet,
  View,
  type ColorValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { moderateScale } from 'react-native-size-matters';

import { useTranslation } from '@/services/i18n';

import { animateBar } from './audioBarAnimation';

export type AudioBarProps = {
  barCount?: number;
  /** Lowest vertical scale of a bar, as a fraction of the strip's height. */
  minHeight?: number;
  maxHeight?: number;
  barWidth?: number;
  /** Gap on each side of a bar. */
  barSpacing?: number;
  /** Colour of bars 0, 3, 6, … */
  barColor?: ColorValue;
  alternateBarColor?: ColorValue;
  containerStyle?: StyleProp<ViewStyle>;
};

const STRIP_HEIGHT = moderateScale(65);

/** A strip of bars that rise and fall at unrelated moments, like a level meter. */
export default function AudioBar({
  barCount = 70,
  minHeight = 0.1,
  maxHeight = 1,
  barWidth = 2,
  barSpacing = 1,
  barColor = '#fff',
  alternateBarColor = 'rgba(128, 128, 128, 0.5)',
  containerStyle,
}: AudioBarProps) {
  const { t } = useTranslation();
  // Made once: a later change of barCount neither adds nor removes bars.
  const [bars] = useState(() =>
    Array.from({ length: barCount }, () => new Animated.Value(minHeight)),
  );

  useEffect(() => {
    const stops = bars.map((value) => animateBar(value, { minHeight, maxHeight }));
    return () => stops.forEach((stop) => stop());
  }, [bars, minHeight, maxHeight]);

  return (
    // A picture to assistive technology: a label needs a role to be read (the bars are decoration).
    <View
      style={[styles.strip, containerStyle]}
      accessibilityRole="image"
      accessibilityLabel={t('audioBar.visualizer')}
    >
      {bars.map((scale, index) => (
        <Animated.View
          key={index}
          testID="audio-bar"
          style={[
            styles.bar,
            {
              width: moderateScale(barWidth),
              marginHorizontal: moderateScale(barSpacing),
              backgroundColor: index % 3 === 0 ? barColor : alternateBarColor,
              transform: [{ scaleY: scale }],
            },
          ]}
        />
      ))}
    </View>
  );
}

export { AudioBar };

const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    height: STRIP_HEIGHT,
    marginTop: moderateScale(20),
  },
  bar: { height: STRIP_HEIGHT, borderRadius: moderateScale(1) },
});
