import type { Page } from 'playwright-core';

import de from '../src/locales/de';
import { setUpAppBrowser } from './support/appBrowser';
import { getState, openOnboardedApp, waitForSavedItem } from './support/appState';

// Text tables other than English are fetched when their language is chosen, and a stored
// language is in place before the first screen draws.

jest.setTimeout(120000);

const { page, url } = setUpAppBrowser();

const TABLE_FILE = /\/_expo\/static\/js\/web\/([a-z]{2,3})-[0-9a-f]+\.js$/;

function tableRequests(target: Page): string[] {
  const codes: string[] = [];
  target.on('request', (request) => {
    const match = TABLE_FILE.exec(new URL(request.url()).pathname);
    if (match) codes.push(match[1]);
  });
  return codes;
}

test('an English start fetches no table; choosing German fetches its table alone', async () => {
  const fetched = tableRequests(page());
  await openOnboardedApp(page(), url());
  await page().getByRole('tab', { name: /Settings/ }).click();
  expect(fetched).toEqual([]);

  await page().getByText('App Language', { exact: true }).click();
  await page().getByText('🇩🇪 Deutsch', { exact: true }).click();
  await page().getByText(de.settings.menuItems.contactUs, { exact: true }).waitFor();
  expect(fetched).toEqual(['de']);
});

test('a stored German interface shows German from its first screen on', async () => {
  await openOnboardedApp(page(), url());
  await page().getByRole('tab', { name: /Settings/ }).click();
  await page().getByText('App Language', { exact: true }).click();
  await page().getByText('🇩🇪 Deutsch', { exact: true }).click();
  await page().getByText(de.settings.menuItems.contactUs, { exact: true }).waitFor();
  await waitForSavedItem(page(), (item) => item.general?.selectedLanguage === 'de');

  // Every tab label the page ever shows after the reload, as it appears. Sent as source text:
  // the test's own compiler would bring helpers the page does not have.
  await page().addInitScript(`
    const seen = new Set();
    globalThis.__seenTabs = seen;
    new MutationObserver(() => {
      document.querySelectorAll('[role="tab"]').forEach((tab) => seen.add(tab.textContent || ''));
    }).observe(document, { subtree: true, childList: true, characterData: true });
  `);
  await page().reload();
  await page().getByRole('tab', { name: de.navigation.files }).waitFor();
  const seen = await page().evaluate<string[]>('Array.from(globalThis.__seenTabs)');
  expect(seen.some((text) => text.includes(de.navigation.files))).toBe(true);
  expect(seen.filter((text) => /Files|Settings/.test(text))).toEqual([]);
  expect((await getState(page())).general.selectedLanguage).toBe('de');
});
