// The user's way through one quiz set: which question is shown, which answer was picked for
// each, and when the score shows. Picks are kept by position, so two answers of the same text
// stay two answers.
import type { QuizSet } from '@/store/types';

export interface QuizProgress {
  current: number;
  /** Question index → position of the chosen answer. */
  chosen: Readonly<Record<number, number>>;
  /** "See Results" was pressed. */
  resultsRequested: boolean;
}

export const initialQuizProgress: QuizProgress = {
  current: 0,
  chosen: {},
  resultsRequested: false,
};

export type BottomBlock = 'score' | 'next' | 'seeResults' | 'none';

export interface QuizView {
  score: number;
  resultsShown: boolean;
  bottom: BottomBlock;
}

export function isAnswered(progress: QuizProgress, question: number): boolean {
  return progress.chosen[question] !== undefined;
}

/** The first pick of a question is final. */
export function chooseAnswer(
  progress: QuizProgress,
  question: number,
  answer: number,
): QuizProgress {
  if (isAnswered(progress, question)) return progress;
  return { ...progress, chosen: { ...progress.chosen, [question]: answer } };
}

export function nextQuestion(progress: QuizProgress, total: number): QuizProgress {
  if (progress.current < total - 1) return { ...progress, current: progress.current + 1 };
  return { ...progress, resultsRequested: true };
}

export function quizView(questions: QuizSet, progress: QuizProgress): QuizView {
  const picks = Object.entries(progress.chosen);
  const score = picks.filter(
    ([question, answer]) => questions[Number(question)]?.answers[answer]?.isCorrect,
  ).length;
  const resultsShown =
    questions.length > 0 && (progress.resultsRequested || picks.length === questions.length);
  if (resultsShown) return { score, resultsShown, bottom: 'score' };
  const current = questions[progress.current];
  // A question without answers cannot be answered: it still lets the user move on.
  const canMoveOn = isAnswered(progress, progress.current) || (current?.answers.length ?? 0) === 0;
  if (!current || !canMoveOn) return { score, resultsShown, bottom: 'none' };
  return {
    score,
    resultsShown,
    bottom: progress.current < questions.length - 1 ? 'next' : 'seeResults',
  };
}
