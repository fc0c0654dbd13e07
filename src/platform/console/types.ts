/**
 * The app's console. Every implementation redacts what it writes (`redactValues`): strings,
 * errors and the strings inside plain objects lose presigned queries and secrets, so no
 * caller has to remember to.
 */
export interface AppConsole {
  log(...args: unknown[]): void;
  info(...args: unknown[]): void;
  warn(...args: unknown[]): void;
  error(...args: unknown[]): void;
}
