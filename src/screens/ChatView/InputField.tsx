/*
 * Draws the controlled question field and its send button. The text lives with the parent: typing
 * goes up through `onChangeText` and comes back as `value`, so clearing the field after a send is
 * also the parent's task. The button and the keyboard's send key share one guarded handler, and
 * the parent's ref reaches the inner TextInput. The one state kept here is whether the field has
 * focus, for its border.
 */
import { FontAwesome5, Ionicons } from '@expo/vector-icons';
import { forwardRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { moderateScale } from 'react-native-size-matters';

import { useTranslation } from '@/services/i18n';
import { colors, fonts, fontSize, paddings } from '@/theme';

/**
 * Passed to the field as `maxLength`, so typing or pasting stops at 1000 characters and no error
 * is shown.
 */
export const MAX_QUESTION_LENGTH = 1000;

// The browser's multi-line field submits on Enter only with the older prop.
const webSubmit = Platform.OS === 'web' ? { blurOnSubmit: true } : {};

export type InputFieldProps = {
  value: string;
  onChangeText: (text: string) => void;
  onSend: () => void;
  /** No send from the button or the keyboard meanwhile. */
  sendDisabled: boolean;
};

/** The question field with its send button. */
const InputField = forwardRef<TextInput, InputFieldProps>(function InputField(
  { value, onChangeText, onSend, sendDisabled },
  ref,
) {
  const { t } = useTranslation();
  const [focused, setFocused] = useState(false);
  // The check is repeated here because `disabled` stops presses on the button but not
  // `onSubmitEditing`; without it the keyboard could send while an answer is awaited.
  const send = () => {
    if (!sendDisabled) onSend();
  };
  return (
    <View style={[styles.row, focused && styles.focused]}>
      <Ionicons name="sparkles-outline" size={moderateScale(18)} color={colors.gray} />
      <TextInput
        ref={ref}
        testID="chat-input"
        style={styles.input}
        value={value}
        onChangeText={onChangeText}
        multiline
        maxLength={MAX_QUESTION_LENGTH}
        placeholder={t('chat.askAnything')}
        placeholderTextColor={colors.gray}
        allowFontScaling={false}
        returnKeyType="send"
        submitBehavior="submit"
        {...webSubmit}
        onSubmitEditing={send}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
      />
      <Pressable
        testID="chat-send"
        onPress={send}
        disabled={sendDisabled}
        accessibilityRole="button"
        accessibilityLabel={t('reportProblem.send')}
        accessibilityState={{ disabled: sendDisabled }}
        style={sendDisabled && styles.disabled}
      >
        <FontAwesome5
          name="paper-plane"
          solid
          size={moderateScale(18)}
          color={colors.buttonColor}
        />
      </Pressable>
    </View>
  );
});

export default InputField;

/**
 * The row has its 2-wide border at all times, transparent until focus, so focusing changes a
 * colour and does not move the layout.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: paddings.small,
    backgroundColor: colors.secondaryColor,
    borderRadius: moderateScale(20),
    borderWidth: 2,
    borderColor: 'transparent',
    paddingHorizontal: paddings.medium,
    paddingVertical: paddings.small,
    marginHorizontal: paddings.horizontalPadding,
    marginVertical: paddings.small,
  },
  focused: { borderColor: colors.buttonColor },
  input: {
    flex: 1,
    maxHeight: moderateScale(100),
    color: colors.white,
    fontFamily: fonts.medium,
    fontSize: fontSize.f_14,
    paddingVertical: 0,
  },
  disabled: { opacity: 0.5 },
});
