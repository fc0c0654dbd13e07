/*
 * Checks GPTService.sendMessage from the request it posts to the text it resolves with or the
 * error it rejects with. The HTTP fake supplies the answer, and a spy on logEvent collects what
 * would be logged into the shared events list. A success must leave that list empty, while a
 * failure must add exactly one event that carries the same message as the thrown error.
 */
import { settings } from '@/config/settings';
import { fakeHttp, httpAnswer } from '@/platform/http/fake';
import * as eventLog from '@/services/eventLog';

import { GPTService } from '../gptService';

const CHAT_URL = `${settings.aiBackendBaseUrl}/api/v1/summary/gpt/request`;

let events: [string, unknown][];
beforeEach(() => {
  fakeHttp.reset();
  events = [];
  // The spy stands in for the real logEvent, so nothing is sent and the order and number of calls
  // can be compared. It is set again before each test because restoreAllMocks removes it
  // afterwards.
  jest.spyOn(eventLog, 'logEvent').mockImplementation((key, properties) => {
    events.push([key, properties]);
  });
});
afterEach(() => jest.restoreAllMocks());

test('sends one POST with the chat body in its order and both JSON headers, and gives the answer', async () => {
  fakeHttp.on('/gpt/request', httpAnswer(200, { result: 'Plants make sugar.' }));
  await expect(GPTService.sendMessage(' why? ', 'SYSTEM')).resolves.toBe('Plants make sugar.');
  expect(fakeHttp.requests).toHaveLength(1);
  const [request] = fakeHttp.requests;
  expect(request.url).toBe(CHAT_URL);
  expect(request.method).toBe('POST');
  expect(request.headers).toEqual({
    Accept: 'application/json',
    'Content-Type': 'application/json',
  });
  // The body is compared as text, so the order of the keys counts as well as their values. The
  // spaces around the question must survive, which shows that the prompt is not trimmed.
  expect(request.body).toBe(
    JSON.stringify({
      model: 'gpt-4o-mini',
      prompt: ' why? ',
      system_message: 'SYSTEM',
      max_tokens: 1000,
      temperature: 0.2,
      frequency_penalty: 0.2,
      presence_penalty: 0.2,
    }),
  );
  expect(events).toEqual([]);
});

const bigAnswer = 'a'.repeat(1_000_000);

// The third column is the answer text or the error message, and the fourth the error code. A
// failure the server reports gets its own code, or 500 when that is absent or 0. An unusable
// answer gets a fixed message and no code. Only error: true counts as an error: the text 'yes' and
// the number 1 do not. A record with both error: true and FAILED reads 'Unknown API error', not
// the 'Request failed' of the status test.
test.each([
  [
    'an error status with a JSON failure',
    httpAnswer(429, { error: true, message: 'Slow down', error_code: 429 }),
    'Slow down',
    429,
  ],
  [
    'error and FAILED without a message: the error test comes first',
    httpAnswer(200, { error: true, status: 'FAILED' }),
    'Unknown API error',
    500,
  ],
  [
    'error code 0 counts as none',
    httpAnswer(200, { error: true, message: 'M', error_code: 0 }),
    'M',
    500,
  ],
  ['status FAILED', httpAnswer(200, { status: 'FAILED', error_code: 503 }), 'Request failed', 503],
  [
    'error as a text is no failure by itself',
    httpAnswer(200, { error: 'yes', status: 'FAILED', message: 'S' }),
    'S',
    500,
  ],
  ['error 1 with a result', httpAnswer(200, { error: 1, result: 'fine' }), 'fine', undefined],
  [
    'an empty result',
    httpAnswer(200, { result: '' }),
    'No result received from the server',
    undefined,
  ],
  [
    'a result that is no text',
    httpAnswer(200, { result: 42 }),
    'No result received from the server',
    undefined,
  ],
  ['a list', httpAnswer(200, [1, 2]), 'No result received from the server', undefined],
  [
    'an error status with HTML',
    httpAnswer(500, '<html>oops</html>'),
    'No response received from the server',
    undefined,
  ],
  ['an empty body', httpAnswer(200, ''), 'No response received from the server', undefined],
  [
    'the JSON text null',
    httpAnswer(200, 'null'),
    'No response received from the server',
    undefined,
  ],
  [
    'no network',
    new Error('Network request failed'),
    'No response received from the server',
    undefined,
  ],
  ['an answer of 1 MB', httpAnswer(200, { result: bigAnswer }), bigAnswer, undefined],
])('%s', async (_name, answer, expected, errorCode) => {
  fakeHttp.on('/gpt/request', answer);
  // Both endings become a plain value, so one test body can check rows that resolve and rows that
  // reject.
  const outcome = await GPTService.sendMessage('q', 's').then(
    (text) => ({ text }),
    (error: Error & { isError?: boolean; errorCode?: number }) => ({ error }),
  );
  if ('text' in outcome) {
    expect(outcome.text).toBe(expected);
    expect(events).toEqual([]);
    return;
  }
  expect(outcome.error.message).toBe(expected);
  expect(outcome.error.errorCode).toBe(errorCode);
  // isError goes together with errorCode: it is true for failures the server reported and unset
  // for a missing or unusable answer.
  expect(outcome.error.isError).toBe(errorCode === undefined ? undefined : true);
  expect(events).toEqual([
    [
      'error',
      {
        error_type: 'API Error',
        error_message: expected,
        api: 'GPTChat',
        screen: 'ChatView',
        action: 'sendMessage',
        user_message: 'q',
      },
    ],
  ]);
});
