// Edit → durable in Chromium: the time from a store change until IndexedDB holds it (a read
// transaction sees only committed writes), and the whole-item writes of a burst of edits.
// Needs the web export (npm run export:web) and Debian's chromium.
const fs = require('node:fs');
const path = require('node:path');

const { chromium } = require('playwright-core');

const { startWebServer } = require('../scripts/serveWeb');

const root = path.resolve(__dirname, '..');
const buildDir = path.join(root, 'dist-web');

function findChromium() {
  for (const candidate of [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser']) {
    if (candidate && fs.existsSync(candidate)) return candidate;
  }
  return null;
}

// Counts the whole-item writes the page starts.
const COUNT_WRITES = `(() => {
  window.__itemWrites = 0;
  const put = IDBObjectStore.prototype.put;
  IDBObjectStore.prototype.put = function (value, key) {
    if (key === 'persist:root') window.__itemWrites += 1;
    return put.call(this, value, key);
  };
})();`;

/** In the page: dispatches `actions`, then reads IndexedDB until the item holds `marker`. */
function changeUntilDurable({ actions, marker }) {
  const store = globalThis.__appStore;
  const read = () =>
    new Promise((resolve, reject) => {
      const request = indexedDB.open('app-key-value', 1);
      request.onerror = () => reject(request.error);
      request.onsuccess = () => {
        const get = request.result.transaction('kv').objectStore('kv').get('persist:root');
        get.onsuccess = () => {
          request.result.close();
          resolve(get.result);
        };
        get.onerror = () => reject(get.error);
      };
    });
  const started = performance.now();
  for (const action of actions) store.dispatch(action);
  return (async () => {
    for (;;) {
      const text = await read();
      if (typeof text === 'string' && text.includes(marker)) return performance.now() - started;
      await new Promise((resolve) => setTimeout(resolve, 2));
    }
  })();
}

function burst() {
  const store = globalThis.__appStore;
  const before = window.__itemWrites;
  const started = performance.now();
  return new Promise((resolve) => {
    let edits = 0;
    const next = () => {
      store.dispatch({ type: 'general/setSelectedNoteLanguage', payload: `burst-${edits}` });
      edits += 1;
      if (edits < 100) setTimeout(next, Math.max(0, started + edits * 10 - performance.now()));
      else setTimeout(() => resolve(window.__itemWrites - before), 1500);
    };
    next();
  });
}

/** In the page: 1,000 notes of 4 KB, then 100 edits within one second; the longest task. */
function burstAtThousandNotes() {
  const store = globalThis.__appStore;
  const body = 'Sentence about the lecture topic and what it means for the exam. '.repeat(60);
  for (let i = 0; i < 1000; i += 1) {
    store.dispatch({
      type: 'notes/addNote',
      payload: { id: `bench-${i}`, title: [`Lecture ${i}`], type: 'text', folderId: 'all_notes', transcript: body, createdAt: '2026-01-01T00:00:00.000Z', updatedAt: '2026-01-01T00:00:00.000Z' },
    });
  }
  return new Promise((resolve) => {
    // The library's first save and the idle preparation of its encoded forms come first.
    setTimeout(() => {
      let longest = 0;
      let last = performance.now();
      const ticker = setInterval(() => {
        const now = performance.now();
        longest = Math.max(longest, now - last);
        last = now;
      }, 1);
      const started = performance.now();
      let edits = 0;
      const next = () => {
        store.dispatch({ type: 'notes/updateNote', payload: { id: `bench-${edits}`, title: [`Edited ${edits}`] } });
        edits += 1;
        if (edits < 100) setTimeout(next, Math.max(0, started + edits * 10 - performance.now()));
        else
          setTimeout(() => {
            clearInterval(ticker);
            resolve(longest);
          }, 1500);
      };
      next();
    }, 3000);
  });
}

const stats = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return `median ${sorted[Math.floor(sorted.length / 2)].toFixed(0)} ms, worst ${sorted[sorted.length - 1].toFixed(0)} ms`;
};

async function main() {
  const executablePath = findChromium();
  if (!fs.existsSync(path.join(buildDir, 'index.html')) || !executablePath) {
    console.log('durability: skipped (needs dist-web from `npm run export:web` and chromium)');
    return;
  }
  const web = await startWebServer({ root: buildDir, servicesUrl: 'http://127.0.0.1:9' });
  const userDataDir = fs.mkdtempSync(path.join(require('node:os').tmpdir(), 'bench-chromium-'));
  const context = await chromium.launchPersistentContext(userDataDir, {
    executablePath,
    headless: true,
    args: ['--headless', '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.addInitScript(COUNT_WRITES);
    await page.goto(web.url);
    await page.waitForFunction(() => globalThis.__appStore?.getState()._persist?.rehydrated === true);
    // Let the start-up write and the language detection settle.
    await page.waitForTimeout(1500);

    const lines = [];
    for (const slices of [1, 5]) {
      const times = [];
      for (let run = 0; run < 20; run += 1) {
        const marker = `durable-${slices}-${run}`;
        const actions = [{ type: 'general/setSelectedNoteLanguage', payload: marker }];
        if (slices === 5) {
          actions.push(
            { type: 'temporary/setWaitingResponse', payload: run % 2 === 0 },
            { type: 'notes/setSelectedFolder', payload: `folder-${run}` },
            {
              type: 'pendingRecordings/addPendingRecording',
              payload: { id: `p${run}`, title: 't', recordingFileName: 'r.mp3', recordingPath: 'opfs:///documents/r.mp3', duration: 31, createdAt: '2026-01-01T00:00:00.000Z', fileSize: 1 },
            },
            { type: 'general/setHideLanguageWarning', payload: run % 2 === 0 },
          );
        }
        times.push(await page.evaluate(changeUntilDurable, { actions, marker }));
        await page.waitForTimeout(100);
      }
      const what = slices === 1 ? '1 slice' : '5 changes over every slice with actions (general, temporary, notes, pendingRecordings)';
      lines.push(`edit → durable in IndexedDB, ${what}, 20 runs: ${stats(times)} (goal <= 600 ms)`);
    }
    lines.push(`100 edits within one second in Chromium: ${await page.evaluate(burst)} whole-item writes (goal <= 2)`);
    const longest = await page.evaluate(burstAtThousandNotes);
    lines.push(`100 edits within one second at 1,000 notes in Chromium: longest task ${longest.toFixed(0)} ms (goal <= 16)`);
    console.log(lines.join('\n'));
  } finally {
    await context.close();
    await web.close();
    fs.rmSync(userDataDir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
