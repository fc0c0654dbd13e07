import ar from '../src/locales/ar';
import { setUpAppBrowser } from './support/appBrowser';
import {
  dispatch,
  openOnboardedApp,
  waitForNote,
  waitForRoute,
  waitForStore,
} from './support/appState';
import { seriousFindings, unnamedControls, type ColourPair } from './support/axe';
import { pickFiles, voice, wav } from './support/media';
import { textNote } from './support/records';

// The web build by keyboard and screen reader: screens that are not shown take no focus, a row's
// delete action only once revealed, links open from the keyboard, and axe finds nothing serious
// on every screen and dialog a user reaches, in a phone's window.

jest.setTimeout(240000);

const { page, context, url, services } = setUpAppBrowser({ taskDelayMs: 300, fakeAudio: voice() });

// A phone's window.
beforeEach(() => page().setViewportSize({ width: 412, height: 915 }));

const EXAMPLE_TITLE = 'How We Learn: Memory and Spaced Repetition';

// Colour pairs below 4.5 : 1 that the app's design fixes, each by name: any other pair fails.
const THEME_CONTRAST = {
  'white on buttonColor: primary buttons, pills, the chosen segment': '#ffffff on #667dff',
  'buttonColor on secondaryColor: the buttons of an alert': '#667dff on #232531',
  "red on secondaryColor: an alert's destructive button": '#ff3b30 on #232531',
  "buttonColor on the player's translucent gray speed button": '#667dff on #3e3f4a',
  "gray at 55 % on secondaryColor: a pending step's title": '#5e5f67 on #232531',
  "gray at 75 % on secondaryColor: a step's description": '#73747b on #232531',
  "white on the mind map's orange: roots and the fourth level": '#ffffff on #ff9500',
  "white on the mind map's green: the second level": '#ffffff on #4cd964',
  "white on the mind map's pink: the third level": '#ffffff on #ff2d55',
  "white on the mind map's light blue: the fifth level": '#ffffff on #5ac8fa',
} satisfies Record<string, ColourPair>;
const ALLOWED_CONTRAST: ColourPair[] = Object.values(THEME_CONTRAST);

const text = (value: string) => page().getByText(value, { exact: true });
const shown = (value: string) => text(value).filter({ visible: true });
const dialog = (name: string) => page().getByRole('dialog', { name, exact: true });

/**
 * Collects, screen by screen, axe's serious and critical findings (beyond the listed colour
 * pairs) and the controls without a name; a test ends by expecting none.
 */
function auditor() {
  const found: Record<string, string[]> = {};
  const check = async (screen: string) => {
    const findings = [
      ...(await seriousFindings(page(), ALLOWED_CONTRAST)),
      ...(await unnamedControls(page())).map((control) => `unnamed control: ${control}`),
    ];
    if (findings.length > 0) found[screen] = findings;
  };
  return { found, check };
}

/** What has keyboard focus: its test id or its text, and whether it lies in the shown screen. */
function focused() {
  return page().evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) return { id: 'body', name: '', inMain: false };
    return {
      id: element.getAttribute('data-testid') ?? element.tagName.toLowerCase(),
      name: (element.getAttribute('aria-label') ?? element.innerText ?? '').trim(),
      inMain: element.closest('main') !== null,
    };
  });
}

/** Waits until keyboard focus is on the element with this test id. */
const focusIs = (testId: string) =>
  page().waitForFunction(
    (id) => document.activeElement?.getAttribute('data-testid') === id,
    testId,
  );

/** Waits until keyboard focus is on an element that reads exactly this text. */
const focusNamed = (name: string) =>
  page().waitForFunction(
    (wanted) => (document.activeElement as HTMLElement | null)?.innerText.trim() === wanted,
    name,
  );

async function openFiles() {
  await page().getByRole('tab', { name: /Files/ }).click();
  await page().getByTestId('folder-header').waitFor();
}

