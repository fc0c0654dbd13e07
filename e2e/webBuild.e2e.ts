import { setUpAppBrowser } from './support/appBrowser';
import { getState, openOnboardedApp, waitForNote, waitForRoute } from './support/appState';
import { pickFiles, wav } from './support/media';

// The web build as its users meet it: real clicks, real key presses and the browser's own Back.

jest.setTimeout(150000);

const { page, url, services } = setUpAppBrowser({ taskDelayMs: 300 });

const EXAMPLE_TITLE = 'How We Learn: Memory and Spaced Repetition';

/** A second of a 440 Hz tone. */
const tone = () =>
  wav(8000, 8, 8000, (i) => 128 + Math.round(60 * Math.sin((i * 2 * Math.PI * 440) / 8000)));

/** Chooses a WAV on the File Import screen and a note language by typing its name. */
async function importWav(name: string) {
  await page().getByText('Import notes from files', { exact: true }).click();
  await pickFiles(page(), () => page().getByText('Choose from Files', { exact: true }).click(), {
    name,
    mimeType: 'audio/wav',
    buffer: tone(),
  });
  await page().getByText(`${name} (audio)`, { exact: true }).waitFor();
  await page().getByTestId('note-language-button').click();
  await page().getByTestId('note-language-search').click();
  await page().keyboard.type('Global');
  await page().getByTestId('note-language-en').click();
  await page().getByTestId('note-language-button').getByText('Global English').waitFor();
}

async function openFiles() {
  await page().getByRole('tab', { name: /Files/ }).click();
  await page().getByTestId('folder-header').waitFor();
}

test('the Files search box takes typing from a click', async () => {
  await openOnboardedApp(page(), url());
  await openFiles();
  await page().getByPlaceholder('Search notes...').click();
  await page().keyboard.type('Memory');
  expect(await page().getByPlaceholder('Search notes...').inputValue()).toBe('Memory');
  await page().getByText('How We Learn: Memory and Spaced Repetition').waitFor();
  await page().keyboard.type('zzz');
  await page().getByText('No notes found').waitFor();
});

test('a folder is created and renamed by tapping and typing; only a tap outside the sheet closes it', async () => {
  await openOnboardedApp(page(), url());
  await openFiles();
  await page().getByTestId('folder-header').click();
  await page().getByText('Create Folder', { exact: true }).click();
  const nameField = page().getByPlaceholder('Enter folder name');
  await nameField.waitFor();
  // The field has the focus as the dialog opens.
  await page().keyboard.type('Bio');
  // A tap on the sheet's title or on the field keeps the dialog open.
  await page().getByText('Create New Folder').click();
  await nameField.click();
  await page().keyboard.type('logi');
  await page().keyboard.press('Backspace');
  await page().keyboard.type('y');
  expect(await nameField.inputValue()).toBe('Biology');
  await page().getByRole('button', { name: 'Create' }).click();
  await nameField.waitFor({ state: 'hidden' });
  await page().getByTestId('folder-header').getByText('Biology').waitFor();

  await page().getByTestId('folder-menu-button').click();
  await page().getByRole('button', { name: /Edit Folder/ }).click();
  await nameField.waitFor();
  await page().keyboard.press('End');
  await page().keyboard.type(' 101');
  await page().getByRole('button', { name: 'Save' }).click();
  await page().getByTestId('folder-header').getByText('Biology 101').waitFor();

  // A tap on the dimmed screen above the sheet closes it without a change.
  await page().getByTestId('folder-menu-button').click();
  await page().getByRole('button', { name: /Edit Folder/ }).click();
  await nameField.waitFor();
  await page().mouse.click(200, 60);
  await nameField.waitFor({ state: 'hidden' });
  const folders = Object.values((await getState(page())).notes.folders) as { name: string }[];
  expect(folders.map((folder) => folder.name)).toContain('Biology 101');
});

test('Back and Forward move one screen, a tab switch is no step, and a reload starts cold', async () => {
  await openOnboardedApp(page(), url());
  await openFiles();
  await page().getByText(EXAMPLE_TITLE, { exact: true }).first().click();
  await waitForRoute(page(), 'NoteDetail');

  await page().goBack();
  await waitForRoute(page(), 'Files');
  await page().getByTestId('search-input').waitFor();
  await page().goForward();
  await waitForRoute(page(), 'NoteDetail');
  await page().getByText('Overview', { exact: true }).waitFor();

  // The screen's own back control steps the history back with it: no dead entries are left.
  await page().getByText('Back', { exact: true }).click();
  await waitForRoute(page(), 'Files');
  await page().getByRole('tab', { name: /Home/ }).click();
  await page().getByText('Import notes from files', { exact: true }).click();
  await waitForRoute(page(), 'FileImport');
  await page().goBack();
  await waitForRoute(page(), 'Home');

  // An address and its history entry carry no note; a reload starts on Home.
  await page().getByRole('tab', { name: /Files/ }).click();
  await page().getByText(EXAMPLE_TITLE, { exact: true }).first().click();
  await waitForRoute(page(), 'NoteDetail');
  const entry = await page().evaluate(() => JSON.stringify(window.history.state));
  expect(entry).not.toContain('Memory');
  expect(page().url()).toBe(`${url()}/`);
  await page().reload();
  await waitForRoute(page(), 'Home');

  // Back from the first screen leaves the app rather than stopping on stale entries.
  await page().goBack();
  await page().waitForURL('about:blank');
});

test('the upload warning closes itself when the upload ends, and Back guards the upload', async () => {
  await openOnboardedApp(page(), url());
  await importWav('slow.wav');
  await services().control.failNext({ path: '/storage/*', method: 'PUT', delayMs: 3000 });
  await page().getByText('Generate Note', { exact: true }).click();
  await page().getByTestId('upload-progress-icon').waitFor();

  await page().goBack();
  await page().getByText('Upload in Progress', { exact: true }).waitFor();
  // Left unanswered, the warning goes with the upload; the app moves on to the new note.
  await waitForNote(page(), { type: 'file' }, 30000);
  await page().getByText('Upload in Progress', { exact: true }).waitFor({ state: 'detached' });
  await waitForRoute(page(), 'Files');
  const notes = Object.values((await getState(page())).notes.notes) as { type: string }[];
  expect(notes.filter((note) => note.type === 'file')).toHaveLength(1);
});

test('a failed upload shows one consistent state, and Back leaves it', async () => {
  await openOnboardedApp(page(), url());
  await importWav('offline.wav');
  // The connection drops (the browser itself may send a dropped PUT twice), then the storage
  // refuses the file for good.
  await services().control.failNext({ path: '/storage/*', method: 'PUT', drop: true, count: 2 });
  await services().control.failNext({ path: '/storage/*', method: 'PUT', status: 500 });
  await page().getByText('Generate Note', { exact: true }).click();
  await page().getByText(/Connection lost, retrying\.\.\. \(1\/5\)/).waitFor();

  const error = page().getByTestId('note-generation-error');
  await error.waitFor({ timeout: 30000 });
  await error.getByText(/Upload failed with status: 500/).waitFor();
  expect(await page().getByText(/Connection lost, retrying/).count()).toBe(0);
  expect(await page().getByText('IN PROGRESS', { exact: true }).count()).toBe(0);
  expect(await page().getByTestId('upload-progress-icon').count()).toBe(0);
  await page().getByTestId('step-failed').getByText('ERROR', { exact: true }).waitFor();

  await page().goBack();
  await waitForRoute(page(), 'FileImport');
  await page().getByText('offline.wav (audio)', { exact: true }).waitFor();
});
