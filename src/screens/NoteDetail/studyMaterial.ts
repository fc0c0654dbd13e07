import type { Note } from '@/store/types';

const filled = (value: unknown) => typeof value === 'string' && value !== '';

/** The note holds a quiz: a list of one set whose first question has a text. */
export function hasQuiz(note: Pick<Note, 'quizzes'>): boolean {
  const quizzes = note.quizzes as unknown;
  if (!Array.isArray(quizzes) || quizzes.length === 0) return false;
  const set = quizzes[0] as unknown;
  if (!Array.isArray(set) || set.length === 0) return false;
  return filled((set[0] as { question?: unknown } | null)?.question);
}

/** The note holds flashcards: a list whose first card has a question. */
export function hasFlashcards(note: Pick<Note, 'flashcards'>): boolean {
  const cards = note.flashcards as unknown;
  if (!Array.isArray(cards) || cards.length === 0) return false;
  return filled((cards[0] as { question?: unknown } | null)?.question);
}
