import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { navigate } from '@/app/navigation/navigationRef';
import { AppLanguagePicker } from '@/components/AppLanguagePicker';
import { CTA } from '@/components/CTA';
import { LanguagePickerModal } from '@/components/LanguagePickerModal';
import { Text } from '@/components/Text';
import { logEvent } from '@/services/eventLog';
import { useTranslation } from '@/services/i18n';
import { colors, paddings } from '@/theme';

function logLanguageChanged(code: string) {
  logEvent('onboarding_language_changed', { language: code });
}

export default function LanguageSelection() {
  const { t } = useTranslation();
  const [pickerVisible, setPickerVisible] = useState(false);

  const handleContinue = () => {
    logEvent('onboarding_language_selection_completed');
    navigate('AITutorFeatures');
  };

  return (
    <SafeAreaView style={styles.container}>
      <Text font="chalkduster" fontSize="f_32" textAlign="center">
        {t('language.selectLanguage')}
      </Text>
      <Text
        font="medium"
        fontSize="f_14"
        color="gray"
        textAlign="center"
        style={styles.description}
      >
        {t('onboarding.languageSelectionDescription')}
      </Text>
      <AppLanguagePicker
        showDeviceLanguageSuggestion
        onPickerPress={() => setPickerVisible(true)}
        onLanguageChange={logLanguageChanged}
      />
      <View style={styles.space} />
      <CTA text={t('onboarding.continue')} onPress={handleContinue} />
      <LanguagePickerModal
        visible={pickerVisible}
        onClose={() => setPickerVisible(false)}
        onLanguageChange={(code) => {
          logLanguageChanged(code);
          setPickerVisible(false);
        }}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: colors.backgroundColor,
    paddingHorizontal: paddings.horizontalPadding,
    paddingVertical: paddings.verticalPadding,
  },
  description: { marginTop: paddings.small, marginBottom: paddings.verticalPadding },
  space: { flex: 1 },
});
