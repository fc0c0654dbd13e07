// Saves in Chromium with the real store: edit → durable (a read transaction sees only committed
// writes), how long a one-note edit holds the page as the library grows, edits kept through a
// kill of the browser 0.8 s after them, a cold start to Home at 10,000 notes of distinct texts
// against an onboarded profile with one note (with the longest task once Home is drawn, the
// writes after a start that changed nothing, and the JavaScript heap after a collection against
// the saved text), and the longest task of a burst of edits across 5,000 notes.
// Needs a web export of a test build (npm run export:web, or WEB_BUILD_DIR) and Debian's chromium.
// `node bench/durability.bench.js [small edits kill cold burst]` runs only those parts;
// BENCH_RUNS sets the cold starts of each profile (5).
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { startWebServer } = require('../scripts/serveWeb');

const { findChromium, startKillableChromium } = require('./support/killableChromium');

const root = path.resolve(__dirname, '..');
const buildDir = process.env.WEB_BUILD_DIR ? path.resolve(process.env.WEB_BUILD_DIR) : path.join(root, 'dist-web');

// Page helpers: reads from IndexedDB, a count of index writes, a main-thread watch.
const HELPERS = `(() => {
  window.__itemWrites = 0;
  const put = IDBObjectStore.prototype.put;
  IDBObjectStore.prototype.put = function (value, key) {
    if (key === 'persist:root') window.__itemWrites += 1;
    return put.call(this, value, key);
  };
  window.__readKeys = (keys) =>
    new Promise((resolve, reject) => {
      const request = indexedDB.open('app-key-value', 1);
      request.onupgradeneeded = () => request.result.createObjectStore('kv');
      request.onerror = () => reject(request.error);
      request.onsuccess = () => {
        const tx = request.result.transaction('kv');
        const gets = keys.map((key) => tx.objectStore('kv').get(key));
        tx.oncomplete = () => {
          request.result.close();
          resolve(gets.map((get) => get.result));
        };
        tx.onabort = () => reject(tx.error);
      };
    });
  // The saved item's index on disk, and the pieces it names that the previous one did not.
  window.__savedIndex = async () => {
    const [text] = await window.__readKeys(['persist:root']);
    if (typeof text !== 'string' || !text.startsWith('pieces:1:')) return null;
    return { text, index: JSON.parse(text.slice('pieces:1:'.length)) };
  };
  window.__pieces = (index) =>
    index.members.flatMap((m) => ('pieces' in m ? m.pieces : [m.head, ...m.notes, m.tail]));
  // Long tasks, and when the Home tab was first in the page.
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  window.__homeAt = null;
  const lookForHome = new MutationObserver(() => {
    const tab = [...document.querySelectorAll('[role="tab"]')].find((el) => /Home/.test(el.getAttribute('aria-label') || el.textContent || ''));
    if (tab) {
      window.__homeAt = performance.now();
      lookForHome.disconnect();
    }
  });
  document.addEventListener('DOMContentLoaded', () => lookForHome.observe(document.body, { childList: true, subtree: true }));
  window.__watch = () => {
    let longest = 0;
    let last = performance.now();
    const ticker = setInterval(() => {
      const now = performance.now();
      longest = Math.max(longest, now - last);
      last = now;
    }, 1);
    return () => {
      clearInterval(ticker);
      return longest;
    };
  };
})();`;

