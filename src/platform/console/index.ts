import type { AppConsole } from './types';

// The platform console; calls are looked up at call time so test spies still see them.
export const appConsole = {
  log: (...args) => console.log(...args),
  info: (...args) => console.info(...args),
  warn: (...args) => console.warn(...args),
  error: (...args) => console.error(...args),
} satisfies AppConsole;
