import { useEffect, useRef, type RefObject } from 'react';
import { Platform, type View } from 'react-native';

import { elementOf, moveFocusTo, tabbableIn } from './focusableElements';
import { menuKeyTarget } from './menuKeys';

export interface MenuKeysOptions {
  /** Whether the menu is shown; keys are handled only then. */
  open: boolean;
  /** Escape closes the menu; absent where the menu's modal answers Escape itself. */
  onEscape?: () => void;
  /** Focus goes to the first item as the menu opens. */
  focusFirstItem?: boolean;
}

const ITEM = 'button, a[href], [role="button"], [role="menuitem"]';
const FIRST_ITEM_FRAMES = 30;

function isTextField(target: EventTarget | null): boolean {
  return !!(target as HTMLElement | null)?.closest?.('input, textarea');
}

/**
 * The keyboard of a menu in the web build: Up and Down move between its items (Home and End to
 * the first and last), Escape closes it. `keys` is where the keys count (the menu, or a row that
 * also holds the control that opens it); `items` holds the items. Both are looked up at each key,
 * since a menu in a modal is drawn after it opens. Nothing on Android.
 */
export function useMenuKeys(
  keys: RefObject<View | null>,
  items: RefObject<View | null>,
  { open, onEscape, focusFirstItem = false }: MenuKeysOptions,
): void {
  const escape = useRef(onEscape);
  escape.current = onEscape;
  const closesOnEscape = onEscape !== undefined;

  useEffect(() => {
    if (Platform.OS !== 'web' || !open || !focusFirstItem) return undefined;
    // A modal draws its content a frame or two after it opens.
    let frames = 0;
    let frame = 0;
    const focusFirst = () => {
      const menu = elementOf(items.current);
      const first = menu ? tabbableIn(menu).find((element) => element.matches(ITEM)) : undefined;
      if (first) moveFocusTo(first);
      else if (frames++ < FIRST_ITEM_FRAMES) frame = requestAnimationFrame(focusFirst);
    };
    focusFirst();
    return () => cancelAnimationFrame(frame);
  }, [items, open, focusFirstItem]);

  useEffect(() => {
    if (Platform.OS !== 'web' || !open) return undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      const keysNode = elementOf(keys.current);
      if (!keysNode?.contains(event.target as Node)) return;
      if (event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
      if (event.key === 'Escape' && closesOnEscape) {
        event.preventDefault();
        escape.current?.();
        return;
      }
      // Arrows move the caret in a field.
      if (isTextField(event.target)) return;
      const menu = elementOf(items.current);
      if (!menu) return;
      const entries = tabbableIn(menu).filter((element) => element.matches(ITEM));
      const current = entries.indexOf(document.activeElement as HTMLElement);
      const target = menuKeyTarget(event.key, current, entries.length);
      if (target === null) return;
      event.preventDefault();
      moveFocusTo(entries[target]);
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [keys, items, open, closesOnEscape]);
}
