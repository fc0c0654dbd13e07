// The chat about one note: loading the stored conversation, asking with retries, the reveal's
// timing and every write. It outlives the screen, so a late answer is still stored.
import type { UnknownAction } from '@reduxjs/toolkit';

import { logEvent as appLogEvent, type EventProperties } from '@/services/eventLog';
import { GPTService } from '@/services/gptService';
import type { TranslateFunction } from '@/services/i18n';
import {
  appTranslate,
  createStateHolder,
  messageOf,
  systemClock,
  type SourceClock,
} from '@/services/noteSources/noteSource';
import type { NotesState } from '@/store/slices/notesSlice';
import { updateNote } from '@/store/slices/notesSlice';
import type { ChatItem, ChatMessage, Note } from '@/store/types';
import { hapticPress } from '@/utils/hapticPress';

import { mergeMessages, newMessageId, readChatItem } from './chatItem';
import { composeInstruction } from './chatPrompt';

/**
 * Counts the first try too, so there are at most two retries.
 */
export const MAX_ATTEMPTS = 3;
/**
 * Doubled per retry: 1000 ms after the first failure, 2000 ms after the second, and no wait after
 * the last.
 */
export const RETRY_BASE_MS = 1000;
export const LOAD_SCROLL_DELAY_MS = 200;
export const SEND_SCROLL_DELAY_MS = 50;
export const UNEXPECTED_ERROR = 'An unexpected error occurred. Please try again.';

/** Time between two revealed code units of an answer of `length` units. */
export function revealStepMs(length: number): number {
  // 100 units give the minimum of 5 ms, 2000 give 40 ms. At one unit a step, an answer beyond
  // about 1118 units takes longer than its window, and clearing the mark then shows the rest at
  // once.
  return Math.max(length / 50, 5);
}

/** When the reveal of an answer of `length` units ends: 100 ms a unit, at most 25 s. */
export function revealWindowMs(length: number): number {
  // Up to 250 units the divisor is 10: 100 units take 10,000 ms. Above that it grows with the
  // length and the result stays at 25,000 ms. An empty answer gives 0.
  return (1000 * length) / Math.max(length / 25, 10);
}

/** The times of the scrolls that follow a reveal. */
export function revealScrollTimes(length: number): number[] {
  const window = revealWindowMs(length);
  const count = Math.max(Math.floor(window / 500), 2);
  // One scroll per 500 ms, at least two, and a last one 100 ms after the window, when the copy
  // button has been added. Very short answers give an unsorted list: 3 units yield 0, 500 and 400.
  return [...Array.from({ length: count }, (_, i) => i * 500), window + 100];
}

/**
 * The narrow part of the store used here, so a store with just the notes slice fits as well.
 */
export interface ChatStore {
  dispatch(action: UnknownAction): unknown;
  getState(): { notes: Pick<NotesState, 'notes'> };
}

export interface ChatDeps {
  store: ChatStore;
  /** The route's snapshot; the stored note with its id is preferred. */
  note: Note;
  sendMessage?: (prompt: string, systemMessage: string) => Promise<string>;
  clock?: SourceClock;
  t?: TranslateFunction;
  logEvent?: (key: string, properties?: EventProperties) => void;
  haptic?: () => void;
}

export interface ChatState {
  messages: ChatMessage[];
  /** An answer is awaited; sending is locked meanwhile. */
  waiting: boolean;
}

type ScrollRequest = (animated: boolean) => void;

/**
 * Holds the shown list and the lock in `state`, while the store keeps the lasting conversation.
 * Writes after loading merge into what is stored at that moment, because another controller for
 * the same note may have written in between. Call `loadMessagesFromNote` first to show the stored
 * chat or create the greeting.
 */
