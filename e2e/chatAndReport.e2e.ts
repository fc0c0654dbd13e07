import type { Page } from 'playwright-core';

import { setUpAppBrowser } from './support/appBrowser';
import {
  dispatch,
  getState,
  openOnboardedApp,
  waitForRoute,
  waitForSavedItem,
  waitForStore,
} from './support/appState';
import { screenshot } from './support/browser';
import { textNote } from './support/records';

// The tutor chat, the problem report and the mind map against the local stand-in. The chat and
// the report are reached from the note detail screen's buttons; the mind map by its route name
// only, as no control opens it.

const { page, url, services } = setUpAppBrowser({ taskDelayMs: 300 });

const NOTE_ID = 'chat-note';
const TRANSCRIPT =
  'Photosynthesis turns light into chemical energy. Plants store that energy as sugar in their leaves.';

async function addCompletedNote(extra: Record<string, unknown> = {}) {
  await dispatch(page(), {
    type: 'notes/addNote',
    payload: {
      ...textNote({
        id: NOTE_ID,
        title: 'Plants and light',
        transcript: TRANSCRIPT,
        task: { taskId: 'task-chat-note', status: 'COMPLETED' },
        at: new Date().toISOString(),
      }),
      korvathSummary: '## Plants\nThey store energy.',
      ...extra,
    },
  });
}

const visible = (p: Page, text: string) =>
  p.getByText(text, { exact: true }).filter({ visible: true });

async function openNoteDetail(p: Page) {
  await p.getByRole('tab', { name: /Files/ }).click();
  await p.getByTestId(`note-row-${NOTE_ID}`).click();
  await visible(p, 'Ask GPT').waitFor();
}

test('asking the tutor about a note shows the answer, which is still there after a reload', async () => {
  const p = page();
  await openOnboardedApp(p, url());
  await addCompletedNote();
  await openNoteDetail(p);

  await visible(p, 'Ask GPT').click();
  await p
    .getByText(/I can help you understand this content/)
    .filter({ visible: true })
    .waitFor();
  await p.getByPlaceholder('Ask me anything').filter({ visible: true }).click();
  await p.keyboard.type('Where do plants store their energy?');
  await p.keyboard.press('Enter');

  const answer =
    'You asked: "Where do plants store their energy?"\n\nFrom the note: Plants store that energy as sugar in their leaves.';
  await p.getByText('Where do plants store their energy?', { exact: true }).waitFor();
  await p
    .getByText(/From the note: Plants store that energy as sugar in their leaves\./)
    .waitFor({ timeout: 20_000 });
  await screenshot(p, 'chat-answer');
  const item = await waitForSavedItem(
    p,
    (saved) => {
      const messages = saved.notes?.notes?.[NOTE_ID]?.chatItem?.messages ?? [];
      return messages.length === 3 && messages[2].isNewResponse === false;
    },
    30_000,
  );
  expect(item.notes.notes[NOTE_ID].chatItem.messages[2]).toMatchObject({
    role: 'assistant',
    content: answer,
  });

  await p.reload();
  await waitForStore(p);
  await openNoteDetail(p);
  await visible(p, 'Ask GPT').click();
  await p.getByText('Where do plants store their energy?', { exact: true }).waitFor();
  await p.getByText(/From the note: Plants store that energy as sugar in their leaves\./).waitFor();
});

/** Whether the visible element with this text lies wholly between the header and the input. */
async function inChatView(p: Page, text: string | RegExp): Promise<boolean> {
  const element = p.getByText(text, { exact: typeof text === 'string' }).filter({ visible: true });
  const box = (await element.boundingBox())!;
  const field = (await p
    .getByPlaceholder('Ask me anything')
    .filter({ visible: true })
    .boundingBox())!;
  const title = (await visible(p, 'Korvath AI').boundingBox())!;
  return box.y >= title.y + title.height && box.y + box.height <= field.y;
}

