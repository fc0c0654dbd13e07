// Android transport: the platform's XMLHttpRequest reports the growing answer text on every
// progress step, which a shared parser turns into events.
import { createSseParser } from './sseParser';
import type { EventStreamConnection, EventStreamHandlers, OpenEventStream } from './streamTypes';

const HEADERS_RECEIVED = 2;
const DONE = 4;

type Xhr = Pick<
  XMLHttpRequest,
  | 'open'
  | 'send'
  | 'abort'
  | 'setRequestHeader'
  | 'readyState'
  | 'status'
  | 'responseText'
  | 'onreadystatechange'
  | 'onprogress'
  | 'onerror'
  | 'ontimeout'
>;

export function createXhrEventStream(makeXhr: () => Xhr): OpenEventStream {
  return (url: string, handlers: EventStreamHandlers): EventStreamConnection => {
    const xhr = makeXhr();
    let closed = false;
    // Count of characters already passed to the parser. After "abc" it is 3, so when the text has
    // grown to "abcde" only "de" is passed on.
    let read = 0;
    const parser = createSseParser((event) => {
      if (!closed) handlers.onEvent(event.type, event.data);
    });

    const stop = () => {
      if (closed) return;
      // Set first, because abort can fire a state change synchronously; the handlers are also
      // detached before it for the same reason.
      closed = true;
      parser.end();
      xhr.onreadystatechange = null;
      xhr.onprogress = null;
      xhr.onerror = null;
      xhr.ontimeout = null;
      try {
        xhr.abort();
      } catch {
        // already finished
      }
    };
    const fail = (failure: Parameters<EventStreamHandlers['onFailure']>[0]) => {
      if (closed) return;
      // Stopping before the callback makes a failure final: whatever the callback does, a second
      // failure or a later event is dropped.
      stop();
      handlers.onFailure(failure);
    };
    const readNew = () => {
      const text = xhr.responseText ?? '';
      if (text.length <= read) return;
      const chunk = text.slice(read);
      // Moved forward before any handler runs, so a nested call cannot pass the same text twice.
      read = text.length;
      handlers.onActivity?.();
      parser.push(chunk);
    };
    const onChange = () => {
      if (closed || xhr.readyState < HEADERS_RECEIVED) return;
      if (xhr.status !== 200) {
        // Status 0 is a connection that never got an answer.
        if (xhr.status === 0) {
          if (xhr.readyState === DONE) fail({ kind: 'network', message: 'Network request failed' });
          return;
        }
        fail({ kind: 'status', status: xhr.status, message: `Status ${xhr.status}` });
        return;
      }
      // Text that arrives together with the final state must be parsed before the end is reported,
      // since failing ends the parser and would lose it. If a handler closes the stream here, the
      // failure below does nothing.
      readNew();
      if (xhr.readyState === DONE) fail({ kind: 'ended', message: 'The stream was closed' });
    };

    xhr.onreadystatechange = onChange;
    // Progress handlers make the platform deliver the answer as it arrives.
    xhr.onprogress = onChange;
    xhr.onerror = () => fail({ kind: 'network', message: 'Network request failed' });
    xhr.ontimeout = () => fail({ kind: 'network', message: 'Network request timed out' });
    // Headers can be set only between open and send, so this order matters. The handlers are
    // attached earlier and ignore the state change that open causes.
    xhr.open('GET', url);
    xhr.setRequestHeader('Accept', 'text/event-stream');
    xhr.setRequestHeader('Cache-Control', 'no-cache');
    xhr.send();
    return { close: stop };
  };
}

/**
 * The factory runs once per opened stream, so each listener owns its request and closing one
 * leaves the others running.
 */
export const openEventStream: OpenEventStream = createXhrEventStream(() => new XMLHttpRequest());
