import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { startKillableChromium } from '../bench/support/killableChromium';

import { setUpAppBrowser } from './support/appBrowser';
import {
  dispatch,
  getState,
  openOnboardedApp,
  readWebStoreValue,
  waitForSavedItem,
  waitForStore,
} from './support/appState';
import { wav } from './support/media';
import { textNote } from './support/records';

jest.setTimeout(180000);

/** A steady tone, so the recorder never reports silence. */
function tone(): Buffer {
  const rate = 16000;
  return wav(rate, 16, rate * 4, (i) =>
    Math.round(Math.sin((2 * Math.PI * 220 * i) / rate) * 12000),
  );
}

const { page, context, url } = setUpAppBrowser({ fakeAudio: tone() });

const text = (on: Page, value: string) => on.getByText(value, { exact: true });

async function finishOnboarding() {
  await page().goto(url());
  await waitForStore(page());
  await text(page(), 'Continue').click();
  for (const step of ['Select Language', 'Multiple Options', 'Smart Reminders']) {
    await text(page(), step).waitFor();
    if (step !== 'Smart Reminders') await text(page(), 'Continue').last().click();
  }
  await text(page(), 'Skip').click();
  await page().getByRole('tab', { name: /Home/ }).waitFor();
}

test.each([
  ['one second after', 1000],
  // Inside the save window: what the page still holds is written as it is hidden.
  ['at once after', 0],
])('a reload %s onboarding ends lands on Home', async (_name, pause) => {
  await finishOnboarding();
  // The user's own pause before closing the tab, not a wait for the app.
  if (pause) await page().waitForTimeout(pause);

  await page().reload();
  await waitForStore(page());
  await page().getByRole('tab', { name: /Home/ }).waitFor();
  await expect(text(page(), 'Sonvela AI').count()).resolves.toBe(0);
});

/** Decodes the app file in the page; answers its playable length in seconds. */
async function playableSeconds(on: Page, filePath: string): Promise<number> {
  // A source text, so the test's transpiler leaves the page's async code alone.
  return on.evaluate(`(async () => {
    const parts = ${JSON.stringify(filePath)}.replace('opfs:///', '').split('/');
    let dir = await navigator.storage.getDirectory();
    for (const part of parts.slice(0, -1)) dir = await dir.getDirectoryHandle(part);
    const file = await (await dir.getFileHandle(parts[parts.length - 1])).getFile();
    const audio = await new AudioContext().decodeAudioData(await file.arrayBuffer());
    return audio.duration;
  })()`);
}

test('a tab closed 35 s into a recording leaves a pending recording for the next start', async () => {
  await openOnboardedApp(page(), url());
  await dispatch(page(), { type: 'general/setSelectedNoteLanguage', payload: 'en' });
  await text(page(), 'Record Audio').click();
  await page().getByTestId('record-button').click();
  await text(page(), 'Tap to Stop').waitFor();
  await page()
    .getByTestId('recording-clock')
    .filter({ hasText: '00:35' })
    .waitFor({ timeout: 60000 });
  await page().close();

  const next = await context().newPage();
  await next.goto(url());
  await waitForStore(next);
  await next.getByRole('tab', { name: /Home/ }).waitFor();
  await text(next, 'Record Audio').click();
  await next.getByTestId('record-button').waitFor();
  await next.getByTestId('recorder-close').click();
  await text(next, 'Files').last().click();

  const pendingCard = next.getByTestId(/^pending-card-/);
  await pendingCard.waitFor();
  const [pending]: any[] = Object.values(
    (await getState(next)).pendingRecordings.pendingRecordings,
  );
  expect(pending.duration).toBeGreaterThanOrEqual(34);
  expect(pending.recordingPath).toMatch(/^opfs:\/\/\/documents\/recording_\d+\.mp3$/);
  expect(await playableSeconds(next, pending.recordingPath)).toBeGreaterThanOrEqual(33);
});

