import { Animated, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Text } from '@/components/Text';
import { useTranslation } from '@/services/i18n';
import type { Flashcard } from '@/store/types';
import { colors, paddings } from '@/theme';

export type FlashCardProps = {
  card: Flashcard;
  /** 0 front, 1 back. */
  turn: Animated.Value;
  /** The side the last finished turn ended on; the other one is hidden from screen readers. */
  backShown: boolean;
  onPress: () => void;
};

const CARD_HEIGHT = 280;
const SIDE_MARGIN = 60;
const PERSPECTIVE = 1000;

/** Hides a face's text from the moment it turns edge-on, where platforms draw no back faces. */
function facing(turn: Animated.Value, side: 'front' | 'back') {
  const shown = side === 'front' ? [1, 1, 0, 0] : [0, 0, 1, 1];
  return turn.interpolate({ inputRange: [0, 0.5, 0.5001, 1], outputRange: shown });
}

/** One card: two faces back to back that turn about the vertical axis. */
export default function FlashCard({ card, turn, backShown, onPress }: FlashCardProps) {
  const { t } = useTranslation();
  const { width } = useWindowDimensions();
  const frontRotation = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] });
  const backRotation = turn.interpolate({ inputRange: [0, 1], outputRange: ['180deg', '360deg'] });
  const size = { width: width - SIDE_MARGIN, height: CARD_HEIGHT };

  return (
    <Pressable onPress={onPress} style={size} accessibilityRole="button">
      <Animated.View
        style={[
          styles.face,
          styles.front,
          size,
          {
            opacity: facing(turn, 'front'),
            transform: [{ perspective: PERSPECTIVE }, { rotateY: frontRotation }],
          },
        ]}
        aria-hidden={backShown}
      >
        <View style={styles.middle}>
          <Text font="bold" fontSize="f_18" textAlign="center">
            {card.question || t('flashcards.noQuestionAvailable')}
          </Text>
        </View>
        <Text color="gray" fontSize="f_12" textAlign="center">
          {t('flashcards.tapToFlip')}
        </Text>
      </Animated.View>
      <Animated.View
        style={[
          styles.face,
          styles.back,
          size,
          {
            opacity: facing(turn, 'back'),
            transform: [{ perspective: PERSPECTIVE }, { rotateY: backRotation }],
          },
        ]}
        aria-hidden={!backShown}
      >
        <View style={styles.middle}>
          <Text font="bold" fontSize="f_18" color="white" textAlign="center">
            {card.answer || t('flashcards.noAnswerAvailable')}
          </Text>
        </View>
        <Text color="black" fontSize="f_12" textAlign="center">
          {t('flashcards.tapToFlip')}
        </Text>
      </Animated.View>
    </Pressable>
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
  front: { backgroundColor: colors.secondaryColor },
  back: { backgroundColor: colors.buttonColor },
  middle: { flex: 1, justifyContent: 'center' },
});
