/** @jest-environment node */
'use strict';

const http = require('node:http');
const { EXAMPLE_TASK_ID } = require('../fixtures');
const { openEventStream, postJson, waitForFinalRecord } = require('../testSupport');
const { setUpServices } = require('./services');

const TEXT_PATH = '/api/v1/summary/with-lang-detect/async';
const TEXT = 'Volcanoes form where plates meet. Lava cools into new rock.';
/**
 * The address is read from this object on each call and not copied here, because the server may
 * not be running yet while the module loads.
 */
const services = setUpServices();

/**
 * A body is sent as JSON with its content type, which the control endpoints demand of a POST.
 * Without a body neither is set, since fetch refuses a GET that has one.
 */
function control(method, path, body) {
  return fetch(`${services.url}/__control${path}`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

/** A control request with exactly these headers (fetch would add or refuse some). */
function rawControl(method, path, headers) {
  const { port } = new URL(services.url);
  return new Promise((resolve, reject) => {
    // With setHost off, Node adds no Host header of its own, so a test can send a wrong one or
    // none at all.
    const req = http.request(
      { host: '127.0.0.1', port, method, path: `/__control${path}`, headers, setHost: false },
      (res) => {
        // The body is not needed, but it must be drained for the response to end and release its
        // socket.
        res.resume();
        // Copies the get method of fetch's headers. Node stores header names in lower case, so a
        // name must be asked for in lower case.
        resolve({ status: res.statusCode, headers: { get: (name) => res.headers[name] ?? null } });
      },
    );
    req.on('error', reject);
    // A POST carries valid JSON, so a refusal comes from its headers and not from a broken body.
    req.end(method === 'POST' ? '{}' : undefined);
  });
}

/**
 * Starts a text task and returns its id at once; the result arrives later in the task's record.
 */
async function startText() {
  const answer = await postJson(services.url, TEXT_PATH, { transcript: TEXT, notifToken: '' });
  return answer.body.task_id;
}

/** The first `count` record values that a task's stream delivers. */
async function recordValues(taskId, count) {
  const stream = await openEventStream(`${services.url}/db/${taskId}.json`);
  const values = [];
  try {
    // Only put events count, so keep-alive events do not fill the list. The outer data is the
    // event's payload and the inner one is the record value in it.
    while (values.length < count)
      values.push((await stream.until((e) => e.event === 'put')).data.data);
    return values;
  } finally {
    // Closes the stream even when waiting fails, so no open connection outlives the test.
    await stream.close();
  }
}

describe('request faults', () => {
  test.each([
    [
      'a text answer',
      { status: 502, body: 'Connection reset by peer' },
      502,
      'Connection reset by peer',
    ],
    [
      'a JSON answer',
      { status: 429, body: { error: true, message: 'Slow down', error_code: 429 } },
      429,
      '{"error":true,"message":"Slow down","error_code":429}',
    ],
    ['the default text', { status: 500 }, 500, 'Injected failure'],
  ])(
    'the next request gets %s, the one after the real answer',
    async (_name, fault, status, text) => {
      // The fault has no count, so it covers one request: the first call gets the injected answer
      // and the second a real task id.
      services.control.failNext({ path: TEXT_PATH, ...fault });
      const failed = await fetch(services.url + TEXT_PATH, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ transcript: TEXT }),
      });
      expect(failed.status).toBe(status);
      expect(await failed.text()).toBe(text);
      expect(
        (await postJson(services.url, TEXT_PATH, { transcript: TEXT })).body.task_id,
      ).toBeTruthy();
    },
  );

  test('a dropped connection gives the client a network failure', async () => {
    // A count of 2 breaks two requests, so two calls reject and the third gets its 200. The star
    // lets one rule cover the paths below the prefix.
    services.control.failNext({ path: '/api/v1/s3/*', drop: true, count: 2 });
    const body = { content_type: 'audio/mpeg', bucket: 'korvath' };
    await expect(
      postJson(services.url, '/api/v1/s3/get-upload-url-multi-bucket', body),
    ).rejects.toThrow();
    await expect(
      postJson(services.url, '/api/v1/s3/get-upload-url-multi-bucket', body),
    ).rejects.toThrow();
    expect(
      (await postJson(services.url, '/api/v1/s3/get-upload-url-multi-bucket', body)).status,
    ).toBe(200);
  });

  test('a fault for one method leaves the others alone', async () => {
    services.control.failNext({ path: '/webhook', method: 'GET', status: 500 });
    // The POST goes through and does not use up the GET fault. The first GET then takes the 500,
    // and the second gets the endpoint's real answer to a GET, 405.
    expect((await postJson(services.url, '/webhook', { blocks: [] })).status).toBe(200);
    expect((await fetch(`${services.url}/webhook`)).status).toBe(500);
    expect((await fetch(`${services.url}/webhook`)).status).toBe(405);
  });

  test('a delayed request still gets the real answer', async () => {
    // A fault with only a delay changes the timing and not the answer.
    services.control.failNext({ path: '/api/v1/summary/gpt/request', delayMs: 30 });
    const answer = await postJson(services.url, '/api/v1/summary/gpt/request', {
      prompt: 'Hi',
      system_message: '',
    });
    expect(answer.status).toBe(200);
    expect(answer.body.result).toContain('You asked: "Hi"');
  });

  test('a fault on the database stream path refuses the stream', async () => {
    services.control.failNext({
      path: `/db/${EXAMPLE_TASK_ID}.json`,
      status: 401,
      body: { error: 'Permission denied' },
    });
    // The fault is answered as a plain 401 before any event is sent, so the client sees a refused
    // request and not an open stream.
    const refused = await fetch(`${services.url}/db/${EXAMPLE_TASK_ID}.json`, {
      headers: { Accept: 'text/event-stream' },
    });
    expect(refused.status).toBe(401);
  });
});

