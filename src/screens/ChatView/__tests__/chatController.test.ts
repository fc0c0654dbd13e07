/*
 * Tests the chat controller without a screen, on a store with just the notes reducer. Each test
 * builds one or more controllers over the same stored note, drives them with fake timers, and
 * compares the controller's own state with what reached the store. The date is frozen at a fixed
 * start, so ids, timestamps and delays can be checked to the millisecond. Logged events gather in
 * one shared list that is emptied before each test.
 */
import { configureStore } from '@reduxjs/toolkit';

import { fakeHttp, httpAnswer } from '@/platform/http/fake';
import * as eventLog from '@/services/eventLog';
import notesReducer, { addNote } from '@/store/slices/notesSlice';
import { completedNote } from '@/store/__tests__/noteFixture';

import {
  createChatController,
  revealScrollTimes,
  revealStepMs,
  revealWindowMs,
  type ChatDeps,
} from '../chatController';

const START = Date.UTC(2026, 0, 5, 10, 0, 0);
const note = completedNote('n1', {
  title: ['Photosynthesis'],
  transcriptTaskId: { taskId: 't1', status: 'COMPLETED' },
  transcript: 'Plants turn light into sugar.',
});

let events: [string, unknown][];
/**
 * Later spreads win: `more` beats `overrides`, which beat the defaults. An explicit `logEvent:
 * undefined` therefore removes the recorder and lets the controller fall back to the app's logger.
 */
function setUp(overrides: Partial<ChatDeps> = {}) {
  const store = configureStore({ reducer: { notes: notesReducer } });
  store.dispatch(addNote(note));
  const logEvent = (key: string, properties?: unknown) => events.push([key, properties]);
  // Several controllers made from one set-up share its store, as when a chat is closed and opened
  // again.
  const make = (more: Partial<ChatDeps> = {}) =>
    createChatController({ store, note, logEvent, haptic: () => {}, ...overrides, ...more });
  // Read from the store at each call, so a result kept from earlier doesn't follow later writes.
  const stored = () => store.getState().notes.notes.n1.chatItem!;
  return { store, make, stored };
}

