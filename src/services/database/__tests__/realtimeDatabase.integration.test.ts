/** @jest-environment node */
import { startServices } from '../../../../local-services/server';
import { openNodeEventStream } from '../eventStream.node';
import {
  getDatabase,
  initializeDatabaseApp,
  onValue,
  ref,
  type Database,
  type DatabaseError,
} from '../realtimeDatabase';

type Services = Awaited<ReturnType<typeof startServices>>;

let services: Services;
let database: Database;

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the address must be read from services.url
  // afterwards. Keep-alives every 50 ms stay far below the client's idle limit of 5000 ms, so a
  // stream without changes is not taken for a lost one.
  services = await startServices({ port: 0, taskDelayMs: 50, keepAliveMs: 50 });
  const app = initializeDatabaseApp({ databaseUrl: `${services.url}/db` });
  database = getDatabase(app, { openEventStream: openNodeEventStream, idleTimeoutMs: 5000 });
});

afterAll(async () => {
  await services.close();
});

// The services are started once for the whole suite, so their control state has to be cleared
// between tests.
beforeEach(() => {
  services.control.reset();
});

/**
 * Polls every 5 ms and gives up after 4 s, which is below Jest's default limit of 5 s, so a
 * failure names what was missing. The condition is tested before the deadline, so one that already
 * holds returns without waiting.
 */
