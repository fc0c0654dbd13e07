import { FontAwesome5 } from '@expo/vector-icons';
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { moderateScale } from 'react-native-size-matters';

import { useTranslation } from '@/services/i18n';
import { LanguageDetectionService } from '@/services/languageDetection';
import { colors, paddings } from '@/theme';

import { DeviceLanguageBanner } from './DeviceLanguageBanner';
import { currentLanguageName, NO_SUGGESTION } from './languagePickerLogic';
import { Text } from './Text';

export type AppLanguagePickerProps = {
  /** Whether the device-language banner may be offered at all. */
  showDeviceLanguageSuggestion?: boolean;
  /** Called after the banner's alert has applied a language. */
  onLanguageChange?: (code: string) => void;
  /** The owner shows the language list. */
  onPickerPress: () => void;
};

/** The current interface language as a button, with an offer to switch to the device language. */
export default function AppLanguagePicker({
  showDeviceLanguageSuggestion = true,
  onLanguageChange,
  onPickerPress,
}: AppLanguagePickerProps) {
  const { t, currentLanguage } = useTranslation();
  const [suggestion, setSuggestion] = useState(NO_SUGGESTION);
  const options = useMemo(() => LanguageDetectionService.getSupportedLanguages(), []);

  // Decided once per picker: a later language change neither hides nor shows the banner.
  useEffect(() => {
    setSuggestion(
      showDeviceLanguageSuggestion
        ? LanguageDetectionService.shouldSuggestDeviceLanguage()
        : NO_SUGGESTION,
    );
  }, [showDeviceLanguageSuggestion]);

  return (
    <View style={styles.container}>
      <DeviceLanguageBanner suggestion={suggestion} onLanguageChange={onLanguageChange} />
      <TouchableOpacity style={styles.button} onPress={onPickerPress} accessibilityRole="button">
        <View style={styles.label}>
          <Text font="medium" fontSize="f_14" color="gray">
            {t('appLanguagePicker.appLanguage')}
          </Text>
          <Text font="bold" fontSize="f_16" style={styles.languageName}>
            {currentLanguageName(options, currentLanguage)}
          </Text>
        </View>
        <FontAwesome5 name="chevron-right" size={16} color={colors.gray} />
      </TouchableOpacity>
    </View>
  );
}

export { AppLanguagePicker };

const styles = StyleSheet.create({
  container: { width: '100%' },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: paddings.medium,
    paddingVertical: moderateScale(14),
    borderRadius: moderateScale(12),
    backgroundColor: colors.secondaryColor,
  },
  label: { flex: 1 },
  languageName: { marginTop: paddings.xsmall },
});
