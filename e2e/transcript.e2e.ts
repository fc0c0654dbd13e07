import type { Page } from 'playwright-core';

import { setUpAppBrowser } from './support/appBrowser';
import { dispatch, openOnboardedApp } from './support/appState';
import { screenshot } from './support/browser';
import { wav } from './support/media';

// The transcript and translation screens against the local stand-in, reached from the note
// detail screen's buttons the way a user reaches them.

const { page, url, services, context } = setUpAppBrowser({ taskDelayMs: 300 });

beforeEach(async () => {
  await context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: url() });
  await openOnboardedApp(page(), url());
});

const visible = (p: Page, text: string | RegExp) =>
  p.getByText(text, { exact: typeof text === 'string' }).filter({ visible: true });

async function waitForCompleted(p: Page, id: string): Promise<any> {
  const handle = await p.waitForFunction(
    (noteId: string) => {
      const note = (globalThis as any).__appStore.getState().notes.notes[noteId];
      return note?.transcriptTaskId?.status === 'COMPLETED' ? note : null;
    },
    id,
    { timeout: 20_000 },
  );
  return handle.jsonValue();
}

/**
 * A media note as the file import leaves it: its transcription task started and the note
 * pending in the Files tab, whose row follows the task to the end. The import and the row are
 * proven by the media-note and library tests; this one starts from their outcome.
 */
async function addMediaNote(id: string, filename: string, speakers: boolean): Promise<any> {
  const answer = await fetch(`${services().url}/transcription/create`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      filename,
      notifToken: '',
      deviceId: 'e2e',
      noteType: 'file',
      enable_parsed_trancript: true,
      enable_multiple_speaker: speakers,
    }),
  });
  const { task_id: taskId } = (await answer.json()) as { task_id: string };
  // Rows follow their tasks while the Files tab shows them.
  await page().getByRole('tab', { name: /Files/ }).click();
  await page().getByTestId('folder-header').waitFor();
  const at = new Date().toISOString();
  await dispatch(page(), {
    type: 'notes/addNote',
    payload: {
      id,
      title: ['Imported'],
      type: 'file',
      icon: '💻',
      languages: ['Default'],
      folderId: 'all_notes',
      createdAt: at,
      updatedAt: at,
      transcriptTaskId: { taskId, status: 'PENDING' },
    },
  });
  return waitForCompleted(page(), id);
}

async function openTranscript(note: any) {
  await page().getByTestId(`note-row-${note.id}`).getByText(note.title[0], { exact: true }).click();
  await visible(page(), 'Transcript').click();
  await visible(page(), 'Copy Transcript').waitFor();
}