async function until(condition: () => boolean, what: string) {
  const deadline = Date.now() + 4000;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/**
 * The returned arrays are live: the callbacks go on filling them after this returns, so tests poll
 * their length. The caller stops the listener when the test is done with it.
 */
function listen(path: string) {
  const values: unknown[] = [];
  const errors: DatabaseError[] = [];
  const stop = onValue(
    ref(database, path),
    (snapshot) => values.push(snapshot.val()),
    (error) => errors.push(error),
  );
  return { values, errors, stop };
}

/**
 * Counts what the server holds open, by exact path. This can lag behind the client, so it is
 * polled after a detach.
 */
function openStreams(path: string) {
  return services.control.streams().filter((p: string) => p === path).length;
}

describe('realtime-database client against the local services', () => {
  test('gets the current record at once, then each change as the whole record', async () => {
    services.control.setRecord('task-a', { status: 'PENDING' });
    const { values, errors, stop } = listen('/task-a');
    // Each write waits for the previous value to arrive. Writing earlier could fold two states
    // into one delivery, and the expected count would never be reached.
    await until(() => values.length === 1, 'the current value');
    expect(values[0]).toEqual({ status: 'PENDING' });

    services.control.patchRecord('task-a', { status: 'COMPLETED', note: 'summary', fullText: 't' });
    await until(() => values.length === 2, 'the patched value');
    // A set replaces the record, so note and fullText from the patch must be gone from the third
    // value.
    services.control.setRecord('task-a', { status: 'FAILURE', error: 'x' });
    await until(() => values.length === 3, 'the replaced value');

    expect(values.slice(1)).toEqual([
      { status: 'COMPLETED', note: 'summary', fullText: 't' },
      { status: 'FAILURE', error: 'x' },
    ]);
    expect(errors).toEqual([]);
    stop();
  });

  test('no record gives null first; a record written later arrives', async () => {
    const { values, stop } = listen('/task-later');
    await until(() => values.length === 1, 'the empty value');
    expect(values[0]).toBeNull();
    services.control.setRecord('task-later', { status: 'COMPLETED', title: 'T' });
    await until(() => values.length === 2, 'the later record');
    expect(values[1]).toEqual({ status: 'COMPLETED', title: 'T' });
    stop();
  });

  test('a listener below the record follows its own value only', async () => {
    services.control.setRecord('task-sub', { status: 'PENDING', other: 1 });
    const { values, stop } = listen('/task-sub/status');
    await until(() => values.length === 1, 'the status');
    // The unrelated change goes first: had it leaked to this listener, it would show up before
    // 'COMPLETED' in the exact list below.
    services.control.patchRecord('task-sub', { other: 2 });
    services.control.patchRecord('task-sub', { status: 'COMPLETED' });
    await until(() => values.length === 2, 'the new status');
    expect(values).toEqual(['PENDING', 'COMPLETED']);
    stop();
  });

  test.each([
    ['a dropped connection', (path: string) => services.control.dropStreams(path), 'disconnected'],
    [
      'a cancel by the database',
      (path: string) => services.control.cancelStreams(path),
      'cancelled',
    ],
  ])('%s is reported once and nothing follows', async (_name, cut, code) => {
    services.control.setRecord('task-drop', { status: 'PENDING' });
    const { values, errors, stop } = listen('/task-drop');
    // Both ends must be ready: the client has its first value and the server counts one stream, as
    // the cut below has to hit exactly one.
    await until(() => values.length === 1 && openStreams('/task-drop') === 1, 'the stream');
    expect(cut('/task-drop')).toBe(1);
    await until(() => errors.length > 0, 'the error');
    // A client that had quietly reconnected would receive this record, so the write exposes a
    // hidden retry.
    services.control.setRecord('task-drop', { status: 'COMPLETED' });
    // Wait a few keep-alive periods: nothing more may arrive.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(errors.map((e) => e.code)).toEqual([code]);
    expect(values).toHaveLength(1);
    stop();
  });

  test('a refused listener is reported with its status', async () => {
    // Matches the HTTP request, not the database path: '/task-refused' is asked for as
    // '/db/task-refused.json'.
    services.control.failNext({
      path: '/db/task-refused.json',
      status: 401,
      body: 'Permission denied',
    });
    const { values, errors } = listen('/task-refused');
    await until(() => errors.length > 0, 'the refusal');
    expect(errors[0].code).toBe('permission-denied');
    expect(errors[0].status).toBe(401);
    expect(values).toEqual([]);
  });

  test('a server that is gone is a lost connection', async () => {
    // Starting a server and closing it yields a well-formed address at which nothing listens any
    // more.
    const gone = await startServices({ port: 0 });
    const url = gone.url;
    await gone.close();
    const offline = getDatabase(initializeDatabaseApp({ databaseUrl: `${url}/db` }), {
      openEventStream: openNodeEventStream,
    });
    const errors: DatabaseError[] = [];
    onValue(
      ref(offline, '/t'),
      () => undefined,
      (error) => errors.push(error),
    );
    await until(() => errors.length > 0, 'the failure');
    expect(errors.map((e) => e.code)).toEqual(['disconnected']);
  });

  test('detaching closes the connection on the server side', async () => {
    // Listeners on the same path do not share a connection, so stopping the first must leave the
    // second one's stream open.
    const first = listen('/task-detach');
    const second = listen('/task-detach');
    await until(() => openStreams('/task-detach') === 2, 'two streams');
    first.stop();
    await until(() => openStreams('/task-detach') === 1, 'one stream left');
    second.stop();
    await until(() => openStreams('/task-detach') === 0, 'no stream left');
    // Detaching is the caller's own doing and is not reported as an error.
    expect(first.errors).toEqual([]);
    expect(second.errors).toEqual([]);
  });

  test('a task started on the AI service reaches its record through the listener', async () => {
    const response = await fetch(`${services.url}/api/v1/summary/with-lang-detect/async`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ transcript: 'word '.repeat(40), notifToken: '' }),
    });
    // The id in the response is also the record's path, so the listener can attach only after the
    // request has returned.
    const { task_id: taskId } = (await response.json()) as { task_id: string };
    const { values, stop } = listen(`/${taskId}`);
    // Waits for a status and not for a number of values, because null or an interim record may
    // come first, depending on how far the task is when the listener attaches. The optional
    // chaining covers that null.
    await until(
      () => values.some((v) => (v as { status?: string } | null)?.status === 'COMPLETED'),
      'the completed record',
    );
    const done = values.find((v) => (v as { status?: string } | null)?.status === 'COMPLETED');
    expect(done).toEqual(
      expect.objectContaining({ note: expect.any(String), fullText: expect.any(String) }),
    );
    stop();
  });
});
