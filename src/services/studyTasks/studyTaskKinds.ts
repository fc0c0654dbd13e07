// What tells the flashcard generation from the quiz generation; everything else is shared.
import type { AppRouteName } from '@/app/navigation/routes';
import type { aiPaths } from '@/services/aiService';
import type { Note } from '@/store/types';

import { toFlashcard, toQuizQuestion } from './studyMaterial';

export type StudyTaskKind = 'flashcards' | 'quiz';

export type StudyResultFields = Pick<Note, 'flashcards'> | Pick<Note, 'quizzes'>;

export interface StudyTaskKindSpec {
  endpoint: keyof typeof aiPaths & ('flashcard' | 'quiz');
  /**
   * The note field that tracks the task: PENDING once the start request names a task, COMPLETED
   * together with the stored result.
   */
  referenceField: 'flashcardTaskId' | 'quizTaskId';
  startApi: string;
  listenApi: string;
  /**
   * Shown when the start answer names no task, and also when the record stays missing up to the
   * time limit.
   */
  noAnswerKey: 'noteDetail.errors.errorCreatingFlashcard' | 'noteDetail.errors.errorCreatingQuiz';
  parseFailureMessage: string;
  event: 'flashcard_generated' | 'quiz_generated';
  route: Extract<AppRouteName, 'Flashcards' | 'Quiz'>;
  /** The stored fields of a result list, and the first question, which is empty while incomplete. */
  convert(result: unknown[]): { firstQuestion: string; fields: StudyResultFields };
}

export const studyTaskKinds: Record<StudyTaskKind, StudyTaskKindSpec> = {
  flashcards: {
    endpoint: 'flashcard',
    referenceField: 'flashcardTaskId',
    startApi: 'FlashcardTaskID',
    listenApi: 'FlashcardControl',
    noAnswerKey: 'noteDetail.errors.errorCreatingFlashcard',
    parseFailureMessage: 'Failed to parse flashcard results',
    event: 'flashcard_generated',
    route: 'Flashcards',
    // The generator passes a non-empty list. A first item without a question gives '', which makes
    // it listen again later instead of storing; a numeric question 7 becomes '7' and counts as
    // filled in.
    convert(result) {
      const flashcards = result.map(toFlashcard);
      return { firstQuestion: flashcards[0]?.question ?? '', fields: { flashcards } };
    },
  },
  quiz: {
    endpoint: 'quiz',
    referenceField: 'quizTaskId',
    startApi: 'QuizTaskID',
    listenApi: 'QuizControl',
    noAnswerKey: 'noteDetail.errors.errorCreatingQuiz',
    parseFailureMessage: 'Failed to parse quiz results',
    event: 'quiz_generated',
    route: 'Quiz',
    // The questions are wrapped in an outer array because noteQuizSet reads quizzes[0] as the set:
    // two questions are stored as [[q1, q2]].
    convert(result) {
      const questions = result.map(toQuizQuestion);
      return { firstQuestion: questions[0]?.question ?? '', fields: { quizzes: [questions] } };
    },
  },
};