test('a note with speakers: views, a rename seen in the view and the copy, and a translation', async () => {
  const note = await addMediaNote('seminar-note', 'seminar.wav', true);
  expect(note.parsedSpeakers.length).toBeGreaterThan(2);
  await openTranscript(note);

  // The speaker view comes first.
  const first = 'This is the transcript of the recording seminar.wav.';
  await visible(page(), first).waitFor();
  await visible(page(), 'Parsed').waitFor();
  expect(await page().getByRole('button', { name: 'Rename speaker', exact: true }).count()).toBe(
    note.parsedSpeakers.length,
  );
  await screenshot(page(), 'transcript-speakers');

  await visible(page(), 'Full Text').click();
  await visible(page(), note.transcript).waitFor();
  await visible(page(), first).waitFor({ state: 'detached' });
  await visible(page(), 'Parsed').click();
  await visible(page(), first).waitFor();

  // Rename speaker A: every row of A shows the new name.
  await page().getByRole('button', { name: 'Rename speaker', exact: true }).first().click();
  const field = page().getByLabel('Speaker name');
  await field.waitFor();
  expect(await field.inputValue()).toBe('A');
  await field.press('Control+A');
  await page().keyboard.type('Professor Ada');
  await screenshot(page(), 'transcript-rename');
  await page().keyboard.press('Enter');
  await field.waitFor({ state: 'detached' });
  const rowsOfA = note.parsedSpeakers.filter((segment: any) => segment.speaker === 'A').length;
  await expect(visible(page(), 'Professor Ada').count()).resolves.toBe(rowsOfA);

  await visible(page(), 'Copy Transcript').click();
  await page().getByText('Transcript copied to clipboard').waitFor();
  const copied = await page().evaluate(() => navigator.clipboard.readText());
  expect(copied.split('\n\n')[0]).toBe(
    `[${note.parsedSpeakers[0].time_start}] Professor Ada: ${first}`,
  );
  expect(copied).toContain('] B: ');
  expect(copied).not.toContain('] A: ');

  // Leaving the screen drops the rename; the stored note keeps the service's names.
  await visible(page(), 'Back').click();
  await visible(page(), 'Translate Note').click();
  await visible(page(), 'Translate this note').waitFor();
  await page().getByPlaceholder('Search language').click();
  await page().keyboard.type('span');
  // Slow enough to see the pending note before its result arrives.
  await services().control.nextTask({ path: '/api/v1/summary/tranlate/async', delayMs: 3000 });
  await visible(page(), '🇪🇸  Spanish').click();

  // The Files tab shows the new note, pending, and its row follows it to the end.
  await page().getByTestId('folder-header').waitFor();
  const added = await page().waitForFunction(
    () =>
      (Object.values((globalThis as any).__appStore.getState().notes.notes) as any[]).find(
        (n) => n.id !== 'seminar-note' && n.type === 'file',
      ) ?? null,
  );
  const pending = await added.jsonValue();
  expect(pending).toMatchObject({
    title: ['Translation'],
    transcriptTaskId: { status: 'PENDING' },
  });
  const row = page().getByTestId(`note-row-${pending.id}`);
  await row.getByText('Processing...').waitFor();
  const translation = await waitForCompleted(page(), pending.id);
  await row.getByText(translation.title[0], { exact: true }).waitFor();
  expect(translation.title[0]).toBe('Transcript of seminar (Spanish)');
  expect(translation.transcript).toContain('[Spanish] This is the transcript');
  await screenshot(page(), 'transcript-translation-files');

  const stored = (await page().evaluate(() => (globalThis as any).__appStore.getState())).notes
    .notes['seminar-note'];
  expect(stored.parsedSpeakers).toEqual(note.parsedSpeakers);
  const request = ((await services().control.requests()) as any[]).find(
    (r) => r.path === '/api/v1/summary/tranlate/async',
  );
  expect(request.body).toMatchObject({ task_id: note.transcriptTaskId.taskId, lang: 'Spanish' });
});

test('a note without speakers shows its timed view', async () => {
  const note = await addMediaNote('lecture-note', 'lecture.wav', false);
  await openTranscript(note);
  await visible(page(), 'This is the transcript of the recording lecture.wav.').waitFor();
  await visible(page(), '0:00').waitFor();
  expect(await page().getByRole('button', { name: 'Rename speaker', exact: true }).count()).toBe(0);
  await screenshot(page(), 'transcript-timed');
});

// A lecture of 20,000 timed segments, as a long recording's transcription gives it.
const LONG_COUNT = 20_000;
const FOLLOWED = 19_000;

function clock(ms: number): string {
  const two = (n: number) => String(n).padStart(2, '0');
  const s = Math.floor(ms / 1000);
  return `${two(Math.floor(s / 3600))}:${two(Math.floor(s / 60) % 60)}:${two(s % 60)},${String(ms % 1000).padStart(3, '0')}`;
}

const longText = (n: number) =>
  `Segment ${n}: ${'the lecture goes on about cells and their parts '.repeat((n % 4) + 1).trim()}`;

/**
 * Segments of 5 ms up to the followed one, which lasts from 95 s to 120 s, so that the
 * recording's player reaches it with its forward button; the rest come after it.
 */
function longSegments() {
  return Array.from({ length: LONG_COUNT }, (_, i) => {
    const n = i + 1;
    let start: number;
    let end: number;
    if (n < FOLLOWED) [start, end] = [i * 5, i * 5 + 5];
    else if (n === FOLLOWED) [start, end] = [95_000, 120_000];
    else [start, end] = [120_000 + (n - FOLLOWED) * 1000, 121_000 + (n - FOLLOWED) * 1000];
    return {
      id: n,
      text: longText(n),
      time_start: clock(start),
      time_end: clock(end),
      confidence: 0.9,
    };
  });
}

