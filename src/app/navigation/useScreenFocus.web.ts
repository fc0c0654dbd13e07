import { useEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';

import {
  elementOf,
  focusIsNowhere,
  headingIn,
  moveFocusTo,
  tabbableIn,
  takingFocusNow,
} from '@/components/focusableElements';

import { ScreenFocusMemory, screenTakesFocus, type FocusPlace } from './screenFocus';

// A screen fetched on its first visit may take a while to arrive; past this it is left alone.
const CONTENT_WAIT_MS = 10_000;

// The page's first screen leaves focus where the browser put it.
let firstScreenShown = false;

interface ShownScreen {
  node: HTMLElement;
  memory: ScreenFocusMemory<HTMLElement>;
}

let shownScreen: ShownScreen | null = null;

function placeOf(screen: HTMLElement): FocusPlace {
  if (focusIsNowhere()) return 'nowhere';
  const active = document.activeElement as HTMLElement;
  if (!active.isConnected || active.closest('[inert]')) return 'gone';
  if (screen.contains(active)) return 'shownScreen';
  if (active.closest('[aria-modal="true"]')) return 'dialog';
  if (active.closest('nav, [role="navigation"]')) return 'tabBar';
  return 'gone';
}

/**
 * Puts focus into the screen when it was dropped or left behind; true once nothing is left to
 * do, false while the screen has no heading or control to take it yet.
 */
function placeFocus({ node, memory }: ShownScreen, returning: boolean): boolean {
  if (!screenTakesFocus(placeOf(node))) return true;
  const heading = headingIn(node);
  const firstControl = tabbableIn(node)[0] ?? null;
  if (!heading && !firstControl) return false;
  const targets = memory.targets(returning, { heading, firstControl, current: takingFocusNow });
  return targets.some(moveFocusTo);
}

/**
 * For a dialog or sheet that closed with its opener gone: focus dropped to the page goes back to
 * the shown screen, as after Back (the control its user left, else its heading).
 */
export function returnFocusToShownScreen(): void {
  if (shownScreen && focusIsNowhere()) placeFocus(shownScreen, true);
}

/**
 * Keyboard focus follows the shown screen: a screen shown anew takes it on its heading (or its
 * first control), a screen shown again gives it back to the control the user left it on. Focus
 * that the user or the screen has put somewhere that is still shown stays there.
 */
export function useScreenFocus(
  screen: RefObject<View | null>,
  focused: boolean,
  placesFocus: boolean,
): void {
  const memory = useRef(new ScreenFocusMemory<HTMLElement>()).current;

  useEffect(() => {
    const node = elementOf(screen.current);
    if (!node || !placesFocus) return undefined;
    const onFocusIn = (event: FocusEvent) => memory.noteFocused(event.target as HTMLElement);
    node.addEventListener('focusin', onFocusIn);
    return () => node.removeEventListener('focusin', onFocusIn);
  }, [screen, memory, placesFocus]);

  useEffect(() => {
    const node = elementOf(screen.current);
    if (!node || !focused || !placesFocus) return undefined;
    const shown: ShownScreen = { node, memory };
    shownScreen = shown;
    const forget = () => {
      if (shownScreen === shown) shownScreen = null;
    };
    const returning = memory.markShown();
    if (!firstScreenShown) {
      firstScreenShown = true;
      return forget;
    }

    let done = false;
    // Covered screens turn inert and a fetched screen arrives in later renders: try again on
    // every change inside the screen until focus is placed.
    const attempt = () => {
      if (!done && placeFocus(shown, returning)) stop();
    };
    const observer = new MutationObserver(attempt);
    const timer = setTimeout(() => stop(), CONTENT_WAIT_MS);
    const frame = requestAnimationFrame(attempt);
    // Once the user acts, focus is theirs: a later change must not pull it away.
    document.addEventListener('pointerdown', stop, true);
    document.addEventListener('keydown', stop, true);
    function stop() {
      done = true;
      observer.disconnect();
      clearTimeout(timer);
      cancelAnimationFrame(frame);
      document.removeEventListener('pointerdown', stop, true);
      document.removeEventListener('keydown', stop, true);
    }
    observer.observe(node, { childList: true, subtree: true, attributes: true });
    return () => {
      stop();
      forget();
    };
  }, [screen, memory, focused, placesFocus]);
}