export function createChatController(deps: ChatDeps) {
  const { store } = deps;
  const noteId = deps.note.id;
  const sendToService = deps.sendMessage ?? GPTService.sendMessage;
  const clock = deps.clock ?? systemClock;
  const t = deps.t ?? appTranslate;
  const logEvent = deps.logEvent ?? appLogEvent;
  const haptic = deps.haptic ?? hapticPress;

  const state = createStateHolder<ChatState>({ messages: [], waiting: false });
  // The item last loaded or written here; it supplies dates and prompt when the store has no
  // readable chat.
  let current: ChatItem | undefined;
  let scrollHandler: ScrollRequest | null = null;

  // Looked up at each use, since the note can change while an answer is awaited.
  const note = (): Note => store.getState().notes.notes[noteId] ?? deps.note;
  const storedItem = () => readChatItem(note().chatItem);
  const isoNow = () => new Date(clock.now()).toISOString();

  function scrollToBottom(animated = true, delayMs = 0): void {
    // The handler is read when the timer fires, so a scroll planned before the screen left does
    // nothing.
    const run = () => scrollHandler?.(animated);
    if (delayMs === 0) run();
    else setTimeout(run, delayMs);
  }

  /** The list shown; one that grew is followed to its end. */
  function show(messages: ChatMessage[]): void {
    // Compared before the set, which replaces the old list.
    const grew = messages.length > state.get().messages.length;
    state.set({ messages });
    if (grew) scrollToBottom(true, SEND_SCROLL_DELAY_MS);
  }

  function makeMessage(content: string, role: ChatMessage['role'], isNewResponse: boolean) {
    const now = clock.now();
    // The stored ids count too: another controller may have added messages that this one doesn't
    // show.
    const taken = [...state.get().messages, ...(storedItem()?.messages ?? [])].map((m) => m.id);
    const message: ChatMessage = {
      id: newMessageId(now, taken),
      content,
      role,
      timestamp: new Date(now).toISOString(),
      isNewResponse,
    };
    return message;
  }

  /** Merges the list into the stored conversation by id; gives the list as stored. */
  function write(messages: ChatMessage[], prompt: string, updatedAt = isoNow()): ChatMessage[] {
    // Read right before the dispatch with no `await` between, so no other write can slip in and be
    // lost.
    const stored = storedItem();
    const item: ChatItem = {
      created_at: stored?.created_at || current?.created_at || isoNow(),
      updated_at: updatedAt,
      messages: mergeMessages(stored?.messages ?? [], messages),
      prompt,
    };
    store.dispatch(updateNote({ id: noteId, chatItem: item }));
    current = item;
    return item.messages;
  }

  // An empty stored prompt counts as a value here and is kept.
  const latestPrompt = () => storedItem()?.prompt ?? current?.prompt ?? '';

  function loadMessagesFromNote(): void {
    const item = storedItem();
    if (item && item.messages.length > 0) {
      current = item;
      // A reopened chat shows its answers whole. The marks are dropped in the shown list alone;
      // loading writes nothing to the store.
      show(item.messages.map((m) => (m.isNewResponse ? { ...m, isNewResponse: false } : m)));
      scrollToBottom(false, LOAD_SCROLL_DELAY_MS);
      return;
    }
    const greeting = makeMessage(t('chat.initialMessage'), 'assistant', false);
    const now = isoNow();
    const chatItem: ChatItem = {
      created_at: now,
      updated_at: now,
      messages: [greeting],
      prompt: '',
    };
    store.dispatch(updateNote({ id: noteId, chatItem }));
    current = chatItem;
    show([greeting]);
  }

  function startReveal(answer: ChatMessage): void {
    const length = answer.content.length;
    for (const at of revealScrollTimes(length)) scrollToBottom(true, at);
    setTimeout(() => {
      // The list is read when the timer fires, as more messages may have come during the reveal,
      // and just this answer's mark is changed.
      const messages = state
        .get()
        .messages.map((m) => (m.id === answer.id ? { ...m, isNewResponse: false } : m));
      state.set({ messages });
      const stored = storedItem();
      // Passes the old date on, so clearing a mark doesn't count as an update. If there is none,
      // the default of `write` sets the current time.
      write(messages, latestPrompt(), stored?.updated_at || current?.updated_at);
    }, revealWindowMs(length));
  }

  function handleAnswer(content: string, instruction: string): void {
    logEvent('gpt_question_asked');
    const answer = makeMessage(content, 'assistant', true);
    // Shows the list that `write` returns, which also holds messages stored by another controller.
    show(write([...state.get().messages, answer], instruction));
    state.set({ waiting: false });
    startReveal(answer);
  }

  function handleFailure(error: unknown, question: string): void {
    state.set({ waiting: false });
    const reported = error as { isError?: unknown; errorCode?: unknown } | null | undefined;
    const properties: EventProperties = {
      error_type: reported?.isError ? 'API Error' : 'Unknown Error',
    };
    if (reported?.errorCode !== undefined) properties.error_code = reported.errorCode;
    logEvent('error', {
      ...properties,
      error_message: messageOf(error) ?? String(error),
      api: 'GPTChat',
      screen: 'ChatView',
      action: 'sendMessage',
      user_message: question,
      retries_attempted: MAX_ATTEMPTS,
      retry_failed: true,
    });
    // The error becomes an ordinary message without the mark, so it appears whole and can be
    // copied; the stored prompt is emptied.
    const failure = makeMessage(messageOf(error) ?? UNEXPECTED_ERROR, 'assistant', false);
    show(write([...state.get().messages, failure], ''));
  }

  /** Asks one question; a blank one, or one while an answer is awaited, is dropped. */
  async function sendMessage(input: string): Promise<void> {
    // Trimming is for the check alone; the question is stored and sent as typed.
    if (input.trim() === '' || state.get().waiting) return;
    haptic();
    const question = makeMessage(input, 'user', false);
    const shown = write([...state.get().messages, question], latestPrompt());
    show(shown);
    // Set before the first `await`, so a second call in the same tick finds the lock.
    state.set({ waiting: true });
    scrollToBottom(true, SEND_SCROLL_DELAY_MS);
    // Built once from the merged list, which already ends with this question, and used unchanged
    // for all attempts.
    const instruction = composeInstruction(note(), shown);
    let lastError: unknown;
    for (let attempt = 0; attempt < MAX_ATTEMPTS; attempt += 1) {
      try {
        const answer = await sendToService(input, instruction);
        handleAnswer(answer, instruction);
        return;
      } catch (error) {
        lastError = error;
        if (attempt < MAX_ATTEMPTS - 1) {
          await new Promise((resolve) => setTimeout(resolve, RETRY_BASE_MS * 2 ** attempt));
        }
      }
    }
    handleFailure(lastError, input);
  }

  /** The screen's list scrolls on request while it is mounted. */
  function attachScroll(handler: ScrollRequest): () => void {
    scrollHandler = handler;
    return () => {
      // If a new screen attached its handler before the old one cleaned up, the newer handler
      // stays.
      if (scrollHandler === handler) scrollHandler = null;
    };
  }

  return { state, loadMessagesFromNote, sendMessage, scrollToBottom, attachScroll };
}

export type ChatController = ReturnType<typeof createChatController>;
