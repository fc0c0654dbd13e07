import { navigationRef } from '@/app/navigation/navigationRef';

/** Whether the focused screen is the detail screen of this note. */
export function isNoteDetailInFront(noteId: string): boolean {
  if (!navigationRef.isReady()) return false;
  const route = navigationRef.getCurrentRoute();
  if (route?.name !== 'NoteDetail') return false;
  const params = route.params as { note?: { id?: unknown } } | undefined;
  return params?.note?.id === noteId;
}
