import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AuthenticatedParamList } from '@/app/navigation/routes';
import StudyScreenFrame from '@/components/StudyScreenFrame';
import { Text } from '@/components/Text';
import { useTranslation } from '@/services/i18n';
import { noteFlashcards } from '@/services/studyTasks/studyMaterial';
import { paddings } from '@/theme';

import DeckButton from './DeckButton';
import FlashCard from './FlashCard';
import { useFlashcardDeck } from './useFlashcardDeck';

type Props = NativeStackScreenProps<AuthenticatedParamList, 'Flashcards'>;

/** Studies a note's flashcards one at a time, question in front and answer behind. */
export default function Flashcards({ route }: Props) {
  const { t } = useTranslation();
  const { note } = route.params;
  const cards = useMemo(() => noteFlashcards(note), [note]);
  const deck = useFlashcardDeck(cards.length);
  const card = cards[deck.index];

  return (
    <StudyScreenFrame
      title={t('flashcards.title')}
      note={note}
      emptyText={card ? null : t('flashcards.noFlashcards')}
      reportText={t('flashcards.reportProblem')}
    >
      {card ? (
        <View style={styles.body}>
          <View style={styles.cardArea}>
            <FlashCard
              card={card}
              turn={deck.turn}
              backShown={deck.backShown}
              onPress={deck.flip}
            />
          </View>
          <Text color="gray" fontSize="f_14" textAlign="center">
            {`${deck.index + 1} / ${cards.length}`}
          </Text>
          <View style={styles.buttons}>
            <DeckButton
              text={t('flashcards.previous')}
              enabled={deck.canGoBack}
              onPress={deck.previous}
            />
            <DeckButton
              text={t('flashcards.next')}
              enabled={deck.canGoForward}
              onPress={deck.next}
            />
          </View>
        </View>
      ) : null}
    </StudyScreenFrame>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, justifyContent: 'center', gap: paddings.medium },
  cardArea: { height: 300, alignItems: 'center', justifyContent: 'center' },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    gap: paddings.medium,
    paddingHorizontal: paddings.horizontalPadding,
  },
});
