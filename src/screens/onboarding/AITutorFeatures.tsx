import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { moderateScale } from 'react-native-size-matters';

import { navigate } from '@/app/navigation/navigationRef';
import { CTA } from '@/components/CTA';
import { Text } from '@/components/Text';
import { useTranslation } from '@/services/i18n';
import type { TranslationKey } from '@/locales';
import { colors, paddings } from '@/theme';

import { Features } from './Features';

const FEATURES: { image: string; title: TranslationKey; description: TranslationKey }[] = [
  {
    image: 'play',
    title: 'onboarding.transcribeYoutube',
    description: 'onboarding.transcribeYoutubeDesc',
  },
  {
    image: 'video',
    title: 'onboarding.recordsVideos',
    description: 'onboarding.recordsVideosDesc',
  },
  {
    image: 'g-translate',
    title: 'onboarding.translateTranscribe',
    description: 'onboarding.translateTranscribeDesc',
  },
  { image: 'more', title: 'onboarding.more', description: 'onboarding.moreDesc' },
];

export default function AITutorFeatures() {
  const { t } = useTranslation();
  return (
    <SafeAreaView style={styles.container}>
      <Text font="chalkduster" fontSize="f_32" textAlign="center">
        {t('onboarding.multipleOptions')}
      </Text>
      <View style={styles.features}>
        {FEATURES.map((feature) => (
          <Features
            key={feature.image}
            image={feature.image}
            title={t(feature.title)}
            description={t(feature.description)}
          />
        ))}
      </View>
      <View style={styles.space} />
      <Text font="bold" fontSize="f_26" textAlign="center">
        {t('onboarding.instantTranscriptions')}
      </Text>
      <Text font="bold" fontSize="f_12" color="gray" textAlign="center" style={styles.bottomText}>
        {t('onboarding.instantTranscriptionsDesc')}
      </Text>
      <CTA text={t('onboarding.continue')} onPress={() => navigate('SmartReminders')} />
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
  features: { marginTop: paddings.verticalPadding * 2, gap: moderateScale(15) },
  space: { flex: 1 },
  bottomText: { marginTop: paddings.small, marginBottom: paddings.medium },
});
