// When a failed step is tried again: only after a transient failure, judged by its text, and
// after a wait that doubles with each attempt.
import type { EventProperties } from '@/services/eventLog';
import { redactUrlQueries } from '@/utils/redactUrlQueries';

import { messageOf, UploadStalledError } from './errorTexts';
import type { LogEvent, S3Clock, Sleep } from './types';

const TRANSIENT_PHRASES = [
  'Software caused connection abort',
  'Connection reset',
  'Connection refused',
  'Broken pipe',
  'ECONNRESET',
  'ECONNABORTED',
  'ETIMEDOUT',
  'ENETUNREACH',
  'ENETRESET',
  'Network is unreachable',
  'Network error',
  'Network request failed',
  'Unable to resolve host',
  'No address associated with hostname',
  'stream was reset',
  'unexpected end of stream',
  'failed to connect',
  'Upload timeout',
].map((phrase) => phrase.toLowerCase());

export function isTransientError(error: unknown): boolean {
  if (error instanceof UploadStalledError) return true;
  const message = messageOf(error);
  const lower = message.toLowerCase();
  if (TRANSIENT_PHRASES.some((phrase) => lower.includes(phrase))) return true;
  return (
    message.includes('ENOENT') && (message.includes('https://') || message.includes('http://'))
  );
}

export interface RetryPolicy {
  /** Attempts after the first. */
  maxRetries: number;
  /** The wait before the first retry; each later one doubles it. */
  baseDelayMs: number;
}

/** The wait before attempt `attempt` (1 to maxRetries). */
export function backoffDelayMs(policy: RetryPolicy, attempt: number): number {
  return policy.baseDelayMs * 2 ** (attempt - 1);
}

export function clockSleep(clock: S3Clock): Sleep {
  return (ms) =>
    new Promise((resolve) => {
      clock.setTimeout(resolve, ms);
    });
}

/** The event that announces a retry, with the labels of what is retried. */
export function logRetry(
  log: LogEvent,
  event: string,
  policy: RetryPolicy,
  retry: { attempt: number; delayMs: number; previous: unknown },
  labels: EventProperties,
): void {
  log(event, {
    attempt: retry.attempt,
    maxRetries: policy.maxRetries,
    delayMs: retry.delayMs,
    previousError: redactUrlQueries(messageOf(retry.previous)),
    ...labels,
  });
}

export interface RetryHooks {
  sleep: Sleep;
  /** Before the back-off wait of a retry; a throw here ends the whole run. */
  beforeWait?: (retry: { attempt: number; delayMs: number; previous: unknown }) => void;
  afterWait?: () => void;
  /** A transient failure that will be tried again. */
  onRetriedFailure?: (error: unknown, attempt: number) => void;
  /** The failure that ends the run; gives what is thrown. */
  onFinalFailure: (error: unknown, attempt: number, transient: boolean) => unknown;
}

/** Runs `attempt` (numbered from 0) until it succeeds or fails for good. */
export async function retryTransient<T>(
  policy: RetryPolicy,
  attempt: (n: number) => Promise<T>,
  hooks: RetryHooks,
): Promise<T> {
  let previous: unknown;
  for (let n = 0; ; n += 1) {
    if (n > 0) {
      const delayMs = backoffDelayMs(policy, n);
      hooks.beforeWait?.({ attempt: n, delayMs, previous });
      await hooks.sleep(delayMs);
      hooks.afterWait?.();
    }
    try {
      return await attempt(n);
    } catch (error) {
      const transient = isTransientError(error);
      if (n < policy.maxRetries && transient) {
        hooks.onRetriedFailure?.(error, n);
        previous = error;
        continue;
      }
      throw hooks.onFinalFailure(error, n, transient);
    }
  }
}
