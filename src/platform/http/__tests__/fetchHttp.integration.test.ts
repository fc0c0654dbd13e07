/** @jest-environment node */
import { startServices } from '../../../../local-services/server';
import { createFetchHttp } from '../fetchHttp';

type Services = Awaited<ReturnType<typeof startServices>>;

/**
 * One server is shared by all tests, so its control state is reset before each of them.
 */
let services: Services;
const http = createFetchHttp();

beforeAll(async () => {
  // Port 0 is the usual way to ask for whichever port is free, so the tests build their addresses
  // from services.url.
  services = await startServices({ port: 0, taskDelayMs: 50 });
});
afterAll(() => services.close());
beforeEach(() => services.control.reset());

describe('JSON requests over fetch', () => {
  test('a JSON POST sends one Content-Type header and reads the JSON answer', async () => {
    const sent: RequestInit[] = [];
    // createFetchHttp takes a function that returns the fetch to use. This one notes the options
    // and passes the request on to the real fetch, so the server still answers.
    const spying = createFetchHttp(() => (url, init) => {
      sent.push(init ?? {});
      return fetch(url, init);
    });
    const response = await spying.postJson(
      `${services.url}/api/v1/summary/with-lang-detect/async`,
      {
        transcript: 'word '.repeat(40),
        notifToken: '',
      },
    );
    expect(response.status).toBe(200);
    expect(response.ok).toBe(true);
    expect(response.json).toEqual(expect.objectContaining({ task_id: expect.any(String) }));
    expect(JSON.parse(response.bodyText)).toEqual(response.json);
    // Compares the whole headers object, so a second content type under another spelling, such as
    // 'content-type', would fail the test.
    expect(sent[0].headers).toEqual({ 'Content-Type': 'application/json' });
  });

  test.each([
    ['a text body', 502, 'Bad gateway', 'Bad gateway'],
    ['an empty body', 500, '', ''],
    ['a JSON body with an error status', 400, { error: 'bad' }, '{"error":"bad"}'],
  ])('%s is an ordinary answer', async (_name, status, body, bodyText) => {
    services.control.failNext({ path: '/api/v1/summary/async', status, body });
    const response = await http.postJson(`${services.url}/api/v1/summary/async`, {});
    // An error status must resolve, not reject; callers tell it by ok and status.
    expect(response.status).toBe(status);
    expect(response.ok).toBe(false);
    expect(response.bodyText).toBe(bodyText);
    // Neither 'Bad gateway' nor an empty body parses as JSON, so json is undefined; the object
    // body comes back parsed.
    expect(response.json).toEqual(typeof body === 'string' ? undefined : body);
  });

  test('GET reads a JSON value', async () => {
    services.control.setRecord('task-get', { status: 'PENDING' });
    const response = await http.getJson(`${services.url}/db/task-get.json`);
    expect(response.json).toEqual({ status: 'PENDING' });
  });

  test('a connection lost without an answer rejects with an Error', async () => {
    // Unlike the error statuses above, a dropped connection has no status to report, so the
    // promise rejects.
    services.control.failNext({ path: '/api/v1/summary/async', drop: true });
    await expect(http.postJson(`${services.url}/api/v1/summary/async`, {})).rejects.toThrow(
      'Network request failed',
    );
  });

  test('an answer later than the time-out rejects as timed out', async () => {
    // The answer is held for 1000 ms against a time-out of 50 ms, so the time-out comes first by a
    // wide margin.
    services.control.failNext({ path: '/api/v1/summary/async', delayMs: 1000, status: 200 });
    await expect(
      http.postJson(`${services.url}/api/v1/summary/async`, {}, { timeoutMs: 50 }),
    ).rejects.toThrow('timed out');
  });

  test('a cancelled request rejects, before or during the request', async () => {
    const before = new AbortController();
    // Aborted before the call is made, so the record needs no set-up: its answer plays no part.
    before.abort();
    await expect(
      http.getJson(`${services.url}/db/x.json`, { signal: before.signal }),
    ).rejects.toMatchObject({ name: 'AbortError' });

    services.control.failNext({ path: '/api/v1/summary/async', delayMs: 1000, status: 200 });
    const during = new AbortController();
    // Not awaited here, so that the abort timer below can be set while the request is under way.
    const pending = http.postJson(
      `${services.url}/api/v1/summary/async`,
      {},
      { signal: during.signal },
    );
    // 20 ms falls well inside the 1000 ms delay, so the abort arrives before any answer.
    setTimeout(() => during.abort(), 20);
    await expect(pending).rejects.toMatchObject({ name: 'AbortError' });
  });
});
