import type { Note } from '@/store/types';

export type StudyTaskKind = 'flashcards' | 'quiz';

export interface StudyTaskGeneration {
  /** The start request or its task listener runs. */
  isGenerating: boolean;
  /** Starts a generation task for the note as shown at the press. */
  start: (note: Note) => void;
}

/** Starts and follows the flashcard or quiz generation task of the note detail screen. */
export function useStudyTaskGeneration(
  _kind: StudyTaskKind,
  showError: (message: string) => void,
): StudyTaskGeneration {
  return { isGenerating: false, start: () => showError('Not available') };
}
