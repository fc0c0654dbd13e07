import { useEffect, useRef } from 'react';
import { Animated, Platform, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { Text, type TextProps } from '@/components/Text';
import { colors } from '@/theme';

export type SlidingToastProps = {
  visible: boolean;
  text: string;
  /** Where the banner rests, and where it slides to before it disappears. */
  shownOffset: number;
  endOffset: number;
  /** Called when the banner has slid away. */
  onHidden: () => void;
  font?: TextProps['font'];
  fontSize?: TextProps['fontSize'];
  style?: StyleProp<ViewStyle>;
};

export const TOAST_SLIDE_MS = 300;
export const TOAST_PAUSE_MS = 1500;
export const TOAST_START_OFFSET = -100;

/**
 * A banner over the top of the screen that slides in, rests and slides out each time `visible`
 * turns true. Its offset lives as long as the component, so a later banner starts where the
 * last one ended.
 */
export default function SlidingToast({
  visible,
  text,
  shownOffset,
  endOffset,
  onHidden,
  font = 'bold',
  fontSize = 'f_14',
  style,
}: SlidingToastProps) {
  const offset = useRef(new Animated.Value(TOAST_START_OFFSET)).current;
  const hidden = useRef(onHidden);
  hidden.current = onHidden;

  useEffect(() => {
    if (!visible) return;
    const useNativeDriver = Platform.OS !== 'web';
    Animated.sequence([
      Animated.timing(offset, { toValue: shownOffset, duration: TOAST_SLIDE_MS, useNativeDriver }),
      Animated.delay(TOAST_PAUSE_MS),
      Animated.timing(offset, { toValue: endOffset, duration: TOAST_SLIDE_MS, useNativeDriver }),
    ]).start(() => hidden.current());
  }, [visible, offset, shownOffset, endOffset]);

  if (!visible) return null;
  return (
    <Animated.View
      pointerEvents="none"
      style={[styles.toast, style, { transform: [{ translateY: offset }] }]}
    >
      <Text color="white" font={font} fontSize={fontSize}>
        {text}
      </Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  toast: {
    position: 'absolute',
    top: 0,
    alignSelf: 'center',
    zIndex: 10,
    backgroundColor: colors.buttonColor,
  },
});