/** Lets awaited promises settle between timer steps. */
const flush = async () => {
  // Advancing fake timers resolves a waiting promise, but the code after its `await` runs in a
  // microtask. Five turns let a short chain of awaits go on without moving the clock.
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

beforeEach(() => {
  jest.useFakeTimers({ now: START });
  events = [];
  fakeHttp.reset();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('reveal timing', () => {
  // For 2000 units the step is 2000 / 50 = 40 ms and the window 1000 × 2000 / 80 = 25,000 ms. For
  // 3 units the window is 300 ms and the minimum of two regular scrolls applies, giving 0, 500 and
  // 400, so the last entry is not the latest time.
  test.each([
    // length, step, window, scroll count before the last
    [100, 5, 10_000, 20],
    [250, 5, 25_000, 50],
    [2000, 40, 25_000, 50],
    [3, 5, 300, 2],
  ])(
    'an answer of %i units steps every %i ms and ends after %i ms',
    (length, step, window, count) => {
      expect(revealStepMs(length)).toBe(step);
      expect(revealWindowMs(length)).toBe(window);
      const times = revealScrollTimes(length);
      expect(times).toHaveLength(count + 1);
      expect(times[0]).toBe(0);
      expect(times[count - 1]).toBe((count - 1) * 500);
      expect(times[count]).toBe(window + 100);
    },
  );
});

test('the first opening writes the greeting alone with an empty prompt; the next writes nothing', () => {
  const { store, make, stored } = setUp();
  const first = make();
  first.loadMessagesFromNote();
  expect(first.state.get().messages).toEqual([
    {
      id: String(START),
      content: 'Hi there! I can help you understand this content. What would you like to know?',
      role: 'assistant',
      timestamp: new Date(START).toISOString(),
      isNewResponse: false,
    },
  ]);
  expect(stored()).toEqual({
    created_at: new Date(START).toISOString(),
    updated_at: new Date(START).toISOString(),
    messages: first.state.get().messages,
    prompt: '',
  });
  // Spied after the first opening, so it counts just the dispatches of the second: a stored
  // conversation is shown without a write.
  const dispatch = jest.spyOn(store, 'dispatch');
  const second = make();
  second.loadMessagesFromNote();
  expect(second.state.get().messages).toEqual(first.state.get().messages);
  expect(dispatch).not.toHaveBeenCalled();
});

test('an answer is stored with the instruction, revealed, and its mark cleared at the end of the window', async () => {
  const sendMessage = jest.fn(async () => 'a'.repeat(100));
  const { make, stored } = setUp({ sendMessage });
  const chat = make();
  const scrolls: [number, boolean][] = [];
  // Records the time since the start, so the reveal's scrolls can be told from those of the
  // opening.
  chat.attachScroll((animated) => scrolls.push([Date.now() - START, animated]));
  chat.loadMessagesFromNote();
  // Lets the scroll of the greeting pass and puts the question a full second after it.
  jest.advanceTimersByTime(1000);

  await chat.sendMessage('  why?  ');
  const [prompt, instruction] = sendMessage.mock.calls[0] as unknown as [string, string];
  // The question goes out with its spaces; trimming serves the blank check alone. The instruction
  // loses the trailing ones, because that text is trimmed as a whole.
  expect(prompt).toBe('  why?  ');
  expect(instruction).toContain('## Transcript (private)\nPlants turn light into sugar.');
  expect(
    instruction.endsWith(
      `assistant: Hi there! I can help you understand this content. What would you like to know?\nuser:   why?`,
    ),
  ).toBe(true);
  expect(events).toEqual([['gpt_question_asked', undefined]]);
  expect(chat.state.get().waiting).toBe(false);
  const item = stored();
  // The stored prompt is the full instruction, not the question.
  expect(item.prompt).toBe(instruction);
  expect(item.messages.map((m) => [m.role, m.content, m.isNewResponse])).toEqual([
    ['assistant', expect.any(String), false],
    ['user', '  why?  ', false],
    ['assistant', 'a'.repeat(100), true],
  ]);
  const answeredAt = item.updated_at;

  // Drops the scrolls made up to the answer, among them the reveal's own at time 0, which runs at
  // once.
  scrolls.length = 0;
  // 100 units give a window of 10,000 ms: one millisecond before it the mark stands, at it the
  // mark is cleared in the store and in the state.
  jest.advanceTimersByTime(9_999);
  expect(stored().messages[2].isNewResponse).toBe(true);
  jest.advanceTimersByTime(1);
  expect(stored().messages[2].isNewResponse).toBe(false);
  expect(chat.state.get().messages[2].isNewResponse).toBe(false);
  // Clearing the mark keeps the time of the answer, so a finished reveal doesn't look like a newer
  // conversation.
  expect(stored().updated_at).toBe(answeredAt);
  jest.advanceTimersByTime(100);
  const revealScrolls = scrolls.filter(([at]) => at >= 1000);
  // The 50 comes from the list having grown by the answer, the others from the reveal; 10,100 is
  // its final scroll, 100 ms after the window.
  expect(revealScrolls.map(([at]) => at - 1000)).toEqual(
    expect.arrayContaining([50, 500, 9500, 10_100]),
  );
});

test('three failures wait 1000 and 2000 ms, then store the last error with an empty prompt', async () => {
  // The spy has to be in place before `make`, because the controller picks its logger when it is
  // created.
  jest.spyOn(eventLog, 'logEvent').mockImplementation((key, properties) => {
    events.push([key, properties]);
  });
  fakeHttp.on('/gpt/request', httpAnswer(503, { error: true, message: 'Busy', error_code: 503 }));
  const { make, stored } = setUp({ logEvent: undefined });
  const chat = make();
  chat.loadMessagesFromNote();
  const sending = chat.sendMessage('q');
  // The first attempt goes out without a delay; the next two follow after 1000 and 2000 ms, each
  // checked one millisecond early and then on time.
  await flush();
  expect(fakeHttp.requests).toHaveLength(1);
  expect(chat.state.get().waiting).toBe(true);
  jest.advanceTimersByTime(999);
  await flush();
  expect(fakeHttp.requests).toHaveLength(1);
  jest.advanceTimersByTime(1);
  await flush();
  expect(fakeHttp.requests).toHaveLength(2);
  jest.advanceTimersByTime(1999);
  await flush();
  expect(fakeHttp.requests).toHaveLength(2);
  jest.advanceTimersByTime(1);
  await sending;
  expect(fakeHttp.requests).toHaveLength(3);

  expect(chat.state.get().waiting).toBe(false);
  // The controller logs one error, after the last attempt. The other three come from the layers
  // below it, which is why the controller's own is found at index 3.
  expect(events.filter(([key]) => key === 'error')).toHaveLength(4);
  expect(events[3]).toEqual([
    'error',
    {
      error_type: 'API Error',
      error_code: 503,
      error_message: 'Busy',
      api: 'GPTChat',
      screen: 'ChatView',
      action: 'sendMessage',
      user_message: 'q',
      retries_attempted: 3,
      retry_failed: true,
    },
  ]);
  const item = stored();
  // A failed question leaves no instruction behind, while the error text stays in the conversation
  // as an assistant message.
  expect(item.prompt).toBe('');
  expect(item.messages.at(-1)).toMatchObject({
    role: 'assistant',
    content: 'Busy',
    isNewResponse: false,
  });
});

test('an error without a message shows the fixed text; one failure then an answer is an ordinary answer', async () => {
  // Nothing is loaded first, so a question also works on a conversation that was never opened.
  const failing = setUp({ sendMessage: jest.fn(async () => Promise.reject(new Error(''))) });
  const chat = failing.make();
  const sending = chat.sendMessage('q');
  // Runs the waits between attempts together with the promises they release.
  await jest.runAllTimersAsync();
  await sending;
  expect(failing.stored().messages.at(-1)!.content).toBe(
    'An unexpected error occurred. Please try again.',
  );
  // With an empty message the log falls back to `String(error)`, which is "Error", while the user
  // sees the fixed sentence.
  expect(events.at(-1)![1]).toMatchObject({ error_type: 'Unknown Error', error_message: 'Error' });
  // The key is left out altogether, not set to undefined.
  expect(events.at(-1)![1]).not.toHaveProperty('error_code');

  events = [];
  const sendMessage = jest
    .fn()
    .mockRejectedValueOnce(new Error('No response received from the server'))
    .mockResolvedValueOnce('Sugar.');
  const recovering = setUp({ sendMessage });
  const second = recovering.make();
  const asking = second.sendMessage('q');
  await flush();
  jest.advanceTimersByTime(1000);
  await asking;
  expect(sendMessage).toHaveBeenCalledTimes(2);
  // The failed first attempt leaves no event from the controller; only the final outcome is
  // logged.
  expect(events).toEqual([['gpt_question_asked', undefined]]);
  expect(recovering.stored().messages.at(-1)!.content).toBe('Sugar.');
});

test('a blank question, or one while an answer is awaited, is not sent', async () => {
  let answer!: (text: string) => void;
  const sendMessage = jest.fn(() => new Promise<string>((resolve) => (answer = resolve)));
  const { make, stored } = setUp({ sendMessage });
  const chat = make();
  chat.loadMessagesFromNote();
  await chat.sendMessage(' \n\t ');
  expect(sendMessage).not.toHaveBeenCalled();
  // Not awaited: the call runs up to the service and sets the lock before it returns, so the
  // second question in the same tick is already dropped.
  const first = chat.sendMessage('first');
  await chat.sendMessage('second');
  expect(sendMessage).toHaveBeenCalledTimes(1);
  expect(stored().messages.map((m) => m.content)).not.toContain('second');
  answer('ok');
  await first;
  expect(chat.state.get().waiting).toBe(false);
});

test('a late answer of a closed screen merges into what a newer screen stored, by message id', async () => {
  let lateAnswer!: (text: string) => void;
  const { make, stored } = setUp();
  const closed = make({
    // The answer is held back until the test releases it, long after the second controller has
    // taken over.
    sendMessage: () => new Promise<string>((resolve) => (lateAnswer = resolve)),
  });
  closed.loadMessagesFromNote();
  jest.advanceTimersByTime(1000);
  // Times from the start: the old question at 1000 ms, the new one and its answer at 2000, the
  // late answer at 3000.
  const late = closed.sendMessage('old question');

  // The user leaves, opens the chat again and asks once more before the first answer comes.
  jest.advanceTimersByTime(1000);
  const reopened = make({ sendMessage: async () => 'b'.repeat(30) });
  reopened.loadMessagesFromNote();
  await reopened.sendMessage('new question');
  jest.advanceTimersByTime(1000);
  lateAnswer('a'.repeat(300));
  await late;

  const contents = () => stored().messages.map((m) => m.content);
  // Messages already stored keep their places and the late answer goes to the end, not next to its
  // question.
  expect(contents()).toEqual([
    expect.stringContaining('Hi there'),
    'old question',
    'new question',
    'b'.repeat(30),
    'a'.repeat(300),
  ]);
  const ids = stored().messages.map((m) => m.id);
  expect(new Set(ids).size).toBe(5);

  // Each reveal clears its own mark only; a cleared mark never comes back.
  jest.advanceTimersByTime(revealWindowMs(30) - 1000);
  expect(stored().messages.map((m) => m.isNewResponse)).toEqual([false, false, false, false, true]);
  // The closed controller's list still holds the 30-unit answer as marked when it writes at the
  // end of its window, so this checks that the merge keeps the cleared value.
  jest.advanceTimersByTime(revealWindowMs(300));
  expect(stored().messages.every((m) => m.isNewResponse === false)).toBe(true);
  expect(contents()).toHaveLength(5);
});

test('messages made in the same millisecond get distinct ids, and a torn stored chat is read safely', async () => {
  const { store, make, stored } = setUp({ sendMessage: async () => 'same instant' });
  // A raw action gets past the types, so entries that are no messages can be stored.
  store.dispatch({
    type: 'notes/updateNote',
    payload: {
      id: 'n1',
      chatItem: {
        created_at: 'c',
        updated_at: 'u',
        prompt: 'p',
        messages: [null, { id: 5 }, { id: '1', content: 'kept', role: 'user' }],
      },
    },
  });
  const chat = make();
  chat.loadMessagesFromNote();
  // The null and the entry without text are dropped; the third is kept although it has no
  // timestamp and no mark.
  expect(chat.state.get().messages.map((m) => m.content)).toEqual(['kept']);
  await chat.sendMessage('q');
  const ids = stored().messages.map((m) => m.id);
  // Question and answer share one millisecond, so the second takes the next free number.
  expect(ids).toEqual(['1', String(START), String(START + 1)]);
  expect(stored().created_at).toBe('c');
});
