/*
 * Drives the XMLHttpRequest transport through a scripted request object, with no network involved.
 * openXhr connects one such object to the transport and records each callback; a test then moves
 * the request by hand and compares the records. The scripted object calls its handlers
 * synchronously and so does the transport, so the assertions need no waiting.
 */
import { createXhrEventStream } from '../eventStream';
import type { StreamFailure } from '../streamTypes';

/** Stands in for the platform's XMLHttpRequest: the test moves it through its states. */
class ScriptedXhr {
  readyState = 0;
  status = 0;
  responseText = '';
  headers: Record<string, string> = {};
  opened: [string, string] | null = null;
  aborted = false;
  onreadystatechange: (() => void) | null = null;
  onprogress: (() => void) | null = null;
  onerror: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  open(method: string, url: string) {
    this.opened = [method, url];
    this.readyState = 1;
  }
  setRequestHeader(name: string, value: string) {
    this.headers[name] = value;
  }
  send() {}
  abort() {
    this.aborted = true;
  }
  answer(status: number) {
    this.status = status;
    this.readyState = 2;
    this.onreadystatechange?.();
  }
  /**
   * Appends, because the transport finds new text by comparing the whole length with what it has
   * already read. Both handlers run for one piece, so a transport that kept no position would
   * report the same text twice.
   */
  receive(text: string) {
    this.readyState = 3;
    this.responseText += text;
    this.onprogress?.();
    this.onreadystatechange?.();
  }
  finish() {
    this.readyState = 4;
    this.onreadystatechange?.();
  }
}

function openXhr() {
  const xhr = new ScriptedXhr();
  const events: [string, string][] = [];
  const failures: StreamFailure[] = [];
  // An object, not a plain number: the caller destructures the result before events arrive and
  // must still see later increments.
  const activity = { count: 0 };
  const connection = createXhrEventStream(() => xhr as unknown as XMLHttpRequest)(
    'http://db/t.json',
    {
      onEvent: (type, data) => events.push([type, data]),
      onActivity: () => void (activity.count += 1),
      onFailure: (f) => failures.push(f),
    },
  );
  return { xhr, events, failures, connection, activity };
}

describe('event stream over XMLHttpRequest', () => {
  test('asks for an event stream and reads each event once from the growing text', () => {
    const { xhr, events, failures } = openXhr();
    expect(xhr.opened).toEqual(['GET', 'http://db/t.json']);
    expect(xhr.headers.Accept).toBe('text/event-stream');
    xhr.answer(200);
    // The piece breaks off inside the word "patch", so the put event is complete while "event: pa"
    // has to wait in the parser for "tch".
    xhr.receive('event: put\ndata: {"path":"/","data":null}\n\nevent: pa');
    xhr.receive('tch\ndata: {}\n\n');
    expect(events).toEqual([
      ['put', '{"path":"/","data":null}'],
      ['patch', '{}'],
    ]);
    expect(failures).toEqual([]);
  });

  test('every piece of an unfinished event counts as activity', () => {
    const { xhr, events, activity } = openXhr();
    xhr.answer(200);
    xhr.receive('event: put\ndata: {"path":"/","da');
    xhr.receive('ta":1}');
    expect(events).toEqual([]);
    // Two pieces cause four handler calls, but the second call for each piece finds no new text
    // and counts nothing.
    expect(activity.count).toBe(2);
  });

  test.each<[string, (xhr: ScriptedXhr) => void, StreamFailure['kind']]>([
    ['a refusal status', (xhr) => xhr.answer(401), 'status'],
    ['the end of the answer', (xhr) => (xhr.answer(200), xhr.finish()), 'ended'],
    ['a network failure', (xhr) => xhr.onerror?.(), 'network'],
    ['a connection that never answered', (xhr) => xhr.finish(), 'network'],
  ])('%s is reported once and stops the request', (_name, act, kind) => {
    const { xhr, events, failures } = openXhr();
    act(xhr);
    // By now the first failure has detached the handlers, so neither this error nor the late text
    // may add a record.
    xhr.onerror?.();
    xhr.receive('data: late\n\n');
    expect(failures.map((f) => f.kind)).toEqual([kind]);
    expect(xhr.aborted).toBe(true);
    expect(events).toEqual([]);
  });

  test('a refusal tells its status', () => {
    const { xhr, failures } = openXhr();
    xhr.answer(404);
    expect(failures).toEqual([{ kind: 'status', status: 404, message: 'Status 404' }]);
  });

  test('close stops the request and nothing is reported afterwards', () => {
    const { xhr, events, failures, connection } = openXhr();
    xhr.answer(200);
    connection.close();
    xhr.receive('data: x\n\n');
    xhr.finish();
    expect(xhr.aborted).toBe(true);
    expect(events).toEqual([]);
    expect(failures).toEqual([]);
  });
});