describe('task outcomes', () => {
  // Each row gives the rule that finishes the task and the record values a listener must see, in
  // order. A rule's "then" part is a further step, so such a row expects three values and not two.
  test.each([
    [
      'FAILURE with the given error',
      { outcome: 'FAILURE', error: 'Empty transcript received from AssemblyAI' },
      [
        { status: 'PENDING' },
        { status: 'FAILURE', error: 'Empty transcript received from AssemblyAI' },
      ],
    ],
    [
      'an incomplete COMPLETED record, then the complete one',
      { omit: ['fullText'], then: { outcome: 'COMPLETED' } },
      [
        { status: 'PENDING' },
        expect.not.objectContaining({ fullText: expect.anything() }),
        expect.objectContaining({ status: 'COMPLETED', fullText: TEXT }),
      ],
    ],
    [
      'a record without status, then the result',
      { outcome: 'NO_STATUS', then: { outcome: 'COMPLETED' } },
      [
        { status: 'PENDING' },
        expect.not.objectContaining({ status: expect.anything() }),
        expect.objectContaining({ status: 'COMPLETED' }),
      ],
    ],
    [
      'another running status, then the result',
      {
        outcome: 'PENDING',
        status: 'PROCESSING',
        then: { outcome: 'COMPLETED', merge: { title: 'Fixed title' } },
      },
      [
        { status: 'PENDING' },
        { status: 'PROCESSING' },
        expect.objectContaining({ status: 'COMPLETED', title: 'Fixed title' }),
      ],
    ],
  ])('%s', async (_name, rule, expected) => {
    // The first step waits until the stream is open, so that every value is seen.
    services.control.nextTask({ path: TEXT_PATH, outcome: 'PENDING', delayMs: 60000 });
    // The 60 second delay keeps the task on PENDING for the whole test, so the next value comes
    // only from finishTask.
    const taskId = await startText();
    // Deliberately not awaited yet: the reader has to be listening while the task is finished.
    // Awaiting it here would wait for values that nothing has caused.
    const values = recordValues(taskId, expected.length);
    // Finishing the task before the stream is registered could make the reader miss the PENDING
    // value.
    await waitForStream(`/${taskId}`);
    services.control.finishTask(taskId, rule);
    expect(await values).toEqual(expected);
  });

  test('no record at first, then the record after its delay', async () => {
    services.control.nextTask({ writePending: false, outcome: 'PENDING', delayMs: 60000 });
    const taskId = await startText();
    // With writePending off, the task has an id but no record, so the stream's first value is null
    // and the second is the finished record.
    expect(services.control.getRecord(taskId)).toBeNull();
    const values = recordValues(taskId, 2);
    await waitForStream(`/${taskId}`);
    services.control.finishTask(taskId, { outcome: 'COMPLETED' });
    expect(await values).toEqual([null, expect.objectContaining({ status: 'COMPLETED' })]);
  });

  test('a rule applies to as many tasks as its count and only on its path', async () => {
    services.control.nextTask({ path: TEXT_PATH, outcome: 'FAILURE', error: 'E', count: 2 });
    // This task is started first, on another path. If the rule ignored its path, this task would
    // use up one of the two failures.
    const other = await postJson(services.url, '/api/v1/summary/quiz/async', { transcript: TEXT });
    const ids = [await startText(), await startText(), await startText()];
    const statuses = await Promise.all(
      ids.map(async (id) => (await waitForFinalRecord(services.url, id)).status),
    );
    // Two of the three text tasks fail and the third completes, as the count of 2 is then spent.
    expect(statuses).toEqual(['FAILURE', 'FAILURE', 'COMPLETED']);
    expect((await waitForFinalRecord(services.url, other.body.task_id)).status).toBe('COMPLETED');
  });

  test('a failed flashcard task carries error, error_code and message', async () => {
    // The rule takes errorCode, while the record carries it as error_code, the name clients read.
    services.control.nextTask({
      outcome: 'FAILURE',
      error: 'Quota',
      errorCode: 402,
      message: 'No credits',
    });
    const answer = await postJson(services.url, '/api/v1/summary/flashcard/async', {
      transcript: TEXT,
    });
    expect(await waitForFinalRecord(services.url, answer.body.task_id)).toEqual({
      status: 'FAILURE',
      error: 'Quota',
      error_code: 402,
      message: 'No credits',
    });
  });

  test("setting a record directly cancels the task's own write", async () => {
    services.control.nextTask({ delayMs: 40 });
    const taskId = await startText();
    services.control.setRecord(taskId, { status: 'FAILURE', error: 'set by test' });
    // The task's own write was due after 40 ms. Waiting 120 ms gives it ample time to overwrite
    // the record if it had not been cancelled.
    await new Promise((resolve) => setTimeout(resolve, 120));
    expect(services.control.getRecord(taskId)).toEqual({ status: 'FAILURE', error: 'set by test' });
  });

  test('an unknown task cannot be completed, but can be given a failure', () => {
    // A result needs a known task, so this throws at once. A failure needs only an id and can be
    // written for a task that was never started.
    expect(() => services.control.finishTask('ghost', { outcome: 'COMPLETED' })).toThrow(
      'Task not found',
    );
    services.control.finishTask('ghost', { outcome: 'FAILURE', error: 'x', delayMs: 0 });
    // This test is not async, so the promise must be returned; otherwise Jest would end the test
    // before the record is checked.
    return expect(waitForFinalRecord(services.url, 'ghost')).resolves.toEqual({
      status: 'FAILURE',
      error: 'x',
    });
  });
});

