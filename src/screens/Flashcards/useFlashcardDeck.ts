import { useRef, useState } from 'react';
import { Animated, Platform } from 'react-native';

export const TURN_MS = 300;
const useNativeDriver = Platform.OS !== 'web';

export interface FlashcardDeck {
  index: number;
  backShown: boolean;
  /** 0 shows the front, 1 the back. */
  turn: Animated.Value;
  canGoBack: boolean;
  canGoForward: boolean;
  flip(): void;
  previous(): void;
  next(): void;
}

/** Which card of the deck is shown and which of its sides; every card starts on its front. */
export function useFlashcardDeck(count: number): FlashcardDeck {
  const [index, setIndex] = useState(0);
  const [backShown, setBackShown] = useState(false);
  const turn = useRef(new Animated.Value(0)).current;

  const flip = () => {
    // The side changes only when a turn ends, so a tap during a turn heads the same way.
    const toBack = !backShown;
    Animated.timing(turn, { toValue: toBack ? 1 : 0, duration: TURN_MS, useNativeDriver }).start(
      ({ finished }) => {
        // A turn cut short by moving to another card leaves that card on its front.
        if (finished) setBackShown(toBack);
      },
    );
  };

  const show = (target: number) => {
    if (target < 0 || target >= count) return;
    turn.stopAnimation();
    turn.setValue(0);
    setBackShown(false);
    setIndex(target);
  };

  return {
    index,
    backShown,
    turn,
    canGoBack: index > 0,
    canGoForward: index < count - 1,
    flip,
    previous: () => show(index - 1),
    next: () => show(index + 1),
  };
}
