import type { Route } from 'playwright-core';

import { setUpAppBrowser } from './support/appBrowser';
import { openOnboardedApp, waitForRoute } from './support/appState';

// The screens above the tabs come in a file of their own. A screen opened while that file is
// still on its way (a slow network) keeps the page on the screen it was opened from; a file
// that could not be fetched is fetched again at the next try. No frame is an empty page.

const EXAMPLE_TITLE = 'How We Learn: Memory and Spaced Repetition';
const SCREENS_FILE = /\/_expo\/static\/js\/web\/screenModules-[0-9a-f]+\.js$/;

const { page, url } = setUpAppBrowser();

/** Holds the screens' file back until `release`, or fails it with `fail`. */
async function holdScreensFile() {
  let release!: () => void;
  let fail!: () => void;
  const decided = new Promise<'release' | 'fail'>((resolve) => {
    release = () => resolve('release');
    fail = () => resolve('fail');
  });
  await page().route(SCREENS_FILE, async (route: Route) => {
    if ((await decided) === 'release') await route.continue();
    else await route.abort('failed');
  });
  return { release, fail };
}

/** From now on, counts the frames whose page shows no text at all. */
function watchFrames() {
  return page().evaluate(() => {
    const watched = window as unknown as { __emptyFrames: number; __frames: number };
    watched.__emptyFrames = 0;
    watched.__frames = 0;
    const frame = () => {
      watched.__frames += 1;
      if (document.body.innerText.trim() === '') watched.__emptyFrames += 1;
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

const frames = () =>
  page().evaluate(() => {
    const watched = window as unknown as { __emptyFrames: number; __frames: number };
    return { empty: watched.__emptyFrames, all: watched.__frames };
  });

/** Lets the page draw `count` more frames. */
async function framesPass(count: number) {
  const start = (await frames()).all;
  await page().waitForFunction(
    (until) => (window as unknown as { __frames: number }).__frames >= until,
    start + count,
  );
}

async function openFiles() {
  await page().getByRole('tab', { name: /Files/ }).click();
  await page().getByText(EXAMPLE_TITLE, { exact: true }).waitFor();
}

test("a note opened before the screens' file is in keeps Files on the page until its screen shows", async () => {
  const held = await holdScreensFile();
  await openOnboardedApp(page(), url());
  await openFiles();
  await watchFrames();

  await page().getByText(EXAMPLE_TITLE, { exact: true }).click();
  await framesPass(10);
  await waitForRoute(page(), 'Files');
  await page().getByText(EXAMPLE_TITLE, { exact: true }).waitFor();

  held.release();
  await page().getByText('Other Options', { exact: true }).waitFor();
  await waitForRoute(page(), 'NoteDetail');
  expect((await frames()).empty).toBe(0);
});

test("a source opened from Home before the screens' file is in, with no navigation before it, opens once the file is", async () => {
  const held = await holdScreensFile();
  await openOnboardedApp(page(), url());
  await waitForRoute(page(), 'Home');
  await watchFrames();

  await page().getByText('Copy Text', { exact: true }).first().click();
  // The row opens its screen 300 ms after the tap: a later timer of the page's own runs after it.
  await page().evaluate(() => new Promise((resolve) => setTimeout(resolve, 400)));
  await framesPass(10);
  await waitForRoute(page(), 'Home');

  held.release();
  await page().getByPlaceholder('Enter your text here...').waitFor();
  expect((await frames()).empty).toBe(0);
});

test("a screens' file that failed is fetched again at the next tap", async () => {
  const held = await holdScreensFile();
  await openOnboardedApp(page(), url());
  await openFiles();
  await watchFrames();
  held.fail();

  const failed = page().waitForEvent('console', (message) =>
    message.text().includes('The screen could not be loaded'),
  );
  await page().getByText(EXAMPLE_TITLE, { exact: true }).click();
  await failed;
  await framesPass(10);
  await waitForRoute(page(), 'Files');

  await page().unroute(SCREENS_FILE);
  await page().getByText(EXAMPLE_TITLE, { exact: true }).click();
  await page().getByText('Other Options', { exact: true }).waitFor();
  expect((await frames()).empty).toBe(0);
});
