// Renaming a note: the title field compared with the title last saved from the screen.
import type { AlertFacility } from '@/platform/alert/types';
import type { TranslateFunction } from '@/services/i18n';
import { updateNote } from '@/store/slices/notesSlice';
import type { AppDispatch } from '@/store';

/** The title as the field starts: the first text of a list, a plain text as it is. */
export function readTitle(title: unknown): string {
  if (Array.isArray(title)) return typeof title[0] === 'string' ? title[0] : '';
  return typeof title === 'string' ? title : '';
}

export interface SaveTitleDeps {
  noteId: string;
  dispatch: AppDispatch;
  alerts: AlertFacility;
  t: TranslateFunction;
  hapticPress: () => void;
  now?: () => Date;
}

/** Stores the title as typed; true when saved. A title of only white space is refused. */
export function saveTitle(titleText: string, { noteId, dispatch, alerts, t, hapticPress, now = () => new Date() }: SaveTitleDeps): boolean {
  if (titleText.trim() === '') {
    alerts.alert(t('noteEdit.error'), t('noteEdit.titleRequired'));
    return false;
  }
  // Only the title: the editors of summary and transcript own their fields.
  dispatch(updateNote({ id: noteId, title: [titleText], updatedAt: now().toISOString() }));
  hapticPress();
  alerts.alert(t('noteEdit.success'), t('noteEdit.titleSaved'));
  return true;
}
