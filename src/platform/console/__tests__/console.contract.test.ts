import { inspect } from 'node:util';

import type { ConsoleLevel } from '../fake';
import type { AppConsole } from '../types';

const SIGNED =
  'https://s.test/k.mp3?X-Amz-Credential=AKIAEXAMPLE%2F20250101&X-Amz-Signature=0123abcd';
const PLAIN = 'https://s.test/k.mp3';
const LEVELS: ConsoleLevel[] = ['log', 'info', 'warn', 'error'];

/** Everything a console could print of the written arguments, hidden fields included. */
const printed = (args: unknown[]) => inspect(args, { depth: null, showHidden: true });
const leaks = (args: unknown[]) => /0123abcd|AKIAEXAMPLE/.test(printed(args));

interface Subject {
  console: AppConsole;
  /** The arguments of every line written at a level. */
  written(level: ConsoleLevel): unknown[][];
}

// The fake the tests get, and the platform console over the engine's own.
const implementations: [string, () => Subject][] = [
  [
    'fake',
    () => {
      const { fakeConsole } = jest.requireActual('../fake') as typeof import('../fake');
      fakeConsole.reset();
      return {
        console: fakeConsole,
        written: (level) =>
          fakeConsole.lines.filter((line) => line.level === level).map((line) => line.args),
      };
    },
  ],
  [
    'platform',
    () => {
      const spies = Object.fromEntries(
        LEVELS.map((level) => [level, jest.spyOn(console, level).mockImplementation(() => {})]),
      ) as Record<ConsoleLevel, jest.SpyInstance>;
      const { appConsole } = jest.requireActual('../index') as typeof import('../index');
      return { console: appConsole, written: (level) => spies[level].mock.calls };
    },
  ],
];

class UploadError extends Error {
  constructor(
    message: string,
    readonly url: string,
  ) {
    super(message);
    this.name = 'UploadError';
  }
}

afterEach(() => jest.restoreAllMocks());

describe.each(implementations)('%s console', (_name, make) => {
  test.each(LEVELS)('%s redacts every string argument', (level) => {
    const { console, written } = make();
    console[level](`PUT ${SIGNED} failed`, SIGNED, 3, null);
    expect(written(level)).toEqual([[`PUT ${PLAIN} failed`, PLAIN, 3, null]]);
  });

  test('an error keeps its class and loses the address from message, stack, fields and cause', () => {
    const { console, written } = make();
    const cause = new Error(`GET ${SIGNED}`);
    const error = new UploadError(`PUT ${SIGNED} refused`, SIGNED);
    (error as Error & { cause: unknown }).cause = cause;
    console.error('Upload failed:', error);

    const [[label, logged]] = written('error');
    expect(label).toBe('Upload failed:');
    expect(logged).toBeInstanceOf(UploadError);
    const redacted = logged as UploadError & { cause: Error };
    expect(redacted.message).toBe(`PUT ${PLAIN} refused`);
    expect(redacted.name).toBe('UploadError');
    expect(redacted.url).toBe(PLAIN);
    expect(redacted.stack).toMatch(/^UploadError: PUT https:\/\/s\.test\/k\.mp3 refused\n\s+at /);
    expect(redacted.cause.message).toBe(`GET ${PLAIN}`);
    expect(leaks(written('error')[0])).toBe(false);
    // The caller's error is left as it was.
    expect(error.message).toContain('0123abcd');
  });

  test('strings inside plain objects and arrays, nested, with a cycle', () => {
    const { console, written } = make();
    const request: Record<string, unknown> = {
      url: SIGNED,
      headers: [{ location: SIGNED }],
      body: { answer: { detail: `see ${SIGNED}` } },
      size: 10,
    };
    request.self = request;
    console.warn('[Upload]', request);

    const [[, logged]] = written('warn');
    const copy = logged as Record<string, any>;
    expect(copy).not.toBe(request);
    expect(copy.url).toBe(PLAIN);
    expect(copy.headers[0].location).toBe(PLAIN);
    expect(copy.body.answer.detail).toBe(`see ${PLAIN}`);
    expect(copy.size).toBe(10);
    expect(copy.self).toBe(copy);
    expect(leaks(written('warn')[0])).toBe(false);
  });

  test('what lies too deep or past the bound is replaced, not passed on unread', () => {
    const { console, written } = make();
    let deep: unknown = { url: SIGNED };
    for (let i = 0; i < 20; i += 1) deep = { deep };
    const many = Array.from({ length: 5000 }, () => SIGNED);
    console.log(deep, many, new Error(SIGNED));
    expect(leaks(written('log')[0])).toBe(false);
    expect(printed(written('log')[0])).toContain('[Object]');
  });

  test('values without a secret go on as they were', () => {
    const { console, written } = make();
    const error = new UploadError('refused', PLAIN);
    const details = { url: PLAIN, list: [1, 'two'] };
    const when = new Date(0);
    console.error('failed', error, details, when);
    const [[, loggedError, loggedDetails, loggedWhen]] = written('error');
    expect(loggedError).toBe(error);
    expect(loggedDetails).toBe(details);
    expect(loggedWhen).toBe(when);
  });
});
