/*
 * Drives the web app in a browser page through clicks, key presses and history moves, with local
 * services answering its requests. A test opens the onboarded app first, then acts on it and waits
 * for a route, a text or a stored value before it goes on. Service faults are queued through the
 * control object before the click that sends the request, since a fault applies to requests still
 * to come. Shared helpers import a WAV, open Files, record past 30 seconds and measure colours,
 * and they expect the app to be on the right screen when called.
 */
import { contrastRatio, minimumContrast } from '../src/theme/contrast';
import type { Locator } from 'playwright-core';

import { setUpAppBrowser } from './support/appBrowser';
import {
  dispatch,
  getState,
  openOnboardedApp,
  waitForNote,
  waitForOnePendingRecording,
  waitForRoute,
  waitForSavedItem,
} from './support/appState';
import { pickFiles, voice, wav } from './support/media';

// The web build as its users meet it: real clicks, real key presses and the browser's own Back.

jest.setTimeout(150000);

/**
 * These three are functions, so each use asks for the current value instead of one captured while
 * the module loads.
 */
const { page, url, services } = setUpAppBrowser({ taskDelayMs: 300, fakeAudio: voice() });

const EXAMPLE_TITLE = 'How We Learn: Memory and Spaced Repetition';

/** A second of a 440 Hz tone. */
const tone = () =>
  wav(8000, 8, 8000, (i) => 128 + Math.round(60 * Math.sin((i * 2 * Math.PI * 440) / 8000)));

/** Chooses a WAV on the File Import screen and a note language by typing its name. */
async function importWav(name: string) {
  // Starts from Home and ends on File Import with the file and language chosen. Generate Note is
  // left to the caller, which can queue upload faults before pressing it.
  await page().getByText('Import notes from files', { exact: true }).click();
  await pickFiles(page(), () => page().getByText('Choose from Files', { exact: true }).click(), {
    name,
    mimeType: 'audio/wav',
    buffer: tone(),
  });
  // The file's row shows that the pick was accepted, so the language steps do not race with it.
  await page().getByText(`${name} (audio)`, { exact: true }).waitFor();
  await page().getByTestId('note-language-button').click();
  // Keyboard input goes to whatever has the focus, so the search field must take it from this
  // click before the typing starts.
  await page().getByTestId('note-language-search').click();
  await page().keyboard.type('Global');
  await page().getByTestId('note-language-en').click();
  // Looks inside the button, so the same label in the list of languages cannot satisfy the wait.
  await page().getByTestId('note-language-button').getByText('Global English').waitFor();
}

async function openFiles() {
  await page().getByRole('tab', { name: /Files/ }).click();
  // The header marks the screen as drawn; callers use its folder and search controls straight
  // away.
  await page().getByTestId('folder-header').waitFor();
}

