import { useEffect, useRef, type ReactNode } from 'react';
import { Animated, Platform, type StyleProp, type ViewStyle } from 'react-native';

export type ScaleInOutProps = {
  visible?: boolean;
  /** Milliseconds before growing to full size. */
  delayIn?: number;
  /** Milliseconds before shrinking. */
  delayOut?: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

const RESTING_SCALE = 0.95;
const SHRINK_MS = 100;
const useNativeDriver = Platform.OS !== 'web';

/** Grows its content to full size with a spring while visible, shrinks it slightly otherwise. */
export default function ScaleInOut({ visible = true, delayIn = 0, delayOut = 0, style, children }: ScaleInOutProps) {
  const scale = useRef(new Animated.Value(1)).current;

  useEffect(() => {
    const animation = visible
      ? Animated.spring(scale, {
          toValue: 1,
          delay: delayIn,
          damping: 18,
          mass: 1,
          stiffness: 120,
          overshootClamping: true,
          restDisplacementThreshold: 0.01,
          restSpeedThreshold: 0.01,
          useNativeDriver,
        })
      : Animated.timing(scale, { toValue: RESTING_SCALE, delay: delayOut, duration: SHRINK_MS, useNativeDriver });
    animation.start();
    return () => animation.stop();
  }, [visible, delayIn, delayOut, scale]);

  return <Animated.View style={[style, { transform: [{ scale }] }]}>{children}</Animated.View>;
}

export { ScaleInOut };