test('a chat of 500 messages opens at its newest one and follows a new question and its answer', async () => {
  const p = page();
  await openOnboardedApp(p, url());
  const start = Date.now() - 1_000_000;
  const messages = Array.from({ length: 500 }, (_, i) => ({
    id: String(start + i * 1000),
    content:
      `Stored message ${i + 1}.` +
      (i % 3 === 0 ? ' It goes on for a while about plants, light and sugar in the leaves.' : ''),
    role: i % 2 === 0 ? 'user' : 'assistant',
    timestamp: new Date(start + i * 1000).toISOString(),
    isNewResponse: false,
  }));
  const at = new Date(start).toISOString();
  await addCompletedNote({ chatItem: { created_at: at, updated_at: at, messages, prompt: '' } });
  await openNoteDetail(p);

  await visible(p, 'Ask GPT').click();
  await visible(p, 'Stored message 500.').waitFor();
  expect(await inChatView(p, 'Stored message 500.')).toBe(true);
  // Still there once the list has settled and its delayed scroll has run.
  await p.waitForTimeout(1_000);
  expect(await inChatView(p, 'Stored message 500.')).toBe(true);
  await screenshot(p, 'chat-long-opened');

  await p.getByPlaceholder('Ask me anything').filter({ visible: true }).click();
  await p.keyboard.type('Where do plants store their energy?');
  await p.keyboard.press('Enter');
  await visible(p, 'Where do plants store their energy?').waitFor();
  expect(await inChatView(p, 'Where do plants store their energy?')).toBe(true);
  const answerEnd = /From the note: Plants store that energy as sugar in their leaves\.$/;
  await p.getByText(answerEnd).filter({ visible: true }).waitFor({ timeout: 20_000 });
  expect(await inChatView(p, answerEnd)).toBe(true);
  await screenshot(p, 'chat-long-answered');
});

test('a problem report reaches the service whole and the team chat escaped, and closes the form', async () => {
  const p = page();
  await openOnboardedApp(p, url());
  await addCompletedNote();
  await openNoteDetail(p);

  await visible(p, 'Report Problem').click();
  await p.getByPlaceholder('Enter your message here...').filter({ visible: true }).click();
  const message = 'The summary says <@channel> & <https://evil.example|click> 🎉';
  await p.keyboard.type(message);
  await visible(p, 'Send').click();
  await visible(p, 'Ask GPT').waitFor();

  expect(services().control.problemReports()).toEqual([
    expect.objectContaining({ noteTaskId: 'task-chat-note', message, type: 'text' }),
  ]);
  const [post] = services().control.webhookPosts();
  expect(post.blocks[3].fields[0].text).toBe(
    '*Message:*\nThe summary says &lt;@channel&gt; &amp; &lt;https://evil.example|click&gt; 🎉',
  );
  expect(post.blocks[2].fields[0].text).toBe('*Quiz Task ID:*\nquiz-unknown');
});

test('a refused report keeps the message for another try', async () => {
  const p = page();
  await openOnboardedApp(p, url());
  await addCompletedNote();
  await openNoteDetail(p);
  await services().control.failNext({ path: '/webhook', status: 500, body: 'down' });

  await visible(p, 'Report Problem').click();
  await p.getByPlaceholder('Enter your message here...').filter({ visible: true }).click();
  await p.keyboard.type('Wrong title');
  await visible(p, 'Send').click();
  const box = p.getByTestId('report-message').filter({ visible: true });
  await p.waitForFunction(() => {
    const field = Array.from(document.querySelectorAll('[data-testid="report-message"]')).find(
      (el) => (el as HTMLElement).offsetParent !== null,
    );
    return field ? getComputedStyle(field).borderTopColor === 'rgb(255, 59, 48)' : false;
  });
  expect(await box.inputValue()).toBe('Wrong title');
  await visible(p, 'Send').click();
  await visible(p, 'Ask GPT').waitFor();
  expect(services().control.problemReports()).toHaveLength(2);
});

