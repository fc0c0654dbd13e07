import { Animated, StyleSheet, View } from 'react-native';

import { Text } from '@/components/Text';
import { colors, paddings, type ColorKey } from '@/theme';

export type CardFaceProps = {
  side: 'front' | 'back';
  /** 0 front, 1 back. */
  turn: Animated.Value;
  text: string;
  hint: string;
  /** Turned away: hidden from screen readers. */
  hidden: boolean;
  width: number;
  height: number;
};

const PERSPECTIVE = 1000;
const LOOKS = {
  front: { background: colors.secondaryColor, text: 'accent', hint: 'gray', degrees: [0, 180] },
  back: { background: colors.buttonColor, text: 'white', hint: 'black', degrees: [180, 360] },
} satisfies Record<
  CardFaceProps['side'],
  { background: string; text: ColorKey; hint: ColorKey; degrees: number[] }
>;

/** One side of a flashcard, turned about the vertical axis by the card's turn value. */
export default function CardFace({ side, turn, text, hint, hidden, width, height }: CardFaceProps) {
  const look = LOOKS[side];
  const rotateY = turn.interpolate({
    inputRange: [0, 1],
    outputRange: look.degrees.map((degrees) => `${degrees}deg`),
  });
  // The text goes the moment the face turns edge-on, for platforms that draw back faces.
  const opacity = turn.interpolate({
    inputRange: [0, 0.5, 0.5001, 1],
    outputRange: side === 'front' ? [1, 1, 0, 0] : [0, 0, 1, 1],
  });
  return (
    <Animated.View
      style={[
        styles.face,
        { width, height, backgroundColor: look.background, opacity },
        { transform: [{ perspective: PERSPECTIVE }, { rotateY }] },
      ]}
      aria-hidden={hidden}
    >
      <View style={styles.middle}>
        <Text font="bold" fontSize="f_18" color={look.text} textAlign="center">
          {text}
        </Text>
      </View>
      <Text color={look.hint} fontSize="f_12" textAlign="center">
        {hint}
      </Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  face: {
    position: 'absolute',
    top: 0,
    left: 0,
    borderRadius: 20,
    padding: paddings.medium,
    backfaceVisibility: 'hidden',
  },
  middle: { flex: 1, justifyContent: 'center' },
});
