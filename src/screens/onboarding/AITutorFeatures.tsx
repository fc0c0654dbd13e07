/*
 * Shows an onboarding step that lists what the app can do and leads on to the SmartReminders step.
 * The rows come from a fixed table of glyph names and translation keys, which are translated on
 * render and handed to Features. The step holds no state of its own; its one action is the
 * navigation behind the button.
 */
import { StyleSheet, View } from 'react-native';
import { moderateScale } from 'react-native-size-matters';

import { navigate } from '@/app/navigation/navigationRef';
import { CTA } from '@/components/CTA';
import { Text } from '@/components/Text';
import { useTranslation } from '@/services/i18n';
import type { TranslationKey } from '@/locales';
import { paddings } from '@/theme';

import { Features } from './Features';
import OnboardingStep from './OnboardingStep';

/**
 * Holds translation keys, not texts, because t is available only inside the component. The glyph
 * name also serves as the React key, so it must be unique in the list, and Features picks the icon
 * family by it.
 */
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
    <OnboardingStep title={t('onboarding.multipleOptions')}>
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
    </OnboardingStep>
  );
}

/**
 * The empty flexible space takes up the spare height, which pushes the closing texts and the
 * button to the bottom of the step.
 */
const styles = StyleSheet.create({
  features: { marginTop: paddings.verticalPadding * 2, gap: moderateScale(15) },
  space: { flex: 1 },
  bottomText: { marginTop: paddings.small, marginBottom: paddings.medium },
});
