import fs from 'node:fs';

import { setUpAppBrowser } from './support/appBrowser';
import { openOnboardedApp, waitForSavedItem, waitForStore } from './support/appState';
import { screenshot } from './support/browser';

// Editing a note's title and summary by hand, and sending the note on as text and as a PDF.
// The note detail screen leads here; the example note of a new installation is the note.

const { page, url } = setUpAppBrowser();

const EXAMPLE_TITLE = 'How We Learn: Memory and Spaced Repetition';

// Screens under the top one stay mounted, hidden: match what the user sees.
const shown = (text: string) => page().getByText(text, { exact: true }).filter({ visible: true });

async function goBackInApp() {
  await page().getByLabel('Back', { exact: true }).filter({ visible: true }).first().click();
}

async function openFiles() {
  await page().getByRole('tab', { name: /Files/ }).click();
  await page().getByTestId('folder-header').waitFor();
}

async function openExampleNote(title = EXAMPLE_TITLE) {
  await openFiles();
  await page().getByText(title, { exact: true }).first().click();
  await page().getByText('Other Options', { exact: true }).waitFor();
}

async function chooseNoteOption(entry: 'Edit Note' | 'Export Note') {
  await page().getByText('Other Options', { exact: true }).click();
  await page().getByRole('menuitem', { name: entry }).click();
}

async function pressAlertButton(text: string) {
  await page().getByRole('button', { name: text, exact: true }).last().click();
}

async function replaceTitle(title: string) {
  await page().getByTestId('note-title-input').click();
  await page().keyboard.press('Control+A');
  await page().keyboard.type(title);
  await page().getByText('Save', { exact: true }).click();
  await page().getByText('Title saved successfully', { exact: true }).waitFor();
  await pressAlertButton('OK');
}

beforeEach(async () => {
  await openOnboardedApp(page(), url());
  await page().getByText('Record Audio').first().waitFor();
});

test('a title and a summary edited by hand show on the detail screen and in the Files row after a reload', async () => {
  await openExampleNote();
  await chooseNoteOption('Edit Note');
  await page().getByText('Edit Note', { exact: true }).waitFor();
  await replaceTitle('Spaced repetition, my notes');

  await page().getByText('Edit Summary', { exact: true }).click();
  await page().getByTestId('summary-input').click();
  await page().keyboard.press('Control+End');
  await page().keyboard.type('\n\nReview on day 1, 3 and 7.');
  await page().getByText('Preview', { exact: true }).click();
  await page().getByText('Review on day 1, 3 and 7.', { exact: true }).waitFor();
  await page().getByText('Save', { exact: true }).click();
  await page().getByText('Summary saved successfully', { exact: true }).waitFor();
  await screenshot(page(), 'edit-summary-saved');
  await pressAlertButton('OK');

  // Back on the note edit screen, then on the detail screen, which shows both edits.
  await page().getByText('Edit Transcript', { exact: true }).waitFor();
  await goBackInApp();
  await shown('Spaced repetition, my notes').first().waitFor();
  await page().getByText('Review on day 1, 3 and 7.', { exact: true }).waitFor();

  await waitForSavedItem(page(), (item) =>
    Object.values(item.notes.notes as Record<string, any>).some(
      (note) => note.title[0] === 'Spaced repetition, my notes' && note.korvathSummary.endsWith('Review on day 1, 3 and 7.'),
    ),
  );
  await page().reload();
  await waitForStore(page());
  await openExampleNote('Spaced repetition, my notes');
  await page().getByText('Review on day 1, 3 and 7.', { exact: true }).waitFor();
});

test("the browser's back button asks before an unsaved summary is dropped", async () => {
  await openExampleNote();
  await chooseNoteOption('Edit Note');
  await page().getByText('Edit Summary', { exact: true }).click();
  await page().getByTestId('summary-input').click();
  await page().keyboard.press('Control+Home');
  await page().keyboard.type('Draft ');

  await page().goBack();
  await page().getByText('Unsaved Changes', { exact: true }).waitFor();
  await pressAlertButton('Cancel');
  expect(await page().getByTestId('summary-input').inputValue()).toMatch(/^Draft /);

  await page().goBack();
  await page().getByText('Unsaved Changes', { exact: true }).waitFor();
  await pressAlertButton('Discard');
  await page().getByText('Edit Transcript', { exact: true }).waitFor();
  await page().getByText('Edit Summary', { exact: true }).click();
  expect(await page().getByTestId('summary-input').inputValue()).toMatch(/^### Overview/);
});

test('the summary goes out as text through the share path, and the PDF opens as an escaped print document', async () => {
  const hostileTitle = '<img src=x onerror=alert(1)> & <script>alert(2)</script>';
  const dialogs: string[] = [];
  page().on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });

  await openExampleNote();
  await chooseNoteOption('Edit Note');
  await replaceTitle(hostileTitle);
  await goBackInApp();
  await shown(hostileTitle).first().waitFor();

  await chooseNoteOption('Export Note');
  await page().getByText('Share Note', { exact: true }).first().click();
  const download = page().waitForEvent('download');
  await page().getByRole('menuitem', { name: /Share unformatted text/ }).click();
  const file = await (await download).path();
  const shared = fs.readFileSync(file, 'utf8');
  expect(shared.startsWith('Overview\nThis talk explains why')).toBe(true);
  expect(shared).not.toContain('###');

  await page().getByText('Export PDF', { exact: true }).click();
  await page().getByRole('menuitem', { name: /Export as PDF - Note/ }).click();
  const frame = page().locator('iframe#app-print-frame');
  await frame.waitFor({ state: 'attached' });
  const html = await frame.evaluate((element) => (element as HTMLIFrameElement).srcdoc);
  expect(html).toContain(
    '<h1>&lt;img src=x onerror=alert(1)&gt; &amp; &lt;script&gt;alert(2)&lt;/script&gt;</h1>',
  );
  expect(html).toContain('<h3>Overview</h3>');
  expect(html).not.toMatch(/<script|<img/);
  await page().getByText('Export PDF', { exact: true }).waitFor();
  expect(dialogs).toEqual([]);
  await screenshot(page(), 'share-note-after-pdf');
});
