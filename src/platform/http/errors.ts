/** The value itself when it is an error (of any realm), else an Error holding its text. */
export function asError(value: unknown): Error {
  if (value instanceof Error) return value;
  if (typeof value === 'object' && value !== null && typeof (value as Error).message === 'string') {
    return value as Error;
  }
  return new Error(String(value));
}
