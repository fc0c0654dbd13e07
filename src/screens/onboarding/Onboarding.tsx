import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { moderateScale } from 'react-native-size-matters';

import { navigate } from '@/app/navigation/navigationRef';
import { AudioBar } from '@/components/AudioBar';
import { CTA } from '@/components/CTA';
import { Text } from '@/components/Text';
import { logEvent } from '@/services/eventLog';
import { useTranslation } from '@/services/i18n';
import { colors, paddings } from '@/theme';

import { TermsAndPrivacyText } from './TermsAndPrivacyText';

// The product name reads the same in every language.
const APP_TITLE = 'Sonvela AI';

export default function Onboarding() {
  const { t } = useTranslation();

  const onContinue = () => {
    logEvent('onboarding_started');
    navigate('LanguageSelection');
  };

  return (
    <SafeAreaView style={styles.container}>
      <View style={styles.space} />
      <Text font="chalkduster" fontSize="f_36" textAlign="center" style={styles.title}>
        {APP_TITLE}
      </Text>
      <AudioBar />
      <Text font="bold" fontSize="f_32" color="pink" textAlign="center">
        {t('onboarding.fastTranscriptions')}
      </Text>
      <View style={styles.space} />
      <Text font="bold" fontSize="f_14" color="gray" textAlign="center">
        {t('onboarding.transcriptionDescription')}
      </Text>
      <View style={styles.space} />
      <CTA text={t('onboarding.continue')} onPress={onContinue} />
      <TermsAndPrivacyText />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    backgroundColor: colors.backgroundColor,
    paddingHorizontal: paddings.horizontalPadding,
    paddingBottom: paddings.verticalPadding,
  },
  space: { flex: 1 },
  title: { marginTop: moderateScale(40), marginBottom: moderateScale(120) },
});
