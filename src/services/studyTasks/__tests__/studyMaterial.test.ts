/*
 * Checks how loosely shaped task results and stored notes are turned into flashcards and quiz
 * questions. The converters are fed broken input and must answer with a complete item, never
 * throw. The task kinds are then run over whole lists to fix the shape that goes into a note, and
 * the readers are run over stored notes of the wrong shape to show that they give an empty list.
 */
import { studyTaskKinds } from '../studyTaskKinds';
import { noteFlashcards, noteQuizSet, toFlashcard, toQuizQuestion } from '../studyMaterial';

// A number is kept as text, 7 giving "7", while null, false and objects become an empty text.
test.each<[string, unknown, unknown]>([
  ['a full item', { question: 'Q', answer: 'A' }, { question: 'Q', answer: 'A' }],
  ['no answer', { question: 'Q' }, { question: 'Q', answer: '' }],
  ['a number and an object', { question: 7, answer: { x: 1 } }, { question: '7', answer: '' }],
  ['null fields', { question: null, answer: false }, { question: '', answer: '' }],
  ['an item that is a text', 'Q?', { question: '', answer: '' }],
  ['null', null, { question: '', answer: '' }],
])('a flashcard from %s', (_name, item, expected) => {
  expect(toFlashcard(item)).toEqual(expected);
});

// A broken answer keeps its place as an empty, incorrect one, so three entries in give three
// answers out and positions do not shift.
test.each<[string, unknown, unknown]>([
  [
    'a full item, isCorrect 1 counting as correct',
    {
      question: 'Q',
      answers: [
        { text: 'a', isCorrect: 1 },
        { text: 'b', isCorrect: false },
      ],
    },
    {
      question: 'Q',
      answers: [
        { text: 'a', isCorrect: true },
        { text: 'b', isCorrect: false },
      ],
    },
  ],
  ['answers that are no list', { question: 'Q', answers: 'a, b' }, { question: 'Q', answers: [] }],
  [
    'broken answers',
    { question: 'Q', answers: [null, { isCorrect: true }, 'c'] },
    {
      question: 'Q',
      answers: [
        { text: '', isCorrect: false },
        { text: '', isCorrect: true },
        { text: '', isCorrect: false },
      ],
    },
  ],
  ['no fields', {}, { question: '', answers: [] }],
])('a quiz question from %s', (_name, item, expected) => {
  expect(toQuizQuestion(item)).toEqual(expected);
});

// The items carry both answer and answers, so one list serves both kinds and each must drop the
// field that is not its own. Quizzes get one more list around them: the outer list holds sets, the
// inner one questions.
test('the kinds store three items as three cards, or as one set of three questions', () => {
  const items = [1, 2, 3].map((n) => ({ question: `Q${n}`, answer: `A${n}`, answers: [] }));
  expect(studyTaskKinds.flashcards.convert(items)).toEqual({
    firstQuestion: 'Q1',
    fields: { flashcards: items.map(({ question, answer }) => ({ question, answer })) },
  });
  expect(studyTaskKinds.quiz.convert(items)).toEqual({
    firstQuestion: 'Q1',
    fields: { quizzes: [items.map(({ question }) => ({ question, answers: [] }))] },
  });
  // The first question is that of item one even when it is empty; a later filled one does not
  // stand in for it.
  expect(studyTaskKinds.quiz.convert([{ answers: [] }, { question: 'Q2' }]).firstQuestion).toBe('');
});

// Only a list in the right place counts: a flat list of questions is no set and gives 0. Inside a
// good list the bad entries 3 and null still count, hence 2 and 2.
test.each<[string, unknown, number, number]>([
  ['missing lists', {}, 0, 0],
  ['lists of another shape', { flashcards: 'cards', quizzes: [{ question: 'flat' }] }, 0, 0],
  ['a flat list of questions', { quizzes: [{ question: 'Q', answers: [] }] }, 0, 0],
  [
    'good lists with a bad entry',
    { flashcards: [{ question: 'Q' }, 3], quizzes: [[{ question: 'Q' }, null]] },
    2,
    2,
  ],
])('stored material read back from %s', (_name, note, cards, questions) => {
  expect(noteFlashcards(note as never)).toHaveLength(cards);
  expect(noteQuizSet(note as never)).toHaveLength(questions);
});
