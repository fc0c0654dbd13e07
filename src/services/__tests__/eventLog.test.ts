import { inspect } from 'node:util';

import { fakeAnalytics } from '@/platform/analytics/fake';

import { ANALYTICS_EVENTS, initAnalytics, logEvent } from '../eventLog';

type EventLogModule = typeof import('../eventLog');

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const EXCEPTIONS = {
  pdf_transcribed: 'PDF Transcribed',
  voice_memo_transcribed: 'VoiceMemo Transcribed',
  korvath_ai_note_generated: 'KorvathAI Note Generated',
  korvath_test_next_question_received: 'Korvath Next Question Received',
  ask_gpt_pressed: 'Ask GPT Pressed',
  gpt_question_asked: 'GPT Question Asked',
  skipped_pressed: 'Onboarding Skipped Pressed',
  folder_created: 'New Folder Created',
  review_is_asked: 'Review Asked Inside',
  korvath_ai_button_pressed: 'Korvath AI Button Pressed',
  photos_videos_button_pressed: 'Photos & Videos Button Pressed',
  s3_presigned_url_request: 'S3 Presigned URL Request',
  s3_presigned_url_failed: 'S3 Presigned URL Failed',
  s3_presigned_url_retry: 'S3 Presigned URL Retry',
};

/** A module instance of its own, built with the given build environment. */
function freshEventLog(buildEnvironment: 'dev' | 'prod') {
  let loaded!: { eventLog: EventLogModule; analytics: typeof fakeAnalytics };
  jest.isolateModules(() => {
    const { settings } = require('@/config/settings');
    jest.replaceProperty(settings, 'buildEnvironment', buildEnvironment);
    loaded = {
      // The mapped facility, which is what the event log gets.
      analytics: require('@/platform/analytics').fakeAnalytics,
      eventLog: require('../eventLog'),
    };
  });
  return loaded;
}

beforeAll(settle);
beforeEach(() => fakeAnalytics.reset());
afterEach(() => jest.restoreAllMocks());

test('every event name is the key in title case except the fourteen listed rows', () => {
  const titleCase = (key: string) =>
    key
      .split('_')
      .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
      .join(' ');
  const differing = Object.fromEntries(
    Object.entries(ANALYTICS_EVENTS)
      .filter(([key, entry]) => entry.eventName !== titleCase(key))
      .map(([key, entry]) => [key, entry.eventName]),
  );
  expect(Object.keys(ANALYTICS_EVENTS)).toHaveLength(105);
  expect(differing).toEqual(EXCEPTIONS);
});

test.each([
  [
    'note_generated',
    { taskId: 't1' },
    'Note Generated',
    { taskId: 't1', deviceId: 'test-device-id' },
  ],
  [
    'photos_videos_button_pressed',
    undefined,
    'Photos & Videos Button Pressed',
    { deviceId: 'test-device-id' },
  ],
  ['s3_upload_start', {}, 'S3 Upload Start', { deviceId: 'test-device-id' }],
  [
    'recording_donwloaded',
    { deviceId: 'mine', a: 1 },
    'Recording Donwloaded',
    { a: 1, deviceId: 'test-device-id' },
  ],
])('%s is sent as its table name with the device identifier', (key, properties, name, sent) => {
  logEvent(key, properties);
  expect(fakeAnalytics.tracked()).toEqual([{ eventName: name, properties: sent }]);
});

test.each([
  ['a key outside the table', 'not_an_event', [], /not_an_event/],
  ['an inherited property name', 'constructor', [], /constructor/],
  ['a failing send', 'note_generated', [new Error('queue full')], /^queue full$/],
  ['a failure without a message', 'note_generated', [{}], /^Unknown error$/],
])('%s becomes one "logEventError"', (_case, key, failures, message) => {
  fakeAnalytics.trackFailures = failures;
  const properties = { taskId: 't1', deviceId: 'caller' };
  logEvent(key, properties);
  const [event, ...rest] = fakeAnalytics.tracked();
  expect(rest).toEqual([]);
  expect(event).toEqual({
    eventName: 'logEventError',
    properties: {
      errorMessage: expect.stringMatching(message),
      eventName: key,
      eventProperties: { taskId: 't1', deviceId: 'caller' },
      deviceId: 'test-device-id',
    },
  });
});

test('a failing error report reaches no caller', () => {
  fakeAnalytics.trackFailures = [new Error('one'), new Error('two')];
  expect(() => logEvent('note_generated', undefined)).not.toThrow();
  expect(fakeAnalytics.tracked()).toEqual([]);
});

test('a missing key without properties reports an empty record', () => {
  logEvent('not_an_event');
  expect(fakeAnalytics.tracked()[0].properties.eventProperties).toEqual({});
});

test('events carry "loading" until the device identifier arrives', async () => {
  const { eventLog, analytics } = freshEventLog('prod');
  eventLog.logEvent('app_launched');
  await settle();
  eventLog.logEvent('app_launched');
  expect(analytics.tracked().map((event) => event.properties.deviceId)).toEqual([
    'loading',
    'test-device-id',
  ]);
});

test('the client is made at load with automatic events and is initialised on request', () => {
  const { eventLog, analytics } = freshEventLog('prod');
  expect(analytics.calls).toEqual([
    { op: 'create', token: expect.any(String), trackAutomaticEvents: true },
  ]);
  eventLog.initAnalytics();
  expect(analytics.calls.map((call) => call.op)).toEqual(['create', 'init']);
});

test('a test build opts out at once and sends nothing, not even "logEventError"', () => {
  const { eventLog, analytics } = freshEventLog('dev');
  expect(eventLog.checkEnv()).toBe('dev');
  eventLog.logEvent('note_generated', { taskId: 't1' });
  eventLog.logEvent('not_an_event');
  eventLog.initAnalytics();
  expect(analytics.calls.map((call) => call.op)).toEqual(['create', 'optOut', 'init']);
});

test('the shared client is initialised through initAnalytics', () => {
  initAnalytics();
  expect(fakeAnalytics.calls).toEqual([{ op: 'init' }]);
});

describe('every property is redacted on the way', () => {
  const SIGNED = 'https://s.test/k.mp3?X-Amz-Credential=AKIAEXAMPLE&X-Amz-Signature=0123abcd';
  const PLAIN = 'https://s.test/k.mp3';
  const properties = () => ({
    error_message: `PUT ${SIGNED} failed`,
    api_response: { detail: { url: SIGNED }, tried: [SIGNED] },
    error: new Error(`GET ${SIGNED}`),
    attempt: 2,
  });
  const leaks = (value: unknown) =>
    /0123abcd|AKIAEXAMPLE/.test(inspect(value, { depth: null, showHidden: true }));

  test('a tracked event', () => {
    logEvent('error', properties());
    const [event] = fakeAnalytics.tracked();
    expect(event.properties).toMatchObject({
      error_message: `PUT ${PLAIN} failed`,
      api_response: { detail: { url: PLAIN }, tried: [PLAIN] },
      attempt: 2,
      deviceId: 'test-device-id',
    });
    expect((event.properties.error as Error).message).toBe(`GET ${PLAIN}`);
    expect(leaks(event)).toBe(false);
  });

  test('the "logEventError" that reports a failed send', () => {
    fakeAnalytics.trackFailures = [new Error(`refused ${SIGNED}`)];
    logEvent('error', properties());
    const [event] = fakeAnalytics.tracked();
    expect(event.eventName).toBe('logEventError');
    expect(event.properties.errorMessage).toBe(`refused ${PLAIN}`);
    expect(leaks(event)).toBe(false);
  });
});