// A loaded library is saved by cutting the edited note into the loaded text: the other notes
// must come back as they were.
test('an edit after a reload keeps every other note of a loaded library', async () => {
  await page().goto(url());
  await waitForStore(page());
  const body = (i: number) => `Lecture ${i} "quoted" \\ ümlaut ✓ `.repeat(600);
  for (let i = 0; i < 30; i += 1) {
    await dispatch(page(), {
      type: 'notes/addNote',
      payload: textNote({
        id: `n${i}`,
        title: `Note ${i}`,
        transcript: body(i),
        task: { taskId: `t${i}`, status: 'COMPLETED' },
        at: '2026-01-01T00:00:00.000Z',
      }),
    });
  }
  await waitForSavedItem(page(), (item) => Object.keys(item.notes.notes).length >= 30);
  await page().reload();
  await waitForStore(page());

  await dispatch(page(), { type: 'notes/updateNote', payload: { id: 'n7', title: ['Edited'] } });
  await dispatch(page(), { type: 'notes/deleteNote', payload: 'n3' });
  const expected = (await getState(page())).notes.notes;
  await waitForSavedItem(
    page(),
    (item) => item.notes.notes.n7?.title?.[0] === 'Edited' && !item.notes.notes.n3,
  );
  await page().reload();
  await waitForStore(page());
  expect((await getState(page())).notes.notes).toEqual(expected);
});

// A piece cut short on disk costs only the notes it holds; the user is told how many.
test('a library with one unreadable piece opens with every other note, and says how many are kept aside', async () => {
  await openOnboardedApp(page(), url());
  // Enough notes for several groups.
  await page().evaluate((count) => {
    const store = (globalThis as any).__appStore;
    for (let i = 0; i < count; i += 1) {
      store.dispatch({
        type: 'notes/addNote',
        payload: {
          id: `n${i}`,
          title: [`Note ${i}`],
          type: 'text',
          folderId: 'all_notes',
          transcript: `Lecture ${i} about the topic. `.repeat(700),
          transcriptTaskId: { taskId: `t${i}`, status: 'COMPLETED' },
          createdAt: '2026-01-01T00:00:00.000Z',
          updatedAt: '2026-01-01T00:00:00.000Z',
        },
      });
    }
  }, 160);
  const saved = await waitForSavedItem(page(), (item) => Boolean(item.notes.notes.n159));
  const count = Object.keys(saved.notes.notes).length;
  const index = String(await readWebStoreValue(page(), 'persist:root'));
  const groups: string[] = JSON.parse(index.slice('pieces:1:'.length)).members.find(
    (member: any) => member.name === 'notes',
  ).notes;
  expect(groups.length).toBeGreaterThan(2);
  const key = `persist:root#${groups[1]}`;
  const piece = String(await readWebStoreValue(page(), key));
  const lost = piece.split('"transcriptTaskId"').length - 1;
  // Cut inside a note: a cut between two notes would leave a shorter group that still reads.
  const cut = piece.slice(0, piece.indexOf('"transcriptTaskId"', piece.length / 2));
  await page().close();

  const next = await context().newPage();
  await next.goto(url());
  await next.evaluate(
    (entry) =>
      new Promise<void>((resolve, reject) => {
        const request = indexedDB.open('app-key-value', 1);
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const tx = request.result.transaction('kv', 'readwrite');
          tx.objectStore('kv').put(entry.value, entry.key);
          tx.oncomplete = () => resolve();
          tx.onabort = () => reject(tx.error);
        };
      }),
    { key, value: cut },
  );
  await next.reload();
  await waitForStore(next);
  await text(
    next,
    `Notes that could not be read: ${lost}. They are kept aside on this device; the rest of your library is here.`,
  ).waitFor();
  expect(Object.keys((await getState(next)).notes.notes)).toHaveLength(count - lost);
  // The start writes an index without the cut piece; the piece is kept under a key of its own,
  // also after a later save.
  const named = async () =>
    String(await readWebStoreValue(next, 'persist:root')).includes(JSON.stringify(groups[1]));
  for (let waited = 0; await named(); waited += 100) {
    if (waited > 10_000) throw new Error('the index still names the cut piece');
    await next.waitForTimeout(100);
  }
  await dispatch(next, { type: 'general/setHideLanguageWarning', payload: true });
  await waitForSavedItem(next, (item) => item.general.hideLanguageWarning);
  const stored = await next.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const request = indexedDB.open('app-key-value', 1);
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const keys = request.result.transaction('kv').objectStore('kv').getAllKeys();
          keys.onsuccess = () => resolve(keys.result.map(String));
        };
      }),
  );
  expect(stored).not.toContain(key);
  const aside = stored.filter((name) => name.startsWith('persist:root.unreadable.'));
  expect(aside).toHaveLength(1);
  expect(await readWebStoreValue(next, aside[0])).toBe(cut);
});

