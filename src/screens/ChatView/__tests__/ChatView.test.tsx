/*
 * Renders the chat screen and its bubble against real reducers, with fake HTTP, clipboard, route
 * and timers. The first test follows one question from typing to copying the answer, the second
 * opens a long stored conversation, and the last group times the letter-by-letter reveal in a
 * bubble alone. Time moves only when a test advances it, and the steps that settle promises are
 * wrapped in an awaited `act`, so state updates are applied before the next check.
 */
import { FontAwesome5, Ionicons } from '@expo/vector-icons';
import { configureStore } from '@reduxjs/toolkit';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import * as Font from 'expo-font';
import { I18nextProvider } from 'react-i18next';
import { useState, type ReactNode } from 'react';
import { FlatList } from 'react-native';
import { Provider } from 'react-redux';

import { fakeClipboard } from '@/platform/clipboard/fake';
import { fakeHttp, httpAnswer } from '@/platform/http/fake';
import i18n from '@/services/i18n';
import generalReducer from '@/store/slices/generalSlice';
import notesReducer, { addNote } from '@/store/slices/notesSlice';
import temporaryReducer from '@/store/slices/temporarySlice';
import { completedNote } from '@/store/__tests__/noteFixture';
import type { ChatMessage } from '@/store/types';

import ChatView from '../ChatView';
import MessageBubble from '../MessageBubble';

const note = completedNote('n1', {
  transcript: 'Cells divide.',
});

// Jest lifts this call above the imports, so the factory may not name outer variables unless they
// start with `mock`, and it fetches React itself. `mockNote` is called at render time, when `note`
// already exists.
jest.mock('@react-navigation/native', () => {
  const React = jest.requireActual('react');
  return {
    ...jest.requireActual('@react-navigation/native'),
    useRoute: () => ({ name: 'ChatView', params: { note: mockNote() } }),
    // Stands in for focus with a plain effect, so no navigation container is needed. The effect's
    // return value is passed on and still runs as the cleanup.
    useFocusEffect: (effect: () => void) => React.useEffect(() => effect(), [effect]),
  };
});
const mockNote = () => note;

// Icon components redraw once their font has loaded; loading the fonts first keeps that late
// update out of the tests.
beforeAll(() => Font.loadAsync({ ...Ionicons.font, ...FontAwesome5.font }));
beforeEach(() => {
  jest.useFakeTimers();
  fakeHttp.reset();
  fakeClipboard.reset();
});
// Fake timers are put back after each test so that they don't leak into other code.
afterEach(() => jest.useRealTimers());

function renderChat(stored = note) {
  const store = configureStore({
    reducer: { notes: notesReducer, general: generalReducer, temporary: temporaryReducer },
  });
  store.dispatch(addNote(stored));
  render(
    <Provider store={store}>
      <I18nextProvider i18n={i18n}>
        <ChatView />
      </I18nextProvider>
    </Provider>,
  );
  return store;
}

/**
 * Picks the copy button by the text of its bubble, since the greeting has one too. It throws while
 * that answer is still being revealed, as the button is absent then.
 */
const copyButtonOf = (text: string) =>
  within(
    screen
      .getAllByTestId('chat-message-assistant')
      .find((bubble) => within(bubble).queryByText(text))!,
  ).getByTestId('chat-copy');

const sendDisabled = () =>
  screen.getByTestId('chat-send').props.accessibilityState?.disabled === true;

