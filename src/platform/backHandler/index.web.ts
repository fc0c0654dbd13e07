import { followScreensInHistory } from './screenHistory';
import type { BackHandlerFacility, BackPressHandler } from './types';

const handlers: BackPressHandler[] = [];

const askHandlers = () => [...handlers].reverse().some((handler) => handler());

export const backHandler = {
  subscribe(handler) {
    handlers.push(handler);
    return () => {
      const index = handlers.lastIndexOf(handler);
      if (index >= 0) handlers.splice(index, 1);
    };
  },
  followScreens: (navigator) =>
    followScreensInHistory(
      window,
      navigator,
      askHandlers,
      `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`,
    ),
} satisfies BackHandlerFacility;
