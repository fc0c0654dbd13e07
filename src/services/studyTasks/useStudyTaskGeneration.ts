import { useCallback, useEffect, useRef, useState } from 'react';

import { navigate } from '@/app/navigation/navigationRef';
import { useTranslation } from '@/services/i18n';
import { useAppDispatch } from '@/store/hooks';
import type { Note } from '@/store/types';

import { isNoteDetailInFront } from './noteDetailInFront';
import { createStudyTaskGenerator, type StudyTaskGenerator } from './studyTaskGenerator';
import type { StudyTaskKind } from './studyTaskKinds';

export type { StudyTaskKind } from './studyTaskKinds';

export interface StudyTaskGeneration {
  /** The start request or its task listener runs. */
  isGenerating: boolean;
  /** Starts a generation task for the note as shown at the press; ignored while generating. */
  start: (note: Note) => void;
}

/** Starts and follows the flashcard or quiz generation task of the note detail screen. */
export function useStudyTaskGeneration(
  kind: StudyTaskKind,
  showError: (message: string) => void,
): StudyTaskGeneration {
  const dispatch = useAppDispatch();
  const { t } = useTranslation();
  const [isGenerating, setIsGenerating] = useState(false);
  // The task outlives renders: it reads the screen's latest callbacks when it reports.
  const latest = useRef({ t, showError });
  latest.current = { t, showError };
  // The flag is for this screen only; a task that outlives it reports to nobody.
  const mounted = useRef(false);
  const generator = useRef<StudyTaskGenerator | null>(null);
  if (generator.current === null) {
    generator.current = createStudyTaskGenerator(kind, {
      dispatch,
      onChange: (value) => {
        if (mounted.current) setIsGenerating(value);
      },
      showError: (message) => latest.current.showError(message),
      translate: (key) => latest.current.t(key),
      isNoteDetailInFront,
      navigate: (route, params) => navigate(route, params),
    });
  }

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const start = useCallback((note: Note) => generator.current?.start(note), []);
  return { isGenerating, start };
}
