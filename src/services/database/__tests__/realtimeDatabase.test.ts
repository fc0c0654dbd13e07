/*
 * Exercises the listener logic of the client without a network. setup wires a database to a
 * scripted transport; onValue opens a stream on it, the test pushes events or failures into the
 * recorded handlers, and the values and errors arrays show what reached the caller. Delivery is
 * synchronous here, so expectations follow directly after each push. Tests of the idle limit and
 * of throwing callbacks switch to fake timers and must restore the real ones. The last group
 * checks path normalisation, keys and address building.
 */
import {
  DatabaseError,
  getDatabase,
  initializeDatabaseApp,
  onValue,
  ref,
  streamUrl,
  type DataSnapshot,
} from '../realtimeDatabase';
import type { EventStreamHandlers, StreamFailure } from '../streamTypes';

/** A transport the test drives by hand. */
function scriptedTransport() {
  // Entries stay in the list with their handlers after closing, so a test can still send late
  // events and check that they reach nobody.
  const streams: { url: string; handlers: EventStreamHandlers; closed: boolean }[] = [];
  const open = (url: string, handlers: EventStreamHandlers) => {
    const stream = { url, handlers, closed: false };
    streams.push(stream);
    return { close: () => void (stream.closed = true) };
  };
  // Looked up at each call, so the helpers below drive the newest stream. A listener must be
  // attached first, otherwise there is no entry to take handlers from.
  const last = () => streams[streams.length - 1];
  return {
    open,
    streams,
    put: (path: string, data: unknown) =>
      last().handlers.onEvent('put', JSON.stringify({ path, data })),
    patch: (path: string, data: unknown) =>
      last().handlers.onEvent('patch', JSON.stringify({ path, data })),
    event: (type: string, data: string) => last().handlers.onEvent(type, data),
    activity: () => last().handlers.onActivity?.(),
    fail: (failure: StreamFailure) => last().handlers.onFailure(failure),
  };
}

function setup(idleTimeoutMs = 0) {
  const transport = scriptedTransport();
  const app = initializeDatabaseApp({ databaseUrl: 'https://db.example.test/' });
  const database = getDatabase(app, { openEventStream: transport.open, idleTimeoutMs });
  const values: unknown[] = [];
  const errors: DatabaseError[] = [];
  const listen = (path = '/task-1') =>
    onValue(
      ref(database, path),
      (snapshot: DataSnapshot) => values.push(snapshot.val()),
      (error) => errors.push(error),
    );
  return { transport, database, values, errors, listen };
}

