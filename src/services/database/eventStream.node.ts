// Node transport for integration tests and benchmarks: node:http(s), following redirects as
// the platform clients do.
import * as http from 'node:http';
import * as https from 'node:https';

import { createSseParser } from './sseParser';
import type {
  EventStreamConnection,
  EventStreamHandlers,
  OpenEventStream,
  StreamFailure,
} from './streamTypes';

/**
 * Hops already followed are counted from 0, so five redirects are followed; a sixth falls through
 * to the status check and is reported as, for example, status 302.
 */
const MAX_REDIRECTS = 5;

export const openNodeEventStream: OpenEventStream = (
  url: string,
  handlers: EventStreamHandlers,
): EventStreamConnection => {
  let closed = false;
  let request: http.ClientRequest | null = null;
  const parser = createSseParser((event) => {
    if (!closed) handlers.onEvent(event.type, event.data);
  });

  const stop = () => {
    if (closed) return;
    // Set before the request is destroyed, so an error or abort that the destruction itself causes
    // finds the stream closed and is not reported.
    closed = true;
    parser.end();
    request?.destroy();
  };
  const fail = (failure: StreamFailure) => {
    if (closed) return;
    stop();
    handlers.onFailure(failure);
  };

  const connect = (target: string, redirects: number) => {
    const client = target.startsWith('https:') ? https : http;
    const req = client.get(target, {
      headers: { Accept: 'text/event-stream', 'Cache-Control': 'no-cache' },
    });
    // Replaced on each hop, so that closing destroys the request now in use and not the one that
    // was redirected.
    request = req;
    req.on('error', (error) => fail({ kind: 'network', message: error.message }));
    req.on('response', (response) => {
      const status = response.statusCode ?? 0;
      const location = response.headers.location;
      if (status >= 300 && status < 400 && location && redirects < MAX_REDIRECTS) {
        response.resume();
        req.destroy();
        connect(new URL(location, target).toString(), redirects + 1);
        return;
      }
      if (status !== 200) {
        response.resume();
        fail({ kind: 'status', status, message: `Status ${status}` });
        return;
      }
      // Decoding in the response keeps a multi-byte character whole when its bytes arrive in two
      // chunks; the parser accepts text only.
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => {
        if (closed) return;
        handlers.onActivity?.();
        parser.push(chunk);
      });
      response.on('end', () => fail({ kind: 'ended', message: 'The stream was closed' }));
      response.on('error', (error) => fail({ kind: 'network', message: error.message }));
      response.on('aborted', () => fail({ kind: 'network', message: 'The connection was lost' }));
    });
  };

  connect(url, 0);
  return { close: stop };
};
