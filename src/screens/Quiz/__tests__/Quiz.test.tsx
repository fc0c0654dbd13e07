import { FontAwesome5, Ionicons } from '@expo/vector-icons';
import { fireEvent, screen, within } from '@testing-library/react-native';
import * as Font from 'expo-font';

import { navigate } from '@/app/navigation/navigationRef';
import { renderWithApp } from '@/components/__tests__/renderWithApp';
import type { Note, QuizSet } from '@/store/types';

import Quiz from '../Quiz';

jest.mock('@/app/navigation/navigationRef', () => ({
  navigate: jest.fn(),
  goBack: jest.fn(),
}));

// Counts the slides' own renders (inside their memo), by question index.
const mockSlideRenders: number[] = [];
jest.mock('../QuestionSlide', () => {
  const { memo } = jest.requireActual('react');
  const actual = jest.requireActual('../QuestionSlide').default;
  return {
    __esModule: true,
    default: memo((props: { index: number }) => {
      mockSlideRenders.push(props.index);
      return actual.type(props);
    }, actual.compare),
  };
});

const quiz: QuizSet = [
  {
    question: 'What surrounds a cell?',
    answers: [
      { text: 'A wall', isCorrect: false },
      { text: 'A membrane', isCorrect: true },
      { text: 'A coat', isCorrect: false },
    ],
  },
  {
    question: 'Which answers name organelles?',
    answers: [
      { text: 'Nucleus', isCorrect: true },
      { text: 'Nucleus', isCorrect: false },
      { text: 'Ribosome', isCorrect: true },
    ],
  },
  { question: 'A question the service left without answers', answers: [] },
];

function open(quizzes: unknown) {
  const note = { id: 'n1', title: ['Cells'], quizzes } as Note;
  renderWithApp(<Quiz route={{ params: { note } } as never} navigation={{} as never} />);
  return note;
}

const press = (text: string) => fireEvent.press(screen.getByText(text));
const answer = (text: string, nth = 0) => screen.getAllByRole('button', { name: text })[nth];
const marks = (icon: 'checkmark-circle' | 'close-circle') => screen.queryAllByTestId(icon).length;

// Icon fonts load once up front, so no icon re-renders in the middle of a test.
beforeAll(() => Font.loadAsync({ ...Ionicons.font, ...FontAwesome5.font }));

beforeEach(() => jest.mocked(navigate).mockClear());

test.each([
  ['no quizzes', undefined],
  ['an empty list', []],
  ['a set without questions', [[]]],
  ['a flat list of questions', quiz],
])('with %s the screen says there is no quiz', (_name, quizzes) => {
  open(quizzes);
  screen.getByText('Quiz');
  screen.getByText('No quizzes available for this note.');
  expect(screen.queryByText('Report a problem')).toBeNull();
});

test('a wrong pick is marked, the right answers shown, and the choice is final', () => {
  open([quiz]);
  screen.getByText('Question 1/3');
  expect(screen.queryByText('Next Question')).toBeNull();
  fireEvent.press(answer('A wall'));
  expect(marks('close-circle')).toBe(1);
  expect(marks('checkmark-circle')).toBe(1);
  expect(within(answer('A membrane')).getByTestId('checkmark-circle')).toBeTruthy();
  expect(answer('A coat').props.accessibilityState.disabled).toBe(true);
  fireEvent.press(answer('A membrane'));
  expect(marks('close-circle')).toBe(1);
  expect(answer('A wall').props.accessibilityState.selected).toBe(true);
  expect(answer('A membrane').props.accessibilityState.selected).toBe(false);
});

