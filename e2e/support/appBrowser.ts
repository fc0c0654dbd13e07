import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { launchBrowser, newAppContext } from './browser';
import { startApp, startWeb, type RunningServer, type RunningServices } from './servers';

export interface AppBrowserOptions {
  /** Runs the local stand-in with this task delay; without it the app points at a closed port. */
  taskDelayMs?: number;
  /** A WAV that the fake microphone plays. */
  fakeAudio?: Buffer;
}

/**
 * One browser and web server for the file's tests, and a fresh profile with one page for each
 * test; the stand-in, where there is one, forgets the previous test's records and faults.
 * Register a file's own beforeEach after this call: hooks run in the order they are registered.
 */
export function setUpAppBrowser(options: AppBrowserOptions = {}) {
  let services: RunningServices | undefined;
  let web: RunningServer;
  let close: () => Promise<void>;
  let browser: Browser;
  let context: BrowserContext | undefined;
  let page: Page;
  let audioDir: string | undefined;

  beforeAll(async () => {
    if (options.taskDelayMs === undefined) {
      web = await startWeb('http://127.0.0.1:9');
      close = () => web.close();
    } else {
      const app = await startApp({ taskDelayMs: options.taskDelayMs });
      ({ services, web, close } = app);
    }
    let fakeAudioFile: string | undefined;
    if (options.fakeAudio) {
      audioDir = fs.mkdtempSync(path.join(os.tmpdir(), 'app-e2e-audio-'));
      fakeAudioFile = path.join(audioDir, 'voice.wav');
      fs.writeFileSync(fakeAudioFile, options.fakeAudio);
    }
    browser = await launchBrowser({ fakeAudioFile });
  });

  afterAll(async () => {
    await browser?.close();
    await close?.();
    if (audioDir) fs.rmSync(audioDir, { recursive: true, force: true });
  });

  beforeEach(async () => {
    await services?.control.reset();
    context = await newAppContext(browser);
    page = await context.newPage();
  });

  afterEach(async () => {
    await context?.close();
  });

  return {
    page: () => page,
    context: () => context!,
    /** The web app's address. */
    url: () => web.url,
    services: () => {
      if (!services) throw new Error('this file runs the app without the stand-in');
      return services;
    },
  };
}
