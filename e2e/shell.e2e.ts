import { fonts } from '../src/theme/fonts';
import { setUpAppBrowser } from './support/appBrowser';
import { dispatch, waitForRoute, waitForStore } from './support/appState';
import { screenshot } from './support/browser';

const { page, url } = setUpAppBrowser();

/** Loads a font family the way a text using it would; answers the state of each face found. */
function loadFamily(family: string): Promise<string[]> {
  return page().evaluate(
    (name) =>
      document.fonts.load(`16px "${name}"`).then((faces) => faces.map((face) => face.status)),
    family,
  );
}

test('a fresh start opens onboarding; once it is done the Home tab shows with its three tabs', async () => {
  await page().goto(url());
  await waitForStore(page());
  await waitForRoute(page(), 'Onboarding');
  await screenshot(page(), 'shell-onboarding');

  await dispatch(page(), { type: 'general/setOnboardingStatus', payload: true });
  await waitForRoute(page(), 'Home');
  const tabs = page().getByRole('tab');
  await tabs.first().waitFor();
  // Each tab holds its glyph (a private-use character) and its label.
  const labels = (await tabs.allInnerTexts()).map((text) => text.replace(/[\uE000-\uF8FF\s]/g, ''));
  expect(labels).toEqual(['Home', 'Files', 'Settings']);

  // Every theme family is registered under its own name with a file the browser accepts.
  const families = [...Object.values(fonts), 'FontAwesome5Free-Solid'];
  const states = await Promise.all(
    families.map(async (family) => [family, await loadFamily(family)]),
  );
  expect(Object.fromEntries(states)).toEqual(
    Object.fromEntries(families.map((family) => [family, ['loaded']])),
  );
  await screenshot(page(), 'shell-home');
});