/** Presses Tab until focus is on an element with this test id (at most `limit` presses). */
async function tabTo(testIdPrefix: string, limit = 20) {
  for (let step = 0; step < limit; step += 1) {
    await page().keyboard.press('Tab');
    if ((await focused()).id.startsWith(testIdPrefix)) return;
  }
  throw new Error(`Tab never reached ${testIdPrefix}`);
}

test("on Files, Tab starts at the screen's own controls and passes no hidden one", async () => {
  await openOnboardedApp(page(), url());
  await text('Record Audio').first().waitFor();
  await openFiles();

  // From the tab just clicked, round the whole page once.
  const visited: Awaited<ReturnType<typeof focused>>[] = [];
  for (let step = 0; step < 40; step += 1) {
    await page().keyboard.press('Tab');
    const now = await focused();
    if (now.name.includes('Files') && !now.inMain) break;
    visited.push(now);
  }
  const inPage = visited.filter((entry) => entry.id !== 'body');
  // Only the tab bar lies outside the shown screen, whose first control is the folder header.
  expect(inPage.filter((entry) => !entry.inMain).map((entry) => entry.name)).toEqual([
    expect.stringContaining('Settings'),
    expect.stringContaining('Home'),
  ]);
  expect(inPage.find((entry) => entry.inMain)?.id).toBe('folder-header');
  // Nothing of Home, nor a covered delete action.
  const names = inPage.map((entry) => entry.name).join(' | ');
  expect(names).not.toMatch(/Record Audio|Delete/);
  expect(inPage.some((entry) => entry.id.startsWith('note-row-'))).toBe(true);
});

test('on Home, Tab meets only the launcher rows and the tabs, also in a window short enough to scroll', async () => {
  await page().setViewportSize({ width: 412, height: 400 });
  await openOnboardedApp(page(), url());
  await shown('Record Audio').waitFor();
  const stops = new Set<string>();
  for (let step = 0; step < 12; step += 1) {
    await page().keyboard.press('Tab');
    stops.add(
      await page().evaluate(() => {
        const element = document.activeElement as HTMLElement;
        if (element === document.body) return 'body';
        // The icon font's glyphs left out.
        const line = element.innerText
          .replace(/[\uE000-\uF8FF]/g, '')
          .trim()
          .split('\n')[0];
        return `${element.getAttribute('role')}: ${line}`;
      }),
    );
  }
  expect([...stops].sort()).toEqual(
    [
      'body',
      'button: Record Audio',
      'button: YouTube Video',
      'button: Files',
      'button: Photos & Videos',
      'button: Copy Text',
      'tab: Home',
      'tab: Files',
      'tab: Settings',
    ].sort(),
  );
});

test('a screen covered and shown again keeps what the user left in it', async () => {
  await openOnboardedApp(page(), url());
  await openFiles();
  await page().getByTestId('search-input').click();
  await page().keyboard.type('Memory');
  await text(EXAMPLE_TITLE).click();
  await text('Other Options').waitFor();
  await page().goBack();
  await text(EXAMPLE_TITLE).waitFor();
  expect(await page().getByTestId('search-input').inputValue()).toBe('Memory');
});

