// Pasting 1 MB into the Copy Text field in Chromium: from the paste to the frame in which the
// field is empty again, having refused it, and the longest task meanwhile; a paste of 1,000
// characters beside it.
// Needs the web export (npm run export:web, or WEB_BUILD_DIR for another one) and Debian's
// chromium. Usage: node bench/copyTextPaste.bench.js [rounds]
const fs = require('node:fs');
const path = require('node:path');

const { chromium } = require('playwright-core');

const { CHROMIUM_FLAGS, findChromium } = require('../scripts/chromium');
const { startWebServer } = require('../scripts/serveWeb');

const root = path.resolve(__dirname, '..');
const buildDir = path.resolve(root, process.env.WEB_BUILD_DIR || 'dist-web');
const ROUNDS = Number(process.argv[2] ?? 5);
const GOAL_MS = 200;
const PLACEHOLDER = 'Enter your text here...';

/**
 * In the page, before the paste: answers the time from the paste to the task after the first
 * frame in which the field holds `expected` characters again, and the longest task meanwhile.
 */
function armPaste(expected) {
  return new Promise((resolve) => {
    const field = document.querySelector('[data-testid="copy-text-input"]');
    let longest = 0;
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) longest = Math.max(longest, entry.duration);
    });
    observer.observe({ entryTypes: ['longtask'] });
    let pastedAt = null;
    const settled = () => {
      if (field.value.length !== expected) {
        requestAnimationFrame(settled);
        return;
      }
      // rAF runs just before the frame is drawn; a task it posts runs after the frame.
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        const ms = performance.now() - pastedAt;
        // Long tasks are reported after they end: give the observer one more turn.
        setTimeout(() => {
          observer.disconnect();
          resolve({ ms, longest });
        }, 50);
      };
      channel.port2.postMessage(null);
    };
    // A refused paste inserts nothing and fires no input: the frames after the paste tell.
    field.addEventListener(
      'paste',
      (event) => {
        pastedAt = event.timeStamp;
        requestAnimationFrame(settled);
      },
      { once: true },
    );
  });
}

async function pasteOnce(browser, url, text, expected) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: url });
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction(() => globalThis.__appStore?.getState()._persist?.rehydrated === true);
  await page.evaluate(() =>
    globalThis.__appStore.dispatch({ type: 'general/setOnboardingStatus', payload: true }),
  );
  await page.getByText('Copy Text', { exact: true }).click();
  const field = page.getByPlaceholder(PLACEHOLDER);
  await field.click();
  await page.evaluate((value) => navigator.clipboard.writeText(value), text);
  const measured = page.evaluate(armPaste, expected);
  await page.keyboard.press('Control+V');
  const result = await measured;
  await context.close();
  return result;
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

async function main() {
  const executablePath = findChromium();
  if (!executablePath || !fs.existsSync(path.join(buildDir, 'index.html'))) {
    console.log(
      'copyTextPaste: skipped (needs a web export from `npm run export:web` or WEB_BUILD_DIR, and chromium)',
    );
    return;
  }
  const server = await startWebServer({ root: buildDir, servicesUrl: 'http://127.0.0.1:9' });
  const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_FLAGS });
  try {
    const large = 'Photosynthesis turns light into chemical energy. '
      .repeat(21400)
      .slice(0, 1 << 20);
    const small = large.slice(0, 1000);
    // One word: a browser that laid it out would break it into lines character by character.
    const unbroken = 'a'.repeat(1 << 20);
    await pasteOnce(browser, server.url, small, small.length);
    const runs = { large: [], unbroken: [], small: [] };
    for (let r = 0; r < ROUNDS; r += 1) {
      // Refused whole: the empty field stays empty.
      runs.large.push(await pasteOnce(browser, server.url, large, 0));
      runs.unbroken.push(await pasteOnce(browser, server.url, unbroken, 0));
      runs.small.push(await pasteOnce(browser, server.url, small, small.length));
    }
    const line = (name, list) => {
      const ms = median(list.map((run) => run.ms));
      const longest = median(list.map((run) => run.longest));
      return `${name}: paste to the frame after it ${ms.toFixed(0)} ms, longest task ${longest.toFixed(0)} ms`;
    };
    const largeMs = Math.max(
      median(runs.large.map((run) => run.ms)),
      median(runs.unbroken.map((run) => run.ms)),
    );
    console.log(
      `Copy Text paste, median of ${ROUNDS} (${buildDir})\n` +
        `${line('1 MB of prose (refused)', runs.large)}\n` +
        `${line('1 MB without a space (refused)', runs.unbroken)}\n` +
        `goal for both at most ${GOAL_MS} ms: ${largeMs <= GOAL_MS ? 'met' : 'NOT met'}\n` +
        line('1,000 characters', runs.small),
    );
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
