import { redactValues } from '@/utils/redactValue';

import type { AppConsole } from './types';

export type ConsoleLevel = 'log' | 'info' | 'warn' | 'error';

class FakeConsole implements AppConsole {
  lines: { level: ConsoleLevel; args: unknown[] }[] = [];
  // Lines are kept as the platform console would get them: redacted.
  log = (...args: unknown[]) => this.write('log', args);
  info = (...args: unknown[]) => this.write('info', args);
  warn = (...args: unknown[]) => this.write('warn', args);
  error = (...args: unknown[]) => this.write('error', args);

  private write(level: ConsoleLevel, args: unknown[]) {
    this.lines.push({ level, args: redactValues(args) });
  }

  /** The first argument of every line, for asserting on messages. */
  messages(level?: ConsoleLevel): string[] {
    return this.lines
      .filter((line) => !level || line.level === level)
      .map((line) => String(line.args[0]));
  }
  reset() {
    this.lines = [];
  }
}

export const appConsole = new FakeConsole();
export const fakeConsole = appConsole;
