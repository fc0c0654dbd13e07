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

test('a second tab of the app saves nothing over the first, whose library stays readable', async () => {
  await page().goto(url());
  await waitForStore(page());
  const second = await context().newPage();
  await second.goto(url());
  await waitForStore(second);
  // The second tab waits a few seconds for the first to let go, then keeps its hands off.
  await second.waitForTimeout(3500);
  // The first replaces a piece of what both tabs read; the second then adds a note.
  await dispatch(page(), { type: 'general/setHideLanguageWarning', payload: true });
  await waitForSavedItem(page(), (item) => item.general.hideLanguageWarning);
  await dispatch(second, { type: 'notes/addNote', payload: note('from-second', 'second') });
  await second.waitForTimeout(1500);

  // The reloaded page takes the lock again from its own predecessor, with the other tab open.
  await page().reload();
  await waitForStore(page());
  const state = await getState(page());
  expect(state.general.hideLanguageWarning).toBe(true);
  expect(state.notes.notes['from-second']).toBeUndefined();
  await dispatch(page(), { type: 'notes/addNote', payload: note('from-first', 'first') });
  await waitForSavedItem(page(), (item) => Boolean(item.notes.notes['from-first']));
  await second.close();
});
