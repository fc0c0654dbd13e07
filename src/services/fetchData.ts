// The one JSON request of the study tools and the chat: the parsed answer, or null.
import { http } from '@/platform/http';
import type { HttpRequest } from '@/platform/http/types';

/** Request options of the http facility; the method defaults to GET as in fetch. */
export type FetchDataOptions = Partial<Omit<HttpRequest, 'url'>>;

const DEFAULT_HEADERS = { Accept: 'application/json', 'Content-Type': 'application/json' };

/**
 * Sends one request and gives back its parsed JSON body whatever the status, or null when the
 * request fails or the body is not JSON. Never throws: callers judge the answer by its fields.
 * Headers given in `options` replace the two defaults as a whole.
 */
export async function fetchData(options: FetchDataOptions, url: string): Promise<unknown> {
  try {
    const response = await http.request({
      headers: DEFAULT_HEADERS,
      method: 'GET',
      ...options,
      url,
    });
    return response.json ?? null;
  } catch {
    return null;
  }
}
