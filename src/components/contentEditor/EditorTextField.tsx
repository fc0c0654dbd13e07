import { Platform, ScrollView, StyleSheet, TextInput, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { moderateScale } from 'react-native-size-matters';

import { colors, fonts, fontSize, paddings } from '@/theme';

export type EditorTextFieldProps = {
  /** The text the field starts with; after that the field owns its text. */
  initialText: string;
  /** Called with the whole new text on every change. */
  onTextChanged: (text: string) => void;
  placeholder: string;
  keyboardBottomInset: number;
  /** Height of what the screen draws around the field; the input fills the rest. */
  chromeReserve: number;
  testID?: string;
};

export const MIN_INPUT_HEIGHT = moderateScale(220);

/** A scroll view around one long multi-line input; the scroll view scrolls, not the input. */
export default function EditorTextField({
  initialText,
  onTextChanged,
  placeholder,
  keyboardBottomInset,
  chromeReserve,
  testID,
}: EditorTextFieldProps) {
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const minHeight = Math.max(height - insets.top - insets.bottom - chromeReserve, MIN_INPUT_HEIGHT);
  return (
    <ScrollView
      style={styles.scroll}
      contentContainerStyle={[
        styles.content,
        { paddingBottom: moderateScale(24) + moderateScale(12) + keyboardBottomInset },
      ]}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="interactive"
      nestedScrollEnabled
      showsVerticalScrollIndicator
    >
      <TextInput
        style={[styles.input, { minHeight }]}
        defaultValue={initialText}
        onChangeText={onTextChanged}
        placeholder={placeholder}
        placeholderTextColor={colors.gray}
        multiline
        scrollEnabled={false}
        textAlignVertical="top"
        allowFontScaling={false}
        autoCorrect={false}
        textBreakStrategy={Platform.OS === 'android' ? 'simple' : undefined}
        accessibilityLabel={placeholder}
        testID={testID}
      />
    </ScrollView>
  );
}

/** The look of the editors' text boxes, the title field's too. */
export const editorInputStyle = {
  fontFamily: fonts.medium,
  fontSize: fontSize.f_14,
  color: colors.accent,
  backgroundColor: colors.secondaryColor,
  borderRadius: moderateScale(10),
  padding: paddings.medium,
} as const;

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { flexGrow: 1 },
  input: editorInputStyle,
});
