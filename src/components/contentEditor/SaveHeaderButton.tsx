import { Pressable, StyleSheet } from 'react-native';
import { moderateScale } from 'react-native-size-matters';

import { Text } from '@/components/Text';
import { colors, paddings } from '@/theme';

export type SaveHeaderButtonProps = {
  label: string;
  /** A disabled pill is grey and takes no press. */
  enabled: boolean;
  onPress: () => void;
};

/** The Save pill at the right of an editor's header. */
export default function SaveHeaderButton({ label, enabled, onPress }: SaveHeaderButtonProps) {
  return (
    <Pressable
      style={[styles.pill, { backgroundColor: enabled ? colors.buttonColor : colors.gray }]}
      onPress={onPress}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      testID="save-button"
    >
      <Text font="medium" fontSize="f_14" color="white">
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: {
    borderRadius: moderateScale(6),
    paddingHorizontal: paddings.medium,
    paddingVertical: paddings.xsmall + 2,
  },
});
