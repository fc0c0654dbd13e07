import { useEffect, useState } from 'react';
import { Keyboard, Platform } from 'react-native';

/** The shown keyboard's height on Android (0 while hidden); other platforms pad by themselves. */
export function useKeyboardHeight(onShown: () => void): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    if (Platform.OS !== 'android') return undefined;
    const show = Keyboard.addListener('keyboardDidShow', (event) => {
      setHeight(event.endCoordinates.height);
      onShown();
    });
    const hide = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      show.remove();
      hide.remove();
    };
  }, [onShown]);
  return height;
}
