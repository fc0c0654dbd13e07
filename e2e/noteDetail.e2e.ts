import { setUpAppBrowser } from './support/appBrowser';
import { getState, openOnboardedApp, waitForNote, waitForSavedItem, waitForStore } from './support/appState';
import { screenshot } from './support/browser';
import { pickFiles, wav } from './support/media';

// The note detail screen as a user reaches it from the Files tab: its summary and media, the
// folder move, the options menu by keyboard, and the recording's player.

const { page, url } = setUpAppBrowser({ taskDelayMs: 500 });

const EXAMPLE_TITLE = 'How We Learn: Memory and Spaced Repetition';

beforeEach(async () => {
  // Keeps every audio element the page makes, so a test can see whether it plays.
  await page().addInitScript(() => {
    const NativeAudio = window.Audio;
    const made: HTMLAudioElement[] = [];
    (window as unknown as { __audioElements: HTMLAudioElement[] }).__audioElements = made;
    window.Audio = function Audio(src?: string) {
      const element = new NativeAudio(src);
      made.push(element);
      return element;
    } as unknown as typeof window.Audio;
  });
  await openOnboardedApp(page(), url());
});

async function openFiles() {
  await page().getByRole('tab', { name: /Files/ }).click();
  await page().getByTestId('folder-header').waitFor();
}

async function openNote(title: string) {
  await page().getByText(title, { exact: true }).first().click();
  await page().getByText('Change Folder', { exact: true }).waitFor();
}

const isPlaying = () =>
  page().evaluate(() =>
    (window as unknown as { __audioElements: HTMLAudioElement[] }).__audioElements.some((a) => !a.paused),
  );

test('the example note shows its summary and video; the menu works by keyboard; a folder move survives a reload', async () => {
  await page().getByText('Record Audio').first().waitFor();
  await openFiles();
  await page().getByTestId('folder-header').click();
  await page().getByText('Create Folder').click();
  await page().getByTestId('folder-name-input').click();
  await page().keyboard.type('Biology');
  await page().keyboard.press('Enter');
  await page().getByText('No notes found').waitFor();
  await page().getByTestId('folder-header').click();
  await page().getByTestId('folder-entry-all_notes').click();

  await openNote(EXAMPLE_TITLE);
  await page().getByText('Overview', { exact: true }).waitFor();
  await page().getByText('Actionable Takeaways', { exact: true }).waitFor();
  await page().getByLabel('YouTube video player').waitFor();
  expect(await page().locator('iframe[title="YouTube video player"]').count()).toBe(1);
  await page().getByText('✅').first().waitFor();
  await screenshot(page(), 'note-detail-example');

  // The options menu opens and closes with the keyboard alone.
  await page().getByTestId('note-options').focus();
  await page().keyboard.press('Enter');
  await page().getByText('Copy note content', { exact: true }).waitFor();
  await screenshot(page(), 'note-detail-menu');
  await page().keyboard.press('Escape');
  await page().getByText('Copy note content', { exact: true }).waitFor({ state: 'detached' });

  await page().getByText('Change Folder', { exact: true }).click();
  await page().getByText('Move to Folder', { exact: true }).waitFor();
  await page().getByText('1 notes', { exact: true }).waitFor();
  await screenshot(page(), 'note-detail-folder-picker');
  await page().getByText('Biology', { exact: true }).click();
  await page().getByText('Move to Folder', { exact: true }).waitFor({ state: 'detached' });

  await page().getByText('Back', { exact: true }).click();
  await page().getByTestId('folder-header').getByText('Biology').waitFor();
  await page().getByText(EXAMPLE_TITLE, { exact: true }).waitFor();

  // The saved item is written on a throttle: reload once it holds the move.
  await waitForSavedItem(page(), (item) =>
    Object.values(item.notes.notes).some((note: any) => note.folderId !== 'all_notes'),
  );
  await page().reload();
  await waitForStore(page());
  await openFiles();
  await page().getByTestId('folder-header').getByText('Biology').waitFor();
  await page().getByText(EXAMPLE_TITLE, { exact: true }).waitFor();
  const { folders, notes } = (await getState(page())).notes;
  const biology = Object.values(folders).find((folder: any) => folder.name === 'Biology') as any;
  const example = Object.values(notes)[0] as any;
  expect(example.folderId).toBe(biology.id);
  expect(biology.noteIds).toEqual([example.id]);
  expect(folders.all_notes.noteIds).toEqual([]);
});

test('a finished media note plays its recording and pauses when the screen is left', async () => {
  // Six seconds of a 440 Hz tone.
  const tone = wav(8000, 8, 8000 * 6, (i) => 128 + Math.round(60 * Math.sin((i * 2 * Math.PI * 440) / 8000)));
  await page().getByText('Import notes from files', { exact: true }).click();
  await pickFiles(page(), () => page().getByText('Choose from Files', { exact: true }).click(), {
    name: 'tone.wav',
    mimeType: 'audio/wav',
    buffer: tone,
  });
  await page().getByText('tone.wav (audio)', { exact: true }).waitFor();
  await page().getByTestId('note-language-button').click();
  await page().getByTestId('note-language-search').click();
  await page().keyboard.type('Global');
  await page().getByTestId('note-language-en').click();
  await page().getByTestId('note-language-search').waitFor({ state: 'detached' });
  await page().getByText('Generate Note', { exact: true }).click();
  const note = await waitForNote(page(), { type: 'file', status: 'COMPLETED' }, 30000);

  await openNote(note.title[0]);
  const player = page().getByTestId('audio-play-pause');
  await player.waitFor();
  await page().getByTestId('audio-duration').getByText('0:06', { exact: true }).waitFor();
  await player.click();
  await page().getByTestId('audio-position').getByText(/^0:0[1-5]$/).waitFor({ timeout: 10000 });
  expect(await isPlaying()).toBe(true);
  await screenshot(page(), 'note-detail-playing');

  await page().getByText('Back', { exact: true }).click();
  await page().getByText(note.title[0], { exact: true }).waitFor();
  await page().waitForFunction(() =>
    (window as unknown as { __audioElements: HTMLAudioElement[] }).__audioElements.every((a) => a.paused),
  );
});
