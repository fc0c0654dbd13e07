import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Android moves the screen reader into a new screen itself and has no keyboard focus to lose:
 * nothing to do.
 */
export function useScreenFocus(
  _screen: RefObject<View | null>,
  _focused: boolean,
  _placesFocus: boolean,
): void {}

/** Android's dialogs hand focus back themselves. */
export function returnFocusToShownScreen(): void {}
