import { redactValues } from '@/utils/redactValue';

import type { AppConsole } from './types';

// The platform console; calls are looked up at call time so test spies still see them.
export const appConsole = {
  log: (...args) => console.log(...redactValues(args)),
  info: (...args) => console.info(...redactValues(args)),
  warn: (...args) => console.warn(...redactValues(args)),
  error: (...args) => console.error(...redactValues(args)),
} satisfies AppConsole;
