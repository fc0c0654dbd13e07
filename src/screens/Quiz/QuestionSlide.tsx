import { memo } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { Text } from '@/components/Text';
import { useTranslation } from '@/services/i18n';
import type { QuizQuestion } from '@/store/types';
import { paddings } from '@/theme';

import AnswerButton from './AnswerButton';

export type QuestionSlideProps = {
  question: QuizQuestion;
  index: number;
  total: number;
  /** Position of the picked answer, if any. */
  chosen: number | undefined;
  width: number;
  /** The same function on every render, so that a pick redraws the picked slide alone. */
  onChoose: (question: number, answer: number) => void;
};

/** One question of the strip with its counter and answer options. */
function QuestionSlide({ question, index, total, chosen, width, onChoose }: QuestionSlideProps) {
  const { t } = useTranslation();
  const hasAnswered = chosen !== undefined;
  return (
    <ScrollView style={{ width }} contentContainerStyle={styles.content}>
      <Text font="bold" fontSize="f_18">
        {question.question}
      </Text>
      <Text color="gray" fontSize="f_13">
        {t('quiz.questionCounter', { current: index + 1, total })}
      </Text>
      {question.answers.map((answer, position) => (
        <AnswerButton
          key={position}
          answer={answer}
          isSelected={chosen === position}
          hasAnswered={hasAnswered}
          onPress={() => onChoose(index, position)}
        />
      ))}
    </ScrollView>
  );
}

export default memo(QuestionSlide);

const styles = StyleSheet.create({
  content: { gap: paddings.medium, padding: paddings.horizontalPadding },
});