test('asking a question: locked while the answer is awaited, revealed, then copyable', async () => {
  // Set when the fake server receives the request, so it may be called only after the question has
  // gone out.
  let answer!: (text: string) => void;
  fakeHttp.on(
    '/gpt/request',
    () =>
      new Promise((resolve) => {
        answer = (text) => resolve(httpAnswer(200, { result: text }));
      }),
  );
  const store = renderChat();
  expect(screen.getByText('Korvath AI')).toBeTruthy();
  expect(screen.getByText(/I can help you understand this content/)).toBeTruthy();
  expect(sendDisabled()).toBe(true);

  fireEvent.changeText(screen.getByTestId('chat-input'), '   ');
  expect(sendDisabled()).toBe(true);
  // The keyboard path is tried apart from the button, because a disabled button doesn't block it.
  fireEvent(screen.getByTestId('chat-input'), 'submitEditing');
  expect(fakeHttp.requests).toHaveLength(0);

  fireEvent.changeText(screen.getByTestId('chat-input'), 'How do cells grow?');
  expect(sendDisabled()).toBe(false);
  await act(async () => fireEvent(screen.getByTestId('chat-input'), 'submitEditing'));
  expect(fakeHttp.requests).toHaveLength(1);
  expect(screen.getByText('How do cells grow?')).toBeTruthy();
  expect(screen.getByTestId('chat-loading')).toBeTruthy();

  // The new text is not blank, so the lock can only come from the answer still awaited.
  fireEvent.changeText(screen.getByTestId('chat-input'), 'A second question');
  expect(sendDisabled()).toBe(true);
  fireEvent(screen.getByTestId('chat-input'), 'submitEditing');
  expect(fakeHttp.requests).toHaveLength(1);

  await act(async () => answer('They divide.'));
  expect(screen.queryByTestId('chat-loading')).toBeNull();
  // Sending is unlocked as soon as the answer arrives, while its reveal still runs; the second
  // question is still in the field.
  expect(sendDisabled()).toBe(false);
  // The one button belongs to the greeting; the user's bubble never has one and the new answer
  // doesn't have one yet.
  expect(screen.getAllByTestId('chat-copy')).toHaveLength(1);
  // 12 units: whole after 60 ms, the mark cleared after 1200 ms.
  await act(async () => jest.advanceTimersByTime(600));
  expect(screen.getByText('They divide.')).toBeTruthy();
  expect(screen.getAllByTestId('chat-copy')).toHaveLength(1);

  await act(async () => jest.advanceTimersByTime(600));
  expect(screen.getAllByTestId('chat-copy')).toHaveLength(2);
  // Index 2 is the answer, after the greeting and the question.
  expect(store.getState().notes.notes.n1.chatItem!.messages[2].isNewResponse).toBe(false);

  await act(async () => fireEvent.press(copyButtonOf('They divide.')));
  expect(fakeClipboard.text).toBe('They divide.');
  expect(screen.getByText('Copied to clipboard')).toBeTruthy();
  await act(async () => jest.advanceTimersByTime(2200));
  expect(screen.queryByText('Copied to clipboard')).toBeNull();
});

test('a long conversation opens at its newest message, and every scroll to the end lands there', () => {
  // Even indexes are the user's, so "Message 1" is a question and "Message 500", at index 499, an
  // answer.
  const messages = Array.from({ length: 500 }, (_, i): ChatMessage => ({
    id: String(1000 + i),
    content: `Message ${i + 1}`,
    role: i % 2 ? 'assistant' : 'user',
    timestamp: new Date(1000 + i).toISOString(),
    isNewResponse: false,
  }));
  const at = new Date(0).toISOString();
  // Spied on the prototype because the list's instance is inside the screen; the empty body also
  // keeps the real scroll from running.
  const scroll = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => {});
  renderChat({ ...note, chatItem: { created_at: at, updated_at: at, messages, prompt: '' } });
  // Drawn first without any scroll: the newest messages, not the oldest.
  expect(screen.getByText('Message 500')).toBeTruthy();
  // A string matches the whole text, so "Message 10" would not count as "Message 1".
  expect(screen.queryByText('Message 1')).toBeNull();
  // 200 ms is the controller's delay for the scroll after loading. Offset 0 is the newest end of
  // the list.
  act(() => jest.advanceTimersByTime(200));
  expect(scroll).toHaveBeenLastCalledWith({ offset: 0, animated: false });
  scroll.mockRestore();
});

function AppProviders({ children }: { children: ReactNode }) {
  // The initialiser runs once per mount, so a `rerender` keeps the same store.
  const [store] = useState(() =>
    configureStore({
      reducer: { notes: notesReducer, general: generalReducer, temporary: temporaryReducer },
    }),
  );
  return (
    <Provider store={store}>
      <I18nextProvider i18n={i18n}>{children}</I18nextProvider>
    </Provider>
  );
}

describe('the reveal of a new answer', () => {
  const bubble = (content: string, isNewResponse: boolean) => (
    <MessageBubble
      message={{ id: '1', content, role: 'assistant', timestamp: '', isNewResponse }}
      onCopy={() => {}}
    />
  );

  test('100 units step every 5 ms and are complete after 500 ms, without a copy button', () => {
    const content = 'x'.repeat(100);
    render(bubble(content, true), { wrapper: AppProviders });
    expect(screen.queryByText(/x/)).toBeNull();
    // 250 ms at 5 ms a step gives 50 of the 100 units.
    act(() => jest.advanceTimersByTime(250));
    expect(screen.getByText('x'.repeat(50))).toBeTruthy();
    act(() => jest.advanceTimersByTime(250));
    expect(screen.getByText(content)).toBeTruthy();
    // The text is whole, but the mark is still set in the props, and it is the mark that decides
    // on the button.
    expect(screen.queryByTestId('chat-copy')).toBeNull();
  });

  test('2000 units step every 40 ms; a cleared mark shows the rest at once with the copy button', () => {
    const content = 'y'.repeat(2000);
    render(bubble(content, true), { wrapper: AppProviders });
    // The step is 2000 / 50 = 40 ms, so 400 ms show 10 units; the whole text would take 80 s at
    // that pace.
    act(() => jest.advanceTimersByTime(400));
    expect(screen.getByText('y'.repeat(10))).toBeTruthy();
    screen.rerender(bubble(content, false));
    expect(screen.getByText(content)).toBeTruthy();
    expect(screen.getByTestId('chat-copy')).toBeTruthy();
  });
});