test('two answers of one text stay apart; a question without answers still leads on to the score', () => {
  open([quiz]);
  fireEvent.press(answer('A membrane'));
  press('Next Question');
  screen.getByText('Question 2/3');
  expect(screen.queryByText('What surrounds a cell?')).toBeNull();
  fireEvent.press(answer('Nucleus', 1));
  expect(answer('Nucleus', 0).props.accessibilityState.selected).toBe(false);
  expect(answer('Nucleus', 1).props.accessibilityState.selected).toBe(true);
  // Every correct answer turns green; only the wrong pick is red.
  expect(marks('checkmark-circle')).toBe(2);
  expect(marks('close-circle')).toBe(1);

  press('Next Question');
  screen.getByText('Question 3/3');
  press('See Results');
  screen.getByText('Your Score: 1/3');
  expect(screen.queryByText('See Results')).toBeNull();

  press('Reset Quiz');
  screen.getByText('Question 1/3');
  expect(screen.queryByText('Your Score: 1/3')).toBeNull();
  expect(marks('checkmark-circle')).toBe(0);
});

test.each([
  ['right', 'A membrane', 'Your Score: 1/1'],
  ['wrong', 'A coat', 'Your Score: 0/1'],
])('a set of one question shows the score as soon as it is answered (%s)', (_name, pick, score) => {
  open([[quiz[0]]]);
  fireEvent.press(answer(pick));
  screen.getByText(score);
  screen.getByText('Reset Quiz');
});

test('a question with no correct answer and broken entries shows what it can', () => {
  open([
    [
      { question: 'Pick one', answers: [{ text: 'x' }, null, { text: 'y', isCorrect: false }] },
      'junk',
    ],
  ]);
  screen.getByText('Question 1/2');
  fireEvent.press(answer('y'));
  expect(marks('close-circle')).toBe(1);
  expect(marks('checkmark-circle')).toBe(0);
  press('Next Question');
  screen.getByText('Question 2/2');
  press('See Results');
  screen.getByText('Your Score: 0/2');
});

test('a set of 500 questions draws only the one shown', () => {
  const many = Array.from({ length: 500 }, (_, n) => ({
    question: `Question number ${n + 1}`,
    answers: [{ text: `Answer ${n + 1}`, isCorrect: true }],
  }));
  open([many]);
  screen.getByText('Question 1/500');
  expect(screen.queryByText('Question number 2')).toBeNull();
  fireEvent.press(answer('Answer 1'));
  press('Next Question');
  screen.getByText('Question number 2');
});

test('a pick or a move redraws one slide, however many questions there are', () => {
  const many = Array.from({ length: 200 }, (_, n) => ({
    question: `Question number ${n + 1}`,
    answers: [
      { text: `Right ${n + 1}`, isCorrect: true },
      { text: `Wrong ${n + 1}`, isCorrect: false },
    ],
  }));
  mockSlideRenders.length = 0;
  open([many]);
  expect(mockSlideRenders).toEqual([0]);

  mockSlideRenders.length = 0;
  fireEvent.press(answer('Wrong 1'));
  expect(mockSlideRenders).toEqual([0]);

  mockSlideRenders.length = 0;
  press('Next Question');
  expect(mockSlideRenders).toEqual([1]);
  screen.getByText('Question number 2');

  mockSlideRenders.length = 0;
  fireEvent.press(answer('Right 2'));
  expect(mockSlideRenders).toEqual([1]);
});

test('the score block comes without redrawing the slide above it', () => {
  open([quiz]);
  fireEvent.press(answer('A membrane'));
  press('Next Question');
  fireEvent.press(answer('Nucleus'));
  press('Next Question');
  mockSlideRenders.length = 0;
  press('See Results');
  screen.getByText('Your Score: 2/3');
  expect(mockSlideRenders).toEqual([]);
});

test('share and report pass on the snapshot the screen received', () => {
  const note = open([quiz]);
  press('Report a problem');
  fireEvent.press(screen.getByText('Share', { includeHiddenElements: true }));
  expect(navigate).toHaveBeenNthCalledWith(1, 'ReportProblem', { note });
  expect(navigate).toHaveBeenNthCalledWith(2, 'ShareNote', { note });
});