test("a row's delete action is reached only once its key reveals it", async () => {
  await openOnboardedApp(page(), url());
  await openFiles();
  await page().getByTestId('folder-header').focus();
  await tabTo('note-row-');
  const row = await focused();
  const noteId = row.id.slice('note-row-'.length);
  const rowElement = page().getByTestId(row.id);
  expect(await rowElement.getAttribute('aria-keyshortcuts')).toBe('ArrowLeft');

  await page().keyboard.press('ArrowLeft');
  await focusIs(`note-delete-${noteId}`);
  await page().getByTestId(`note-delete-${noteId}`).waitFor({ state: 'visible' });

  // Escape covers the action again and gives focus back to the row; Shift+Tab no longer finds it.
  await page().keyboard.press('Escape');
  await focusIs(row.id);
  await page().keyboard.press('Shift+Tab');
  expect((await focused()).id).not.toBe(`note-delete-${noteId}`);

  // The confirmation takes focus on its Cancel, which closes the row onto the row itself; by
  // keyboard alone, its Delete then deletes the note.
  await rowElement.focus();
  await page().keyboard.press('ArrowLeft');
  await focusIs(`note-delete-${noteId}`);
  await page().keyboard.press('Enter');
  await text('Delete Note').waitFor();
  await focusNamed('Cancel');
  await page().keyboard.press('Enter');
  await text('Delete Note').waitFor({ state: 'detached' });
  await focusIs(row.id);

  await page().keyboard.press('ArrowLeft');
  await focusIs(`note-delete-${noteId}`);
  await page().keyboard.press('Enter');
  await text('Delete Note').waitFor();
  await page().keyboard.press('Tab');
  await focusNamed('Delete');
  await page().keyboard.press('Enter');
  await text(EXAMPLE_TITLE).waitFor({ state: 'detached' });
  await text('No notes found').waitFor();
});

test('axe finds nothing serious, and every control has a name, on the screens a user reaches', async () => {
  const { found, check } = auditor();
  const goBack = async (shown: string) => {
    await page().goBack();
    await text(shown).first().waitFor();
  };

  await page().goto(url());
  await waitForStore(page());
  await text('Sonvela AI').waitFor();
  await check('onboarding welcome');
  for (const step of ['Select Language', 'Multiple Options', 'Smart Reminders']) {
    await text('Continue').last().click();
    await text(step).waitFor();
    await check(`onboarding: ${step}`);
  }
  await text('Skip').click();

  await text('Record Audio').first().waitFor();
  await check('Home');
  await openFiles();
  await text(EXAMPLE_TITLE).waitFor();
  await check('Files');
  await page()
    .getByRole('tab', { name: /Settings/ })
    .click();
  await page()
    .getByRole('tab', { name: /Settings/, selected: true })
    .waitFor();
  await check('Settings');

  await openFiles();
  await text(EXAMPLE_TITLE).click();
  await text('Other Options').waitFor();
  await check('note detail');

  await text('Transcript').click();
  await text('Copy Transcript').waitFor();
  await check('transcript');
  await goBack('Other Options');

  await text('Flashcard').click();
  await page()
    .getByText(/^1 \/ \d+$/)
    .waitFor();
  await check('flashcards');
  await goBack('Other Options');

  await text('Quiz').click();
  await page()
    .getByText(/^Question 1\/\d+$/)
    .waitFor();
  await check('quiz');
  await goBack('Other Options');

  await text('Ask GPT').first().click();
  await page().getByTestId('chat-send').waitFor();
  await check('chat');
  await goBack('Other Options');

  await text('Other Options').click();
  await page().getByRole('menuitem', { name: 'Edit Note' }).click();
  await text('Edit Summary').waitFor();
  await check('note editor');
  await text('Edit Summary').click();
  await page().getByTestId('summary-input').waitFor();
  await check('summary editor');
  await goBack('Edit Transcript');
  await text('Edit Transcript').click();
  await page().getByRole('main').getByText('Edit Transcript', { exact: true }).waitFor();
  await check('transcript editor');

  expect(found).toEqual({});
});

