import { setUpAppBrowser } from './support/appBrowser';
import {
  dispatch,
  getState,
  waitForRoute,
  waitForSavedItem,
  waitForStore,
} from './support/appState';
import { textNote } from './support/records';

const { page, context, url } = setUpAppBrowser();

const note = (id: string, transcript: string) =>
  textNote({
    id,
    title: 'Kept across reloads',
    transcript,
    task: { taskId: 'task-1', status: 'COMPLETED' },
    at: '2026-01-01T00:00:00.000Z',
  });

test('a fresh start shows the first onboarding route', async () => {
  await page().goto(url());
  await waitForRoute(page(), 'Onboarding');
});

test.each([
  ['a small item', 1_000],
  ['a 20 MB item', 20 * 1024 * 1024],
])('the store keeps what was dispatched before a reload: %s', async (_name, size) => {
  await page().goto(url());
  await waitForStore(page());
  await dispatch(page(), { type: 'notes/addNote', payload: note('n1', 'x'.repeat(size)) });
  // A field that nothing at start-up writes (the language is detected on a first start).
  await dispatch(page(), { type: 'general/setHideLanguageWarning', payload: true });
  const saved = await waitForSavedItem(
    page(),
    (item) => item.notes.notes.n1 && item.general.hideLanguageWarning,
  );
  expect(saved._persist).toEqual({ version: 8, rehydrated: true });
  expect(Object.keys(saved).sort()).toEqual([
    '_persist',
    'general',
    'notes',
    'pendingRecordings',
    'user',
  ]);

  await page().reload();
  await waitForStore(page());
  const state = await getState(page());
  expect(state.general.hideLanguageWarning).toBe(true);
  expect(state.notes.notes.n1.transcript.length).toBe(size);
  expect(state.notes.folders.all_notes.noteIds).toEqual(['n1']);
});

const OTHER_TAB = /open in another tab of this browser/;

test('a second tab saves nothing over the first, and takes over with its library once it closes', async () => {
  await page().goto(url());
  await waitForStore(page());
  const second = await context().newPage();
  await second.goto(url());
  await waitForStore(second);
  // The second tab waits a few seconds for the first to let go, then waits on in the background.
  await second.waitForTimeout(3500);
  // The first replaces a piece of what both tabs read; the second then adds a note.
  await dispatch(page(), { type: 'general/setHideLanguageWarning', payload: true });
  await waitForSavedItem(page(), (item) => item.general.hideLanguageWarning);
  await dispatch(second, { type: 'notes/addNote', payload: note('from-second', 'second') });
  // Told at this first edit that cannot be saved.
  await second.getByText(OTHER_TAB).waitFor();

  // The reloaded page takes the lock again from its own predecessor, with the other tab waiting.
  await page().reload();
  await waitForStore(page());
  const state = await getState(page());
  expect(state.general.hideLanguageWarning).toBe(true);
  expect(state.notes.notes['from-second']).toBeUndefined();
  await dispatch(page(), { type: 'notes/addNote', payload: note('from-first', 'first') });
  await waitForSavedItem(page(), (item) => Boolean(item.notes.notes['from-first']));
  await expect(second.getByText(OTHER_TAB).count()).resolves.toBe(1);

  // The first tab goes: the second reads the library as the first left it, and saves from there.
  await page().close();
  await second.getByText(OTHER_TAB).waitFor({ state: 'detached' });
  const taken = await getState(second);
  expect(taken.notes.notes['from-first']).toBeDefined();
  expect(taken.notes.notes['from-second']).toBeUndefined();
  expect(taken.general.hideLanguageWarning).toBe(true);
  await dispatch(second, { type: 'notes/addNote', payload: note('after-takeover', 'second') });
  await waitForSavedItem(second, (item) => Boolean(item.notes.notes['after-takeover']));
  await second.reload();
  await waitForStore(second);
  const reloaded = (await getState(second)).notes.notes;
  expect(Object.keys(reloaded).sort()).toEqual(['after-takeover', 'from-first']);
  await expect(second.getByText(OTHER_TAB).count()).resolves.toBe(0);
  await second.close();
});
