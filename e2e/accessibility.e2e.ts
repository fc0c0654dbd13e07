import { setUpAppBrowser } from './support/appBrowser';
import { openOnboardedApp, waitForStore } from './support/appState';
import { seriousFindings, unnamedControls, type ColourPair } from './support/axe';

// The web build by keyboard and screen reader: screens that are not shown take no focus, a row's
// delete action only once revealed, and axe finds nothing serious on the screens a user reaches.

const { page, url } = setUpAppBrowser();

const EXAMPLE_TITLE = 'How We Learn: Memory and Spaced Repetition';

// White on the theme's `buttonColor`: theme values that stay as they are.
const THEME_CONTRAST: readonly ColourPair[] = ['#ffffff on #667dff'];

const text = (value: string) => page().getByText(value, { exact: true });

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
  const found: Record<string, string[]> = {};
  const check = async (screen: string) => {
    const findings = [
      ...(await seriousFindings(page(), THEME_CONTRAST)),
      ...(await unnamedControls(page())).map((control) => `unnamed control: ${control}`),
    ];
    if (findings.length > 0) found[screen] = findings;
  };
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
