import type { ScreenNavigator } from './types';

/** The part of the browser's history and window that the screen history uses. */
export interface BrowserHistory {
  readonly state: unknown;
  pushState(state: unknown, unused: string): void;
  replaceState(state: unknown, unused: string): void;
  go(delta: number): void;
  back(): void;
}

export interface HistoryWindow {
  history: BrowserHistory;
  addEventListener(type: 'popstate', listener: (event: { state: unknown }) => void): void;
  removeEventListener(type: 'popstate', listener: (event: { state: unknown }) => void): void;
}

interface EntryState {
  appScreens: string;
  index: number;
}

function entryIndex(state: unknown, session: string): number | null {
  const entry = state as Partial<EntryState> | null;
  return entry?.appScreens === session && typeof entry.index === 'number' ? entry.index : null;
}

/**
 * Mirrors the app's screen stack in the browser's history: a pushed screen adds an entry, the
 * app's own back steps the history back with it, and the browser's Back and Forward move one
 * screen. Back first asks the back handlers (a screen that guards its leaving answers there)
 * and then runs the navigator's own back action; a press that did not leave the screen puts
 * the history back where it was. Entries hold only a session and an index, never screen
 * parameters, so a reload starts as a cold start does.
 */
export function followScreensInHistory(
  win: HistoryWindow,
  navigator: ScreenNavigator,
  askHandlers: () => boolean,
  session: string,
): () => void {
  const { history } = win;
  const snapshots: unknown[] = [navigator.snapshot()];
  const depths: number[] = [navigator.depth()];
  let index = 0;
  // The index our own `history.go` is on its way to; its popstate is ours, not the user's.
  let goingTo: number | null = null;
  // The next state change answers a Back or Forward and needs no history step of its own.
  let answeringHistory = false;

  history.replaceState({ appScreens: session, index: 0 } satisfies EntryState, '');

  const moveHistory = (target: number) => {
    if (target === index) return;
    goingTo = target;
    history.go(target - index);
    index = target;
  };

  const onChange = () => {
    const depth = navigator.depth();
    const snapshot = navigator.snapshot();
    if (answeringHistory) {
      answeringHistory = false;
    } else if (depth > depths[index]) {
      index += 1;
      snapshots.length = index;
      depths.length = index;
      history.pushState({ appScreens: session, index } satisfies EntryState, '');
    } else if (depth < depths[index]) {
      let target = index - 1;
      while (target > 0 && depths[target] > depth) target -= 1;
      // The app left those screens itself: Forward does not bring them back.
      snapshots.length = target + 1;
      depths.length = target + 1;
      moveHistory(target);
    }
    snapshots[index] = snapshot;
    depths[index] = depth;
  };

  const onPopState = (event: { state: unknown }) => {
    const target = entryIndex(event.state, session);
    if (goingTo !== null && target === goingTo) {
      goingTo = null;
      return;
    }
    if (target === null) {
      // An entry of an earlier visit (before a reload): its screens are gone, so step past it.
      if ((event.state as Partial<EntryState> | null)?.appScreens !== undefined) history.back();
      return;
    }
    const from = index;
    if (target < from) {
      index = target;
      goingTo = null;
      if (askHandlers()) {
        index = from;
        goingTo = from;
        history.go(from - target);
        return;
      }
      answeringHistory = true;
      const before = navigator.depth();
      navigator.goBack();
      if (navigator.depth() === before) {
        // A guard kept the screen: the history goes back to it.
        answeringHistory = false;
        index = from;
        goingTo = from;
        history.go(from - target);
      }
    } else if (target > from) {
      const snapshot = snapshots[target];
      if (snapshot === undefined) {
        goingTo = from;
        history.go(from - target);
        return;
      }
      index = target;
      answeringHistory = true;
      navigator.restore(snapshot);
    }
  };

  const stopChanges = navigator.onChange(onChange);
  win.addEventListener('popstate', onPopState);
  return () => {
    stopChanges();
    win.removeEventListener('popstate', onPopState);
  };
}
