import type { Page } from 'playwright-core';

import { setUpAppBrowser } from './support/appBrowser';
import { dispatch, openOnboardedApp } from './support/appState';
import { screenshot } from './support/browser';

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
