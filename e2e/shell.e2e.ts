import type { Browser, BrowserContext, Page } from 'playwright-core';

import { fonts } from '../src/theme/fonts';
import { dispatch, waitForStore } from './support/appState';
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

// The web navigator names the page after the focused route.
const waitForRoute = (name: string) => page.waitForFunction((route) => document.title === route, name);

/** Loads a font family the way a text using it would; answers the state of each face found. */
function loadFamily(family: string): Promise<string[]> {
  return page.evaluate(
    (name) => document.fonts.load(`16px "${name}"`).then((faces) => faces.map((face) => face.status)),
    family,
  );
}

test('a fresh start opens onboarding; once it is done the Home tab shows with its three tabs', async () => {
  await page.goto(web.url);
  await waitForStore(page);
  await waitForRoute('Onboarding');
  await screenshot(page, 'shell-onboarding');

  await dispatch(page, { type: 'general/setOnboardingStatus', payload: true });
  await waitForRoute('Home');
  const tabs = page.getByRole('tab');
  await tabs.first().waitFor();
  // Each tab holds its glyph (a private-use character) and its label.
  const labels = (await tabs.allInnerTexts()).map((text) => text.replace(/[\uE000-\uF8FF\s]/g, ''));
  expect(labels).toEqual(['Home', 'Files', 'Settings']);

  // Every theme family is registered under its own name with a file the browser accepts.
  const families = [...Object.values(fonts), 'FontAwesome5Free-Solid'];
  const states = await Promise.all(families.map(async (family) => [family, await loadFamily(family)]));
  expect(Object.fromEntries(states)).toEqual(Object.fromEntries(families.map((family) => [family, ['loaded']])));
  await screenshot(page, 'shell-home');
});
