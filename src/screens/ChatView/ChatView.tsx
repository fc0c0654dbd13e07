/*
 * Shows the conversation about one note and lets the user ask further questions. A controller
 * built from the store and the route's note holds the messages and the waiting flag; the screen
 * subscribes to that state and keeps only the typed text and the copied notice itself. Sending
 * goes to the controller, and its new state comes back through the subscription. The controller
 * also decides when to scroll, through a function this screen attaches to it. Android positions
 * the input above the keyboard by hand, while other platforms use KeyboardAvoidingView.
 */
import { useFocusEffect, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  KeyboardAvoidingView,
  Platform,
  StyleSheet,
  View,
  type TextInput,
} from 'react-native';
import { moderateScale } from 'react-native-size-matters';
import { useStore } from 'react-redux';

import type { AuthenticatedParamList } from '@/app/navigation/routes';
import { useKeyboardHeight } from '@/components/useKeyboardHeight';
import { clipboard } from '@/platform/clipboard';
import { useHeldState, useController } from '@/services/noteSources/useSourceScreen';
import type { RootState } from '@/store';
import type { ChatMessage } from '@/store/types';
import { colors, paddings } from '@/theme';

import ChatHeader from './ChatHeader';
import { createChatController } from './chatController';
import CopiedToast from './CopiedToast';
import InputField from './InputField';
import LoadingIndicator from './LoadingIndicator';
import MessageBubble from './MessageBubble';

const FOCUS_DELAY_MS = 500;
const KEYBOARD_SCROLL_DELAY_MS = 150;

const keyOf = (message: ChatMessage) => message.id;

/** A chat with the tutor about one note; the conversation is kept in the note. */
export default function ChatView() {
  const { params } = useRoute<RouteProp<AuthenticatedParamList, 'ChatView'>>();
  const store = useStore<RootState>();
  const controller = useController(() => createChatController({ store, note: params.note }));
  const { messages, waiting } = useHeldState(controller.state);
  const [input, setInput] = useState('');
  const [copied, setCopied] = useState(false);
  const listRef = useRef<FlatList<ChatMessage>>(null);
  const inputRef = useRef<TextInput>(null);

  // Runs on every focus, not just on mount, so returning to the screen loads the note's messages
  // again. useCallback is needed because a new function on each render would rerun the effect each
  // time.
  useFocusEffect(useCallback(() => controller.loadMessagesFromNote(), [controller]));
  // The list is drawn inverted: its end, the newest message, is offset 0, so a scroll to the
  // end lands there however long the conversation is and however little of it has been drawn.
  useEffect(
    () =>
      controller.attachScroll((animated) =>
        listRef.current?.scrollToOffset({ offset: 0, animated }),
      ),
    [controller],
  );
  // Copies before reversing, as reverse works in place and would reorder the controller's own
  // array. Messages a, b, c become c, b, a, which puts c at offset 0.
  const newestFirst = useMemo(() => [...messages].reverse(), [messages]);
  // Focuses the input once, half a second after mount. The cleanup stops the timer when the screen
  // is left sooner.
  useEffect(() => {
    const timer = setTimeout(() => inputRef.current?.focus(), FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  // Other platforms make room for the keyboard by themselves.
  const shownKeyboard = useKeyboardHeight(true, () =>
    controller.scrollToBottom(true, KEYBOARD_SCROLL_DELAY_MS),
  );
  // Stays 0 outside Android, which keeps keyboardOpen false there and so avoids making room for
  // the keyboard twice. The hook itself is called on every platform, since hooks may not be
  // conditional.
  const keyboardHeight = Platform.OS === 'android' ? shownKeyboard : 0;

  const handleCopy = useCallback((content: string) => {
    clipboard.setText(content).catch(() => {});
    setCopied(true);
  }, []);
  // Keeps the same function across renders, so typing does not hand the toast a new onDone.
  const clearCopied = useCallback(() => setCopied(false), []);

  // Text of spaces alone counts as empty, and no second question can go out while an answer is
  // awaited.
  const sendDisabled = input.trim() === '' || waiting;
  const send = () => {
    // The text is taken before the field is cleared, and is passed on untrimmed.
    const question = input;
    setInput('');
    void controller.sendMessage(question);
  };

  const keyboardOpen = keyboardHeight > 0;
  // Built once here because it is drawn in one of two places: in the normal layout, or in a bar
  // raised by the keyboard's height.
  const field = (
    <InputField
      ref={inputRef}
      value={input}
      onChangeText={setInput}
      onSend={send}
      sendDisabled={sendDisabled}
    />
  );
  // Shared by both platform branches below. With a keyboard height of 300 the bar sits 300 above
  // the bottom, and the list gets the scaled 300 plus a scaled 50 of padding, so the newest
  // message can clear the bar.
  const content = (
    <>
      <ChatHeader />
      <FlatList
        ref={listRef}
        inverted
        data={newestFirst}
        keyExtractor={keyOf}
        renderItem={({ item }) => <MessageBubble message={item} onCopy={handleCopy} />}
        // The header of an inverted list is drawn at its bottom, after the newest message.
        ListHeaderComponent={waiting ? <LoadingIndicator /> : null}
        keyboardShouldPersistTaps="handled"
        removeClippedSubviews
        style={styles.list}
        contentContainerStyle={[
          styles.listContent,
          // Inverted, the content's top edge is the list's bottom.
          keyboardOpen && {
            paddingTop: moderateScale(keyboardHeight) + moderateScale(50),
          },
        ]}
      />
      {keyboardOpen ? (
        <View style={[styles.overlayBar, { bottom: keyboardHeight }]}>{field}</View>
      ) : (
        field
      )}
      <CopiedToast visible={copied} onDone={clearCopied} />
    </>
  );

  return (
    <View style={styles.screen}>
      {Platform.OS === 'android' ? (
        content
      ) : (
        <KeyboardAvoidingView behavior="padding" keyboardVerticalOffset={0} style={styles.screen}>
          {content}
        </KeyboardAvoidingView>
      )}
    </View>
  );
}

/**
 * The raised bar lies over the list, so it needs its own background to keep messages from showing
 * through.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.backgroundColor },
  list: { flex: 1 },
  listContent: { paddingHorizontal: paddings.horizontalPadding, paddingVertical: paddings.small },
  overlayBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    backgroundColor: colors.backgroundColor,
  },
});