describe('realtime-database listener', () => {
  test('delivers the current value, then the whole value after each change', () => {
    const { transport, values, listen } = setup();
    listen();
    expect(transport.streams[0].url).toBe('https://db.example.test/task-1.json');
    transport.put('/', null);
    transport.put('/', { status: 'PENDING' });
    // Events carry only the changed part, at a path relative to the listened location. The client
    // applies each to its own copy, so this put turns { status: 'PENDING' } into { status:
    // 'COMPLETED' }, and the patch then adds two members beside it.
    transport.put('/status', 'COMPLETED');
    transport.patch('/', { note: 'n', fullText: 't' });
    expect(values).toEqual([
      null,
      { status: 'PENDING' },
      { status: 'COMPLETED' },
      { status: 'COMPLETED', note: 'n', fullText: 't' },
    ]);
  });

  test('a change that leaves the value as it was is not delivered again', () => {
    const { transport, values, listen } = setup();
    listen();
    transport.put('/', { status: 'COMPLETED' });
    // Put, keep-alive and patch all leave the copy at { status: 'COMPLETED' }, so the single
    // delivery from the first put stands.
    transport.put('/status', 'COMPLETED');
    transport.event('keep-alive', 'null');
    transport.patch('/', { status: 'COMPLETED' });
    expect(values).toEqual([{ status: 'COMPLETED' }]);
  });

  test('a caller changing a delivered value changes neither the copy nor later values', () => {
    const { transport, database } = setup();
    const snapshots: DataSnapshot[] = [];
    onValue(ref(database, '/t'), (snapshot) => snapshots.push(snapshot));
    transport.put('/', { status: 'PENDING', list: [1] });
    const first = snapshots[0].val() as { status: string; list: number[] };
    // Changes the object handed out by val(). The next val() on the same snapshot must still give
    // the original content.
    first.status = 'CHANGED';
    first.list.push(2);
    expect(snapshots[0].val()).toEqual({ status: 'PENDING', list: [1] });
    // Equal to the client's own copy, so nothing is delivered. Had the caller's 'CHANGED' reached
    // that copy, this put would count as a change and produce a second snapshot.
    transport.put('/status', 'PENDING');
    expect(snapshots).toHaveLength(1);
    transport.put('/list/1', 5);
    expect(snapshots[1].val()).toEqual({ status: 'PENDING', list: [1, 5] });
  });

  // Each row holds a way to end the stream, the expected error code and the expected status. A
  // status is present only for an HTTP refusal, where 401 becomes 'permission-denied' and 500
  // 'refused'; a network failure and an ended stream both become 'disconnected'. Malformed events
  // end the listening too, since the local copy could no longer be relied on to match the
  // database.
  test.each<
    [string, (t: ReturnType<typeof scriptedTransport>) => void, string, number | undefined]
  >([
    ['a cancel event', (t) => t.event('cancel', '"Permission denied"'), 'cancelled', undefined],
    ['an auth_revoked event', (t) => t.event('auth_revoked', 'null'), 'auth-revoked', undefined],
    [
      'a refusal with 401',
      (t) => t.fail({ kind: 'status', status: 401, message: 's' }),
      'permission-denied',
      401,
    ],
    [
      'a refusal with 500',
      (t) => t.fail({ kind: 'status', status: 500, message: 's' }),
      'refused',
      500,
    ],
    [
      'a lost connection',
      (t) => t.fail({ kind: 'network', message: 'reset' }),
      'disconnected',
      undefined,
    ],
    [
      'the server ending the stream',
      (t) => t.fail({ kind: 'ended', message: 'end' }),
      'disconnected',
      undefined,
    ],
    ['a put that is no JSON', (t) => t.event('put', '{nope'), 'invalid-data', undefined],
    ['a put without path', (t) => t.event('put', '{"data":1}'), 'invalid-data', undefined],
    ['a patch whose data is no object', (t) => t.patch('/', 5), 'invalid-data', undefined],
  ])('%s is reported once and ends the listening', (_name, act, code, status) => {
    const { transport, values, errors, listen } = setup();
    listen();
    transport.put('/', { status: 'PENDING' });
    act(transport);
    // Whatever the transport still reports afterwards reaches nobody.
    transport.put('/', { status: 'COMPLETED' });
    // A second failure after the first must not add to errors, whichever row ended the stream.
    transport.fail({ kind: 'network', message: 'again' });
    expect(errors).toHaveLength(1);
    expect(errors[0]).toBeInstanceOf(DatabaseError);
    expect(errors[0].code).toBe(code);
    expect(errors[0].status).toBe(status);
    expect(values).toEqual([{ status: 'PENDING' }]);
    expect(transport.streams[0].closed).toBe(true);
  });

  test('the cancel reason is in the message', () => {
    const { transport, errors, listen } = setup();
    listen();
    // The event data is JSON, hence the inner quotes around the reason.
    transport.event('cancel', '"Permission denied"');
    expect(errors[0].message).toContain('Permission denied');
  });

  test('detaching closes the stream and delivers nothing more; detaching twice is harmless', () => {
    const { transport, values, errors, listen } = setup();
    const unsubscribe = listen();
    transport.put('/', 1);
    unsubscribe();
    unsubscribe();
    expect(transport.streams[0].closed).toBe(true);
    transport.put('/', 2);
    transport.fail({ kind: 'network', message: 'x' });
    expect(values).toEqual([1]);
    expect(errors).toEqual([]);
  });

  test('a transport that fails while opening is reported once and closed', () => {
    const app = initializeDatabaseApp({ databaseUrl: 'http://127.0.0.1:1' });
    const close = jest.fn();
    const database = getDatabase(app, {
      openEventStream: (_url, handlers) => {
        // Fails before the connection has been returned, so at this moment the client has nothing
        // to close. It has to remember the failure and close the connection once it gets it, or
        // the connection would leak.
        handlers.onFailure({ kind: 'network', message: 'refused' });
        return { close };
      },
    });
    const onError = jest.fn();
    onValue(ref(database, '/t'), jest.fn(), onError);
    expect(onError).toHaveBeenCalledTimes(1);
    expect(close).toHaveBeenCalled();
  });

  test('a throwing callback does not break the stream', () => {
    // The callback's error is thrown again from a timer, outside the stream's call path. Fake
    // timers hold it back until runOnlyPendingTimers, where it can be caught; with real ones it
    // would surface as an uncaught error.
    jest.useFakeTimers();
    try {
      const { transport, database } = setup();
      const values: unknown[] = [];
      onValue(ref(database, '/t'), (snapshot) => {
        values.push(snapshot.val());
        if (values.length === 1) throw new Error('callback failed');
      });
      transport.put('/', 1);
      // The second put must arrive although the callback threw on the first.
      transport.put('/', 2);
      expect(values).toEqual([1, 2]);
      expect(() => jest.runOnlyPendingTimers()).toThrow('callback failed');
    } finally {
      // Restored even when an expectation fails, or the tests that follow would run on a stopped
      // clock.
      jest.useRealTimers();
    }
  });

  test('a silent connection counts as lost after the idle time; keep-alives keep it', () => {
    jest.useFakeTimers();
    try {
      const { transport, errors, listen } = setup(1000);
      listen();
      transport.put('/', null);
      jest.advanceTimersByTime(900);
      // Restarts the idle limit of 1000 ms at 900 ms. At 1800 ms the silence has lasted 900 ms and
      // no error is due; the limit is reached at 1900 ms, within the final step of 200 ms.
      transport.event('keep-alive', 'null');
      jest.advanceTimersByTime(900);
      expect(errors).toEqual([]);
      jest.advanceTimersByTime(200);
      expect(errors.map((e) => e.code)).toEqual(['disconnected']);
      expect(transport.streams[0].closed).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('hostile stream events', () => {
  // 200,000 levels, enough to exhaust the call stack of code that walks a path recursively.
  const deepPath = '/a'.repeat(200000);
  // Each row must end in 'invalid-data' and not in a crash or a huge allocation. The patch path
  // has 64 levels and its child b lies one deeper, at 65. Index 20000000 on an array of one
  // element would need millions of padding entries. A put without data differs from one with data
  // null, which is a valid removal.
  test.each([
    ['a put at a path deeper than any record', [['put', `{"path":"${deepPath}","data":1}`]]],
    [
      'a patch at a path deeper than any record',
      [['patch', `{"path":"${'/a'.repeat(64)}","data":{"b":1}}`]],
    ],
    [
      'an array index far beyond the array',
      [
        ['put', '{"path":"/","data":{"list":[1]}}'],
        ['put', '{"path":"/list/20000000","data":3}'],
      ],
    ],
    ['a put without data', [['put', '{"path":"/status"}']]],
  ])('%s is malformed: reported once, nothing delivered, the listener stops', (_name, events) => {
    const { transport, values, errors, listen } = setup();
    listen();
    transport.put('/', null);
    for (const [type, data] of events) transport.event(type, data);
    transport.put('/', { status: 'COMPLETED' });
    expect(errors.map((e) => e.code)).toEqual(['invalid-data']);
    expect(transport.streams[0].closed).toBe(true);
    // Null and values with a list are legitimate deliveries from before the malformed event. What
    // remains after the filter would be the late record, so the result must be empty.
    expect(values.filter((v) => v !== null && !('list' in (v as object)))).toEqual([]);
  });

  test('an index a little beyond the array pads it', () => {
    const { transport, values, listen } = setup();
    listen();
    transport.put('/', { list: [1] });
    // The array has one element, so indexes 1 and 2 are filled with null to keep 2 at index 3.
    transport.put('/list/3', 2);
    expect(values).toEqual([{ list: [1] }, { list: [1, null, null, 2] }]);
  });

  test('inherited names are ordinary keys: delivered as sent', () => {
    const { transport, values, listen } = setup();
    listen();
    // Sent as raw text because JSON.parse creates '__proto__' as an own key, whereas in an object
    // literal it would set the prototype and vanish from the JSON.
    transport.event('put', '{"path":"/","data":{"__proto__":{"x":1},"constructor":"c"}}');
    transport.event('put', '{"path":"/__proto__/y","data":2}');
    const last = values[values.length - 1] as Record<string, unknown>;
    expect(Object.getPrototypeOf(last)).toBe(Object.prototype);
    expect(Object.keys(last).sort()).toEqual(['__proto__', 'constructor']);
    // Reads the own property only, so an inherited accessor cannot stand in for a missing key.
    expect(Object.getOwnPropertyDescriptor(last, '__proto__')?.value).toEqual({ x: 1, y: 2 });
  });

  test('bytes of an event still arriving keep the connection alive', () => {
    jest.useFakeTimers();
    try {
      const { transport, errors, listen } = setup(1000);
      listen();
      // Five steps of 900 ms add up to 4500 ms without one complete event. Each activity call
      // restarts the limit of 1000 ms, so a large event that arrives slowly does not cost the
      // connection.
      for (let i = 0; i < 5; i += 1) {
        jest.advanceTimersByTime(900);
        transport.activity();
      }
      expect(errors).toEqual([]);
      jest.advanceTimersByTime(1000);
      expect(errors.map((e) => e.code)).toEqual(['disconnected']);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('database references and addresses', () => {
  // The address has a base path and a query, which must end up around the reference: '/abc-1' goes
  // after '/db', and '?ns=x' after '.json'. No listener attaches here, so the transport is an
  // empty stub.
  const database = getDatabase(initializeDatabaseApp({ databaseUrl: 'http://h:1/db?ns=x' }), {
    openEventStream: () => ({ close: () => undefined }),
  });

  // Repeated and trailing slashes collapse, and the key is the last segment, or null at the root.
  // Path and key keep the characters as given; encoding happens only in the address, where '?'
  // becomes %3F and so cannot start the query.
  test.each([
    ['/', '/', null, 'http://h:1/db/.json?ns=x'],
    ['', '/', null, 'http://h:1/db/.json?ns=x'],
    ['/abc-1', '/abc-1', 'abc-1', 'http://h:1/db/abc-1.json?ns=x'],
    ['//a//b/', '/a/b', 'b', 'http://h:1/db/a/b.json?ns=x'],
    ['/a b/ü', '/a b/ü', 'ü', 'http://h:1/db/a%20b/%C3%BC.json?ns=x'],
    ['/a?b&c', '/a?b&c', 'a?b&c', 'http://h:1/db/a%3Fb%26c.json?ns=x'],
  ])('ref(%p)', (path, normalised, key, url) => {
    const reference = ref(database, path);
    expect(reference.path).toBe(normalised);
    expect(reference.key).toBe(key);
    expect(streamUrl(reference)).toBe(url);
  });

  // Refused when the reference is made, before any stream is opened.
  test.each(['/a.b', '/a#', '/$x', '/a[0]', '/x]', '/a\u0000'])(
    'a key the database refuses (%p) throws',
    (path) => {
      expect(() => ref(database, path)).toThrow('Invalid database path');
    },
  );

  test('the client app takes an http(s) address only', () => {
    expect(() => initializeDatabaseApp({ databaseUrl: 'ftp://x' })).toThrow();
    expect(initializeDatabaseApp({ databaseUrl: ' https://x ' }).options.databaseUrl).toBe(
      'https://x',
    );
  });
});
