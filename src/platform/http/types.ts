export type HttpMethod = 'GET' | 'POST' | 'PUT';

/** The part of an AbortSignal that the facilities read. */
export interface CancelSignal {
  readonly aborted: boolean;
  addEventListener(type: 'abort', listener: () => void): void;
  removeEventListener(type: 'abort', listener: () => void): void;
}

export interface HttpRequestOptions {
  /** Fails the request with a time-out error when no answer has come by then. */
  timeoutMs?: number;
  signal?: CancelSignal;
}

export interface HttpRequest extends HttpRequestOptions {
  url: string;
  method: HttpMethod;
  headers?: Record<string, string>;
  body?: string;
}

/**
 * Any answer, whatever its status, resolves. `json` is the parsed body when the body is
 * JSON and undefined otherwise, so a non-JSON body is an ordinary outcome.
 */
export interface HttpResponse {
  status: number;
  ok: boolean;
  bodyText: string;
  json?: unknown;
}

/** A request that got no answer (network failure, time-out, cancel) rejects with an Error. */
export interface HttpFacility {
  request(request: HttpRequest): Promise<HttpResponse>;
  /** POST of a JSON body with the single header Content-Type "application/json". */
  postJson(url: string, body: unknown, options?: HttpRequestOptions): Promise<HttpResponse>;
  getJson(url: string, options?: HttpRequestOptions): Promise<HttpResponse>;
}
