import { parseJsonBody } from './fetchHttp';
import type { HttpFacility, HttpRequest, HttpResponse } from './types';

type Answer =
  HttpResponse | Error | ((request: HttpRequest) => HttpResponse | Promise<HttpResponse>);

interface Route {
  match: (request: HttpRequest) => boolean;
  answers: Answer[];
  /** The last answer stays for every later request. */
  sticky: boolean;
}

/** Builds an answer the way the real facility would read the body. */
export function httpAnswer(status: number, body: unknown = ''): HttpResponse {
  const bodyText = typeof body === 'string' ? body : JSON.stringify(body);
  return { status, ok: status >= 200 && status < 300, bodyText, json: parseJsonBody(bodyText) };
}

/**
 * Answers requests from a table that tests fill in; an unmatched request answers 404.
 * Requests are recorded with their parsed JSON bodies.
 */
class FakeHttp implements HttpFacility {
  requests: (HttpRequest & { json?: unknown })[] = [];
  private routes: Route[] = [];

  /** Every matching request gets this answer (a status answer, an Error to reject with, or a function). */
  on(match: string | RegExp | ((request: HttpRequest) => boolean), answer: Answer) {
    this.routes.unshift({ match: matcher(match), answers: [answer], sticky: true });
  }
  /** The next matching request gets this answer; later ones fall through to other routes. */
  once(match: string | RegExp | ((request: HttpRequest) => boolean), answer: Answer) {
    this.routes.unshift({ match: matcher(match), answers: [answer], sticky: false });
  }
  reset() {
    this.requests = [];
    this.routes = [];
  }

  async request(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push({
      ...request,
      json: request.body ? parseJsonBody(request.body) : undefined,
    });
    const index = this.routes.findIndex((route) => route.match(request));
    if (index < 0) return httpAnswer(404, 'Not found');
    const route = this.routes[index];
    const answer = route.answers[0];
    if (!route.sticky) this.routes.splice(index, 1);
    if (answer instanceof Error) throw answer;
    return typeof answer === 'function' ? answer(request) : { ...answer };
  }
  postJson(url: string, body: unknown, options?: { timeoutMs?: number }) {
    return this.request({
      ...options,
      url,
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
  }
  getJson(url: string, options?: { timeoutMs?: number }) {
    return this.request({ ...options, url, method: 'GET' });
  }
}

function matcher(match: string | RegExp | ((request: HttpRequest) => boolean)) {
  if (typeof match === 'function') return match;
  if (typeof match === 'string') return (request: HttpRequest) => request.url.includes(match);
  return (request: HttpRequest) => match.test(request.url);
}

export const http = new FakeHttp();
export const fakeHttp = http;
