import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { setUpAppBrowser } from './support/appBrowser';
import { getState, openOnboardedApp, waitForNote as waitForStoredNote } from './support/appState';
import { screenshot } from './support/browser';
import { pickFiles } from './support/media';

const { BILINGUAL_VIDEO_ID, SUBTITLES_DISABLED_VIDEO_ID } = require('../local-services/fixtures');

const { page, context, url, services } = setUpAppBrowser({ taskDelayMs: 300 });

beforeEach(async () => {
  await context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: url() });
  await openOnboardedApp(page(), url());
  await page().getByText('Copy Text', { exact: true }).waitFor();
});

const waitForNote = (type: string, status: string) =>
  waitForStoredNote(page(), { type, status }, 20000);

/**
 * Opens a route by name through the navigation prop of the Home tab: the scanned-notes and
 * homework routes have no control that opens them.
 */
async function openRoute(name: string): Promise<void> {
  const homeRow = await page().getByText('Copy Text', { exact: true }).elementHandle();
  await page().evaluate(
    (args: { node: unknown; route: string }) => {
      const node = args.node;
      const route = args.route;
      const key = Object.keys(node as object).find((candidate) =>
        candidate.startsWith('__reactFiber$'),
      );
      let fiber = key ? (node as any)[key] : null;
      while (fiber) {
        const navigation = fiber.memoizedProps?.navigation;
        if (navigation?.navigate) {
          navigation.navigate(route);
          return;
        }
        fiber = fiber.return;
      }
      throw new Error('no screen to navigate from');
    },
    { node: homeRow, route: name },
  );
}

/** Small PNG pages to pick as photos, drawn by the browser itself. */
async function makePhotos(names: string[]): Promise<string[]> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'photos-'));
  const painter = await context().newPage();
  const files: string[] = [];
  for (const [index, name] of names.entries()) {
    await painter.setContent(
      `<div id="p" style="width:300px;height:300px;background:hsl(${index * 90},60%,70%);font:40px sans-serif;display:flex;align-items:center;justify-content:center">${name}</div>`,
    );
    const file = path.join(dir, `${name}.png`);
    await painter.locator('#p').screenshot({ path: file });
    files.push(file);
  }
  await painter.close();
  return files;
}

test('a pasted text becomes a completed note', async () => {
  const text = `${'Photosynthesis turns light into chemical energy in the leaves of plants. '.repeat(3)}😀`;
  await page().getByText('Copy Text', { exact: true }).click();
  await page().getByText('📋 Paste Text').waitFor();
  await page().getByRole('button', { name: 'Generate Note', exact: true }).click();
  await page().getByText('Text must be at least 100 characters long').waitFor();
  await screenshot(page(), 'sources-copy-text-too-short');

  await page().evaluate((value) => navigator.clipboard.writeText(value), text);
  await page().getByText('📋 Paste Text').click();
  await page().getByText(`${text.length}/65000 characters`).waitFor();
  expect(await page().getByText('Text must be at least 100 characters long').count()).toBe(0);
  await screenshot(page(), 'sources-copy-text');
  await page().getByRole('button', { name: 'Generate Note', exact: true }).click();

  const note = await waitForNote('text', 'COMPLETED');
  expect(note.transcript).toBeTruthy();
  expect(note.korvathSummary).toBeTruthy();
  expect(note.folderId).toBe('all_notes');
  const state = await getState(page());
  expect(state.general.noteAmount).toBeGreaterThanOrEqual(1);
  expect(state.temporary.waitingResponse).toBe(false);
  const requests = await services().control.requests();
  const sent = requests.filter((r: any) => r.path === '/api/v1/summary/with-lang-detect/async');
  expect(sent.map((r: any) => r.body)).toEqual([{ transcript: text, notifToken: '' }]);
});

test('a paste that would make the text too long is refused whole, a megabyte too', async () => {
  await page().getByText('Copy Text', { exact: true }).click();
  const field = page().getByPlaceholder('Enter your text here...');
  await field.click();
  // The longest text the field ever held, as each input left it.
  await field.evaluate((element: HTMLTextAreaElement) => {
    (window as any).__longestHeld = 0;
    element.addEventListener('input', () => {
      (window as any).__longestHeld = Math.max((window as any).__longestHeld, element.value.length);
    });
  });
  // Each paste is followed by a typed character: it is handled after the paste.
  const pasteThenType = async (value: string, typed: string) => {
    await page().evaluate((text) => navigator.clipboard.writeText(text), value);
    await page().keyboard.press('Control+V');
    await page().keyboard.type(typed);
  };
  await pasteThenType('a'.repeat(1024 * 1024), 'x');
  expect(await field.inputValue()).toBe('x');
  // 40,000 characters outside the BMP count 80,000 code units.
  await pasteThenType('😀'.repeat(40000), 'y');
  expect(await field.inputValue()).toBe('xy');
  // Up to the limit a paste is taken, line breaks "\r\n" counted once, as the field has them.
  const lines = 'Light turns into chemical energy.\r\n'.repeat(1900);
  const taken = lines.replace(/\r\n/g, '\n');
  const rest = 'x'.repeat(65000 - 3 - taken.length);
  await pasteThenType(lines + rest, 'c');
  await page().getByText('65000/65000 characters').waitFor();
  expect(await field.inputValue()).toBe(`xy${taken}${rest}c`);
  // At the limit a paste of one character is refused, and so is a typed one.
  await pasteThenType('d', 'e');
  expect(await field.inputValue()).toBe(`xy${taken}${rest}c`);
  expect(await page().evaluate(() => (window as any).__longestHeld)).toBeLessThanOrEqual(65002);
});