/** A finished media note with a long timed transcript, its recording in the app's files. */
async function addLongLecture(id: string, recordingPath?: string) {
  const at = new Date().toISOString();
  await page().getByRole('tab', { name: /Files/ }).click();
  await page().getByTestId('folder-header').waitFor();
  await dispatch(page(), {
    type: 'notes/addNote',
    payload: {
      id,
      title: ['Long lecture'],
      type: 'file',
      icon: '💻',
      languages: ['Default'],
      folderId: 'all_notes',
      createdAt: at,
      updatedAt: at,
      transcriptTaskId: { taskId: `task-${id}`, status: 'COMPLETED' },
      transcript: 'The lecture goes on about cells.',
      parsedTranscript: longSegments(),
      ...(recordingPath ? { recordingPath } : {}),
    },
  });
  await openTranscript({ id, title: ['Long lecture'] });
}

/** Whether the element lies wholly inside the scrolling list that holds it. */
async function insideList(text: string): Promise<boolean> {
  return visible(page(), text).evaluate((element) => {
    let scroller = element.parentElement;
    while (
      scroller &&
      !(
        scroller.scrollHeight > scroller.clientHeight + 1 &&
        getComputedStyle(scroller).overflowY !== 'visible'
      )
    )
      scroller = scroller.parentElement;
    if (!scroller) return false;
    const box = element.getBoundingClientRect();
    const view = scroller.getBoundingClientRect();
    return box.top >= view.top - 1 && box.bottom <= view.bottom + 1;
  });
}

test('a transcript of 20,000 segments knows its length: a jump to the end shows the last segment', async () => {
  await addLongLecture('long-lecture');
  const first = visible(page(), longText(1));
  await first.waitFor();
  // The whole length is there before any scrolling: far more than the rows drawn so far.
  const range = await first.evaluate((element) => {
    let scroller = element.parentElement;
    while (scroller && scroller.scrollHeight <= scroller.clientHeight + 1)
      scroller = scroller.parentElement;
    return scroller ? scroller.scrollHeight : 0;
  });
  expect(range).toBeGreaterThan(LONG_COUNT * 60);

  const box = (await first.boundingBox())!;
  await page().mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page().mouse.wheel(0, range);
  // One jump is enough: no further scrolling brings the end closer (tests assert no time).
  const last = visible(page(), longText(LONG_COUNT));
  await last.waitFor();
  expect(await insideList(longText(LONG_COUNT))).toBe(true);
  await screenshot(page(), 'transcript-long-end');
});

test('following the playback brings segment 19,000 of 20,000 into view', async () => {
  // 130 s of a quiet tone, written where the app keeps its recordings.
  const tone = wav(
    8000,
    8,
    8000 * 130,
    (i) => 128 + Math.round(20 * Math.sin((i * 2 * Math.PI * 220) / 8000)),
  );
  // Written with promise chains: Babel would turn an async function into helpers the page lacks.
  await page().evaluate((base64: string) => {
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    return navigator.storage
      .getDirectory()
      .then((root) => root.getDirectoryHandle('documents', { create: true }))
      .then((folder) => folder.getFileHandle('long-lecture.wav', { create: true }))
      .then((file) => file.createWritable())
      .then((writable) => writable.write(bytes).then(() => writable.close()));
  }, tone.toString('base64'));
  await addLongLecture('followed-lecture', 'opfs:///documents/long-lecture.wav');

  const play = page().getByTestId('audio-play-pause').filter({ visible: true });
  await play.waitFor();
  await page()
    .getByTestId('audio-duration')
    .filter({ visible: true })
    .getByText('2:10', { exact: true })
    .waitFor();
  await play.click();
  await page()
    .getByTestId('audio-position')
    .filter({ visible: true })
    .getByText(/^0:0[1-9]$/)
    .waitFor();
  const forward = page().getByTestId('audio-forward').filter({ visible: true });
  for (let step = 0; step < 10; step += 1) await forward.click();

  // The playing row, marked by its white edge, stands inside the list.
  await page().waitForFunction(
    (text: string) =>
      Array.from(document.querySelectorAll('[role="button"]')).some((row) => {
        if (!row.textContent?.includes(text)) return false;
        if (getComputedStyle(row).borderLeftColor !== 'rgb(255, 255, 255)') return false;
        let scroller = row.parentElement;
        while (scroller && scroller.scrollHeight <= scroller.clientHeight + 1)
          scroller = scroller.parentElement;
        if (!scroller) return false;
        const box = row.getBoundingClientRect();
        const view = scroller.getBoundingClientRect();
        return box.height > 0 && box.top >= view.top - 1 && box.bottom <= view.bottom + 1;
      }),
    longText(FOLLOWED),
    { timeout: 20_000 },
  );
  await screenshot(page(), 'transcript-long-followed');
});
