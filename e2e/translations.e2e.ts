import ar from '../src/locales/ar';
import cs from '../src/locales/cs';
import hi from '../src/locales/hi';
import ko from '../src/locales/ko';
import nl from '../src/locales/nl';
import sv from '../src/locales/sv';
import tr from '../src/locales/tr';
import type { TranslationTable } from '../src/locales/types';
import { setUpAppBrowser } from './support/appBrowser';
import { getState, openOnboardedApp } from './support/appState';
import { screenshot } from './support/browser';

const { page, url } = setUpAppBrowser();

const text = (value: string) => page().getByText(value, { exact: true });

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
async function cutTexts(table: TranslationTable): Promise<string[]> {
  const own = new Set(textsOf(table));
  return (await page().evaluate<string[]>(CUT_TEXTS)).filter((value) => own.has(value));
}

const LANGUAGES: [string, string, TranslationTable][] = [
  ['ko', '🇰🇷 한국어', ko],
  ['ar', '🇸🇦 العربية', ar],
  ['hi', '🇮🇳 हिन्दी', hi],
  ['tr', '🇹🇷 Türkçe', tr],
  ['nl', '🇳🇱 Nederlands', nl],
  ['sv', '🇸🇪 Svenska', sv],
  ['cs', '🇨🇿 Čeština', cs],
];

test.each(LANGUAGES)(
  'choosing %s in Settings shows the main screens in it, uncut at 412 × 915',
  async (code, name, table) => {
    await page().setViewportSize({ width: 412, height: 915 });
    await openOnboardedApp(page(), url());
    await page()
      .getByRole('tab', { name: /Settings/ })
      .click();
    await text('App Language').click();
    await text('Select App Language').waitFor();
    await text(name).click();
    await page().waitForFunction(
      (wanted) => (globalThis as any).__appStore.getState().general.selectedLanguage === wanted,
      code,
    );
    expect((await getState(page())).general.selectedLanguage).toBe(code);
    // The sheet closes by itself once a language is chosen, its title already translated.
    await text(table.languagePickerModal.title).waitFor({ state: 'detached' });

    await text(table.settings.menuItems.contactUs).waitFor();
    await text(table.settings.sections.supportAndFeedback).waitFor();
    await screenshot(page(), `translations-${code}-settings`);
    const settingsCut = await cutTexts(table);

    await page().getByRole('tab', { name: table.navigation.home }).click();
    await text(table.home.recordAudioDescription).waitFor();
    await text(table.home.copyText).waitFor();
    await screenshot(page(), `translations-${code}-home`);
    const homeCut = await cutTexts(table);

    await page().getByRole('tab', { name: table.navigation.files }).click();
    await text(table.files.newNote).waitFor();
    await screenshot(page(), `translations-${code}-files`);
    const filesCut = await cutTexts(table);

    expect({ settingsCut, homeCut, filesCut }).toEqual({
      settingsCut: [],
      homeCut: [],
      filesCut: [],
    });
  },
);
