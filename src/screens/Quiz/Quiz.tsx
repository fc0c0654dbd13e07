import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { AuthenticatedParamList } from '@/app/navigation/routes';
import { CTA } from '@/components/CTA';
import StudyScreenFrame from '@/components/StudyScreenFrame';
import { Text } from '@/components/Text';
import { useTranslation } from '@/services/i18n';
import { noteQuizSet } from '@/services/studyTasks/studyMaterial';
import { paddings } from '@/theme';

import QuestionSlide from './QuestionSlide';
import QuizDots from './QuizDots';
import { chooseAnswer, initialQuizProgress, nextQuestion, quizView } from './quizProgress';

type Props = NativeStackScreenProps<AuthenticatedParamList, 'Quiz'>;

/** Puts a note's quiz to the user one question at a time, then shows the score. */
export default function Quiz({ route }: Props) {
  const { t } = useTranslation();
  const { note } = route.params;
  const { width } = useWindowDimensions();
  const questions = useMemo(() => noteQuizSet(note), [note]);
  const [progress, setProgress] = useState(initialQuizProgress);
  const view = quizView(questions, progress);
  const strip = useRef<ScrollView>(null);

  const handleChoose = useCallback(
    (question: number, answer: number) =>
      setProgress((state) => chooseAnswer(state, question, answer)),
    [],
  );

  const current = progress.current;
  useEffect(() => {
    strip.current?.scrollTo({ x: current * width, animated: true });
  }, [current, width]);

  let bottom = null;
  if (view.bottom === 'score') {
    bottom = (
      <>
        <Text font="bold" fontSize="f_20" textAlign="center">
          {t('quiz.yourScore', { score: view.score, total: questions.length })}
        </Text>
        <CTA text={t('quiz.resetQuiz')} onPress={() => setProgress(initialQuizProgress)} />
      </>
    );
  } else if (view.bottom !== 'none') {
    bottom = (
      <CTA
        text={view.bottom === 'next' ? t('quiz.nextQuestion') : t('quiz.seeResults')}
        onPress={() => setProgress((state) => nextQuestion(state, questions.length))}
      />
    );
  }

  return (
    <StudyScreenFrame
      title={t('quiz.title')}
      note={note}
      emptyText={questions.length > 0 ? null : t('quiz.noQuizzes')}
      reportText={t('quiz.reportProblem')}
    >
      <ScrollView
        ref={strip}
        horizontal
        pagingEnabled
        scrollEnabled={false}
        showsHorizontalScrollIndicator={false}
        style={styles.strip}
      >
        {/* Only the current slide can be seen: the strip keeps the others' places as two spans,
            so a pick or a move redraws one slide, whatever the number of questions. */}
        <View style={{ width: current * width }} />
        {questions[current] ? (
          <QuestionSlide
            key={current}
            question={questions[current]}
            index={current}
            total={questions.length}
            chosen={progress.chosen[current]}
            width={width}
            onChoose={handleChoose}
          />
        ) : null}
        <View style={{ width: Math.max(0, questions.length - current - 1) * width }} />
      </ScrollView>
      <QuizDots count={questions.length} current={current} />
      <View style={styles.bottom}>{bottom}</View>
    </StudyScreenFrame>
  );
}

const styles = StyleSheet.create({
  strip: { flex: 1 },
  bottom: { gap: paddings.medium, paddingTop: paddings.small },
});
