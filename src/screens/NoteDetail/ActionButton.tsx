import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';
import { moderateScale } from 'react-native-size-matters';

import { Text } from '@/components/Text';
import { useTranslation } from '@/services/i18n';
import { colors } from '@/theme';

export type ActionButtonProps = {
  /** A short text, as a rule an emoji. */
  icon: string;
  title: string;
  onPress: () => void;
  reportProblem?: boolean;
  /** Shows a spinner and "Generating"; the button still takes presses. */
  loading?: boolean;
};

const REPORT_BACKGROUND = '#EFFD5F';

/** One button of the detail screen's action block; the buttons of a row share its width. */
export default function ActionButton({ icon, title, onPress, reportProblem = false, loading = false }: ActionButtonProps) {
  const { t } = useTranslation();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityState={{ busy: loading }}
      style={[styles.button, reportProblem && styles.report]}
    >
      {loading ? (
        <ActivityIndicator size="small" color={colors.buttonColor} />
      ) : (
        <Text fontSize="f_14">{icon}</Text>
      )}
      <Text font="bold" fontSize="f_13" style={reportProblem ? styles.reportTitle : undefined}>
        {loading ? t('actionButton.generating') : title}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flex: 1,
    height: moderateScale(50),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: moderateScale(6),
    backgroundColor: colors.secondaryColor,
    borderWidth: 1,
    borderColor: colors.gray,
    borderRadius: moderateScale(12),
  },
  report: { backgroundColor: REPORT_BACKGROUND },
  reportTitle: { color: colors.black },
});
