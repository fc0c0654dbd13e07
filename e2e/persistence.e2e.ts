import type { Browser, BrowserContext, Page } from 'playwright-core';

import { launchBrowser, newAppContext } from './support/browser';
import { decodeSavedItem, dispatch, getState, readWebStoreValue, waitForStore } from './support/appState';
import { startWeb, type RunningServer } from './support/servers';

let browser: Browser;
let web: RunningServer;
let context: BrowserContext;
let page: Page;

beforeAll(async () => {
  web = await startWeb('http://127.0.0.1:9');
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await web?.close();
});

beforeEach(async () => {
  context = await newAppContext(browser);
  page = await context.newPage();
});

afterEach(async () => {
  await context.close();
});

async function savedItem() {
  const text = await readWebStoreValue(page, 'persist:root');
  return text ? decodeSavedItem(text) : undefined;
}

async function waitForSaved(check: (item: Record<string, any>) => boolean) {
  for (let i = 0; i < 100; i += 1) {
    const item = await savedItem();
    if (item && check(item)) return item;
    await page.waitForTimeout(100);
  }
  throw new Error('saved item never matched');
}

const note = (id: string, transcript: string) => ({
  id,
  title: ['Kept across reloads'],
  type: 'text',
  icon: '💻',
  languages: ['Default'],
  folderId: 'all_notes',
  createdAt: '2026-01-01T00:00:00.000Z',
  updatedAt: '2026-01-01T00:00:00.000Z',
  transcriptTaskId: { taskId: 'task-1', status: 'COMPLETED' },
  transcript,
});

test('a fresh start shows the first onboarding route', async () => {
  await page.goto(web.url);
  // The navigation names the page after the shown route.
  await page.waitForFunction(() => document.title === 'Onboarding');
});

test.each([
  ['a small item', 1_000],
  ['a 20 MB item', 20 * 1024 * 1024],
])('the store keeps what was dispatched before a reload: %s', async (_name, size) => {
  await page.goto(web.url);
  await waitForStore(page);
  await dispatch(page, { type: 'notes/addNote', payload: note('n1', 'x'.repeat(size)) });
  // A field that nothing at start-up writes (the language is detected on a first start).
  await dispatch(page, { type: 'general/setHideLanguageWarning', payload: true });
  const saved = await waitForSaved((item) => item.notes.notes.n1 && item.general.hideLanguageWarning);
  expect(saved._persist).toEqual({ version: 8, rehydrated: true });
  expect(Object.keys(saved).sort()).toEqual(['_persist', 'general', 'notes', 'pendingRecordings', 'user']);

  await page.reload();
  await waitForStore(page);
  const state = await getState(page);
  expect(state.general.hideLanguageWarning).toBe(true);
  expect(state.notes.notes.n1.transcript.length).toBe(size);
  expect(state.notes.folders.all_notes.noteIds).toEqual(['n1']);
});