test('axe: the app-language picker states its choice; the onboarding, Home and Settings in Arabic', async () => {
  const { found, check } = auditor();
  await page().goto(url());
  await waitForStore(page());
  await text('Continue').last().click();
  await text('Select Language').waitFor();
  await text('App Language').click();
  let picker = dialog('Select App Language');
  await picker.waitFor();
  // A named group of radios; the current language is the one checked.
  await picker.getByRole('radiogroup', { name: 'Available languages' }).waitFor();
  expect(await picker.getByRole('radio', { checked: true }).allInnerTexts()).toEqual([
    expect.stringContaining('English'),
  ]);
  expect(await picker.getByRole('radio', { checked: false }).count()).toBe(39);
  await check('onboarding: app-language picker');

  await page().getByTestId('language-option-ar').click();
  await text(ar.language.selectLanguage).waitFor();
  await check('onboarding in Arabic: language');
  await page().goBack();
  await shown(ar.onboarding.fastTranscriptions).waitFor();
  await check('onboarding in Arabic: welcome');
  await shown(ar.onboarding.continue).last().click();
  await shown(ar.language.selectLanguage).waitFor();
  for (const step of [ar.onboarding.multipleOptions, ar.onboarding.smartReminders]) {
    await shown(ar.onboarding.continue).last().click();
    await shown(step).waitFor();
    await check(`onboarding in Arabic: ${step}`);
  }
  await shown(ar.onboarding.skip).click();
  await shown(ar.home.recordAudio).waitFor();
  await check('Home in Arabic');

  await page()
    .getByRole('tab', { name: new RegExp(ar.navigation.settings) })
    .click();
  await shown(ar.appLanguagePicker.appLanguage).click();
  picker = dialog(ar.languagePickerModal.title);
  await picker.waitFor();
  expect(await picker.getByRole('radio', { checked: true }).allInnerTexts()).toEqual([
    expect.stringContaining('العربية'),
  ]);
  await check('Settings in Arabic: app-language picker');

  expect(found).toEqual({});
});

test('axe: the New Note sheet, the folder menu and its dialogs, the note options menu, share and export, and a confirmation', async () => {
  const { found, check } = auditor();
  await openOnboardedApp(page(), url());
  await openFiles();

  // A dialog named by its title; no slider without a value, none holding the sheet's buttons.
  await text('New Transcript').click();
  const sheet = dialog('New Note');
  await sheet.getByRole('button', { name: /Record Audio/ }).waitFor();
  // Its slide and the backdrop's fade both end where the sheet stops moving.
  await page().waitForFunction(
    () =>
      new Promise((resolve) => {
        const box = () => document.querySelector('[role="dialog"]')?.getBoundingClientRect().top;
        const before = box();
        setTimeout(() => resolve(before !== undefined && box() === before), 100);
      }),
  );
  expect(await page().getByRole('slider').count()).toBe(0);
  await check('New Note sheet');
  await page().getByTestId('new-note-sheet-close').click();
  await sheet.waitFor({ state: 'hidden' });

  await page().getByTestId('folder-header').click();
  await dialog('Folders').waitFor();
  await check('folder menu');
  await text('Create Folder').click();
  await dialog('Create New Folder').waitFor();
  await check('create folder dialog');
  await page().getByTestId('folder-name-input').click();
  await page().keyboard.type('Biology');
  await page().keyboard.press('Enter');
  await page().getByTestId('folder-header').getByText('Biology').waitFor();

  await page().getByTestId('folder-menu-button').click();
  await page().getByRole('button', { name: 'Edit Folder' }).waitFor();
  await check('folder More menu');
  await page().getByRole('button', { name: 'Edit Folder' }).click();
  await dialog('Edit Folder').waitFor();
  await check('rename folder dialog');
  await dialog('Edit Folder').getByRole('button', { name: 'Cancel' }).click();
  await dialog('Edit Folder').waitFor({ state: 'detached' });

  await page().getByTestId('folder-menu-button').click();
  await page().getByRole('button', { name: 'Delete Folder' }).click();
  const confirmation = dialog('Delete Folder');
  await confirmation.getByText(/Are you sure you want to delete the folder "Biology"/).waitFor();
  await check('folder deletion confirmation');
  await confirmation.getByRole('button', { name: 'Cancel' }).click();
  await confirmation.waitFor({ state: 'detached' });
  await page().getByTestId('folder-header').click();
  await page().getByTestId('folder-entry-all_notes').click();

  await shown(EXAMPLE_TITLE).click();
  await shown('Change Folder').click();
  const move = dialog('Move to Folder');
  await move.getByText('Biology', { exact: true }).waitFor();
  await check('move dialog');
  await move.getByRole('button', { name: 'Close' }).click();
  await move.waitFor({ state: 'detached' });

  // Tab goes round the entries only; a click outside closes the menu.
  await shown('Other Options').click();
  const menu = dialog('Other Options');
  await menu.getByRole('menuitem', { name: /Copy Note/ }).waitFor();
  await check('note options menu');
  const tabbed: string[] = [];
  for (let step = 0; step < 8; step += 1) {
    await page().keyboard.press('Tab');
    tabbed.push(
      await page().evaluate(
        () =>
          `${document.activeElement?.getAttribute('role')}: ${(document.activeElement as HTMLElement).innerText}`,
      ),
    );
  }
  expect(tabbed.filter((entry) => !entry.startsWith('menuitem: '))).toEqual([]);
  await page().mouse.click(20, 880);
  await menu.waitFor({ state: 'detached' });

  await shown('Other Options').click();
  await page().getByRole('menuitem', { name: 'Export Note' }).click();
  await shown('Share Note').waitFor();
  await check('share and export');
  await page().goBack();
  await shown('Other Options').click();
  await page().getByRole('menuitem', { name: 'Delete Note' }).click();
  await dialog('Delete Note').getByRole('button', { name: 'Cancel' }).waitFor();
  await check('note deletion confirmation');

  expect(found).toEqual({});
});

