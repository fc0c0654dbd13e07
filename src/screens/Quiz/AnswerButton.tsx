import { Ionicons } from '@expo/vector-icons';
import { Pressable, StyleSheet, View } from 'react-native';
import { moderateScale } from 'react-native-size-matters';

import { Text } from '@/components/Text';
import type { QuizAnswer } from '@/store/types';
import { colors, paddings } from '@/theme';

export type AnswerButtonProps = {
  answer: QuizAnswer;
  /** This is the answer picked for its question. */
  isSelected: boolean;
  /** Its question has a picked answer. */
  hasAnswered: boolean;
  onPress: () => void;
};

const CORRECT = {
  background: 'rgba(52,199,89,0.1)',
  border: 'rgb(52,199,89)',
  icon: 'checkmark-circle',
} as const;
const WRONG = {
  background: 'rgba(255,59,48,0.1)',
  border: 'rgb(255,59,48)',
  icon: 'close-circle',
} as const;

/** One answer option; once its question is answered it shows whether it is right. */
export default function AnswerButton({
  answer,
  isSelected,
  hasAnswered,
  onPress,
}: AnswerButtonProps) {
  let mark: typeof CORRECT | typeof WRONG | null = null;
  if (hasAnswered && answer.isCorrect) mark = CORRECT;
  else if (hasAnswered && isSelected) mark = WRONG;
  const look = mark
    ? { backgroundColor: mark.background, borderColor: mark.border, borderWidth: 2 }
    : { backgroundColor: colors.secondaryColor, borderColor: colors.gray, borderWidth: 1 };

  return (
    <Pressable
      style={[styles.button, look]}
      onPress={onPress}
      disabled={hasAnswered}
      accessibilityRole="button"
      accessibilityState={{ disabled: hasAnswered, selected: isSelected }}
    >
      <View style={styles.text}>
        <Text fontSize="f_15">{answer.text}</Text>
      </View>
      {mark ? <Ionicons name={mark.icon} size={24} color={mark.border} testID={mark.icon} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: paddings.small,
    minHeight: moderateScale(52),
    borderRadius: moderateScale(12),
    paddingHorizontal: paddings.medium,
    paddingVertical: paddings.small,
  },
  text: { flex: 1 },
});