describe('control endpoints over HTTP', () => {
  test('records can be set, patched, read and deleted', async () => {
    expect((await control('PUT', '/records/t1', { status: 'PENDING' })).status).toBe(200);
    // Changes the status that the PUT stored, and the GET below reads the new one. After the
    // DELETE the same GET answers null and not an error.
    expect((await control('PATCH', '/records/t1', { status: 'COMPLETED' })).status).toBe(200);
    expect(await (await control('GET', '/records/t1')).json()).toEqual({ status: 'COMPLETED' });
    expect((await control('DELETE', '/records/t1')).status).toBe(200);
    expect(await (await control('GET', '/records/t1')).json()).toBeNull();
  });

  test('faults, task rules, posts and requests are reachable', async () => {
    await control('POST', '/fail-next', { path: '/webhook', status: 503 });
    expect((await postJson(services.url, '/webhook', {})).status).toBe(503);
    await postJson(services.url, '/webhook', { blocks: [1] });
    // Only the second post is listed: the one that met the injected 503 never reached the
    // webhook's log.
    expect(await (await control('GET', '/webhook')).json()).toEqual([{ blocks: [1] }]);

    await control('POST', '/next-task', { path: TEXT_PATH, outcome: 'FAILURE', error: 'via http' });
    const taskId = await startText();
    expect(await waitForFinalRecord(services.url, taskId)).toEqual({
      status: 'FAILURE',
      error: 'via http',
    });
    // The request log keeps the id of the task a request started, which lets a test link the two.
    const requests = await (await control('GET', '/requests')).json();
    expect(requests).toContainEqual(
      expect.objectContaining({ method: 'POST', path: TEXT_PATH, taskId, status: 200 }),
    );

    // The task has already failed, yet a new outcome replaces its final record.
    await control('POST', `/tasks/${taskId}/outcome`, { outcome: 'COMPLETED' });
    expect(await waitForFinalRecord(services.url, taskId)).toEqual(
      expect.objectContaining({ status: 'COMPLETED' }),
    );
  });

  test('config changes the task delay', async () => {
    const answer = await control('POST', '/config', { taskDelayMs: 0, keepAliveMs: 1000 });
    expect(await answer.json()).toEqual({ taskDelayMs: 0, keepAliveMs: 1000 });
    // A negative delay is refused, while zero is accepted above.
    expect((await control('POST', '/config', { taskDelayMs: -1 })).status).toBe(400);
  });

  test('streams can be cancelled over HTTP', async () => {
    const stream = await openEventStream(`${services.url}/db/s1.json`);
    // The stream must be registered first, or the cancel could find nothing to close and count 0.
    await waitForStream('/s1');
    const answer = await control('POST', '/streams/cancel', { path: '/s1' });
    expect(await answer.json()).toEqual({ count: 1 });
    expect(await stream.until((e) => e.event === 'cancel')).toEqual({
      event: 'cancel',
      data: null,
    });
    // Cancelling also ends the connection after the event, so this wait does not hang.
    await stream.ended;
  });

  test.each([
    [
      'a POST without a JSON content type',
      () => fetch(`${services.url}/__control/reset`, { method: 'POST', body: '{}' }),
      415,
    ],
    [
      'a browser preflight',
      () => fetch(`${services.url}/__control/reset`, { method: 'OPTIONS' }),
      403,
    ],
    ['an unknown control path', () => control('GET', '/nothing'), 404],
    ['a bad outcome', () => control('POST', '/next-task', { outcome: 'MAYBE' }), 400],
    ['a record id with a slash', () => control('PUT', '/records/a%2Fb', { status: 'x' }), 400],
  ])('%s is refused', async (_name, send, status) => {
    // The row holds a function, so its request is sent only now, when the server is running.
    const response = await send();
    expect(response.status).toBe(status);
    // Without this header a browser does not let a page of another origin read the answer, and
    // refusals must not carry it either.
    expect(response.headers.get('access-control-allow-origin')).toBeNull();
  });

  // The Host value the control endpoints accept, port included. It is a function because the port
  // is known only once the server runs.
  const host = () => `127.0.0.1:${new URL(services.url).port}`;
  test.each([
    [
      'a POST whose content type only mentions JSON',
      { 'Content-Type': 'text/plain; charset=application/json' },
      415,
    ],
    ['a request naming a web page as its origin', { Origin: 'http://127.0.0.1:1' }, 403],
    ['a request a browser marks as cross-site', { 'Sec-Fetch-Site': 'cross-site' }, 403],
    ['a request naming another host', { Host: 'rebound.example.test' }, 403],
    ['a request naming another port', { Host: '127.0.0.1:1' }, 403],
    // Node's HTTP server itself refuses an HTTP/1.1 request without Host.
    ['a request naming no host', {}, 400],
  ])('%s cannot reset the stand-in', async (_name, headers, status) => {
    // This rule is the marker: if the reset ran despite the refusal, the task started at the end
    // would complete instead of failing with "kept".
    services.control.nextTask({ outcome: 'FAILURE', error: 'kept' });
    // The row's headers come last and replace the valid ones, so each case differs from an
    // accepted request in one respect.
    const sent = { 'Content-Type': 'application/json', Host: host(), ...headers };
    // An empty row stands for the case without Host, which spreading cannot express, so the header
    // is removed here.
    if (Object.keys(headers).length === 0) delete sent.Host;
    const response = await rawControl('POST', '/reset', sent);
    expect(response.status).toBe(status);
    // The rule set before is still there: the reset never ran.
    expect(await waitForFinalRecord(services.url, await startText())).toEqual(
      expect.objectContaining({ status: 'FAILURE', error: 'kept' }),
    );
  });

  // Counterpart to the refusals above: a client that sends no origin or fetch-site header is let
  // in.
  test('a plain test client still works with only its Host', async () => {
    const response = await rawControl('GET', '/health', { Host: host() });
    expect(response.status).toBe(200);
  });


  test('reset forgets everything and writes the example record again', async () => {
    // Clears the example record first, so that finding it COMPLETED afterwards proves the reset
    // wrote it again.
    services.control.setRecord(EXAMPLE_TASK_ID, null);
    services.control.setRecord('left-over', { status: 'PENDING' });
    await postJson(services.url, '/webhook', { a: 1 });
    services.control.failNext({ path: '/webhook', status: 500 });
    expect((await control('POST', '/reset', {})).status).toBe(200);
    expect(services.control.getRecord('left-over')).toBeNull();
    expect(services.control.getRecord(EXAMPLE_TASK_ID)).toEqual(
      expect.objectContaining({ status: 'COMPLETED' }),
    );
    expect(services.control.webhookPosts()).toEqual([]);
    // The fault queued before the reset would have made this post a 500, so a 200 shows that it
    // was forgotten too.
    expect((await postJson(services.url, '/webhook', {})).status).toBe(200);
  });
});

async function waitForStream(path) {
  // Looks up to 200 times with 5 ms between, so it gives up after about a second and names the
  // path. A failed test then shows which stream never opened.
  for (let i = 0; i < 200; i += 1) {
    if (services.control.streams().includes(path)) return;
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  throw new Error(`no stream on ${path}`);
}