/** In the page: whether the saved item on disk holds this text in its `general` slice. */
function savedGeneralHolds(on: Page, marker: string): Promise<boolean> {
  return on.evaluate(
    (text) =>
      new Promise<boolean>((resolve, reject) => {
        const request = indexedDB.open('app-key-value', 1);
        request.onupgradeneeded = () => request.result.createObjectStore('kv');
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const store = request.result.transaction('kv').objectStore('kv');
          const get = store.get('persist:root');
          get.onsuccess = () => {
            const index = get.result;
            if (typeof index !== 'string' || !index.startsWith('pieces:1:')) return resolve(false);
            const general = JSON.parse(index.slice('pieces:1:'.length)).members.find(
              (member: any) => member.name === 'general',
            );
            const piece = store.get(`persist:root#${general.pieces[0]}`);
            piece.onsuccess = () => {
              request.result.close();
              resolve(String(piece.result).includes(text));
            };
          };
        };
      }),
    marker,
  );
}

// The kill is a SIGKILL of the browser process: nothing runs after it, no page-hide flush.
test('a library of 5,000 notes of 20 KB keeps an edit when the browser is killed 0.8 s after it', async () => {
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'app-e2e-kill-'));
  let chrome = await startKillableChromium(profile);
  const reopen = async () => {
    await chrome.kill();
    chrome = await startKillableChromium(profile);
    await chrome.page.goto(url());
    await waitForStore(chrome.page);
  };
  try {
    await chrome.page.goto(url());
    await waitForStore(chrome.page);
    await chrome.page.evaluate(() => {
      const store = (globalThis as any).__appStore;
      const body = 'Sentence about the lecture topic and what it means for the exam. '.repeat(315);
      for (let i = 0; i < 5000; i += 1) {
        store.dispatch({
          type: 'notes/addNote',
          payload: {
            id: `n${i}`,
            title: [`Lecture ${i}`],
            type: 'text',
            folderId: 'all_notes',
            transcript: body,
            createdAt: '2026-01-01T00:00:00.000Z',
            updatedAt: '2026-01-01T00:00:00.000Z',
          },
        });
      }
    });
    // Saves land in order: once a change made after the notes is on disk, so are they.
    await dispatch(chrome.page, { type: 'general/setSelectedNoteLanguage', payload: 'library-saved' });
    for (let waited = 0; !(await savedGeneralHolds(chrome.page, 'library-saved')); waited += 250) {
      if (waited > 60_000) throw new Error('the library was never saved');
      await chrome.page.waitForTimeout(250);
    }
    await reopen();
    expect(await chrome.page.evaluate(() => Object.keys((globalThis as any).__appStore.getState().notes.notes).length)).toBe(5000);

    await dispatch(chrome.page, { type: 'notes/updateNote', payload: { id: 'n2500', title: ['Edited before the kill'] } });
    await chrome.page.waitForTimeout(800);
    await reopen();
    const notes = (await getState(chrome.page)).notes.notes;
    expect(notes.n2500.title).toEqual(['Edited before the kill']);
    expect(Object.keys(notes)).toHaveLength(5000);
    expect(notes.n4999.transcript.length).toBeGreaterThan(20_000);
  } finally {
    await chrome.close();
    fs.rmSync(profile, { recursive: true, force: true });
  }
});
