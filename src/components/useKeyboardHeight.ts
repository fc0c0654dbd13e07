import { useEffect, useRef, useState } from 'react';
import { Keyboard, Platform } from 'react-native';

/**
 * The height the on-screen keyboard covers at the bottom of the window, 0 while it is hidden;
 * listens only while `active`. `onShown` runs each time the keyboard has come up.
 */
export function useKeyboardHeight(active = true, onShown?: () => void): number {
  const [height, setHeight] = useState(0);
  const shownRef = useRef(onShown);
  shownRef.current = onShown;
  useEffect(() => {
    if (!active) return undefined;
    const [showEvent, hideEvent] =
      Platform.OS === 'ios'
        ? (['keyboardWillShow', 'keyboardWillHide'] as const)
        : (['keyboardDidShow', 'keyboardDidHide'] as const);
    const shown = Keyboard.addListener(showEvent, (event) => {
      setHeight(event.endCoordinates.height);
      shownRef.current?.();
    });
    const hidden = Keyboard.addListener(hideEvent, () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
      setHeight(0);
    };
  }, [active]);
  return height;
}