/** In the page: dispatches the actions; answers when a committed piece holds the marker. */
function changeUntilDurable({ actions, marker }) {
  const store = globalThis.__appStore;
  return (async () => {
    const before = await window.__savedIndex();
    const known = new Set(before ? window.__pieces(before.index) : []);
    const stopWatch = window.__watch();
    const started = performance.now();
    for (const action of actions) store.dispatch(action);
    let durable = null;
    for (;;) {
      const saved = await window.__savedIndex();
      if (saved && saved.text !== before?.text) {
        const fresh = window.__pieces(saved.index).filter((id) => !known.has(id));
        const texts = await window.__readKeys(fresh.map((id) => `persist:root#${id}`));
        if (texts.some((text) => typeof text === 'string' && text.includes(marker))) {
          durable = performance.now() - started;
          break;
        }
      }
      await new Promise((resolve) => setTimeout(resolve, 2));
    }
    // The longest block of the edit, its save and what follows within 1.5 s.
    await new Promise((resolve) => setTimeout(resolve, Math.max(0, 1500 - (performance.now() - started))));
    return { durable, longest: stopWatch() };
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

/**
 * In the page: adds `count` notes of `chars` characters (each its own text when `distinct`);
 * answers once they are all on disk.
 */
function addLibrary({ count, chars, from, distinct = false }) {
  const store = globalThis.__appStore;
  const sentence = 'Sentence about the lecture topic and what it means for the exam. ';
  const same = sentence.repeat(Math.ceil(chars / sentence.length)).slice(0, chars);
  const words = ['lecture', 'exam', 'topic', 'theorem', 'proof', 'cell', 'market', 'essay', 'river', 'voltage', 'poem', 'atom', 'law', 'graph', 'era', 'verb'];
  const own = (i) => {
    let seed = i + 1;
    let text = '';
    while (text.length < chars) {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      text += `${words[seed % words.length]}${seed % 7 === 0 ? '. ' : ' '}`;
    }
    return text.slice(0, chars);
  };
  for (let i = from; i < from + count; i += 1) {
    store.dispatch({
      type: 'notes/addNote',
      payload: { id: `bench-${i}`, title: [`Lecture ${i}`], type: 'text', folderId: 'all_notes', transcript: distinct ? own(i) : same, createdAt: '2026-01-01T00:00:00.000Z', updatedAt: '2026-01-01T00:00:00.000Z' },
    });
  }
  store.dispatch({ type: 'general/setOnboardingStatus', payload: true });
  // Saves land in order: once a change made after the notes is on disk, so are they.
  const marker = `library-${from + count}-${Date.now()}`;
  store.dispatch({ type: 'general/setSelectedNoteLanguage', payload: marker });
  return (async () => {
    for (;;) {
      const saved = await window.__savedIndex();
      const general = saved?.index.members.find((m) => m.name === 'general');
      if (general) {
        const texts = await window.__readKeys(general.pieces.map((id) => `persist:root#${id}`));
        if (texts.join('').includes(marker)) return Object.keys(store.getState().notes.notes).length;
      }
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  })();
}

/** In the page: 100 edits within one second at the current library; the longest task. */
function burstOfNoteEdits() {
  const store = globalThis.__appStore;
  const stopWatch = window.__watch();
  return new Promise((resolve) => {
    const started = performance.now();
    let edits = 0;
    const next = () => {
      store.dispatch({ type: 'notes/updateNote', payload: { id: `bench-${edits}`, title: [`Edited ${edits}`] } });
      edits += 1;
      if (edits < 100) setTimeout(next, Math.max(0, started + edits * 10 - performance.now()));
      else setTimeout(() => resolve(stopWatch()), 1500);
    };
    next();
  });
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const stats = (values) =>
  `median ${median(values).toFixed(0)} ms, worst ${Math.max(...values).toFixed(0)} ms`;

async function waitForStore(page) {
  await page.waitForFunction(() => globalThis.__appStore?.getState()._persist?.rehydrated === true, null, { timeout: 120000 });
}

async function withProfile(run) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-chromium-'));
  try {
    return await run(dir);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

async function open(profile, url, { waitFor } = {}) {
  const chrome = await startKillableChromium(profile);
  await chrome.page.addInitScript(HELPERS);
  const started = Date.now();
  await chrome.page.goto(url);
  if (waitFor) await waitFor(chrome.page);
  const took = Date.now() - started;
  await waitForStore(chrome.page);
  return { chrome, took };
}

const homeTab = (page) => page.getByRole('tab', { name: /Home/ }).waitFor({ timeout: 120000 });

async function smallProfile(url, lines) {
  await withProfile(async (profile) => {
    const { chrome } = await open(profile, url);
    try {
      const { page } = chrome;
      await page.waitForTimeout(1500);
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
          times.push((await page.evaluate(changeUntilDurable, { actions, marker })).durable);
        }
        const what = slices === 1 ? '1 slice' : '5 changes over every slice with actions (general, temporary, notes, pendingRecordings)';
        lines.push(`edit → durable in IndexedDB, ${what}, 20 runs: ${stats(times)} (goal <= 600 ms)`);
      }
      lines.push(`100 edits within one second in Chromium: ${await page.evaluate(burst)} index writes (goal <= 2)`);
      await page.evaluate(addLibrary, { count: 1000, chars: 4000, from: 0 });
      await page.waitForTimeout(1000);
      const longest = await page.evaluate(burstOfNoteEdits);
      lines.push(`100 edits within one second at 1,000 notes in Chromium: longest task ${longest.toFixed(0)} ms (goal <= 16)`);
    } finally {
      await chrome.close();
    }
  });
}

/** One-note edits at a library of `count` notes of 20 KB: durable times and longest blocks. */
async function editsAt(url, count) {
  return withProfile(async (profile) => {
    const { chrome } = await open(profile, url);
    try {
      const { page } = chrome;
      await page.evaluate(addLibrary, { count, chars: 20 * 1024, from: 0 });
      await page.waitForTimeout(3000);
      const durable = [];
      const longest = [];
      for (let run = 0; run < 6; run += 1) {
        const marker = `edited-${count}-${run}`;
        const id = `bench-${Math.floor((run * count) / 6)}`;
        const result = await page.evaluate(changeUntilDurable, {
          actions: [{ type: 'notes/updateNote', payload: { id, title: [marker] } }],
          marker,
        });
        durable.push(result.durable);
        longest.push(result.longest);
      }
      return { durable, longest };
    } finally {
      await chrome.close();
    }
  });
}

async function killsAt(url, count, tries) {
  return withProfile(async (profile) => {
    let { chrome } = await open(profile, url);
    let kept = 0;
    try {
      await chrome.page.evaluate(addLibrary, { count, chars: 20 * 1024, from: 0 });
      for (let run = 0; run < tries; run += 1) {
        const title = `kept-${run}`;
        await chrome.page.evaluate((t) => globalThis.__appStore.dispatch({ type: 'notes/updateNote', payload: { id: 'bench-7', title: [t] } }), title);
        await chrome.page.waitForTimeout(800);
        await chrome.kill();
        ({ chrome } = await open(profile, url));
        const now = await chrome.page.evaluate(() => globalThis.__appStore.getState().notes.notes['bench-7']?.title?.[0]);
        if (now === title) kept += 1;
      }
      return kept;
    } finally {
      await chrome.close();
    }
  });
}

/** A profile whose library holds `count` notes of 4 KB, each its own text; onboarding done. */
async function libraryProfile(url, profile, count) {
  const { chrome } = await open(profile, url);
  await chrome.page.evaluate(addLibrary, { count, chars: 4000, from: 0, distinct: true });
  // What the first start does by itself (the language detection) lands before the close.
  await chrome.page.waitForTimeout(3000);
  await chrome.close();
}

/** A cold start to Home: its time, and the longest task and index writes in the 4 s after. */
async function startToHome(profile, url) {
  const started = await open(profile, url, { waitFor: homeTab });
  const { page } = started.chrome;
  const writesBefore = await page.evaluate(() => window.__itemWrites);
  await page.waitForTimeout(4000);
  const after = await page.evaluate(() => {
    const home = window.__homeAt ?? 0;
    const tasks = window.__longTasks.filter((task) => task.start >= home);
    const before = window.__longTasks.filter((task) => task.start < home);
    return {
      longest: Math.max(0, ...tasks.map((task) => task.duration)),
      before: Math.max(0, ...before.map((task) => task.duration)),
      writes: window.__itemWrites,
    };
  });
  return { chrome: started.chrome, took: started.took, ...after, writes: after.writes - writesBefore };
}

/** JavaScript heap after a collection, and the saved text, in MB. */
async function heapAndSaved(chrome) {
  const cdp = await chrome.context.newCDPSession(chrome.page);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  const saved = await chrome.page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const request = indexedDB.open('app-key-value', 1);
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const cursor = request.result.transaction('kv').objectStore('kv').openCursor();
          let chars = 0;
          cursor.onsuccess = () => {
            if (!cursor.result) return resolve(chars);
            if (typeof cursor.result.value === 'string') chars += cursor.result.value.length;
            cursor.result.continue();
          };
        };
      }),
  );
  return { heap: usedSize / 1024 / 1024, saved: saved / 1024 / 1024 };
}

