import { FontAwesome5 } from '@expo/vector-icons';
import { StyleSheet, TouchableOpacity } from 'react-native';
import { moderateScale } from 'react-native-size-matters';

import { useTranslation } from '@/services/i18n';
import type { DeviceLanguageSuggestion } from '@/services/languageDetection';
import { colors, paddings } from '@/theme';

import { withAlpha } from './colorAlpha';
import { applyLanguageChoice, showDeviceLanguageAlert } from './languagePickerLogic';
import { Text } from './Text';

export type DeviceLanguageBannerProps = {
  suggestion: DeviceLanguageSuggestion;
  /** Called after the alert has applied the device language. */
  onLanguageChange?: (code: string) => void;
};

/** The offer to switch to the device language; shown only while the suggestion says so. */
export default function DeviceLanguageBanner({
  suggestion,
  onLanguageChange,
}: DeviceLanguageBannerProps) {
  const { t } = useTranslation();
  if (!suggestion.shouldSuggest) return null;

  const onPress = () =>
    showDeviceLanguageAlert(suggestion, t, (code) => applyLanguageChoice(code, onLanguageChange));

  return (
    <TouchableOpacity style={styles.banner} onPress={onPress} accessibilityRole="button">
      <FontAwesome5 name="lightbulb" size={16} color={colors.accent} />
      <Text fontSize="f_13" style={styles.text}>
        {t('appLanguagePicker.deviceLanguageSuggestion')}
      </Text>
      <FontAwesome5 name="chevron-right" size={12} color={colors.accent} />
    </TouchableOpacity>
  );
}

export { DeviceLanguageBanner };

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: paddings.small,
    paddingHorizontal: paddings.medium,
    paddingVertical: moderateScale(12),
    marginBottom: paddings.small,
    borderRadius: moderateScale(12),
    borderWidth: 1,
    backgroundColor: withAlpha(colors.buttonColor, 0x20),
    borderColor: withAlpha(colors.buttonColor, 0x40),
  },
  text: { flex: 1 },
});