test('the Files search box takes typing from a click', async () => {
  await openOnboardedApp(page(), url());
  await openFiles();
  // A real click followed by key presses fails if the field does not take the focus, which setting
  // its value directly would hide.
  await page().getByPlaceholder('Search notes...').click();
  await page().keyboard.type('Memory');
  expect(await page().getByPlaceholder('Search notes...').inputValue()).toBe('Memory');
  await page().getByText('How We Learn: Memory and Spaced Repetition').waitFor();
  // The keys add to what is there, so the query becomes "Memoryzzz" and matches no note.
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
  // "Bio" plus "logi" gives "Biologi"; Backspace removes the last letter and "y" makes "Biology".
  // A lost focus or a misplaced caret would show in the value.
  await page().keyboard.type('logi');
  await page().keyboard.press('Backspace');
  await page().keyboard.type('y');
  expect(await nameField.inputValue()).toBe('Biology');
  await page().getByRole('button', { name: 'Create' }).click();
  await nameField.waitFor({ state: 'hidden' });
  // The header names the new folder, so creating a folder also selects it, and the menu below acts
  // on that folder.
  await page().getByTestId('folder-header').getByText('Biology').waitFor();

  await page().getByTestId('folder-menu-button').click();
  await page()
    .getByRole('button', { name: /Edit Folder/ })
    .click();
  await nameField.waitFor();
  // Moves the caret behind the existing name, so that " 101" is appended and not inserted
  // elsewhere.
  await page().keyboard.press('End');
  await page().keyboard.type(' 101');
  await page().getByRole('button', { name: 'Save' }).click();
  await page().getByTestId('folder-header').getByText('Biology 101').waitFor();

  // A tap on the dimmed screen above the sheet closes it without a change.
  await page().getByTestId('folder-menu-button').click();
  await page()
    .getByRole('button', { name: /Edit Folder/ })
    .click();
  await nameField.waitFor();
  // The position counts from the dimmed area's top left corner. A click without it would aim at
  // the centre, where the sheet may lie.
  await page()
    .getByTestId('folder-modal-dim')
    .click({ position: { x: 200, y: 60 } });
  await nameField.waitFor({ state: 'hidden' });
  // Reads the names from the app's state, since a closed dialog alone would not show whether the
  // edit changed anything.
  const folders = Object.values((await getState(page())).notes.folders) as { name: string }[];
  expect(folders.map((folder) => folder.name)).toContain('Biology 101');
});

test('Back and Forward move one screen, a tab switch is no step, and a reload starts cold', async () => {
  await openOnboardedApp(page(), url());
  await openFiles();
  await page().getByText(EXAMPLE_TITLE, { exact: true }).first().click();
  await waitForRoute(page(), 'NoteDetail');

  // This is the browser's history, not a control of the app, so it passes only if opening the note
  // added an entry.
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
  // The tab switch to Home comes just before this. A single browser Back from File Import must
  // then end on Home, with no extra entry from the switch.
  await page().getByText('Import notes from files', { exact: true }).click();
  await waitForRoute(page(), 'FileImport');
  await page().goBack();
  await waitForRoute(page(), 'Home');

  // An address and its history entry carry no note; a reload starts on Home.
  await page().getByRole('tab', { name: /Files/ }).click();
  await page().getByText(EXAMPLE_TITLE, { exact: true }).first().click();
  await waitForRoute(page(), 'NoteDetail');
  // The history state is turned into text so that the search covers nested values too; "Memory" is
  // a word of the open note's title.
  const entry = await page().evaluate(() => JSON.stringify(window.history.state));
  expect(entry).not.toContain('Memory');
  // The address stays at the root even while a note is open.
  expect(page().url()).toBe(`${url()}/`);
  // A reload discards what is only in memory. Without this wait it could come before the
  // onboarding flag is stored, and the app would not start on Home.
  await waitForSavedItem(page(), (item) => item.general?.onboardingStatus === true);
  await page().reload();
  await waitForRoute(page(), 'Home');

  // Back from the first screen leaves the app rather than stopping on stale entries.
  await page().goBack();
  // The blank page precedes the app in the tab's history. One Back must reach it, although Files
  // and a note were visited before the reload.
  await page().waitForURL('about:blank');
});

test('the upload warning closes itself when the upload ends, and Back guards the upload', async () => {
  await openOnboardedApp(page(), url());
  await importWav('slow.wav');
  // Without a status or a drop, the fault only holds the upload back for 3 seconds and then lets
  // it succeed, which leaves time to press Back while it runs.
  await services().control.failNext({ path: '/storage/*', method: 'PUT', delayMs: 3000 });
  await page().getByText('Generate Note', { exact: true }).click();
  await page().getByTestId('upload-progress-icon').waitFor();

  // Back during the upload must open the warning and not leave the screen.
  await page().goBack();
  await page().getByText('Upload in Progress', { exact: true }).waitFor();
  // Left unanswered, the warning goes with the upload; the app moves on to the new note.
  await waitForNote(page(), { type: 'file' }, 30000);
  await page().getByText('Upload in Progress', { exact: true }).waitFor({ state: 'detached' });
  await waitForRoute(page(), 'Files');
  const notes = Object.values((await getState(page())).notes.notes) as { type: string }[];
  // One file note exactly: the interrupted Back must neither lose the note nor cause a second one.
  expect(notes.filter((note) => note.type === 'file')).toHaveLength(1);
});

