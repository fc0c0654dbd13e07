/** @jest-environment node */
'use strict';

/**
 * Checks the database side of the local services: event streams that report record changes, plain
 * reads by path, and refused writes. Tests change records through the control object, because HTTP
 * writes are refused, and then read the resulting events from streams opened over HTTP. Events are
 * consumed in order, so each wait picks up where the last one stopped. Streams are collected in a
 * shared list and closed after each test.
 */
const { openEventStream, postJson } = require('../testSupport');
const { preflight, setUpServices } = require('./services');

const openStreams = [];

afterEach(async () => {
  // splice(0) empties the list while handing over its streams, so none is carried into the next
  // test. A test may have closed its stream already, so closing twice has to be harmless.
  await Promise.all(openStreams.splice(0).map((stream) => stream.close()));
});

/**
 * A short interval of 20 ms lets the idle test see a keep-alive quickly, but it also puts such
 * events between the data events of the other tests.
 */
const services = setUpServices({ keepAliveMs: 20 });

async function stream(path) {
  const opened = await openEventStream(`${services.url}/db${path}`);
  openStreams.push(opened);
  return opened;
}

/**
 * Skips keep-alive events, which may arrive at any point between two changes.
 */
const isData = (event) => event.event === 'put' || event.event === 'patch';

describe('event streams', () => {
  test('a stream gives the current value first, then every change', async () => {
    services.control.setRecord('task-1', { status: 'PENDING' });
    const events = await stream('/task-1.json');
    expect(events.status).toBe(200);
    expect(events.headers.get('content-type')).toMatch(/^text\/event-stream/);
    expect(events.headers.get('access-control-allow-origin')).toBe('*');
    expect(await events.until(isData)).toEqual({
      event: 'put',
      data: { path: '/', data: { status: 'PENDING' } },
    });

    services.control.setRecord('task-1', { status: 'COMPLETED', note: 'N' });
    expect(await events.until(isData)).toEqual({
      event: 'put',
      data: { path: '/', data: { status: 'COMPLETED', note: 'N' } },
    });

    // In a patch, null removes a field: the event passes the null on, while the stored record
    // afterwards has no note at all.
    services.control.patchRecord('task-1', { fullText: 'T', note: null });
    expect(await events.until(isData)).toEqual({
      event: 'patch',
      data: { path: '/', data: { fullText: 'T', note: null } },
    });
    expect(services.control.getRecord('task-1')).toEqual({ status: 'COMPLETED', fullText: 'T' });
  });

  test('without a record the first value is null, and a later write arrives', async () => {
    const events = await stream('/not-yet.json');
    // A missing record is reported as null rather than as an error, so a client can open its
    // stream before the task has written anything.
    expect(await events.until(isData)).toEqual({ event: 'put', data: { path: '/', data: null } });
    services.control.setRecord('not-yet', { status: 'COMPLETED' });
    expect(await events.until(isData)).toEqual({
      event: 'put',
      data: { path: '/', data: { status: 'COMPLETED' } },
    });
    services.control.deleteRecord('not-yet');
    expect(await events.until(isData)).toEqual({ event: 'put', data: { path: '/', data: null } });
  });

  test('a task written by the service reaches its stream as PENDING and then COMPLETED', async () => {
    // Holds back the usual first write and keeps the task waiting, so the stream can open while
    // there is still no record.
    services.control.nextTask({ writePending: false, outcome: 'PENDING', delayMs: 60000 });
    const started = await postJson(services.url, '/api/v1/summary/with-lang-detect/async', {
      transcript: 'A sentence about rivers. Another one about seas.',
    });
    const events = await stream(`/${started.body.task_id}.json`);
    const seen = [(await events.until(isData)).data.data];
    // Plays two steps in turn, first PENDING and then COMPLETED, now that the stream is listening.
    services.control.finishTask(started.body.task_id, {
      outcome: 'PENDING',
      then: { outcome: 'COMPLETED' },
    });
    for (;;) {
      const event = await events.until(isData);
      // The data may be null, in which case null itself is noted instead of reading a status from
      // it.
      seen.push(event.data.data && event.data.data.status);
      if (seen[seen.length - 1] === 'COMPLETED') break;
    }
    expect(seen).toEqual([null, 'PENDING', 'COMPLETED']);
  });

  test('a stream on the root names the changed child; one on a field follows that field', async () => {
    const root = await stream('/.json');
    const field = await stream('/task-2/status.json');
    // Both first events use the path "/", which is relative to the place each stream watches, not
    // to the database root.
    expect((await root.until(isData)).data).toEqual({ path: '/', data: expect.any(Object) });
    expect((await field.until(isData)).data).toEqual({ path: '/', data: null });

    services.control.setRecord('task-2', { status: 'PENDING' });
    expect((await root.until(isData)).data).toEqual({
      path: '/task-2',
      data: { status: 'PENDING' },
    });
    expect((await field.until(isData)).data).toEqual({ path: '/', data: 'PENDING' });

    // This patch leaves status alone. If the field stream were told of it, that event would be
    // read first below in place of COMPLETED.
    services.control.patchRecord('task-2', { note: 'N' });
    expect(await root.until(isData)).toEqual({
      event: 'patch',
      data: { path: '/task-2', data: { note: 'N' } },
    });
    services.control.setRecord('task-2', { status: 'COMPLETED', note: 'N' });
    // The field stream hears only about its own field.
    expect((await field.until(isData)).data).toEqual({ path: '/', data: 'COMPLETED' });
  });

  test('an idle stream gets keep-alive events', async () => {
    const events = await stream('/idle.json');
    await events.until(isData);
    expect(await events.until((event) => event.event !== 'put')).toEqual({
      event: 'keep-alive',
      data: null,
    });
  });

  test('cancel sends the cancel event and ends the stream; drop ends it without a word', async () => {
    const cancelled = await stream('/a.json');
    const dropped = await stream('/b.json');
    await cancelled.until(isData);
    await dropped.until(isData);
    expect(services.control.streams().sort()).toEqual(['/a', '/b']);

    // The return value counts the streams ended. It is 1 because the path matches /a alone, which
    // leaves /b open for the drop below.
    expect(services.control.cancelStreams('/a')).toBe(1);
    expect(await cancelled.until((event) => event.event === 'cancel')).toEqual({
      event: 'cancel',
      data: null,
    });
    await cancelled.ended;
    // Once the stream has ended and its events are used up, next() gives null; the loop below
    // relies on the same signal to stop.
    expect(await cancelled.next()).toBeNull();

    expect(services.control.dropStreams()).toBe(1);
    await dropped.ended;
    const rest = [];
    for (let event = await dropped.next(); event; event = await dropped.next())
      rest.push(event.event);
    expect(rest).not.toContain('cancel');
    expect(services.control.streams()).toEqual([]);
  });

  test('closing the stream on the client side forgets it', async () => {
    const events = await stream('/c.json');
    await events.until(isData);
    await events.close();
    // The server notices a closed connection a little later, so this looks again up to 50 times,
    // 10 ms apart, about half a second in all.
    for (let i = 0; i < 50 && services.control.streams().length > 0; i += 1) {
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    expect(services.control.streams()).toEqual([]);
  });
});

describe('plain reads and refused writes', () => {
  // A path can go down into a record, with list positions as steps: result/0/question gives "Q". A
  // missing record is a normal null with status 200, while __proto__ and encoded parent steps are
  // refused as paths.
  test.each([
    ['/db/task-3.json', 200, { status: 'COMPLETED', result: [{ question: 'Q', answer: 'A' }] }],
    ['/db/task-3/result/0/question.json', 200, 'Q'],
    ['/db/missing.json', 200, null],
    ['/db/task-3/__proto__.json', 400, { error: 'Invalid path' }],
    ['/db/..%2F..%2Fetc.json', 400, { error: 'Invalid path' }],
  ])('GET %s answers %i', async (path, status, value) => {
    services.control.setRecord('task-3', {
      status: 'COMPLETED',
      result: [{ question: 'Q', answer: 'A' }],
    });
    const response = await fetch(services.url + path);
    expect(response.status).toBe(status);
    expect(await response.json()).toEqual(value);
  });

  test.each(['PUT', 'PATCH', 'POST', 'DELETE'])('%s on the database is refused', async (method) => {
    const response = await fetch(`${services.url}/db/task-4.json`, {
      method,
      body: '{"status":"COMPLETED"}',
    });
    expect(response.status).toBe(401);
    // The status alone would not show that nothing was written, so the store is read directly as
    // well.
    expect(services.control.getRecord('task-4')).toBeNull();
  });

  test('a browser preflight for a stream is granted', async () => {
    // The answer must repeat the requested header names, or a browser would not send the stream
    // request from another origin.
    const response = await preflight(
      `${services.url}/db/task-5.json`,
      'GET',
      'accept, cache-control',
    );
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(response.headers.get('access-control-allow-headers')).toBe('accept, cache-control');
  });
});
