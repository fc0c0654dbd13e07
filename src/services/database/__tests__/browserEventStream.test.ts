/*
 * Drives the EventSource-backed stream with a hand-scripted source, so neither a browser nor a
 * server is needed. openSource hands the stream a factory that returns the script and records what
 * comes out through onEvent and onFailure. The tests then set readyState, fire onerror or emit
 * events, and compare both lists with the source's closed flag.
 */
import { createBrowserEventStream } from '../eventStream.web';
import type { StreamFailure } from '../streamTypes';

class ScriptedEventSource {
  readyState = 0;
  closed = false;
  onerror: (() => void) | null = null;
  /**
   * A Set holds a function once, so registering the same listener twice still gives one call per
   * event, as on a DOM event target.
   */
  listeners = new Map<string, Set<(event: { data: string }) => void>>();
  addEventListener(type: string, listener: (event: { data: string }) => void) {
    if (!this.listeners.has(type)) this.listeners.set(type, new Set());
    this.listeners.get(type)!.add(listener);
  }
  removeEventListener(type: string, listener: (event: { data: string }) => void) {
    this.listeners.get(type)?.delete(listener);
  }
  close() {
    this.closed = true;
    this.readyState = 2;
  }
  emit(type: string, data: string) {
    for (const listener of this.listeners.get(type) ?? []) listener({ data });
  }
}

function openSource() {
  const source = new ScriptedEventSource();
  const events: [string, string][] = [];
  const failures: StreamFailure[] = [];
  const connection = createBrowserEventStream(() => source as unknown as EventSource)(
    'http://db/t.json',
    {
      onEvent: (type, data) => events.push([type, data]),
      onFailure: (f) => failures.push(f),
    },
  );
  return { source, events, failures, connection };
}

describe('event stream over EventSource', () => {
  test('passes on the database event types', () => {
    const { source, events } = openSource();
    source.readyState = 1;
    for (const type of ['put', 'patch', 'keep-alive', 'cancel', 'auth_revoked'])
      source.emit(type, 'd');
    source.emit('message', 'ignored');
    expect(events.map(([type]) => type)).toEqual([
      'put',
      'patch',
      'keep-alive',
      'cancel',
      'auth_revoked',
    ]);
  });

  test.each([
    ['a refused connection', 2, 'status'],
    ['a lost connection, which it would retry', 0, 'network'],
  ])('%s is reported once and closes the source', (_name, readyState, kind) => {
    const { source, events, failures } = openSource();
    // Must be set before onerror fires, because the error event carries no detail: 2 (closed for
    // good) gives 'status', 0 (connecting again) gives 'network'.
    source.readyState = readyState;
    source.onerror?.();
    source.onerror?.();
    source.emit('put', 'late');
    expect(failures.map((f) => f.kind)).toEqual([kind]);
    expect(source.closed).toBe(true);
    expect(events).toEqual([]);
  });

  test('close removes the listeners', () => {
    const { source, events, connection } = openSource();
    connection.close();
    // emit pays no attention to the closed flag, so the empty list comes from the stream's
    // detaching and not from the script falling silent.
    source.emit('put', 'x');
    expect(events).toEqual([]);
    expect(source.closed).toBe(true);
  });
});
