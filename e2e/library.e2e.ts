import { setUpAppBrowser } from './support/appBrowser';
import {
  dispatch,
  getState,
  openOnboardedApp,
  waitForSavedItem,
  waitForStore,
} from './support/appState';
import { screenshot } from './support/browser';
import { textNote as noteRecord } from './support/records';

// The notes library against the local stand-in: a note's row follows its task's record in the
// realtime database until it completes or fails, and what it stored survives a reload.

const TEXT_SUMMARY_PATH = '/api/v1/summary/with-lang-detect/async';

// Long enough to see the row wait for its task.
const { page, url, services } = setUpAppBrowser({ taskDelayMs: 2500 });

async function startTextTask(transcript: string): Promise<string> {
  const answer = await fetch(`${services().url}${TEXT_SUMMARY_PATH}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ transcript, notifToken: '' }),
  });
  const { task_id: taskId } = (await answer.json()) as { task_id: string };
  expect(taskId).toBeTruthy();
  return taskId;
}

const textNote = (id: string, taskId: string, transcript: string) =>
  noteRecord({
    id,
    title: 'Pasted text',
    transcript,
    task: { taskId, status: 'PENDING' },
    at: new Date().toISOString(),
  });

const row = (id: string) => page().getByTestId(`note-row-${id}`);

async function openFiles() {
  await page().getByRole('tab', { name: /Files/ }).click();
  await page().getByTestId('folder-header').waitFor();
}

test('a note row follows its task to completion and to failure, and keeps both across a reload', async () => {
  await openOnboardedApp(page(), url());
  await page().getByText('Record Audio').first().waitFor();
  await screenshot(page(), 'library-home');

  // A new installation finds the example note, finished, in All Notes.
  await openFiles();
  await page().getByText('How We Learn: Memory and Spaced Repetition').waitFor();

  const transcript = 'Photosynthesis turns light into chemical energy. Plants store it as sugar.';
  const doneTask = await startTextTask(transcript);
  await dispatch(page(), {
    type: 'notes/addNote',
    payload: textNote('done', doneTask, transcript),
  });
  await row('done').getByText('Processing...').waitFor();

  const record = await services().control.getRecord(doneTask);
  expect(record).toMatchObject({ status: 'PENDING' });
  await row('done').getByText('Processing...').waitFor({ state: 'detached', timeout: 15_000 });
  const completed = await services().control.getRecord(doneTask);
  expect(completed.status).toBe('COMPLETED');
  await row('done').getByText(completed.title, { exact: true }).waitFor();

  services().control.nextTask({
    path: TEXT_SUMMARY_PATH,
    outcome: 'FAILURE',
    error: 'Model crashed',
  });
  const failedTask = await startTextTask('A second pasted text about cells and their membranes.');
  await dispatch(page(), { type: 'notes/addNote', payload: textNote('failed', failedTask, 'x') });
  await row('failed').getByText('Unknown error occurred').waitFor({ timeout: 15_000 });
  await screenshot(page(), 'library-files');

  const before = (await getState(page())).notes.notes;
  expect(before.done).toMatchObject({
    title: [completed.title],
    transcriptTaskId: { status: 'COMPLETED' },
  });
  expect(before.failed.transcriptTaskId).toMatchObject({
    status: 'FAILURE',
    error: 'Unknown error occurred',
  });

  // The saved item is written on a throttle: reload once it holds both outcomes.
  await waitForSavedItem(
    page(),
    (item) =>
      item.notes?.notes?.done?.transcriptTaskId?.status === 'COMPLETED' &&
      item.notes?.notes?.failed?.transcriptTaskId?.status === 'FAILURE',
  );
  await page().reload();
  await waitForStore(page());
  await openFiles();
  await row('done').getByText(completed.title, { exact: true }).waitFor();
  await row('failed').getByText('Unknown error occurred').waitFor();
  const after = (await getState(page())).notes.notes;
  expect(Object.keys(after).sort()).toEqual(Object.keys(before).sort());
});

test('a folder is made in the header and deleted through the confirmation dialog', async () => {
  await openOnboardedApp(page(), url());
  await openFiles();

  await page().getByTestId('folder-header').click();
  await page().getByText('Create Folder').click();
  await page().getByTestId('folder-name-input').fill('  Biology  ');
  await page().getByRole('button', { name: 'Create', exact: true }).click();
  await page().getByTestId('folder-header').getByText('Biology').waitFor();
  await page().getByText('No notes found').waitFor();

  await page().getByTestId('folder-menu-button').click();
  await page().getByText('Delete Folder').click();
  await page()
    .getByText(
      'Are you sure you want to delete the folder "Biology"? This will permanently delete 0 note(s).',
    )
    .waitFor();
  await page().waitForTimeout(400);
  await screenshot(page(), 'library-confirm');
  await page().getByRole('button', { name: 'Delete Folder' }).click();
  await page().getByTestId('folder-header').getByText('All Notes').waitFor();
  const { folders } = (await getState(page())).notes;
  expect(Object.values(folders).map((folder: any) => folder.name)).toEqual(['All Notes']);
});
