import { Pressable, StyleSheet } from 'react-native';
import { moderateScale } from 'react-native-size-matters';

import { Text } from '@/components/Text';
import { colors } from '@/theme';

export type DeckButtonProps = { text: string; enabled: boolean; onPress: () => void };

const DISABLED_OPACITY = 0.5;

/** Previous or Next under the card; drawn faded and ignoring presses at the deck's ends. */
export default function DeckButton({ text, enabled, onPress }: DeckButtonProps) {
  return (
    <Pressable
      style={[styles.button, !enabled && styles.disabled]}
      disabled={!enabled}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
    >
      <Text color="white" font="bold" fontSize="f_16" textAlign="center">
        {text}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flex: 1,
    height: moderateScale(50),
    borderRadius: moderateScale(12),
    backgroundColor: colors.buttonColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { opacity: DISABLED_OPACITY },
});
