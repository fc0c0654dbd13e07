// Opening a note with a long summary in Chromium: from the tap on its Files row to the first
// frame that shows the summary, against a plain page that turns the same Markdown into HTML
// with markdown-it and sets it as its content, in the same browser and run.
// Needs the web export (npm run export:web, or WEB_BUILD_DIR for another one) and Debian's
// chromium. Usage: node bench/markdown.bench.js [rounds]
const fs = require('node:fs');
const path = require('node:path');

const { chromium } = require('playwright-core');

const { CHROMIUM_FLAGS, findChromium } = require('../scripts/chromium');
const { startWebServer } = require('../scripts/serveWeb');

const root = path.resolve(__dirname, '..');
const buildDir = path.resolve(root, process.env.WEB_BUILD_DIR || 'dist-web');
const ROUNDS = Number(process.argv[2] ?? 7);
const RATIO_GOAL = 0.6;
const MARKER = 'Lecture overview';

/** Markdown of about `bytes`, in the shape the AI service writes. */
function summary(bytes) {
  const sections = [`## ${MARKER}\nWhat the lecture covered, part by part.`];
  for (let i = 0; sections.join('\n\n').length < bytes; i += 1) {
    sections.push(
      `### Section ${i}\nThe **membrane** of cell ${i} keeps *ions* apart; see [the notes](https://example.com/${i}).\n\n` +
        `• Point one about diffusion and osmosis in part ${i}.\n\n• Point two with \`code ${i}\` and ~~old text~~.\n\n` +
        `> A quoted remark on part ${i}.`,
    );
  }
  return sections.join('\n\n');
}

/**
 * In the page, before the tap: notes the tap's time, watches for the marker's text and answers
 * the time from the tap to the task after the frame that first shows it.
 */
function armFirstPaint(marker) {
  return new Promise((resolve) => {
    let tappedAt = null;
    window.addEventListener(
      'pointerdown',
      (event) => {
        tappedAt ??= event.timeStamp;
        window.__tappedAt = tappedAt;
      },
      { capture: true, once: true },
    );
    const observer = new MutationObserver((records) => {
      const shown = records.some((record) =>
        Array.from(record.addedNodes).some((node) => (node.textContent || '').includes(marker)),
      );
      if (!shown) return;
      observer.disconnect();
      // rAF runs just before the frame is drawn; a task it posts runs after the frame.
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now() - tappedAt);
        channel.port2.postMessage(null);
      });
    });
    observer.observe(document.body, { childList: true, subtree: true });
  });
}

const PLAIN_PAGE = `<!doctype html><html><head><meta charset="utf-8"></head><body>
<button id="open">Open</button><div id="content"></div></body></html>`;

async function plainPage(browser, text) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  await page.setContent(PLAIN_PAGE);
  await page.addScriptTag({
    path: path.join(root, 'node_modules/markdown-it/dist/markdown-it.min.js'),
  });
  await page.evaluate((markdown) => {
    const md = window.markdownit({ typographer: true });
    document.getElementById('open').addEventListener('click', () => {
      document.getElementById('content').innerHTML = md.render(markdown);
    });
  }, text);
  const painted = page.evaluate(armFirstPaint, MARKER);
  await page.click('#open');
  const ms = await painted;
  await context.close();
  return ms;
}

function seedNote(page, id, title, markdown) {
  return page.evaluate(
    (note) => {
      globalThis.__appStore.dispatch({
        type: 'notes/addNote',
        payload: {
          id: note.id,
          title: [note.title],
          type: 'text',
          icon: '💻',
          languages: ['Default'],
          folderId: 'all_notes',
          createdAt: '2026-01-01T00:00:00.000Z',
          updatedAt: '2026-01-01T00:00:00.000Z',
          transcriptTaskId: { taskId: `${note.id}-task`, status: 'COMPLETED' },
          transcript: 'The lecture as said.',
          korvathSummary: note.markdown,
        },
      });
    },
    { id, title, markdown },
  );
}

