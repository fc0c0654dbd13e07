import { FontAwesome5, Ionicons } from '@expo/vector-icons';
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Font from 'expo-font';

import { navigate } from '@/app/navigation/navigationRef';
import { renderWithApp } from '@/components/__tests__/renderWithApp';
import type { Flashcard, Note } from '@/store/types';

import Flashcards from '../Flashcards';
import { TURN_MS } from '../useFlashcardDeck';

jest.mock('@/app/navigation/navigationRef', () => ({
  navigate: jest.fn(),
  goBack: jest.fn(),
}));

const cards: Flashcard[] = [
  { question: 'What surrounds a cell?', answer: 'A membrane' },
  { question: '', answer: '' },
  { question: 'What holds the DNA?', answer: 'The nucleus' },
];

function open(flashcards: unknown) {
  const note = { id: 'n1', title: ['Cells'], flashcards } as Note;
  renderWithApp(<Flashcards route={{ params: { note } } as never} navigation={{} as never} />);
  return note;
}

const press = (text: string) => fireEvent.press(screen.getByText(text));
const turn = () => act(() => jest.advanceTimersByTime(TURN_MS + 50));
const isDisabled = (text: string) =>
  screen.getByRole('button', { name: text }).props.accessibilityState?.disabled === true;

// Icon fonts load once up front, so no icon re-renders in the middle of a test.
beforeAll(() => Font.loadAsync({ ...Ionicons.font, ...FontAwesome5.font }));

beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(navigate).mockClear();
});
afterEach(() => jest.useRealTimers());

test.each([
  ['no list', undefined],
  ['an empty list', []],
  ['a list of another shape', 'cards'],
])('with %s the screen says there are no flashcards', (_name, flashcards) => {
  open(flashcards);
  screen.getByText('Flashcards');
  screen.getByText('Share', { includeHiddenElements: true });
  screen.getByText('No flashcards available for this note');
  expect(screen.queryByText('Previous')).toBeNull();
  expect(screen.queryByText('Report a problem')).toBeNull();
});

test('a tap turns the card; the buttons move through the deck, each card on its front', () => {
  open(cards);
  screen.getByText('What surrounds a cell?');
  screen.getByText('1 / 3');
  expect(screen.queryByText('A membrane')).toBeNull();
  expect(isDisabled('Previous')).toBe(true);
  expect(isDisabled('Next')).toBe(false);

  press('What surrounds a cell?');
  turn();
  screen.getByText('A membrane');
  expect(screen.queryByText('What surrounds a cell?')).toBeNull();

  // Moving on while the back shows: the next card's front at once.
  press('Next');
  screen.getByText('No question available');
  screen.getByText('2 / 3');
  press('Tap to flip');
  turn();
  screen.getByText('No answer available');
  press('Tap to flip');
  turn();
  screen.getByText('No question available');

  press('Next');
  screen.getByText('3 / 3');
  expect(isDisabled('Next')).toBe(true);
  press('Next');
  screen.getByText('3 / 3');
  press('Previous');
  press('Previous');
  screen.getByText('1 / 3');
  screen.getByText('What surrounds a cell?');
});

test('a deck of one card disables both buttons', () => {
  open([cards[0]]);
  screen.getByText('1 / 1');
  expect(isDisabled('Previous')).toBe(true);
  expect(isDisabled('Next')).toBe(true);
});

test('share and report pass on the snapshot the screen received', () => {
  const note = open(cards);
  press('Report a problem');
  fireEvent.press(screen.getByText('Share', { includeHiddenElements: true }));
  expect(navigate).toHaveBeenNthCalledWith(1, 'ReportProblem', { note });
  expect(navigate).toHaveBeenNthCalledWith(2, 'ShareNote', { note });
});
