// The Files tab at 10,000 notes in Chromium, against a library with only the example note, in
// the same run: opening the tab after a start (the time to its first rows and the longest task
// on the way), and the search (each keystroke to the paint that shows its result, and the
// longest task while typing). Every note has a title and texts of its own.
// Needs the web export (npm run export:web, or WEB_BUILD_DIR) and Debian's chromium.
// Usage: node bench/filesLibrary.bench.js [rounds]
const fs = require('node:fs');

const { startWebServer } = require('../scripts/serveWeb');

const {
  WATCH,
  buildDir,
  canRun,
  median,
  openProfile,
  range,
  seededProfile,
} = require('./support/appLibrary');

const ROUNDS = Number(process.argv[2] ?? 5);
const LARGE = 10_000;
const OPEN_GOAL_MS = 100;
const SEARCH_TASK_GOAL_MS = 50;
const SEARCH_RATIO_GOAL = 1.5;
// Typed one key at a time, about as fast as a person types: a word, wiped, and another search.
const KEYS = [...'summit', ...Array(6).fill('Backspace'), ...'lecture 77'];
const KEY_GAP_MS = 150;

/**
 * In the page: from the next pointer or key press, answers the time to the end of the frame
 * that first shows the rows the store's notes give for `query` (the first five, in order), or
 * no row when none is listed.
 */
function armPaint(query) {
  window.__painted = new Promise((resolve) => {
    let startedAt = null;
    const start = (event) => {
      startedAt ??= event.timeStamp;
    };
    window.addEventListener('pointerdown', start, { capture: true, once: true });
    window.addEventListener('keydown', start, { capture: true, once: true });
    const notes = Object.values(globalThis.__appStore.getState().notes.notes);
    const wanted = query.trim().toLowerCase();
    const title = (note) => (Array.isArray(note.title) ? note.title[0] : note.title) ?? '';
    const expected = notes
      .map((note, index) => ({ note, index, time: Date.parse(note.createdAt) }))
      .filter(({ note }) => wanted === '' || title(note).toLowerCase().includes(wanted))
      .sort((a, b) => (b.time === a.time ? a.index - b.index : b.time - a.time))
      .slice(0, 5)
      .map(({ note }) => `note-row-${note.id}`);
    const shown = () => {
      const rows = Array.from(document.querySelectorAll('[data-testid^="note-row-"]'))
        .filter((row) => row.offsetParent !== null)
        .slice(0, expected.length)
        .map((row) => row.getAttribute('data-testid'));
      return rows.length === expected.length && rows.every((id, i) => id === expected[i]);
    };
    const frame = () => {
      if (startedAt === null || !shown()) {
        requestAnimationFrame(frame);
        return;
      }
      // rAF runs just before the frame is drawn; a task it posts runs after it.
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve(performance.now() - startedAt);
      channel.port2.postMessage(null);
    };
    requestAnimationFrame(frame);
  });
}

async function oneRound(url, profileDir) {
  const { context, page } = await openProfile(profileDir);
  try {
    await page.addInitScript(WATCH);
    await page.goto(url);
    await page.getByRole('tab', { name: /Home/ }).waitFor({ timeout: 180_000 });
    // What the start leaves for idle time happens before the measured steps.
    await page.waitForTimeout(3000);

    await page.evaluate(() => window.__startWatch());
    await page.evaluate(armPaint, '');
    await page.getByRole('tab', { name: /Files/ }).click();
    const open = await page.evaluate(() => window.__painted);
    await page.waitForTimeout(1500);
    const openWatch = await page.evaluate(() => window.__stopWatch());

    await page.getByTestId('search-input').click();
    await page.waitForTimeout(500);
    await page.evaluate(() => window.__startWatch());
    const keys = [];
    let query = '';
    for (const key of KEYS) {
      query = key === 'Backspace' ? query.slice(0, -1) : query + key;
      await page.evaluate(armPaint, query);
      await page.keyboard.press(key);
      keys.push(await page.evaluate(() => window.__painted));
      await page.waitForTimeout(KEY_GAP_MS);
    }
    await page.waitForTimeout(1000);
    const searchWatch = await page.evaluate(() => window.__stopWatch());
    return { open, openWatch, keys, searchWatch };
  } finally {
    await context.close();
  }
}

const longest = (watches) => Math.max(...watches.map((w) => w.longTask || 0));
const gaps = (watches) => watches.map((w) => w.gap);

async function main() {
  if (!canRun()) {
    console.log(
      'filesLibrary: skipped (needs a web export from `npm run export:web` or WEB_BUILD_DIR, and chromium)',
    );
    return;
  }
  const web = await startWebServer({ root: buildDir, servicesUrl: 'http://127.0.0.1:9' });
  const profiles = [];
  try {
    const small = await seededProfile(web.url, 0);
    profiles.push(small);
    const large = await seededProfile(web.url, LARGE);
    profiles.push(large);
    const runs = { small: [], large: [] };
    // Alternating rounds, so that both libraries meet the machine as it is.
    for (let round = 0; round < ROUNDS; round += 1) {
      runs.small.push(await oneRound(web.url, small));
      runs.large.push(await oneRound(web.url, large));
    }
    const report = (name, list) => {
      const opens = list.map((r) => r.open);
      const keys = list.flatMap((r) => r.keys);
      const openWatches = list.map((r) => r.openWatch);
      const searchWatches = list.map((r) => r.searchWatch);
      return {
        keysMedian: median(keys),
        line:
          `${name}: Files open to its first rows median ${median(opens).toFixed(0)} ms (${range(opens)}); ` +
          `longest task ${longest(openWatches).toFixed(0)} ms (timer gaps ${range(gaps(openWatches))})\n` +
          `${name}: keystroke to paint median ${median(keys).toFixed(1)} ms, worst ${Math.max(...keys).toFixed(0)} ms ` +
          `over ${keys.length} keys; longest task ${longest(searchWatches).toFixed(0)} ms ` +
          `(timer gaps ${range(gaps(searchWatches))})`,
        openTask: longest(openWatches),
        searchTask: longest(searchWatches),
      };
    };
    const s = report('library with the example note', runs.small);
    const l = report(`${LARGE.toLocaleString('en')} notes`, runs.large);
    const ratio = l.keysMedian / s.keysMedian;
    const met = (ok) => (ok ? 'met' : 'NOT met');
    console.log(
      `Files tab, ${ROUNDS} rounds of each (${buildDir}); long tasks are those of 50 ms and more\n` +
        `${s.line}\n${l.line}\n` +
        `open at ${LARGE} notes: longest task ${l.openTask.toFixed(0)} ms (goal < ${OPEN_GOAL_MS}) ${met(l.openTask < OPEN_GOAL_MS)}\n` +
        `search at ${LARGE} notes: median ${ratio.toFixed(2)} × the small library's (goal <= ${SEARCH_RATIO_GOAL}) ` +
        `${met(ratio <= SEARCH_RATIO_GOAL)}; longest task ${l.searchTask.toFixed(0)} ms (goal < ${SEARCH_TASK_GOAL_MS}) ` +
        `${met(l.searchTask < SEARCH_TASK_GOAL_MS)}`,
    );
  } finally {
    await web.close();
    for (const dir of profiles) fs.rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