test('a video link shows its preview and becomes a note that keeps the video title', async () => {
  await page().getByText('YouTube Video', { exact: true }).click();
  const field = page().getByPlaceholder('Paste Youtube Link');
  await field.fill(`https://youtu.be/${SUBTITLES_DISABLED_VIDEO_ID}`);
  await page().getByRole('button', { name: 'Continue', exact: true }).click();
  await page().getByText("This video doesn't have subtitles available").waitFor();
  await screenshot(page(), 'sources-youtube-no-subtitles');

  await field.fill(`https://www.youtube.com/watch?v=${BILINGUAL_VIDEO_ID}`);
  await services().control.failNext({ path: '/api/v1/youtube/transcribe', delayMs: 1000 });
  await page().getByRole('button', { name: 'Continue', exact: true }).click();
  await page().getByText('Fetching video data...').waitFor();
  await screenshot(page(), 'sources-youtube-fetching');
  await page().getByText('The Water Cycle Explained').waitFor();
  await page()
    .locator('div')
    .filter({ hasText: /^English$/ })
    .waitFor();
  await page().getByTestId('youtube-preview-picture').waitFor();
  await screenshot(page(), 'sources-youtube-preview');

  await page().getByTestId('subtitle-language-picker').selectOption('es');
  await page()
    .locator('div')
    .filter({ hasText: /^Spanish$/ })
    .waitFor();
  await page().getByRole('button', { name: 'Generate Notes', exact: true }).click();

  const note = await waitForNote('youtube', 'COMPLETED');
  expect(note.title).toEqual(['The Water Cycle Explained']);
  expect(note.youtubeURL).toBe(`https://www.youtube.com/watch?v=${BILINGUAL_VIDEO_ID}`);
  expect(note.youtubeThumbnail).toContain(`/thumbnails/${BILINGUAL_VIDEO_ID}/`);
  expect(note.korvathSummary).toBeTruthy();
  expect((await getState(page())).general.youtubeNoteAmount).toBe(1);
  const requests = await services().control.requests();
  const lookups = requests
    .filter((r: any) => r.path === '/api/v1/youtube/transcribe')
    .map((r: any) => r.body);
  expect(lookups).toEqual([
    { video_id: SUBTITLES_DISABLED_VIDEO_ID, lang: '' },
    { video_id: BILINGUAL_VIDEO_ID, lang: '' },
    { video_id: BILINGUAL_VIDEO_ID, lang: 'es' },
  ]);
  const summary = requests.find((r: any) => r.path === '/api/v1/summary/async');
  expect(summary.body).toMatchObject({ text_lang: 'es', youtube_id: BILINGUAL_VIDEO_ID });
});

test('scanned photos are stored in order and become one note', async () => {
  const photos = await makePhotos(['Page 1', 'Page 2']);
  await openRoute('ScanNotes');
  await page().getByText('Add images here.').waitFor();
  await screenshot(page(), 'sources-scan-notes-empty');
  await pickFiles(page(), () => page().getByText('Choose from Gallery').click(), photos);
  await page().getByText('Upload 2 Images').waitFor();
  await page().getByTestId('scan-notes-photo').nth(1).locator('img').waitFor({ state: 'attached' });
  await screenshot(page(), 'sources-scan-notes-listed');
  await page().getByText('Upload 2 Images').click();

  const note = await waitForNote('imageNotes', 'PENDING');
  expect(note.title).toEqual(['Image Note']);
  const requests = await services().control.requests();
  const puts = requests.filter((r: any) => r.method === 'PUT');
  // Stored in the order picked, with the photo's own type and no access header.
  expect(
    puts.map((r: any) => [r.headers['content-type'], r.headers['x-amz-acl'], r.size, r.status]),
  ).toEqual(photos.map((file) => ['image/png', undefined, fs.statSync(file).size, 200]));
  const task = requests.find((r: any) => r.path === '/api/v1/summary/image-links/async');
  expect(task.body.image_urls).toHaveLength(2);
});

test('a homework photo is stored and becomes a homework note', async () => {
  const [photo] = await makePhotos(['Question']);
  await openRoute('HomeworkHelper');
  await page().getByText('Add homework question image here.').waitFor();
  await screenshot(page(), 'sources-homework-empty');
  await pickFiles(page(), () => page().getByText('Choose from Gallery').click(), [photo]);
  await page().getByText('Get Homework Help').waitFor();
  await screenshot(page(), 'sources-homework-chosen');

  await services().control.failNext({ path: '/api/v1/homework/async', delayMs: 1500 });
  await page().getByText('Get Homework Help').click();
  await page().getByText('Uploading... 100%').waitFor();
  await screenshot(page(), 'sources-homework-uploading');
  const note = await waitForNote('homeworkHelper', 'PENDING');
  expect([note.title, note.icon]).toEqual([['Homework Question'], '📚']);
  const requests = await services().control.requests();
  const task = requests.find((r: any) => r.path === '/api/v1/homework/async');
  expect(task.body).toMatchObject({
    input_type: 'image',
    image_urls: [expect.stringContaining('/images/')],
  });
});
