import type { Page } from 'playwright-core';

import type { TranslationTable } from '../../src/locales/types';
import { setUpAppBrowser } from './appBrowser';
import { getState, openOnboardedApp } from './appState';
import { screenshot } from './browser';

/** Visible texts that are cut short or reach past the screen's right edge. */
// Sent as source text: the test's own compiler would bring helpers the page does not have.
const CUT_TEXTS = `(() => {
  const width = document.documentElement.clientWidth;
  return Array.from(document.querySelectorAll('div[dir="auto"], span'))
    .filter((node) => node.offsetParent !== null && node.childElementCount === 0)
    .filter((node) => {
      const box = node.getBoundingClientRect();
      const cut = node.scrollWidth > node.clientWidth + 1 && getComputedStyle(node).overflow !== 'visible';
      return box.width > 0 && (cut || box.right > width + 1);
    })
    .map((node) => node.textContent);
})()`;

type Texts = { [key: string]: string | Texts };
const textsOf = (node: Texts): string[] =>
  Object.values(node).flatMap((value) => (typeof value === 'string' ? [value] : textsOf(value)));

/** The table's own texts that are cut: a note's title may be shortened on purpose. */
async function cutTexts(page: Page, table: TranslationTable): Promise<string[]> {
  const own = new Set(textsOf(table));
  return (await page.evaluate<string[]>(CUT_TEXTS)).filter((value) => own.has(value));
}

/**
 * Chooses the language in Settings as a user does, then visits Settings, Home and Files at
 * 412 × 915, shooting each screen; returns the table's texts that each screen cuts.
 */
export async function visitMainScreensIn(
  page: Page,
  url: string,
  language: { code: string; name: string; table: TranslationTable; shotPrefix: string },
) {
  const { code, name, table, shotPrefix } = language;
  const text = (value: string) => page.getByText(value, { exact: true });
  await page.setViewportSize({ width: 412, height: 915 });
  await openOnboardedApp(page, url);
  await page.getByRole('tab', { name: /Settings/ }).click();
  await text('App Language').click();
  await text('Select App Language').waitFor();
  await text(name).click();
  await page.waitForFunction(
    (wanted) => (globalThis as any).__appStore.getState().general.selectedLanguage === wanted,
    code,
  );
  const selectedLanguage = (await getState(page)).general.selectedLanguage as string;
  // The sheet closes by itself once a language is chosen, its title already translated.
  await text(table.languagePickerModal.title).waitFor({ state: 'detached' });

  await text(table.settings.menuItems.contactUs).waitFor();
  await text(table.settings.sections.supportAndFeedback).waitFor();
  await screenshot(page, `${shotPrefix}-${code}-settings`);
  const settingsCut = await cutTexts(page, table);

  await page.getByRole('tab', { name: table.navigation.home }).click();
  await text(table.home.recordAudioDescription).waitFor();
  await text(table.home.copyText).waitFor();
  await screenshot(page, `${shotPrefix}-${code}-home`);
  const homeCut = await cutTexts(page, table);

  await page.getByRole('tab', { name: table.navigation.files }).click();
  await text(table.files.newNote).waitFor();
  await screenshot(page, `${shotPrefix}-${code}-files`);
  const filesCut = await cutTexts(page, table);

  return { selectedLanguage, cut: { settingsCut, homeCut, filesCut } };
}

/** A language as the app-language list names it: code, listed name and table. */
export type ListedLanguage = [code: string, name: string, table: TranslationTable];

/** One test per language: chosen in Settings, its main screens show its texts, none cut. */
export function testMainScreensIn(languages: ListedLanguage[], shotPrefix: string) {
  const { page, url } = setUpAppBrowser();
  test.each(languages)(
    'choosing %s in Settings shows the main screens in it, uncut at 412 × 915',
    async (code, name, table) => {
      const shown = await visitMainScreensIn(page(), url(), { code, name, table, shotPrefix });
      expect(shown).toEqual({
        selectedLanguage: code,
        cut: { settingsCut: [], homeCut: [], filesCut: [] },
      });
    },
  );
}
