import { asError } from './errors';

import type { HttpFacility, HttpRequest, HttpResponse } from './types';

export function parseJsonBody(text: string): unknown {
  if (text.trim() === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

export class HttpTimeoutError extends Error {
  constructor(timeoutMs: number) {
    super(`Request timed out after ${timeoutMs} ms`);
    this.name = 'TimeoutError';
  }
}

export class HttpAbortError extends Error {
  constructor() {
    super('Request was cancelled');
    this.name = 'AbortError';
  }
}

export const NETWORK_FAILURE = 'Network request failed';

type Fetch = (input: string, init?: RequestInit) => Promise<Response>;

/**
 * One implementation over fetch for Android, the browser and Node. The fetch function is looked
 * up at call time so that a test can replace the global one.
 */
export function createFetchHttp(getFetch: () => Fetch = () => globalThis.fetch): HttpFacility {
  async function request(req: HttpRequest): Promise<HttpResponse> {
    const controller = new AbortController();
    const ended: { reason: Error | null } = { reason: null };
    const stop = (error: Error) => {
      if (ended.reason) return;
      ended.reason = error;
      controller.abort();
    };
    const onAbort = () => stop(new HttpAbortError());
    if (req.signal?.aborted) throw new HttpAbortError();
    req.signal?.addEventListener('abort', onAbort);
    const timer =
      req.timeoutMs !== undefined && req.timeoutMs > 0
        ? setTimeout(() => stop(new HttpTimeoutError(req.timeoutMs!)), req.timeoutMs)
        : null;
    try {
      const response = await getFetch()(req.url, {
        method: req.method,
        headers: req.headers,
        body: req.body,
        signal: controller.signal,
      });
      const bodyText = await response.text();
      return {
        status: response.status,
        ok: response.ok,
        bodyText,
        json: parseJsonBody(bodyText),
      };
    } catch (error) {
      if (ended.reason) throw ended.reason;
      // fetch reports a failed connection as a TypeError whose text differs by platform
      // ("Failed to fetch", "fetch failed"); callers decide on retries by one wording.
      // (checked by name: under test runners the error may come from another realm).
      if ((error as { name?: unknown } | null)?.name === 'TypeError') {
        throw Object.assign(new Error(NETWORK_FAILURE), { cause: error });
      }
      throw asError(error);
    } finally {
      if (timer) clearTimeout(timer);
      req.signal?.removeEventListener('abort', onAbort);
    }
  }

  return {
    request,
    postJson: (url, body, options) =>
      request({
        ...options,
        url,
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      }),
    getJson: (url, options) => request({ ...options, url, method: 'GET' }),
  };
}
