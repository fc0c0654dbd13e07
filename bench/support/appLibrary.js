// What the Chromium benchmarks of the app's screens share: a browser over a profile folder of
// its own, a library of notes seeded through the app's store, and watches run in the page.
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { chromium } = require('playwright-core');

const { CHROMIUM_FLAGS, findChromium } = require('../../scripts/chromium');

const root = path.resolve(__dirname, '..', '..');
const buildDir = path.resolve(process.env.WEB_BUILD_DIR || path.join(root, 'dist-web'));
const VIEWPORT = { width: 412, height: 860 };

/** The web export and chromium are there, or the benchmark says it is skipped. */
function canRun() {
  return Boolean(findChromium()) && fs.existsSync(path.join(buildDir, 'index.html'));
}

function newProfileDir() {
  return fs.mkdtempSync(path.join(os.tmpdir(), 'bench-profile-'));
}

/** Chromium over `profileDir`: what is saved in one run is there at the next. */
async function openProfile(profileDir) {
  const context = await chromium.launchPersistentContext(profileDir, {
    executablePath: findChromium(),
    headless: true,
    args: CHROMIUM_FLAGS,
    viewport: VIEWPORT,
  });
  const page = context.pages()[0] ?? (await context.newPage());
  return { context, page };
}

async function waitForStore(page) {
  await page.waitForFunction(
    () => globalThis.__appStore?.getState()._persist?.rehydrated === true,
    null,
    { timeout: 180_000 },
  );
}

// Words for titles and texts, so that no two notes share a text.
const WORDS = (
  'cell membrane osmosis diffusion protein enzyme genome mitosis photon energy vector matrix ' +
  'integral series market supply demand treaty empire reform climate glacier erosion delta ' +
  'sonnet rhythm syntax grammar neuron synapse memory theorem proof lemma orbit gravity ' +
  'circuit voltage current ledger audit tariff novel drama atlas valley summit harbour'
).split(' ');

/**
 * In the page: adds `count` completed notes, each with a title and texts of its own (a seeded
 * generator), newest first by creation time; onboarding is marked done.
 */
function addNotes({ count, transcriptChars, words }) {
  const store = globalThis.__appStore;
  let seed = 12345;
  const next = () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed;
  };
  const phrase = (length) => {
    const parts = [];
    for (let i = 0; i < length; i += 1) parts.push(words[next() % words.length]);
    return parts.join(' ');
  };
  const text = (chars) => {
    let out = '';
    while (out.length < chars) out += `${phrase(12)} ${next()}. `;
    return out.slice(0, chars);
  };
  const start = Date.parse('2026-01-01T00:00:00.000Z');
  for (let i = 0; i < count; i += 1) {
    const created = new Date(start + i * 60_000).toISOString();
    store.dispatch({
      type: 'notes/addNote',
      payload: {
        id: `bench-${i}`,
        title: [`Lecture ${i} on ${phrase(3)}`],
        type: 'text',
        icon: '💻',
        languages: ['Default'],
        folderId: 'all_notes',
        createdAt: created,
        updatedAt: created,
        transcriptTaskId: { taskId: `bench-task-${i}`, status: 'COMPLETED' },
        transcript: text(transcriptChars),
        korvathSummary: `## Lecture ${i}\n\n${text(Math.floor(transcriptChars / 4))}`,
      },
    });
  }
  store.dispatch({ type: 'general/setOnboardingStatus', payload: true });
  return Object.keys(store.getState().notes.notes).length;
}

/** In the page: answers once the saved item in IndexedDB has not changed for `quietMs`. */
function savedItemSettled(quietMs) {
  const read = () =>
    new Promise((resolve, reject) => {
      const request = indexedDB.open('app-key-value', 1);
      request.onupgradeneeded = () => request.result.createObjectStore('kv');
      request.onerror = () => reject(request.error);
      request.onsuccess = () => {
        const get = request.result.transaction('kv').objectStore('kv').get('persist:root');
        get.onsuccess = () => {
          request.result.close();
          resolve(typeof get.result === 'string' ? get.result : '');
        };
        get.onerror = () => reject(get.error);
      };
    });
  return (async () => {
    let last = await read();
    let since = performance.now();
    for (;;) {
      await new Promise((resolve) => setTimeout(resolve, 200));
      const now = await read();
      if (now !== last) {
        last = now;
        since = performance.now();
      } else if (last !== '' && performance.now() - since >= quietMs) return;
    }
  })();
}

/**
 * A profile folder whose saved library holds `count` notes besides what the app adds itself,
 * with onboarding done, checked by a second start over it. The caller removes the folder.
 */
async function seededProfile(url, count, { transcriptChars = 4000 } = {}) {
  const profileDir = newProfileDir();
  let { context, page } = await openProfile(profileDir);
  try {
    await page.goto(url);
    await waitForStore(page);
    await page.evaluate(addNotes, { count, transcriptChars, words: WORDS });
    await page.evaluate(savedItemSettled, 2000);
  } finally {
    await context.close();
  }
  ({ context, page } = await openProfile(profileDir));
  try {
    await page.goto(url);
    await waitForStore(page);
    const held = await page.evaluate(() => {
      const state = globalThis.__appStore.getState();
      if (!state.general.onboardingStatus) return -1;
      return Object.keys(state.notes.notes).filter((id) => id.startsWith('bench-')).length;
    });
    if (held !== count) throw new Error(`the library of ${count} notes was not saved (${held})`);
  } finally {
    await context.close();
  }
  return profileDir;
}

/**
 * In the page: watches the main thread from now on. `stop()` answers the longest task the
 * browser reported (50 ms and more) and the longest gap between 1 ms timers, which also sees
 * shorter tasks.
 */
const WATCH = `(() => {
  window.__startWatch = () => {
    let longTask = 0;
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) longTask = Math.max(longTask, entry.duration);
    });
    observer.observe({ type: 'longtask' });
    let gap = 0;
    let last = performance.now();
    const ticker = setInterval(() => {
      const now = performance.now();
      gap = Math.max(gap, now - last);
      last = now;
    }, 1);
    window.__stopWatch = () => {
      clearInterval(ticker);
      for (const entry of observer.takeRecords()) longTask = Math.max(longTask, entry.duration);
      observer.disconnect();
      return { longTask, gap: Math.max(gap, performance.now() - last) };
    };
  };
})();`;

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};
const range = (values) => `${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)} ms`;

module.exports = {
  VIEWPORT,
  WATCH,
  buildDir,
  canRun,
  median,
  newProfileDir,
  openProfile,
  range,
  seededProfile,
  waitForStore,
};
