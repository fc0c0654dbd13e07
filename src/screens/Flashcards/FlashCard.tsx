import type { Animated } from 'react-native';
import { Pressable, useWindowDimensions } from 'react-native';

import { useTranslation } from '@/services/i18n';
import type { Flashcard } from '@/store/types';

import CardFace from './CardFace';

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

/** One card: two faces back to back that turn about the vertical axis. */
export default function FlashCard({ card, turn, backShown, onPress }: FlashCardProps) {
  const { t } = useTranslation();
  const { width } = useWindowDimensions();
  const size = { width: width - SIDE_MARGIN, height: CARD_HEIGHT };
  const hint = t('flashcards.tapToFlip');
  return (
    <Pressable onPress={onPress} style={size} accessibilityRole="button">
      <CardFace
        side="front"
        turn={turn}
        text={card.question || t('flashcards.noQuestionAvailable')}
        hint={hint}
        hidden={backShown}
        {...size}
      />
      <CardFace
        side="back"
        turn={turn}
        text={card.answer || t('flashcards.noAnswerAvailable')}
        hint={hint}
        hidden={!backShown}
        {...size}
      />
    </Pressable>
  );
}
