import type { AppConsole } from './types';

export type ConsoleLevel = 'log' | 'info' | 'warn' | 'error';

class FakeConsole implements AppConsole {
  lines: { level: ConsoleLevel; args: unknown[] }[] = [];
  log = (...args: unknown[]) => this.lines.push({ level: 'log', args });
  info = (...args: unknown[]) => this.lines.push({ level: 'info', args });
  warn = (...args: unknown[]) => this.lines.push({ level: 'warn', args });
  error = (...args: unknown[]) => this.lines.push({ level: 'error', args });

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
