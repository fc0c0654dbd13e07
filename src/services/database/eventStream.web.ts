// Browser transport: the built-in EventSource. It cannot tell a refusal's status, only that
// the connection was refused (closed for good) or lost (it would try again, which we don't).
import type { EventStreamConnection, EventStreamHandlers, OpenEventStream } from './streamTypes';

/**
 * EventSource delivers a named event only to listeners of that name, so a type missing here never
 * reaches the handlers.
 */
const EVENT_TYPES = ['put', 'patch', 'keep-alive', 'cancel', 'auth_revoked'] as const;

type EventSourceLike = Pick<
  EventSource,
  'addEventListener' | 'removeEventListener' | 'close' | 'readyState' | 'onerror'
>;

export function createBrowserEventStream(
  makeSource: (url: string) => EventSourceLike,
): OpenEventStream {
  return (url: string, handlers: EventStreamHandlers): EventStreamConnection => {
    const source = makeSource(url);
    let closed = false;
    // Keeps each type with its own function, because removing a listener needs the same function
    // that was added.
    const listeners = EVENT_TYPES.map((type) => {
      const listener = (event: Event) => {
        if (!closed) handlers.onEvent(type, String((event as MessageEvent).data ?? ''));
      };
      source.addEventListener(type, listener);
      return [type, listener] as const;
    });
    const stop = () => {
      if (closed) return;
      closed = true;
      for (const [type, listener] of listeners) source.removeEventListener(type, listener);
      source.onerror = null;
      source.close();
    };
    source.onerror = () => {
      if (closed) return;
      // Read before stopping: close sets the state to 2, after which a lost connection would look
      // like a refusal.
      const refused = source.readyState === 2;
      stop();
      // Status 0 means the status is unknown; the database client turns it into a "refused" error
      // that carries no status.
      handlers.onFailure(
        refused
          ? { kind: 'status', status: 0, message: 'The server refused the stream' }
          : { kind: 'network', message: 'Network request failed' },
      );
    };
    return { close: stop };
  };
}

export const openEventStream: OpenEventStream = createBrowserEventStream(
  (url) => new EventSource(url),
);