test('a failed upload shows one consistent state, and Back leaves it', async () => {
  await openOnboardedApp(page(), url());
  await importWav('offline.wav');
  // The connection drops (the browser itself may send a dropped PUT twice), then the storage
  // refuses the file for good.
  await services().control.failNext({ path: '/storage/*', method: 'PUT', drop: true, count: 2 });
  // This refusal must come after both drops are used up, whether the browser's resend or the app's
  // own retry takes the second one.
  await services().control.failNext({ path: '/storage/*', method: 'PUT', status: 500 });
  await page().getByText('Generate Note', { exact: true }).click();
  await page()
    .getByText(/Connection lost, retrying\.\.\. \(1\/5\)/)
    .waitFor();

  const error = page().getByTestId('note-generation-error');
  await error.waitFor({ timeout: 30000 });
  await error.getByText(/Upload failed with status: 500/).waitFor();
  // A count is taken at once and does not wait, so these checks come after the error panel is up.
  // They make sure that no retry or progress sign remains beside the error.
  expect(
    await page()
      .getByText(/Connection lost, retrying/)
      .count(),
  ).toBe(0);
  expect(await page().getByText('IN PROGRESS', { exact: true }).count()).toBe(0);
  expect(await page().getByTestId('upload-progress-icon').count()).toBe(0);
  await page().getByTestId('step-failed').getByText('ERROR', { exact: true }).waitFor();

  // With the upload over, Back leaves without a warning, and the chosen file is still listed.
  await page().goBack();
  await waitForRoute(page(), 'FileImport');
  await page().getByText('offline.wav (audio)', { exact: true }).waitFor();
});

test('every text field of the app types from a click, and shows its focus on its rounded frame', async () => {
  await openOnboardedApp(page(), url());
  // Each entry holds a field's placeholder and the click on Home that opens its screen. The loop
  // goes back to Home after each field because the next click starts there.
  const fields: [string, () => Promise<void>, string][] = [
    [
      'Enter your text here...',
      () => page().getByText('Copy Text', { exact: true }).first().click(),
      'Copy Text',
    ],
    [
      'Paste Youtube Link',
      () => page().getByText('YouTube Video', { exact: true }).click(),
      'YouTube',
    ],
  ];
  for (const [placeholder, open] of fields) {
    await open();
    const field = page().getByPlaceholder(placeholder);
    await field.click();
    await page().keyboard.type('Cells divide');
    expect(await field.inputValue()).toBe('Cells divide');
    // Reads the computed style while the field has the focus. The outline flag is true when no
    // outline is drawn, either by style or by zero width.
    const focus = await field.evaluate((input) => {
      const style = getComputedStyle(input);
      return {
        outline: style.outlineStyle === 'none' || style.outlineWidth === '0px',
        border: style.borderTopColor,
      };
    });
    // Browsers report computed colours in rgb form, so the expected border is written that way and
    // not as hex.
    expect(focus).toEqual({ outline: true, border: 'rgb(102, 125, 255)' });
    await page().goBack();
    await waitForRoute(page(), 'Home');
  }

  // The search field's frame, not the bare input, shows the focus.
  await openFiles();
  const search = page().getByPlaceholder('Search notes...');
  await search.click();
  // Here the border belongs to the input's parent, so both elements are measured: the input must
  // draw no outline and the parent must have the focus colour.
  const ring = await search.evaluate((input) => ({
    input: getComputedStyle(input).outlineWidth,
    frame: getComputedStyle(input.parentElement!).borderTopColor,
  }));
  expect(ring).toEqual({ input: '0px', frame: 'rgb(102, 125, 255)' });
});