/** Chooses a WAV on the File Import screen and a note language by typing its name. */
async function chooseWav(name: string) {
  const tone = wav(
    8000,
    8,
    8000,
    (i) => 128 + Math.round(60 * Math.sin((i * 2 * Math.PI * 440) / 8000)),
  );
  await pickFiles(page(), () => shown('Choose from Files').click(), {
    name,
    mimeType: 'audio/wav',
    buffer: tone,
  });
  await shown(`${name} (audio)`).waitFor();
  await page().getByTestId('note-language-button').click();
  await page().getByTestId('note-language-search').click();
  await page().keyboard.type('Global');
  await page().getByTestId('note-language-en').click();
  await page().getByTestId('note-language-button').getByText('Global English').waitFor();
}

test('axe: the recorder, the note-language picker, the import screens, the note generation screen and the player bar', async () => {
  const { found, check } = auditor();
  await openOnboardedApp(page(), url());
  const home = async () => {
    await page().goBack();
    await waitForRoute(page(), 'Home');
  };

  await shown('Record Audio').click();
  await page().getByRole('combobox', { name: 'Audio Input Source' }).waitFor();
  await check('recorder');
  await page().getByTestId('note-language-button').click();
  const languages = dialog('Audio Language');
  await languages.getByRole('radiogroup', { name: 'Available languages' }).waitFor();
  await check('note-language picker');
  await languages.getByRole('button', { name: 'Close' }).click();
  await languages.waitFor({ state: 'detached' });
  await home();

  for (const [row, screen] of [
    ['Import from your photo gallery', 'Photos & Videos import'],
    ['Create notes from a YouTube video', 'YouTube video'],
    ['Copy and paste text to create notes', 'Copy Text'],
  ]) {
    await shown(row).click();
    await page().getByRole('button', { name: 'Back' }).filter({ visible: true }).waitFor();
    await check(screen);
    await home();
  }

  await shown('Import notes from files').click();
  await chooseWav('lecture.wav');
  await check('File import, a file chosen');
  // The upload held for a while, so that the screen is seen in one state: uploading.
  await services().control.failNext({ path: '/storage/*', method: 'PUT', delayMs: 5000 });
  await page().getByRole('button', { name: 'Generate Note', exact: true }).click();
  await page().getByTestId('step-pending').waitFor();
  await check('note generation');
  const note = await waitForNote(page(), { type: 'file', status: 'COMPLETED' }, 30000);

  await page().getByRole('tab', { name: /Files/ }).click();
  await page().getByTestId(`note-row-${note.id}`).click();
  await page().getByRole('button', { name: 'Play', exact: true }).waitFor();
  await check('note detail with the player bar');
  await shown('Transcript').click();
  await page().getByRole('button', { name: 'Copy Transcript' }).waitFor();
  await page()
    .getByRole('button', { name: 'Forward 10 seconds' })
    .filter({ visible: true })
    .waitFor();
  await check('transcript with the player bar');

  expect(found).toEqual({});
});

