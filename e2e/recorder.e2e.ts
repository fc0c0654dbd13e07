import { setUpAppBrowser } from './support/appBrowser';
import {
  dispatch,
  getState,
  openOnboardedApp,
  waitForNote,
  waitForOnePendingRecording,
} from './support/appState';
import { screenshot } from './support/browser';
import { voice } from './support/media';

jest.setTimeout(180000);

const { page, url } = setUpAppBrowser({ taskDelayMs: 300, fakeAudio: voice() });

beforeEach(async () => {
  await openOnboardedApp(page(), url());
  await dispatch(page(), { type: 'general/setSelectedNoteLanguage', payload: 'en' });
  await page().getByText('Record Audio', { exact: true }).click();
  await page().getByTestId('record-button').waitFor();
});

/** Records for a little over `seconds` and leaves the recording running. */
async function recordFor(seconds: number) {
  await page().getByTestId('record-button').click();
  await page().getByText('Tap to Stop', { exact: true }).waitFor();
  await page().getByText('Background Recording Active', { exact: true }).waitFor();
  await page().waitForTimeout(seconds * 1000 + 500);
}

async function fileSizeInApp(filePath: string): Promise<number> {
  // A source text, so the test's transpiler leaves the page's async code alone.
  return page().evaluate(`(async () => {
    const parts = ${JSON.stringify(filePath)}.replace('opfs:///', '').split('/');
    let dir = await navigator.storage.getDirectory();
    for (const part of parts.slice(0, -1)) dir = await dir.getDirectoryHandle(part);
    return (await (await dir.getFileHandle(parts[parts.length - 1])).getFile()).size;
  })()`);
}

test('a recording of 31 s becomes a note', async () => {
  await recordFor(31);
  expect(await page().getByTestId('recording-clock').textContent()).toMatch(/^00:3[1-2]$/);
  await screenshot(page(), 'recorder-recording');

  await page().getByTestId('record-button').click();
  await page().getByText('Generate Note', { exact: true }).waitFor({ timeout: 10000 });
  await screenshot(page(), 'recorder-ready');
  await page().getByText('Generate Note', { exact: true }).click();

  // The generation screen uploads, asks for the transcript and returns to the Files tab.
  const note = await waitForNote(page(), { type: 'recording' }, 60000);
  expect(note.recordingPath).toMatch(/^opfs:\/\/\/documents\/recording_\d+\.mp3$/);
  expect(note.transcriptTaskId.status).toMatch(/PENDING|COMPLETED/);
  expect(await fileSizeInApp(note.recordingPath)).toBeGreaterThan(10000);
});

test('closing after 31 s keeps the recording in the pending strip, and My Files tells its length', async () => {
  await recordFor(31);
  await page().getByTestId('recorder-close').click();
  const pending = await waitForOnePendingRecording(page());
  expect(pending).toMatchObject({
    recordingFileName: expect.stringMatching(/^recording_\d+\.mp3$/),
    recordingPath: expect.stringMatching(/^opfs:\/\/\/documents\/recording_\d+\.mp3$/),
    selectedLanguage: 'en',
  });
  expect(pending.duration).toBeGreaterThanOrEqual(31);
  expect(pending.fileSize).toBe(await fileSizeInApp(pending.recordingPath));
  expect(pending.fileSize).toBeGreaterThan(10000);

  await page().getByText('Files', { exact: true }).last().click();
  await page().getByTestId(`pending-card-${pending.id}`).waitFor();
  await screenshot(page(), 'recorder-pending-strip');

  // The browser's recording states no length until one is written into it.
  await page().getByRole('tab', { name: /Settings/ }).click();
  await page().getByText('My Files', { exact: true }).click();
  await page().getByText(pending.recordingFileName, { exact: true }).click();
  await page()
    .getByTestId('audio-duration')
    .filter({ hasText: /^0:3\d$/ })
    .waitFor({ timeout: 10000 });
});

test("the browser's Back during a short recording stops it and leaves its file in My Files", async () => {
  await recordFor(3);
  await page().goBack();
  await page().getByText('Record Audio', { exact: true }).waitFor();
  await page().getByRole('tab', { name: /Settings/ }).click();
  await page().getByText('My Files', { exact: true }).click();
  await page().getByText('1 file(s)', { exact: true }).waitFor();
  await page().getByText(/^recording_\d+\.mp3$/).waitFor();
  expect(Object.keys((await getState(page())).pendingRecordings.pendingRecordings)).toEqual([]);
});
