import type { QuizSet } from '@/store/types';

import {
  chooseAnswer,
  initialQuizProgress,
  nextQuestion,
  quizView,
  type QuizProgress,
} from '../quizProgress';

const answers = (...correct: boolean[]) =>
  correct.map((isCorrect, n) => ({ text: `a${n}`, isCorrect }));
const set: QuizSet = [
  { question: 'Q1', answers: answers(false, true) },
  { question: 'Q2', answers: [] },
  { question: 'Q3', answers: answers(true, true, false) },
];

const after = (steps: ((p: QuizProgress) => QuizProgress)[]) =>
  steps.reduce((p, step) => step(p), initialQuizProgress);
const pick = (question: number, answer: number) => (p: QuizProgress) =>
  chooseAnswer(p, question, answer);
const next = (p: QuizProgress) => nextQuestion(p, set.length);

test.each<[string, ((p: QuizProgress) => QuizProgress)[], ReturnType<typeof quizView>, number]>([
  ['nothing picked: no button', [], { score: 0, resultsShown: false, bottom: 'none' }, 0],
  ['a right pick', [pick(0, 1)], { score: 1, resultsShown: false, bottom: 'next' }, 0],
  [
    'a second pick changes nothing',
    [pick(0, 0), pick(0, 1)],
    { score: 0, resultsShown: false, bottom: 'next' },
    0,
  ],
  [
    'a question without answers lets the user on',
    [pick(0, 1), next],
    { score: 1, resultsShown: false, bottom: 'next' },
    1,
  ],
  [
    'the last question answered',
    [pick(0, 1), next, next],
    { score: 1, resultsShown: false, bottom: 'none' },
    2,
  ],
  [
    'See Results after the last pick when a question had no answers',
    [pick(0, 1), next, next, pick(2, 0)],
    { score: 2, resultsShown: false, bottom: 'seeResults' },
    2,
  ],
  [
    'See Results pressed',
    [pick(0, 1), next, next, pick(2, 2), next],
    { score: 1, resultsShown: true, bottom: 'score' },
    2,
  ],
])('%s', (_name, steps, view, current) => {
  const progress = after(steps);
  expect(quizView(set, progress)).toEqual(view);
  expect(progress.current).toBe(current);
});

test('answering every question shows the score at once', () => {
  const two: QuizSet = [set[0], set[2]];
  const progress = after([pick(0, 0), (p) => nextQuestion(p, 2), pick(1, 1)]);
  expect(quizView(two, progress)).toEqual({ score: 1, resultsShown: true, bottom: 'score' });
});

test('an empty set shows nothing, and a pick that names no answer scores nothing', () => {
  expect(quizView([], initialQuizProgress)).toEqual({
    score: 0,
    resultsShown: false,
    bottom: 'none',
  });
  expect(quizView(set, after([pick(0, 9)])).score).toBe(0);
});
