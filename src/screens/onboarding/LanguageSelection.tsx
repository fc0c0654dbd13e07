/*
 * Shows the onboarding step where the app language is chosen, then moves on to AITutorFeatures.
 * The inline picker can report a change itself or ask for the full list, which opens the modal;
 * local state holds only whether that modal is visible. Both ways report the new code to the same
 * logging function.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { navigate } from '@/app/navigation/navigationRef';
import { AppLanguagePicker } from '@/components/AppLanguagePicker';
import { CTA } from '@/components/CTA';
import { LanguagePickerModal } from '@/components/LanguagePickerModal';
import { Text } from '@/components/Text';
import { logEvent } from '@/services/eventLog';
import { useTranslation } from '@/services/i18n';
import { paddings } from '@/theme';

import OnboardingStep from './OnboardingStep';

/**
 * Only logs the change and does not set the language. Kept outside the component because it needs
 * nothing from it.
 */
function logLanguageChanged(code: string) {
  logEvent('onboarding_language_changed', { language: code });
}

export default function LanguageSelection() {
  const { t } = useTranslation();
  const [pickerVisible, setPickerVisible] = useState(false);

  // Logs completion even if no language was changed, since continuing with the current one is a
  // valid choice.
  const handleContinue = () => {
    logEvent('onboarding_language_selection_completed');
    navigate('AITutorFeatures');
  };

  return (
    <OnboardingStep title={t('language.selectLanguage')}>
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
          // A choice made in the modal also closes it; the inline picker needs no such step.
          setPickerVisible(false);
        }}
      />
    </OnboardingStep>
  );
}

const styles = StyleSheet.create({
  description: { marginTop: paddings.small, marginBottom: paddings.verticalPadding },
  space: { flex: 1 },
});
