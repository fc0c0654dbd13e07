import { asError } from '@/platform/http/errors';

import type { CancelSignal } from './types';

export class TransferCancelledError extends Error {
  constructor() {
    super('Transfer was cancelled');
    this.name = 'AbortError';
  }
}

export class TransferTimeoutError extends Error {
  constructor(timeoutMs: number) {
    super(`Transfer read timed out after ${timeoutMs} ms`);
    this.name = 'TimeoutError';
  }
}

export function requestHeaders(options: {
  headers?: Record<string, string>;
  contentType?: string;
}): Record<string, string> {
  const headers = { ...options.headers };
  const named = Object.keys(headers).some((name) => name.toLowerCase() === 'content-type');
  if (options.contentType && !named) headers['Content-Type'] = options.contentType;
  return headers;
}

/**
 * Runs one transfer so that the first of its outcome, a cancel and a read time-out (no
 * activity for `readTimeoutMs`) settles it; the others are ignored afterwards. `start` calls
 * `touch` whenever bytes move; `stop` tears the transfer down after a cancel or a time-out.
 */
export function guardTransfer<T>(options: {
  signal?: CancelSignal;
  readTimeoutMs?: number;
  start: (touch: () => void) => Promise<T>;
  stop: () => void;
}): Promise<T> {
  const { signal, readTimeoutMs, start, stop } = options;
  if (signal?.aborted) return Promise.reject(new TransferCancelledError());
  return new Promise<T>((resolve, reject) => {
    let settled = false;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const finish = (error: Error | null, value?: T) => {
      if (settled) return;
      settled = true;
      if (timer) clearTimeout(timer);
      signal?.removeEventListener('abort', onAbort);
      if (error) reject(error);
      else resolve(value as T);
    };
    const fail = (error: Error) => {
      if (settled) return;
      finish(error);
      try {
        stop();
      } catch {
        // the transfer is being abandoned; a failure to tear it down changes nothing
      }
    };
    const onAbort = () => fail(new TransferCancelledError());
    const touch = () => {
      if (settled || !readTimeoutMs || readTimeoutMs <= 0) return;
      if (timer) clearTimeout(timer);
      timer = setTimeout(() => fail(new TransferTimeoutError(readTimeoutMs)), readTimeoutMs);
    };
    signal?.addEventListener('abort', onAbort);
    touch();
    let running: Promise<T>;
    try {
      running = start(touch);
    } catch (error) {
      running = Promise.reject(error);
    }
    running.then(
      (value) => finish(null, value),
      (error: unknown) => finish(asError(error)),
    );
  });
}

/** A plain path for a file:// address (percent-decoded) or the path itself. */
export function plainPath(path: string): string {
  if (!path.startsWith('file://')) return path;
  const rest = path.slice('file://'.length);
  try {
    return decodeURIComponent(rest);
  } catch {
    return rest;
  }
}