async function coldStart(url, lines) {
  const count = 10_000;
  const one = [];
  const full = [];
  const after = [];
  const before = [];
  const writesAfter = [];
  let memory = null;
  let emptyHeap = null;
  await withProfile(async (small) => {
    await libraryProfile(url, small, 1);
    await withProfile(async (profile) => {
      await libraryProfile(url, profile, count);
      for (let run = 0; run < RUNS; run += 1) {
        const baseline = await startToHome(small, url);
        one.push(baseline.took);
        if (run === 0) emptyHeap = (await heapAndSaved(baseline.chrome)).heap;
        await baseline.chrome.close();
        const started = await startToHome(profile, url);
        full.push(started.took);
        after.push(started.longest);
        before.push(started.before);
        writesAfter.push(started.writes);
        if (run === 0) memory = await heapAndSaved(started.chrome);
        await started.chrome.close();
      }
    });
  });
  const ratio = median(full) / median(one);
  lines.push(
    `cold start, ${count} notes of 4 KB (each its own text): Home after ${stats(full)}; an onboarded profile with one note: Home after ${stats(one)}; ` +
      `ratio ${ratio.toFixed(2)} (goal <= 2)`,
  );
  lines.push(
    // Long tasks are those of 50 ms or more: 0 is none of them.
    `longest task before Home ${stats(before)}; after Home is drawn, 4 s: longest task ${stats(after)} (goal <= 200 ms; 0: none of 50 ms or more); ` +
      `index writes ${writesAfter.join(', ')} (goal 0)`,
  );
  lines.push(
    `JavaScript heap after a collection at ${count} notes: ${memory.heap.toFixed(0)} MB for ${memory.saved.toFixed(1)} MB of saved text, ` +
      `${(memory.heap / memory.saved).toFixed(2)} × (goal <= 2); one-note profile ${emptyHeap.toFixed(0)} MB`,
  );
}

