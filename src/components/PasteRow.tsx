import { Pressable, StyleSheet, View } from 'react-native';
import { moderateScale } from 'react-native-size-matters';

import { colors, paddings } from '@/theme';

import { Text } from './Text';

export type PasteRowProps = {
  /** What the field below asks for. */
  label: string;
  pasteText: string;
  disabled: boolean;
  onPaste: () => void;
};

/** The line above a source's field: what it asks for, and a button that pastes into it. */
export default function PasteRow({ label, pasteText, disabled, onPaste }: PasteRowProps) {
  return (
    <View style={styles.row}>
      <Text font="medium" fontSize="f_15" style={styles.label}>
        {label}
      </Text>
      <Pressable
        accessibilityRole="button"
        disabled={disabled}
        onPress={onPaste}
        style={[styles.paste, disabled && styles.disabled]}
      >
        <Text font="medium" fontSize="f_13">
          {pasteText}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: paddings.small,
  },
  label: { flexShrink: 1, marginRight: paddings.small },
  paste: {
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderColor: colors.gray,
    borderRadius: moderateScale(8),
    paddingHorizontal: moderateScale(10),
    paddingVertical: moderateScale(6),
  },
  disabled: { opacity: 0.5 },
});
