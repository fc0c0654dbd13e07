import { setUpAppBrowser } from './support/appBrowser';
import { openOnboardedApp, waitForSavedItem, waitForStore } from './support/appState';

// A library of 10,000 notes: after a start, the Files tab draws its rows, finds the oldest note
// at the end of the list and searches all of them. A row opens onto its delete action by a drag
// and closes again by a tap, without opening its note.

const COUNT = 10_000;
const EXAMPLE_TITLE = 'How We Learn: Memory and Spaced Repetition';

const { page, url } = setUpAppBrowser();

/** In the page: `count` completed notes with titles of their own, a minute apart, long ago. */
function addNotes(count: number) {
  const store = (globalThis as any).__appStore;
  const words = ['cells', 'orbits', 'markets', 'poems', 'proofs', 'rivers', 'treaties', 'voltage'];
  const start = Date.parse('2020-01-01T00:00:00.000Z');
  for (let i = 0; i < count; i += 1) {
    const at = new Date(start + i * 60_000).toISOString();
    store.dispatch({
      type: 'notes/addNote',
      payload: {
        id: `seed-${i}`,
        title: [`Lecture ${i} on ${words[i % words.length]}`],
        type: 'text',
        icon: '💻',
        languages: ['Default'],
        folderId: 'all_notes',
        createdAt: at,
        updatedAt: at,
        transcriptTaskId: { taskId: `seed-task-${i}`, status: 'COMPLETED' },
        transcript: `What lecture ${i} said about ${words[(i * 7) % words.length]}.`,
        korvathSummary: `## Lecture ${i}\n\nThe summary of lecture ${i}.`,
      },
    });
  }
}

const row = (id: string) => page().getByTestId(`note-row-${id}`);

async function openFiles() {
  await page().getByRole('tab', { name: /Files/ }).click();
  await page().getByTestId('folder-header').waitFor();
}

test('after a start at 10,000 notes Files draws the newest rows, reaches the oldest and searches them all', async () => {
  await openOnboardedApp(page(), url());
  await page().getByText('Record Audio').first().waitFor();
  await page().evaluate(addNotes, COUNT);
  await waitForSavedItem(
    page(),
    (item) =>
      Object.keys(item.notes?.notes ?? {}).filter((id) => id.startsWith('seed-')).length === COUNT,
    120_000,
  );

  await page().reload();
  await waitForStore(page());
  await openFiles();
  await page().getByText(EXAMPLE_TITLE, { exact: true }).waitFor();
  await row(`seed-${COUNT - 1}`).waitFor();

  // One long scroll lands at the end of the list, where the oldest note is drawn.
  const list = (await page().getByTestId('notes-list').boundingBox())!;
  await page().mouse.move(list.x + list.width / 2, list.y + list.height / 2);
  await page().mouse.wheel(0, COUNT * 200);
  await row('seed-0').waitFor();

  await page().getByTestId('search-input').click();
  await page().keyboard.type('LECTURE 4242 ');
  await row('seed-4242').waitFor();
  await page().getByText(EXAMPLE_TITLE, { exact: true }).waitFor({ state: 'hidden' });
  const shown = await page()
    .locator('[data-testid^="note-row-"]')
    .evaluateAll(
      (rows) => rows.filter((element) => (element as HTMLElement).offsetParent !== null).length,
    );
  expect(shown).toBe(1);
});

test('a row dragged open closes on a tap without opening its note, and a short drag springs back', async () => {
  await openOnboardedApp(page(), url());
  await openFiles();
  const exampleRow = page()
    .locator('[data-testid^="note-row-"]')
    .filter({ hasText: EXAMPLE_TITLE });
  const box = (await exampleRow.boundingBox())!;
  const y = box.y + box.height / 2;
  const drag = async (distance: number) => {
    await page().mouse.move(box.x + box.width - 20, y);
    await page().mouse.down();
    await page().mouse.move(box.x + box.width - 20 - distance, y, { steps: 10 });
    await page().mouse.up();
  };
  /** Waits until the row rests where `rests` says, its moves over. */
  const rowRests = (rests: 'covering' | 'aside') =>
    exampleRow.evaluate(
      (element, wanted) =>
        new Promise<void>((resolve) => {
          const check = () => {
            const moved = new DOMMatrix(getComputedStyle(element.parentElement!).transform).m41;
            if (wanted === 'covering' ? moved === 0 : moved <= -100) resolve();
            else requestAnimationFrame(check);
          };
          check();
        }),
      rests,
    );
  // Covered, the action is out of reach (inert, or not drawn yet).
  const deleteReachable = () =>
    page()
      .locator('[data-testid^="note-delete-"]')
      .evaluateAll((actions) => actions.some((action) => action.closest('[inert]') === null));

  // The row moves half the pointer's way: 25 points, short of the 40 that keep it open.
  await drag(50);
  await rowRests('covering');
  expect(await deleteReachable()).toBe(false);

  await drag(200);
  await rowRests('aside');
  expect(await deleteReachable()).toBe(true);

  await exampleRow.click();
  await rowRests('covering');
  expect(await deleteReachable()).toBe(false);
  expect(
    await page().evaluate(() => (globalThis as any).__appNavigation.getCurrentRoute().name),
  ).toBe('Files');

  // Covering its action again, the row opens its note.
  await exampleRow.click();
  await page().getByText('Other Options', { exact: true }).waitFor();
});
