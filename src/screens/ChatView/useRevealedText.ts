import { useEffect, useState } from 'react';

import { revealStepMs } from './chatController';

/** While `revealing`, the text grows by one code unit a tick from empty; otherwise it is whole. */
export function useRevealedText(content: string, revealing: boolean): string {
  const [count, setCount] = useState(revealing ? 0 : content.length);
  useEffect(() => {
    if (!revealing) return undefined;
    let shown = 0;
    setCount(0);
    const timer = setInterval(() => {
      shown += 1;
      setCount(shown);
      if (shown >= content.length) clearInterval(timer);
    }, revealStepMs(content.length));
    return () => clearInterval(timer);
  }, [content, revealing]);
  return revealing ? content.slice(0, count) : content;
}
