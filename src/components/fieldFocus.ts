import { useState } from 'react';
import { StyleSheet, type TextInputProps } from 'react-native';

import { colors } from '@/theme';

type FocusEvent = Parameters<NonNullable<TextInputProps['onFocus']>>[0];

export interface FieldFocusHandlers {
  onFocus?: (event: FocusEvent) => void;
  onBlur?: (event: FocusEvent) => void;
}

/**
 * The browser's own focus ring is square and sits on the bare input inside a rounded field, so
 * inputs drop it and the field's rounded frame shows the focus, for the mouse and the keyboard.
 */
export const fieldFocusStyles = StyleSheet.create({
  input: { outlineWidth: 0 },
  /** A frame with no border of its own: the focused one appears without moving the content. */
  frame: { borderWidth: 1, borderColor: 'transparent' },
  focused: { borderColor: colors.buttonColor },
});

/** Whether the field has the focus, with handlers that keep it and call the field's own. */
export function useFieldFocus({ onFocus, onBlur }: FieldFocusHandlers = {}) {
  const [focused, setFocused] = useState(false);
  return {
    focused,
    onFocus: (event: FocusEvent) => {
      setFocused(true);
      onFocus?.(event);
    },
    onBlur: (event: FocusEvent) => {
      setFocused(false);
      onBlur?.(event);
    },
  };
}
