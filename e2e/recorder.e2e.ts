import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { dispatch, getState, waitForStore } from './support/appState';
import { launchBrowser, newAppContext, screenshot } from './support/browser';
import { startApp } from './support/servers';

jest.setTimeout(180000);

/** Four seconds of a spoken-like tone: a 220 Hz voice whose loudness rises and falls. */
function writeToneWav(file: string) {
  const rate = 16000;
  const seconds = 4;
  const samples = rate * seconds;
  const data = Buffer.alloc(samples * 2);
  for (let i = 0; i < samples; i += 1) {
    const t = i / rate;
    const envelope = 0.35 + 0.3 * Math.sin(2 * Math.PI * 3 * t);
    const value =
      envelope * (Math.sin(2 * Math.PI * 220 * t) + 0.4 * Math.sin(2 * Math.PI * 440 * t));
    data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, value / 1.4)) * 32767), i * 2);
  }
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8);
  header.write('fmt ', 12);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(rate, 24);
  header.writeUInt32LE(rate * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36);
  header.writeUInt32LE(data.length, 40);
  fs.writeFileSync(file, Buffer.concat([header, data]));
}

let app: Awaited<ReturnType<typeof startApp>>;
let browser: Browser;
let context: BrowserContext;
let page: Page;
let workDir: string;

beforeAll(async () => {
  workDir = fs.mkdtempSync(path.join(os.tmpdir(), 'recorder-e2e-'));
  const wav = path.join(workDir, 'voice.wav');
  writeToneWav(wav);
  app = await startApp({ taskDelayMs: 300 });
  browser = await launchBrowser({ fakeAudioFile: wav });
});

afterAll(async () => {
  await browser?.close();
  await app?.close();
  fs.rmSync(workDir, { recursive: true, force: true });
});

beforeEach(async () => {
  context = await newAppContext(browser);
  page = await context.newPage();
  await page.goto(app.web.url);
  await waitForStore(page);
  await dispatch(page, { type: 'general/setOnboardingStatus', payload: true });
  await dispatch(page, { type: 'general/setSelectedNoteLanguage', payload: 'en' });
  await page.getByText('Record Audio', { exact: true }).click();
  await page.getByTestId('record-button').waitFor();
});

afterEach(async () => {
  await context.close();
});

/** Records for a little over `seconds` and leaves the recording running. */
async function recordFor(seconds: number) {
  await page.getByTestId('record-button').click();
  await page.getByText('Tap to Stop', { exact: true }).waitFor();
  await page.getByText('Background Recording Active', { exact: true }).waitFor();
  await page.waitForTimeout(seconds * 1000 + 500);
}

async function fileSizeInApp(filePath: string): Promise<number> {
  // A source text, so the test's transpiler leaves the page's async code alone.
  return page.evaluate(`(async () => {
    const parts = ${JSON.stringify(filePath)}.replace('opfs:///', '').split('/');
    let dir = await navigator.storage.getDirectory();
    for (const part of parts.slice(0, -1)) dir = await dir.getDirectoryHandle(part);
    return (await (await dir.getFileHandle(parts[parts.length - 1])).getFile()).size;
  })()`);
}

test('a recording of 31 s becomes a note', async () => {
  await recordFor(31);
  expect(await page.getByTestId('recording-clock').textContent()).toMatch(/^00:3[1-2]$/);
  await screenshot(page, 'recorder-recording');

  await page.getByTestId('record-button').click();
  await page.getByText('Generate Note', { exact: true }).waitFor({ timeout: 10000 });
  await screenshot(page, 'recorder-ready');
  await page.getByText('Generate Note', { exact: true }).click();

  // The generation screen uploads, asks for the transcript and returns to the Files tab.
  await page.waitForFunction(
    () =>
      Object.values((globalThis as any).__appStore.getState().notes.notes).some(
        (n: any) => n.type === 'recording',
      ),
    undefined,
    { timeout: 60000 },
  );
  const note: any = Object.values((await getState(page)).notes.notes).find(
    (n: any) => n.type === 'recording',
  );
  expect(note.recordingPath).toMatch(/^opfs:\/\/\/documents\/recording_\d+\.mp3$/);
  expect(note.transcriptTaskId.status).toMatch(/PENDING|COMPLETED/);
  expect(await fileSizeInApp(note.recordingPath)).toBeGreaterThan(10000);
});

test('closing after 31 s keeps the recording in the pending strip', async () => {
  await recordFor(31);
  await page.getByTestId('recorder-close').click();
  await page.waitForFunction(
    () =>
      Object.keys((globalThis as any).__appStore.getState().pendingRecordings.pendingRecordings)
        .length === 1,
  );
  const [pending]: any[] = Object.values(
    (await getState(page)).pendingRecordings.pendingRecordings,
  );
  expect(pending).toMatchObject({
    recordingFileName: expect.stringMatching(/^recording_\d+\.mp3$/),
    recordingPath: expect.stringMatching(/^opfs:\/\/\/documents\/recording_\d+\.mp3$/),
    selectedLanguage: 'en',
  });
  expect(pending.duration).toBeGreaterThanOrEqual(31);
  expect(pending.fileSize).toBe(await fileSizeInApp(pending.recordingPath));
  expect(pending.fileSize).toBeGreaterThan(10000);

  await page.getByText('Files', { exact: true }).last().click();
  await page.getByTestId(`pending-card-${pending.id}`).waitFor();
  await screenshot(page, 'recorder-pending-strip');
});