test('the tab is titled with the app name on every screen', async () => {
  await openOnboardedApp(page(), url());
  expect(await page().title()).toBe('Sonvela AI');
  await openFiles();
  await page().getByText(EXAMPLE_TITLE, { exact: true }).first().click();
  await waitForRoute(page(), 'NoteDetail');
  // Checked again on an open note, because navigation could put a screen or note name into the
  // title.
  expect(await page().title()).toBe('Sonvela AI');
});

test('a note row opens onto Delete with a mouse drag', async () => {
  await openOnboardedApp(page(), url());
  await openFiles();
  const row = page().locator('[data-testid^="note-row-"]').filter({ hasText: EXAMPLE_TITLE });
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  // The drag starts 20 pixels inside the row's right edge and ends 220 inside it, a pull of 200
  // pixels to the left. The 12 steps give the gesture a series of moves instead of one jump.
  await page().mouse.move(box.x + box.width - 20, y);
  await page().mouse.down();
  await page().mouse.move(box.x + box.width - 220, y, { steps: 12 });
  await page().mouse.up();
  await page().getByText('Delete', { exact: true }).click();
  await page().getByText('Delete Note', { exact: true }).waitFor();
  // The row's own Delete may still match beside the dialog's button, so the last match is taken.
  await page().getByRole('button', { name: 'Delete' }).last().click();
  await page().getByText(EXAMPLE_TITLE, { exact: true }).waitFor({ state: 'detached' });
});

test('Photos & Videos refuses a PNG, and Files refuses a PDF, with the failure alert', async () => {
  await openOnboardedApp(page(), url());
  await page().getByText('Import from your photo gallery', { exact: true }).click();
  await pickFiles(page(), () => page().getByText('Choose from Gallery', { exact: true }).click(), {
    name: 'screenshot.png',
    mimeType: 'image/png',
    buffer: Buffer.from('89504e470d0a1a0a', 'hex'),
  });
  await page().getByText('Failed to select videos.', { exact: true }).waitFor();
  await page().getByText('OK', { exact: true }).click();
  // The alert is closed by now, and a refused file must leave nothing to generate a note from.
  expect(await page().getByText('Generate Note', { exact: true }).count()).toBe(0);

  await page().goBack();
  await waitForRoute(page(), 'Home');
  await page().getByText('Import notes from files', { exact: true }).click();
  await pickFiles(page(), () => page().getByText('Choose from Files', { exact: true }).click(), {
    name: 'notes.pdf',
    mimeType: 'application/pdf',
    buffer: Buffer.from('%PDF-1.4\n'),
  });
  await page().getByText('Failed to select files.', { exact: true }).waitFor();
});

/** The text's colour and the colour of the nearest painted ground behind it. */
async function colours(
  text: Locator,
): Promise<{ fg: string; bg: string; size: number; bold: boolean }> {
  // Runs inside the page, where computed styles are available, and uses the first match if the
  // locator finds several.
  return text.first().evaluate((element) => {
    const style = getComputedStyle(element);
    let ground: Element | null = element;
    // An element without a background reports this transparent value, so the walk climbs until a
    // parent has a colour. A label in a transparent row on a white card gives white; if nothing is
    // painted up to the root, black is assumed.
    while (ground && getComputedStyle(ground).backgroundColor === 'rgba(0, 0, 0, 0)')
      ground = ground.parentElement;
    // Size and weight are returned because the required contrast depends on them. A family name
    // containing "bold" counts as bold too, as the numeric weight may not show it.
    return {
      fg: style.color,
      bg: ground ? getComputedStyle(ground).backgroundColor : 'rgb(0, 0, 0)',
      size: parseFloat(style.fontSize),
      bold: Number(style.fontWeight) >= 600 || /bold/i.test(style.fontFamily),
    };
  });
}

/**
 * Compares the measured ratio with the minimum for this text's size and weight, so large or bold
 * text can have another limit than small text.
 */
const readable = ({ fg, bg, size, bold }: Awaited<ReturnType<typeof colours>>) =>
  contrastRatio(fg, bg) >= minimumContrast(size, bold);

