/*
 * Checks that fetchData gives back the parsed JSON body whatever the status, and null where no
 * JSON can be read or the request fails, so its callers never have to catch. Each test registers
 * an answer for the URL with the HTTP fake, calls fetchData, then checks the resolved value or the
 * request the fake recorded. The fake is shared by all tests here, so it is emptied before each
 * one.
 */
import { fakeHttp, httpAnswer } from '@/platform/http/fake';

import { fetchData } from '../fetchData';

const URL = 'http://ai.test/api/v1/summary/quiz/async';
const post = { method: 'POST' as const, body: JSON.stringify({ transcript: 'x' }) };

beforeEach(() => fakeHttp.reset());

test.each<[string, Parameters<typeof fakeHttp.on>[1], unknown]>([
  ['a JSON record with status 200', httpAnswer(200, { task_id: 't1' }), { task_id: 't1' }],
  [
    'a JSON record with status 500',
    httpAnswer(500, { error: true, message: 'Down' }),
    { error: true, message: 'Down' },
  ],
  ['an empty body', httpAnswer(200, ''), null],
  ['an HTML body', httpAnswer(502, '<html><body>Bad gateway</body></html>'), null],
  ['the JSON text null', httpAnswer(200, 'null'), null],
  ['a JSON list', httpAnswer(200, [1, { a: 2 }]), [1, { a: 2 }]],
  ['a JSON number', httpAnswer(200, '42'), 42],
  ['a request that gets no answer', new Error('Network request failed'), null],
  [
    'a client that throws before answering',
    () => {
      throw new TypeError('bad request');
    },
    null,
  ],
])('%s', async (_name, answer, expected) => {
  fakeHttp.on(URL, answer);
  await expect(fetchData(post, URL)).resolves.toEqual(expected);
});

test('sends the two JSON headers, the method and the body unchanged, with no time-out', async () => {
  fakeHttp.on(URL, httpAnswer(200, {}));
  await fetchData(post, URL);
  // The whole list is compared, so a second request or an added option such as timeoutMs would
  // fail here.
  expect(fakeHttp.requests).toEqual([
    {
      url: URL,
      method: 'POST',
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      body: post.body,
      json: { transcript: 'x' },
    },
  ]);
});

test('headers of the caller replace the defaults as a whole; other options pass through', async () => {
  fakeHttp.on(URL, httpAnswer(200, {}));
  await fetchData({ ...post, headers: { 'X-Trace': '1' }, timeoutMs: 5000 }, URL);
  expect(fakeHttp.requests[0]).toMatchObject({ headers: { 'X-Trace': '1' }, timeoutMs: 5000 });
  // toMatchObject above tolerates extra headers; this exact comparison shows that Accept and
  // Content-Type are gone.
  expect(fakeHttp.requests[0].headers).toEqual({ 'X-Trace': '1' });
});
