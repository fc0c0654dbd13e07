import { useEffect, useRef } from 'react';

import { useAppSelector } from '@/store/hooks';
import type { Note } from '@/store/types';

/** What the hook needs of the screen's navigator. */
export interface FocusSource {
  isFocused(): boolean;
  addListener(event: 'focus', run: () => void): () => void;
}

/**
 * The note the screen shows: the store's record of the route note's id, re-read on every
 * change. When that record disappears (deleted elsewhere, or with its folder) the screen
 * leaves, once, as soon as it is in front, instead of showing a note that no longer exists.
 */
export function useShownNote(routeNote: Note, navigation: FocusSource, leave: () => void) {
  const stored = useAppSelector((state) => state.notes.notes[routeNote.id]) as Note | undefined;
  const lastSeen = useRef(routeNote);
  if (stored) lastSeen.current = stored;
  const leaving = useRef(false);
  const leaveRef = useRef(leave);
  leaveRef.current = leave;
  const gone = !stored;

  useEffect(() => {
    if (!gone) return undefined;
    const leaveOnce = () => {
      if (leaving.current) return;
      leaving.current = true;
      leaveRef.current();
    };
    if (navigation.isFocused()) {
      leaveOnce();
      return undefined;
    }
    return navigation.addListener('focus', leaveOnce);
  }, [gone, navigation]);

  return {
    shownNote: stored ?? lastSeen.current,
    /** The screen leaves on its own (the delete entry): the disappearance must not leave again. */
    markLeaving: () => {
      leaving.current = true;
    },
  };
}