async function appPage(browser, url, text) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction(() => globalThis.__appStore?.getState()._persist?.rehydrated === true);
  await page.evaluate(() =>
    globalThis.__appStore.dispatch({ type: 'general/setOnboardingStatus', payload: true }),
  );
  const title = 'Long lecture';
  await seedNote(page, 'bench-note', title, text);
  await seedNote(page, 'warm-up-note', 'Short lecture', '## Short\n\nA few words.');
  await page.getByRole('tab', { name: /Files/ }).click();
  // The screens above the tabs come in a file of their own on the first visit: a short note
  // opened first fetches it, so that the tap below measures the summary, not the download.
  await page.getByText('Short lecture', { exact: true }).first().click();
  await page.getByText('A few words.', { exact: true }).waitFor();
  await page.getByText('Back', { exact: true }).click();
  await page.getByText(title, { exact: true }).first().waitFor();
  // Let the list settle so that the tap measures the opening alone.
  await page.waitForTimeout(300);
  await page.evaluate(() => {
    window.__longestTask = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        window.__longestTask = Math.max(window.__longestTask, entry.duration);
    }).observe({ entryTypes: ['longtask'] });
  });
  const painted = page.evaluate(armFirstPaint, MARKER);
  await page.getByText(title, { exact: true }).first().click();
  const firstPaint = await painted;
  // The rest arrives slice by slice; the room held for it goes once the last one is drawn.
  await page.waitForFunction(
    () => !document.querySelector('[data-testid="markdown-pending"]'),
    null,
    {
      timeout: 60_000,
    },
  );
  const whole = await page.evaluate(() => ({
    at: performance.now(),
    longest: window.__longestTask,
  }));
  const tappedAt = await page.evaluate(() => window.__tappedAt);
  await context.close();
  return { firstPaint, whole: whole.at - tappedAt, longestTask: whole.longest };
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};
const range = (values) => `${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)} ms`;

async function main() {
  const executablePath = findChromium();
  if (!executablePath || !fs.existsSync(path.join(buildDir, 'index.html'))) {
    console.log(
      'markdown: skipped (needs a web export from `npm run export:web` or WEB_BUILD_DIR, and chromium)',
    );
    return;
  }
  const server = await startWebServer({ root: buildDir, servicesUrl: 'http://127.0.0.1:9' });
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: CHROMIUM_FLAGS,
  });
  try {
    const large = summary(200 * 1024);
    const small = summary(2 * 1024);
    // One warm-up of each, then alternating rounds so that both sides meet the same machine.
    await plainPage(browser, large);
    await appPage(browser, server.url, large);
    const plain = [];
    const app = [];
    const appSmall = [];
    for (let r = 0; r < ROUNDS; r += 1) {
      plain.push(await plainPage(browser, large));
      app.push(await appPage(browser, server.url, large));
      appSmall.push(await appPage(browser, server.url, small));
    }
    const first = app.map((run) => run.firstPaint);
    const ratio = median(first) / median(plain);
    console.log(
      `Summary of ${(large.length / 1024).toFixed(0)} KB, tap to first paint, ${ROUNDS} rounds (${buildDir})\n` +
        `plain markdown-it page: median ${median(plain).toFixed(0)} ms (${range(plain)})\n` +
        `app: median ${median(first).toFixed(0)} ms (${range(first)})\n` +
        `ratio ${ratio.toFixed(2)} (goal at most ${RATIO_GOAL}) ${ratio <= RATIO_GOAL ? 'met' : 'NOT met'}\n` +
        `app, whole summary drawn: median ${median(app.map((run) => run.whole)).toFixed(0)} ms; ` +
        `longest task meanwhile: median ${median(app.map((run) => run.longestTask)).toFixed(0)} ms\n` +
        `summary of ${(small.length / 1024).toFixed(1)} KB in the app: median ` +
        `${median(appSmall.map((run) => run.firstPaint)).toFixed(0)} ms (${range(appSmall.map((run) => run.firstPaint))})`,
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
