// The stored forms of a note's flashcards and quiz, built from task results and read back by
// the study screens. Values from outside that are not texts count as missing.
import type { Flashcard, Note, QuizAnswer, QuizQuestion, QuizSet } from '@/store/types';

type Fields = Record<string, unknown>;

function fieldsOf(item: unknown): Fields {
  return item !== null && typeof item === 'object' && !Array.isArray(item) ? (item as Fields) : {};
}

/** A text as is, a finite number as its digits, anything else "". */
function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

export function toFlashcard(item: unknown): Flashcard {
  const fields = fieldsOf(item);
  return { question: textOf(fields.question), answer: textOf(fields.answer) };
}

export function toQuizAnswer(item: unknown): QuizAnswer {
  const fields = fieldsOf(item);
  return { text: textOf(fields.text), isCorrect: Boolean(fields.isCorrect) };
}

export function toQuizQuestion(item: unknown): QuizQuestion {
  const fields = fieldsOf(item);
  const answers = Array.isArray(fields.answers) ? fields.answers.map(toQuizAnswer) : [];
  return { question: textOf(fields.question), answers };
}

/** The note's cards in stored order; a missing or malformed list gives none. */
export function noteFlashcards(note: Pick<Note, 'flashcards'>): Flashcard[] {
  return Array.isArray(note.flashcards) ? note.flashcards.map(toFlashcard) : [];
}

/** The note's one quiz set (the first element of `quizzes`); anything else gives none. */
export function noteQuizSet(note: Pick<Note, 'quizzes'>): QuizSet {
  const set: unknown = Array.isArray(note.quizzes) ? note.quizzes[0] : undefined;
  return Array.isArray(set) ? set.map(toQuizQuestion) : [];
}
