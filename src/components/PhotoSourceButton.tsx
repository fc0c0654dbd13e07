import { Ionicons } from '@expo/vector-icons';
import { Pressable, StyleSheet } from 'react-native';
import { moderateScale } from 'react-native-size-matters';

import { colors, paddings } from '@/theme';

import { Text } from './Text';

export type PhotoSourceButtonProps = {
  icon: 'camera' | 'images';
  text: string;
  disabled: boolean;
  onPress: () => void;
};

/** A full-width button that opens the camera or the gallery. */
export default function PhotoSourceButton({
  icon,
  text,
  disabled,
  onPress,
}: PhotoSourceButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        pressed && styles.pressed,
        disabled && styles.disabled,
      ]}
    >
      <Ionicons name={icon} size={moderateScale(20)} color={colors.accent} />
      <Text font="bold" fontSize="f_16" style={styles.text}>
        {text}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    width: paddings.componentWidth,
    height: moderateScale(52),
    borderRadius: moderateScale(15),
    backgroundColor: colors.secondaryButtonColor,
    borderWidth: 1,
    borderColor: colors.buttonColor,
    marginBottom: paddings.small,
  },
  pressed: { opacity: 0.7 },
  disabled: { opacity: 0.5 },
  text: { marginLeft: paddings.small },
});
