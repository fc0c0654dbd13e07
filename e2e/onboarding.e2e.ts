import { setUpAppBrowser } from './support/appBrowser';
import {
  getState,
  openOnboardedApp,
  waitForRoute,
  waitForSavedItem,
  waitForStore,
} from './support/appState';
import { screenshot } from './support/browser';

const { page, url } = setUpAppBrowser();

const text = (value: string | RegExp) => page().getByText(value, { exact: true });

async function openFreshApp() {
  await page().goto(url());
  await waitForStore(page());
  await text('Sonvela AI').waitFor();
}

test('a fresh start walks through onboarding, skips the notifications and stays on Home', async () => {
  await openFreshApp();
  await screenshot(page(), 'onboarding-1-welcome');

  await text('Continue').click();
  await text('Select Language').waitFor();
  await screenshot(page(), 'onboarding-2-language');

  await text('Continue').last().click();
  await text('Multiple Options').waitFor();
  await screenshot(page(), 'onboarding-3-features');

  await text('Continue').last().click();
  await text('Smart Reminders').waitFor();
  await screenshot(page(), 'onboarding-4-reminders');

  await text('Skip').click();
  await page().getByRole('tab', { name: /Home/ }).waitFor();
  expect((await getState(page())).general).toMatchObject({
    onboardingStatus: true,
    notifToken: '',
  });
  await expect(text('Sonvela AI').count()).resolves.toBe(0);

  // The flag reaches the saved item, and a reload starts in the main stack.
  await waitForSavedItem(page(), (item) => item.general?.onboardingStatus === true, 5_000);
  await page().reload();
  await waitForStore(page());
  await page().getByRole('tab', { name: /Home/ }).waitFor();
  await expect(text('Sonvela AI').count()).resolves.toBe(0);
  await screenshot(page(), 'onboarding-5-home-after-reload');
});

test('Notify Me refused by the browser ends onboarding under the "Notifications Disabled" alert', async () => {
  await openFreshApp();
  for (const step of ['Select Language', 'Multiple Options', 'Smart Reminders']) {
    await text('Continue').last().click();
    await text(step).waitFor();
  }
  await text('Notify Me').click();
  await text('Notifications Disabled').waitFor();
  await page().getByRole('tab', { name: /Home/ }).waitFor();
  expect((await getState(page())).general).toMatchObject({
    onboardingStatus: true,
    notifToken: '',
  });
  await text('OK').click();
  await text('Notifications Disabled').waitFor({ state: 'detached' });
});

test('choosing a language in onboarding changes the texts at once', async () => {
  await openFreshApp();
  await text('Continue').click();
  await text('App Language').click();
  await text('Select App Language').waitFor();
  await page().waitForTimeout(600); // the sheet's slide-in, for the picture only
  await screenshot(page(), 'onboarding-2b-language-list');
  await text('🇩🇪 Deutsch').click();

  await page().waitForFunction(
    () => (globalThis as any).__appStore.getState().general.selectedLanguage === 'de',
  );
  await text('Select App Language').waitFor({ state: 'detached' });
  await text('🇩🇪 Deutsch').first().waitFor();
  await screenshot(page(), 'onboarding-2c-german');
  // The step's own texts follow the choice (the German table).
  await text('App-Sprache').waitFor();
  await text('Weiter').last().waitFor();
});

test('Settings shows "My Files" and opens the file manager', async () => {
  await openOnboardedApp(page(), url());
  await page()
    .getByRole('tab', { name: /Settings/ })
    .click();
  await text('My Files').waitFor();
  await screenshot(page(), 'settings');

  await text('My Files').click();
  await waitForRoute(page(), 'FileManager');
});
