import type { RootState } from '@/store';
import type { Note } from '@/store/types';

/** The stored note of the route note's id; the snapshot once the store no longer holds it. */
export function sourceNote(state: Pick<RootState, 'notes'>, routeNote: Note): Note {
  return state.notes.notes[routeNote.id] ?? routeNote;
}