test('axe: the mind map and its dialogs, and the rating screen', async () => {
  const { found, check } = auditor();
  await openOnboardedApp(page(), url());
  await waitForRoute(page(), 'Home');
  await dispatch(page(), {
    type: 'notes/addNote',
    payload: {
      ...textNote({
        id: 'plants',
        title: 'Plants',
        transcript: 'Plants turn light into sugar.',
        task: { taskId: 'task-plants', status: 'COMPLETED' },
        at: new Date().toISOString(),
      }),
      korvathSummary: '## Plants',
      mindmapNodes: [
        { id: 'root', text: 'Plants', x: 0, y: 0 },
        { id: 'leaf', text: 'Leaves', x: 20, y: 10 },
      ],
      mindmapConnections: [{ id: 'c1', sourceNodeID: 'root', targetNodeID: 'leaf' }],
    },
  });
  // No control opens the mind map or the rating screen in the browser: both by their routes.
  expect(await page().evaluate(() => (globalThis as any).__openMindmap('plants'))).toBe(true);
  await shown('Leaves').waitFor();
  await check('mind map');
  await shown('Leaves').click();
  await dialog('Leaves')
    .getByRole('button', { name: /Delete Node/ })
    .waitFor();
  await check('mind map: node menu');
  await dialog('Leaves')
    .getByRole('button', { name: /Edit Node/ })
    .click();
  await dialog('Edit Node').getByRole('button', { name: 'Save' }).waitFor();
  await check('mind map: node text dialog');
  await dialog('Edit Node').getByRole('button', { name: 'Cancel' }).click();
  await dialog('Edit Node').waitFor({ state: 'detached' });

  await page().evaluate(() => (globalThis as any).__appNavigation.navigate('AskRating'));
  await shown('Continue').waitFor();
  await check('rating');

  expect(found).toEqual({});
});

test("Flashcards' Report a problem opens the report on Enter and on Space", async () => {
  await openOnboardedApp(page(), url());
  await openFiles();
  await shown(EXAMPLE_TITLE).click();
  await shown('Flashcard').click();
  const report = page().getByRole('link', { name: 'Report a problem' }).filter({ visible: true });
  for (const key of ['Enter', ' ']) {
    await report.focus();
    await page().keyboard.press(key);
    await waitForRoute(page(), 'ReportProblem');
    await page().goBack();
    await waitForRoute(page(), 'Flashcards');
  }
});

test('with the microphone blocked for the site, the recorder says where to allow it and offers no dead button', async () => {
  await openOnboardedApp(page(), url());
  // The browser's own refusal, as its site settings keep it.
  const session = await context().newCDPSession(page());
  const { targetInfo } = await session.send('Target.getTargetInfo');
  await session.send('Browser.setPermission', {
    permission: { name: 'microphone' },
    setting: 'denied',
    origin: new URL(url()).origin,
    browserContextId: targetInfo.browserContextId,
  });
  await dispatch(page(), { type: 'general/setSelectedNoteLanguage', payload: 'en' });
  await shown('Record Audio').click();
  await page().getByTestId('record-button').click();
  const alert = dialog('Microphone Access Required');
  await alert.getByText(/site settings/).waitFor();
  expect(await alert.getByRole('button').allInnerTexts()).toEqual(['OK']);
  const { found, check } = auditor();
  await check('microphone refusal');
  expect(found).toEqual({});
  await alert.getByRole('button', { name: 'OK' }).click();
  await alert.waitFor({ state: 'detached' });
  expect(await page().getByText('Tap to Stop', { exact: true }).count()).toBe(0);
});