/** In the page: 300 edits of different notes about 11 ms apart; the longest task and writes. */
function burstAcrossNotes({ count }) {
  const store = globalThis.__appStore;
  const before = window.__itemWrites;
  const stopWatch = window.__watch();
  const from = performance.now();
  return new Promise((resolve) => {
    let edits = 0;
    const next = () => {
      const id = `bench-${(edits * 7919) % count}`;
      store.dispatch({ type: 'notes/updateNote', payload: { id, title: [`Burst ${edits}`] } });
      edits += 1;
      if (edits < 300) setTimeout(next, Math.max(0, from + edits * 11 - performance.now()));
      else {
        setTimeout(() => {
          const tasks = window.__longTasks.filter((task) => task.start >= from);
          resolve({
            longest: stopWatch(),
            over50: tasks.filter((task) => task.duration > 50).length,
            writes: window.__itemWrites - before,
          });
        }, 1500);
      }
    };
    next();
  });
}

async function editBurst(url, lines) {
  const count = 5000;
  await withProfile(async (profile) => {
    const { chrome } = await open(profile, url);
    try {
      await chrome.page.evaluate(addLibrary, { count, chars: 20 * 1024, from: 0, distinct: true });
      await chrome.page.waitForTimeout(3000);
      const runs = [];
      for (let run = 0; run < 3; run += 1) runs.push(await chrome.page.evaluate(burstAcrossNotes, { count }));
      lines.push(
        `300 edits of different notes 11 ms apart, ${count} notes of 20 KB: longest block ${stats(runs.map((r) => r.longest))} (goal <= 50 ms); ` +
          `tasks over 50 ms ${runs.map((r) => r.over50).join(', ')}; index writes ${runs.map((r) => r.writes).join(', ')}`,
      );
    } finally {
      await chrome.close();
    }
  });
}

const PARTS = ['small', 'edits', 'kill', 'cold', 'burst'];
const RUNS = Number(process.env.BENCH_RUNS) || 5;

async function main() {
  if (!fs.existsSync(path.join(buildDir, 'index.html')) || !findChromium()) {
    console.log('durability: skipped (needs a web export from `npm run export:web` or WEB_BUILD_DIR, and chromium)');
    return;
  }
  const asked = process.argv.slice(2).filter((part) => PARTS.includes(part));
  const parts = new Set(asked.length ? asked : PARTS);
  const web = await startWebServer({ root: buildDir, servicesUrl: 'http://127.0.0.1:9' });
  const lines = [];
  const print = () => {
    console.log(lines.join('\n'));
    lines.length = 0;
  };
  try {
    if (parts.has('small')) {
      await smallProfile(web.url, lines);
      print();
    }
    if (parts.has('edits')) {
      const at = {};
      for (const count of [50, 1000, 5000]) {
        at[count] = await editsAt(web.url, count);
        lines.push(
          `one-note edit at ${count} notes of 20 KB, 6 runs: edit → durable ${stats(at[count].durable)}` +
            `${count >= 1000 ? ' (goal <= 600 ms)' : ''}; longest block ${stats(at[count].longest)}`,
        );
        print();
      }
      lines.push(
        `longest block of a one-note edit, 5,000 against 50 notes: ${(median(at[5000].longest) / median(at[50].longest)).toFixed(2)} × (goal <= 3)`,
      );
    }
    if (parts.has('kill')) {
      const tries = 3;
      lines.push(`kill 0.8 s after an edit at 5,000 notes of 20 KB: edit kept ${await killsAt(web.url, 5000, tries)} of ${tries} (goal: all)`);
      print();
    }
    if (parts.has('cold')) {
      await coldStart(web.url, lines);
      print();
    }
    if (parts.has('burst')) {
      await editBurst(web.url, lines);
      print();
    }
  } finally {
    print();
    await web.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
