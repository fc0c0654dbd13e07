import type { Browser, BrowserContext, Page } from 'playwright-core';

import {
  decodeSavedItem,
  dispatch,
  getState,
  readWebStoreValue,
  waitForStore,
} from './support/appState';
import { launchBrowser, newAppContext, screenshot } from './support/browser';
import { startWeb, type RunningServer } from './support/servers';

let browser: Browser;
let web: RunningServer;
let context: BrowserContext;
let page: Page;

beforeAll(async () => {
  web = await startWeb('http://127.0.0.1:9');
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await web?.close();
});

beforeEach(async () => {
  context = await newAppContext(browser);
  page = await context.newPage();
});

afterEach(async () => {
  await context.close();
});

const text = (value: string | RegExp) => page.getByText(value, { exact: true });

async function savedGeneral(): Promise<Record<string, any> | undefined> {
  const saved = await readWebStoreValue(page, 'persist:root');
  return saved ? decodeSavedItem(saved).general : undefined;
}

async function waitForSavedOnboarding() {
  for (let i = 0; i < 50; i += 1) {
    if ((await savedGeneral())?.onboardingStatus === true) return;
    await page.waitForTimeout(100);
  }
  throw new Error('the finished onboarding never reached the saved item');
}

async function openFreshApp() {
  await page.goto(web.url);
  await waitForStore(page);
  await text('Sonvela AI').waitFor();
}

test('a fresh start walks through onboarding, skips the notifications and stays on Home', async () => {
  await openFreshApp();
  await screenshot(page, 'onboarding-1-welcome');

  await text('Continue').click();
  await text('Select Language').waitFor();
  await screenshot(page, 'onboarding-2-language');

  await text('Continue').last().click();
  await text('Multiple Options').waitFor();
  await screenshot(page, 'onboarding-3-features');

  await text('Continue').last().click();
  await text('Smart Reminders').waitFor();
  await screenshot(page, 'onboarding-4-reminders');

  await text('Skip').click();
  await page.getByRole('tab', { name: /Home/ }).waitFor();
  expect((await getState(page)).general).toMatchObject({ onboardingStatus: true, notifToken: '' });
  await expect(text('Sonvela AI').count()).resolves.toBe(0);

  // The flag reaches the saved item, and a reload starts in the main stack.
  await waitForSavedOnboarding();
  await page.reload();
  await waitForStore(page);
  await page.getByRole('tab', { name: /Home/ }).waitFor();
  await expect(text('Sonvela AI').count()).resolves.toBe(0);
  await screenshot(page, 'onboarding-5-home-after-reload');
});

test('Notify Me refused by the browser ends onboarding under the "Notifications Disabled" alert', async () => {
  await openFreshApp();
  for (const step of ['Select Language', 'Multiple Options', 'Smart Reminders']) {
    await text('Continue').last().click();
    await text(step).waitFor();
  }
  await text('Notify Me').click();
  await text('Notifications Disabled').waitFor();
  await page.getByRole('tab', { name: /Home/ }).waitFor();
  expect((await getState(page)).general).toMatchObject({ onboardingStatus: true, notifToken: '' });
  await text('OK').click();
  await text('Notifications Disabled').waitFor({ state: 'detached' });
});

test('choosing a language in onboarding changes the texts at once', async () => {
  await openFreshApp();
  await text('Continue').click();
  await text('App Language').click();
  await text('Select App Language').waitFor();
  await page.waitForTimeout(600); // the sheet's slide-in, for the picture only
  await screenshot(page, 'onboarding-2b-language-list');
  await text('🇩🇪 Deutsch').click();

  await page.waitForFunction(
    () => (globalThis as any).__appStore.getState().general.selectedLanguage === 'de',
  );
  await text('Select App Language').waitFor({ state: 'detached' });
  await text('🇩🇪 Deutsch').first().waitFor();
  await screenshot(page, 'onboarding-2c-german');
  // The step's own texts follow the choice (the German table).
  await text('App-Sprache').waitFor();
  await text('Weiter').last().waitFor();
});

test('Settings shows "My Files" and opens the file manager', async () => {
  await page.goto(web.url);
  await waitForStore(page);
  await dispatch(page, { type: 'general/setOnboardingStatus', payload: true });
  await page.getByRole('tab', { name: /Settings/ }).click();
  await text('My Files').waitFor();
  await screenshot(page, 'settings');

  await text('My Files').click();
  // The web navigator names the page after the focused route.
  await page.waitForFunction(() => document.title === 'FileManager');
});