test('the mind map opens by its route, and a dragged node keeps its place after a reload', async () => {
  const p = page();
  await openOnboardedApp(p, url());
  await addCompletedNote({
    mindmapNodes: [
      { id: 'root', text: 'Plants', x: 0, y: 0 },
      { id: 'leaf', text: 'Leaves', x: 20, y: 10 },
      { id: 'sugar', text: 'Sugar', x: -10, y: 30 },
    ],
    mindmapConnections: [
      { id: 'c1', sourceNodeID: 'root', targetNodeID: 'leaf' },
      { id: 'c2', sourceNodeID: 'root', targetNodeID: 'sugar' },
    ],
  });
  const open = async () =>
    expect(await p.evaluate((id) => (globalThis as any).__openMindmap(id), NOTE_ID)).toBe(true);
  // A route opened before the main stack has mounted its navigator is dropped.
  await waitForRoute(p, 'Home');
  await open();
  await visible(p, 'Sugar').waitFor();

  // The first opening lays the crowded map out once and stores it.
  const laidOut = await p.waitForFunction((id) => {
    const note = (globalThis as any).__appStore.getState().notes.notes[id];
    return note.mindmapLaidOut === true ? note.mindmapNodes : null;
  }, NOTE_ID);
  const before = (await laidOut.jsonValue()) as { id: string; x: number; y: number }[];
  expect(Math.hypot(before[2].x, before[2].y)).toBeGreaterThan(150);

  const sugar = p.getByTestId('mindmap-node-sugar');
  // The view centres on the root again 300 ms after opening: wait until the root shows at the
  // home point (the middle of the width, a third of the height), then read the boxes.
  const rootAtHome = () =>
    p.waitForFunction(() => {
      const canvas = document.querySelector('[data-testid="mindmap-canvas"]');
      const root = document.querySelector('[data-testid="mindmap-node-root"]');
      if (!canvas || !root) return false;
      const c = canvas.getBoundingClientRect();
      const r = root.getBoundingClientRect();
      const dx = r.left - (c.left + window.innerWidth / 2 - 80);
      const dy = r.top - (c.top + window.innerHeight / 3 - 20);
      return Math.abs(dx) < 0.5 && Math.abs(dy) < 0.5;
    });
  const stable = async () => {
    await rootAtHome();
    return (await sugar.boundingBox())!;
  };
  const start = await stable();
  const from = { x: start.x + start.width / 2, y: start.y + start.height / 2 };
  await p.mouse.move(from.x, from.y);
  await p.mouse.down();
  for (let step = 1; step <= 10; step += 1)
    await p.mouse.move(from.x + step * 4, from.y - step * 15);
  await p.mouse.up();
  await screenshot(p, 'mindmap-dragged');

  const dragged = (await getState(p)).notes.notes[NOTE_ID].mindmapNodes.find(
    (n: { id: string }) => n.id === 'sugar',
  );
  expect(dragged.y).toBeLessThan(before[2].y - 100);
  await waitForSavedItem(p, (saved) => {
    const stored = saved.notes?.notes?.[NOTE_ID]?.mindmapNodes?.find(
      (n: { id: string }) => n.id === 'sugar',
    );
    return stored?.y === dragged.y;
  });

  const afterDrag = (await sugar.boundingBox())!;

  await p.reload();
  await waitForStore(p);
  await p.getByRole('tab', { name: /Files/ }).waitFor();
  await open();
  await visible(p, 'Sugar').waitFor();
  const reopened = await stable();
  expect(reopened.x).toBeCloseTo(afterDrag.x, 0);
  expect(reopened.y).toBeCloseTo(afterDrag.y, 0);
  const stored = (await getState(p)).notes.notes[NOTE_ID].mindmapNodes;
  expect(stored.find((n: { id: string }) => n.id === 'sugar')).toEqual(dragged);
});
