import { Platform, StyleSheet, View } from 'react-native';
import { moderateScale } from 'react-native-size-matters';

import { CTA } from '@/components/CTA';
import { Text } from '@/components/Text';
import type { TranslationKey } from '@/locales';
import { alerts } from '@/platform/alert';
import { deviceInfo } from '@/platform/device';
import { notifications } from '@/platform/notifications';
import { logEvent } from '@/services/eventLog';
import { useTranslation } from '@/services/i18n';
import { useAppDispatch } from '@/store/hooks';
import { setNotifToken, setOnboardingStatus } from '@/store/slices/generalSlice';
import { paddings } from '@/theme';

import { NotificationPreview } from './NotificationPreview';
import OnboardingStep from './OnboardingStep';
import { handleNotifyMe, skipOnboarding, type NotificationStepDeps } from './notificationStep';

const PREVIEWS: {
  image: string;
  title: TranslationKey;
  infoText: TranslationKey;
  scale: number;
}[] = [
  {
    image: 'play',
    title: 'onboarding.youtubeSummaryReady',
    infoText: 'onboarding.youtubeSummaryReadyDesc',
    scale: 1,
  },
  {
    image: 'file-alt',
    title: 'onboarding.pdfSummaryReady',
    infoText: 'onboarding.pdfSummaryReadyDesc',
    scale: 0.95,
  },
  {
    image: 'video',
    title: 'onboarding.recordingNotesGenerated',
    infoText: 'onboarding.recordingNotesGeneratedDesc',
    scale: 0.9,
  },
];

export default function SmartReminders() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();

  const deps: NotificationStepDeps = {
    platform: { os: Platform.OS, apiLevel: deviceInfo.apiLevel },
    notifications,
    logEvent,
    storeToken: (token) => dispatch(setNotifToken(token)),
    completeOnboarding: () => dispatch(setOnboardingStatus(true)),
    showDisabledAlert: () =>
      alerts.alert(
        t('onboarding.notificationsDisabled'),
        t('onboarding.notificationsDisabledMessage'),
        [{ text: t('common.ok') }],
      ),
  };

  return (
    <OnboardingStep title={t('onboarding.smartReminders')}>
      <Text
        font="bold"
        fontSize="f_18"
        color="featureTitleColor"
        textAlign="center"
        style={styles.description}
      >
        {t('onboarding.notificationDescription')}
      </Text>
      <View style={styles.previews}>
        {PREVIEWS.map((preview) => (
          <NotificationPreview
            key={preview.image}
            image={preview.image}
            title={t(preview.title)}
            infoText={t(preview.infoText)}
            scale={preview.scale}
          />
        ))}
      </View>
      <View style={styles.space} />
      <CTA text={t('onboarding.notifyMe')} onPress={() => void handleNotifyMe(deps)} />
      <Text
        font="bold"
        fontSize="f_15"
        color="gray"
        textAlign="center"
        style={styles.skip}
        accessibilityRole="button"
        onPress={() => skipOnboarding(deps)}
      >
        {t('onboarding.skip')}
      </Text>
    </OnboardingStep>
  );
}

const styles = StyleSheet.create({
  description: { marginTop: paddings.small },
  previews: { marginTop: paddings.verticalPadding * 2, gap: moderateScale(7) },
  space: { flex: 1 },
  skip: { marginTop: paddings.medium, paddingVertical: paddings.xsmall },
});
