import { Ionicons } from '@expo/vector-icons';
import { TouchableOpacity } from 'react-native';
import { moderateScale } from 'react-native-size-matters';

import { Text } from '@/components/Text';
import { colors } from '@/theme';

import { importStyles as styles } from './styles';

export default function ChooseButton({
  text,
  disabled,
  onPress,
}: {
  text: string;
  disabled: boolean;
  onPress: () => void;
}) {
  return (
    <TouchableOpacity
      style={[styles.chooseButton, disabled && styles.disabled]}
      disabled={disabled}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      testID="import-choose"
    >
      <Ionicons name="folder" size={moderateScale(20)} color={colors.accent} />
      <Text font="bold" fontSize="f_16">
        {text}
      </Text>
    </TouchableOpacity>
  );
}
