import http from 'node:http';
import type { AddressInfo } from 'node:net';

import type { Browser } from 'playwright-core';

import { launchBrowser } from './support/browser';
import { postJson, waitForFinalRecord } from '../local-services/testSupport';
import { startLocalServices, type RunningServices } from './support/servers';

// A web page of another origin that the user happens to open while the stand-in runs.
let services: RunningServices;
let page: http.Server;
let pageUrl: string;
let browser: Browser;

beforeAll(async () => {
  services = await startLocalServices();
  page = http.createServer((_req, res) => {
    res.writeHead(200, { 'Content-Type': 'text/html' });
    res.end('<!doctype html><title>Other site</title><p>Other site</p>');
  });
  await new Promise<void>((resolve) => page.listen(0, '127.0.0.1', resolve));
  pageUrl = `http://127.0.0.1:${(page.address() as AddressInfo).port}/`;
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await new Promise((resolve) => page?.close(resolve));
  await services?.close();
});

test('a page of another origin can neither read nor change the control state', async () => {
  services.control.nextTask({ outcome: 'FAILURE', error: 'set by the test' });
  const context = await browser.newContext();
  const tab = await context.newPage();
  await tab.goto(pageUrl);
  // A plain script text: the page runs it as written, untouched by the test's transform.
  const attempts = (await tab.evaluate(`(async (base) => {
    const tries = {};
    const attempt = async (name, run) => {
      try {
        const response = await run();
        tries[name] = 'answered ' + response.status + ': ' + (await response.text());
      } catch {
        tries[name] = 'blocked';
      }
    };
    await attempt('read', () => fetch(base + '/__control/requests'));
    // A content type that needs no preflight, mentioning JSON only as a parameter.
    await attempt('reset', () => fetch(base + '/__control/reset', {
      method: 'POST', mode: 'no-cors',
      headers: { 'Content-Type': 'text/plain; charset=application/json' }, body: '{}',
    }));
    await attempt('config', () => fetch(base + '/__control/config', {
      method: 'POST', mode: 'no-cors',
      headers: { 'Content-Type': 'text/plain' }, body: '{"taskDelayMs":0}',
    }));
    return tries;
  })(${JSON.stringify(services.url)})`)) as Record<string, string>;
  await context.close();

  expect(attempts.read).toBe('blocked');
  // No-cors answers are opaque: the page learns nothing, and the state must be unchanged.
  expect(services.control.config.taskDelayMs).toBe(300);
  // The rule set before the page ran is still there: no reset went through.
  const { body } = await postJson(services.url, '/api/v1/summary/with-lang-detect/async', {
    transcript: 'A rule set before the page ran is still there.',
    notifToken: '',
  });
  expect(await waitForFinalRecord(services.url, body.task_id)).toEqual(
    expect.objectContaining({ status: 'FAILURE', error: 'set by the test' }),
  );
});
