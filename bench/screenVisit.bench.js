// The first visit to a screen above the tabs in Chromium: a note's detail screen opened from its
// Files row, from the tap to the frame that shows the screen, the first visit against the
// second, and the frames between tap and screen that show no text at all (an empty page).
// Once after the start has settled, and once with a tap right after the start while the
// screens' file is held back (as a slow network would), which the tap must wait out on the
// screen it was made on.
// Needs the web export (npm run export:web, or WEB_BUILD_DIR) and Debian's chromium.
// Usage: node bench/screenVisit.bench.js [rounds]
const fs = require('node:fs');

const { startWebServer } = require('../scripts/serveWeb');

const {
  buildDir,
  canRun,
  median,
  openProfile,
  range,
  seededProfile,
  waitForStore,
} = require('./support/appLibrary');

const ROUNDS = Number(process.argv[2] ?? 5);
const RATIO_GOAL = 1.5;
const HELD_BACK_MS = 600;
// Only the note's detail screen shows this.
const DETAIL_TEXT = 'Other Options';
const SCREENS_FILE = /\/_expo\/static\/js\/web\/screenModules-[0-9a-f]+\.js$/;

/**
 * In the page: from the next pointer press, counts the frames that show no text and answers,
 * once a frame shows `text`, the time from the press to the end of that frame.
 */
function armVisit(text) {
  window.__visit = new Promise((resolve) => {
    let pressedAt = null;
    let empty = 0;
    window.addEventListener(
      'pointerdown',
      (event) => {
        pressedAt ??= event.timeStamp;
      },
      { capture: true, once: true },
    );
    const frame = () => {
      if (pressedAt !== null) {
        const shown = document.body.innerText;
        if (shown.includes(text)) {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve({ ms: performance.now() - pressedAt, empty });
          channel.port2.postMessage(null);
          return;
        }
        if (shown.trim() === '') empty += 1;
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

async function visit(page, title) {
  await page.evaluate(armVisit, DETAIL_TEXT);
  await page.getByText(title, { exact: true }).first().click();
  return page.evaluate(() => window.__visit);
}

async function settledRound(url, profileDir, title) {
  const { context, page } = await openProfile(profileDir);
  try {
    await page.goto(url);
    await page.getByRole('tab', { name: /Home/ }).waitFor({ timeout: 120_000 });
    await page.waitForTimeout(3000);
    await page.getByRole('tab', { name: /Files/ }).click();
    await page.getByText(title, { exact: true }).first().waitFor();
    await page.waitForTimeout(500);
    const first = await visit(page, title);
    await page.goBack();
    await page.getByText(title, { exact: true }).first().waitFor();
    await page.waitForTimeout(1000);
    const second = await visit(page, title);
    return { first, second };
  } finally {
    await context.close();
  }
}

async function earlyRound(url, profileDir, title) {
  const { context, page } = await openProfile(profileDir);
  try {
    await page.route(SCREENS_FILE, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, HELD_BACK_MS));
      await route.continue();
    });
    await page.goto(url);
    await page.getByRole('tab', { name: /Files/ }).click({ timeout: 120_000 });
    await page.getByText(title, { exact: true }).first().waitFor();
    return await visit(page, title);
  } finally {
    await context.close();
  }
}

async function main() {
  if (!canRun()) {
    console.log(
      'screenVisit: skipped (needs a web export from `npm run export:web` or WEB_BUILD_DIR, and chromium)',
    );
    return;
  }
  const web = await startWebServer({ root: buildDir, servicesUrl: 'http://127.0.0.1:9' });
  let profileDir;
  try {
    profileDir = await seededProfile(web.url, 1);
    const { context, page } = await openProfile(profileDir);
    await page.goto(web.url);
    await waitForStore(page);
    const title = await page.evaluate(
      () => globalThis.__appStore.getState().notes.notes['bench-0'].title[0],
    );
    await context.close();

    const settled = [];
    const early = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      settled.push(await settledRound(web.url, profileDir, title));
      early.push(await earlyRound(web.url, profileDir, title));
    }
    const firsts = settled.map((r) => r.first.ms);
    const seconds = settled.map((r) => r.second.ms);
    const ratio = median(firsts) / median(seconds);
    const emptySettled = settled.reduce((n, r) => n + r.first.empty + r.second.empty, 0);
    const emptyEarly = early.reduce((n, r) => n + r.empty, 0);
    const earlyMs = early.map((r) => r.ms);
    const met = (ok) => (ok ? 'met' : 'NOT met');
    console.log(
      `A note's detail screen from its Files row, ${ROUNDS} rounds (${buildDir})\n` +
        `after the start settled: first visit median ${median(firsts).toFixed(0)} ms (${range(firsts)}), ` +
        `second visit median ${median(seconds).toFixed(0)} ms (${range(seconds)}); ` +
        `ratio ${ratio.toFixed(2)} (goal <= ${RATIO_GOAL}) ${met(ratio <= RATIO_GOAL)}; ` +
        `frames without content ${emptySettled} (goal 0) ${met(emptySettled === 0)}\n` +
        `tap right after the start, the screens' file held back ${HELD_BACK_MS} ms: screen after ` +
        `median ${median(earlyMs).toFixed(0)} ms (${range(earlyMs)}); frames without content ` +
        `${emptyEarly} (goal 0) ${met(emptyEarly === 0)}`,
    );
  } finally {
    await web.close();
    if (profileDir) fs.rmSync(profileDir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
