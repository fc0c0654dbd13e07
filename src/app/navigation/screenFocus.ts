/** Where keyboard focus is when a screen is shown, as that screen sees it. */
export type FocusPlace =
  /** On the page itself: nothing has focus. */
  | 'nowhere'
  /** Inside the screen being shown (a field that focused itself, say). */
  | 'shownScreen'
  /** Inside a covered screen, a closed sheet or anything else no longer shown. */
  | 'gone'
  /** On the tab bar, where a tab was just chosen. */
  | 'tabBar'
  /** In an open dialog, which keeps it until it closes. */
  | 'dialog';

/** Whether a screen being shown takes focus: only when focus was dropped or left behind. */
export function screenTakesFocus(place: FocusPlace): boolean {
  return place === 'nowhere' || place === 'gone';
}

export interface FocusCandidates<E> {
  heading: E | null;
  firstControl: E | null;
  /** The element as it can take focus now (or the one drawn in its place); null when gone. */
  current(element: E): E | null;
}

/**
 * What one screen remembers so that focus comes back where its user left it: the last element
 * focused inside it, and whether it has been shown before. A screen shown for the first time
 * gives focus to its heading (its first control when it has none); a screen shown again, after
 * Back, gives it to the control that was focused when the user left it, while that is still
 * there.
 */
export class ScreenFocusMemory<E> {
  private lastFocused: E | null = null;
  private shownBefore = false;

  noteFocused(element: E): void {
    this.lastFocused = element;
  }

  /** Called each time the screen is shown; answers whether it had been shown before. */
  markShown(): boolean {
    const returning = this.shownBefore;
    this.shownBefore = true;
    return returning;
  }

  /** The elements to try, best first, for a screen shown anew (`returning` false) or again. */
  targets(returning: boolean, candidates: FocusCandidates<E>): E[] {
    const ordered: (E | null)[] = [];
    if (returning && this.lastFocused !== null) ordered.push(candidates.current(this.lastFocused));
    ordered.push(candidates.heading, candidates.firstControl);
    return ordered.filter((element, index): element is E => {
      return element !== null && ordered.indexOf(element) === index;
    });
  }
}
