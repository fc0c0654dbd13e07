import { StyleSheet, TextInput, type TextInputProps } from 'react-native';
import { moderateScale } from 'react-native-size-matters';

import { colors, fonts } from '@/theme';

export type SourceTextInputProps = Omit<
  TextInputProps,
  'placeholderTextColor' | 'allowFontScaling'
> & {
  /** Marks the field's content as not accepted. */
  invalid: boolean;
};

/** The framed field a source's text or link is typed into; `style` sets its size and padding. */
export default function SourceTextInput({ invalid, style, ...props }: SourceTextInputProps) {
  return (
    <TextInput
      {...props}
      placeholderTextColor={colors.gray}
      allowFontScaling={false}
      style={[styles.input, style, invalid && styles.invalid]}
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
