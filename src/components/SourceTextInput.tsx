import { StyleSheet, TextInput, type TextInputProps } from 'react-native';
import { moderateScale } from 'react-native-size-matters';

import { colors, fonts } from '@/theme';

import { fieldFocusStyles, useFieldFocus } from './fieldFocus';

export type SourceTextInputProps = Omit<
  TextInputProps,
  'placeholderTextColor' | 'allowFontScaling'
> & {
  /** Marks the field's content as not accepted. */
  invalid: boolean;
};

/** The framed field a source's text or link is typed into; `style` sets its size and padding. */
export default function SourceTextInput({
  invalid,
  style,
  onFocus,
  onBlur,
  ...props
}: SourceTextInputProps) {
  const focus = useFieldFocus({ onFocus, onBlur });
  return (
    <TextInput
      {...props}
      onFocus={focus.onFocus}
      onBlur={focus.onBlur}
      placeholderTextColor={colors.gray}
      allowFontScaling={false}
      style={[
        styles.input,
        fieldFocusStyles.input,
        style,
        focus.focused && fieldFocusStyles.focused,
        invalid && styles.invalid,
      ]}
    />
  );
}

const styles = StyleSheet.create({
  input: {
    borderWidth: 1,
    borderColor: colors.gray,
    borderRadius: moderateScale(12),
    color: colors.accent,
    fontFamily: fonts.medium,
    backgroundColor: colors.secondaryColor,
  },
  invalid: { borderColor: colors.red },
});