test('the language banner and the error panel read at 4.5 : 1, and the generation screen fills to the top', async () => {
  await openOnboardedApp(page(), url());
  await page().getByText('Import from your photo gallery', { exact: true }).click();
  expect(readable(await colours(page().getByText('Hide', { exact: true })))).toBe(true);

  await page().goBack();
  await importWav('refused.wav');
  await services().control.failNext({ path: '/storage/*', method: 'PUT', status: 500 });
  await page().getByText('Generate Note', { exact: true }).click();
  const message = page()
    .getByTestId('note-generation-error')
    .getByText(/Upload failed with status: 500/);
  await message.waitFor();
  expect(readable(await colours(message))).toBe(true);

  // The screen's own ground is what lies under the very top row of the page.
  const top = await page().evaluate(
    () => getComputedStyle(document.elementFromPoint(200, 2)!).backgroundColor,
  );
  const panel = await colours(page().getByText('File is uploading'));
  expect(top).toBe(panel.bg);
});

test('a Copy Text request still adds its note when Back leaves the screen', async () => {
  await openOnboardedApp(page(), url());
  await page().getByText('Copy Text', { exact: true }).first().click();
  await page().getByPlaceholder('Enter your text here...').click();
  await page().keyboard.type(
    'Mitochondria turn sugar into energy the cell can use. They have their own DNA and divide on their own.',
  );
  // Holds the answer back for 2.5 seconds, so Back leaves the screen while the request is still
  // open.
  await services().control.failNext({
    path: '/api/v1/summary/with-lang-detect/async',
    delayMs: 2500,
  });
  await page().getByText('Generate Note', { exact: true }).click();
  await page().goBack();
  await waitForRoute(page(), 'Home');
  // The note must arrive although the screen that asked for it is gone, so the request cannot
  // depend on that screen staying open.
  await waitForNote(page(), { type: 'text' }, 30000);
});

/** Starts a recording and lets it run until the recorder's clock shows 31 s. */
async function recordPast30s() {
  // Sets the note language in the store directly, so the recording tests need no trip through the
  // language picker.
  await dispatch(page(), { type: 'general/setSelectedNoteLanguage', payload: 'en' });
  await page().getByText('Record Audio', { exact: true }).click();
  await page().getByTestId('record-button').click();
  await page().getByText('Tap to Stop', { exact: true }).waitFor();
  // The clock runs in real time; 45 seconds leave about 14 to spare for a slow start.
  await page().getByTestId('recording-clock').getByText('00:31').waitFor({ timeout: 45000 });
}

test('Back during a recording keeps it as a pending recording', async () => {
  await openOnboardedApp(page(), url());
  await recordPast30s();
  await page().goBack();
  await waitForRoute(page(), 'Home');
  const pending = await waitForOnePendingRecording(page());
  // The limit is 30 although the clock had shown 31, which allows for a small difference between
  // the clock and the stored length.
  expect(pending.duration).toBeGreaterThanOrEqual(30);
});

test('a web recording carries its length: the request sends it and the player shows it', async () => {
  await openOnboardedApp(page(), url());
  await recordPast30s();
  // The same button that started the recording stops it.
  await page().getByTestId('record-button').click();
  await page().getByText('Generate Note', { exact: true }).click();
  const note = await waitForNote(page(), { type: 'recording', status: 'COMPLETED' }, 60000);
  const requests: any[] = await services().control.requests();
  const transcription = requests.find((r) => r.path === '/transcription/create');
  // The recording stops shortly after 31 seconds, so any length from 00:00:30 to 00:00:39 passes,
  // but a zero or missing length does not. The player's label is checked with the same range
  // below.
  expect(transcription.body.desiredDuration).toMatch(/^00:00:3[0-9]$/);

  await waitForRoute(page(), 'Files');
  await page().getByTestId(`note-row-${note.id}`).click();
  await waitForRoute(page(), 'NoteDetail');
  await page()
    .getByTestId('audio-duration')
    .getByText(/^0:3[0-9]$/)
    .waitFor();
});
