import { Platform } from 'react-native';

const ACTIVATING_KEYS = ['Enter', ' '];

/**
 * Spread on a pressable with the link role: in the browser it is a plain element, which Enter
 * does not click (the web build leaves Enter on a link to the browser); Enter and Space open it
 * here. Nothing on Android.
 */
export function linkKeyProps(onPress: () => void): object {
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDown: (event: KeyboardEvent) => {
      if (!ACTIVATING_KEYS.includes(event.key) || event.altKey || event.ctrlKey || event.metaKey) {
        return;
      }
      // Space would scroll the page as well.
      event.preventDefault();
      onPress();
    },
  };
}
