/*
 * Draws one chat message, the user's on the right and the assistant's on the left. The message's
 * `isNewResponse` mark drives it: while true, the text comes from the reveal hook and there is no
 * copy button; once it is cleared from outside, the whole text and the button appear.
 */
import { FontAwesome5 } from '@expo/vector-icons';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { moderateScale } from 'react-native-size-matters';

import { hitSlop } from '@/components/hitSlop';
import { Text } from '@/components/Text';
import { useTranslation } from '@/services/i18n';
import type { ChatMessage } from '@/store/types';
import { colors, paddings } from '@/theme';

import { useRevealedText } from './useRevealedText';

export type MessageBubbleProps = {
  message: ChatMessage;
  onCopy: (content: string) => void;
};

/** One message; a new answer appears letter by letter and gets its copy button at the end. */
function MessageBubble({ message, onCopy }: MessageBubbleProps) {
  const { t } = useTranslation();
  // Strictly true, so a stored message without the mark counts as already revealed.
  const revealing = message.isNewResponse === true;
  const text = useRevealedText(message.content, revealing);
  const isUser = message.role === 'user';
  return (
    <View
      style={[styles.bubble, isUser ? styles.user : styles.assistant]}
      testID={`chat-message-${message.role}`}
    >
      <Text font="medium" fontSize="f_14" color="white">
        {text}
      </Text>
      {!isUser && !revealing ? (
        <Pressable
          onPress={() => onCopy(message.content)}
          hitSlop={hitSlop}
          style={styles.copy}
          testID="chat-copy"
          accessibilityRole="button"
          accessibilityLabel={t('home.copyText')}
        >
          <FontAwesome5 name="copy" size={moderateScale(12)} color={colors.gray} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bubble: {
    maxWidth: '80%',
    borderRadius: moderateScale(12),
    paddingHorizontal: paddings.small + paddings.xsmall,
    paddingVertical: paddings.small,
    marginVertical: paddings.xsmall,
  },
  user: { alignSelf: 'flex-end', backgroundColor: colors.buttonColor },
  assistant: { alignSelf: 'flex-start', backgroundColor: colors.secondaryColor },
  copy: { alignSelf: 'flex-end', marginTop: paddings.xsmall },
});

/**
 * The memo compares props by identity: `onCopy` has to stay the same function between renders, and
 * a changed message has to be a new object, or the bubble keeps its old look.
 */
export default memo(MessageBubble);
