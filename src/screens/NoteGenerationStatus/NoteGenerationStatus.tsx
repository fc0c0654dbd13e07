import { Ionicons } from '@expo/vector-icons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useStore } from 'react-redux';

import type { AuthenticatedParamList } from '@/app/navigation/routes';
import { useLeaveGuard } from '@/app/navigation/useLeaveGuard';
import { StepperStep } from '@/components/StepperStep';
import { Text } from '@/components/Text';
import { WorkingDots } from '@/components/WorkingDots';
import { alerts } from '@/platform/alert';
import { fileSystem } from '@/platform/fileSystem';
import { recordingDuration } from '@/platform/recordingDuration';
import { sendAiRequest } from '@/services/aiService';
import { logEvent } from '@/services/eventLog';
import { useTranslation } from '@/services/i18n';
import { uploadFilesToS3 } from '@/services/s3Service';
import type { RootState } from '@/store';
import { colors } from '@/theme';
import { getAudioDuration } from '@/utils/audioDuration';
import { getPersistentDeviceId } from '@/utils/getPersistentDeviceId';
import { generateUUID } from '@/utils/uuid';

import {
  createNoteGenerationController,
  type NoteGenerationController,
} from './noteGenerationController';
import { HEADER_GLYPH_SIZE, styles } from './styles';
import { stepperView } from './stepperView';

type Props = NativeStackScreenProps<AuthenticatedParamList, 'NoteGenerationStatus'>;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Uploads one media file, asks for its transcription and returns to the Files tab. */
export default function NoteGenerationStatus({ route, navigation }: Props) {
  const { t } = useTranslation();
  const store = useStore<RootState>();
  const [controller] = useState<NoteGenerationController>(() =>
    createNoteGenerationController(route.params, {
      fileSystem,
      uploadFilesToS3,
      sendTranscription: (body) => sendAiRequest('transcriptionCreate', body),
      getAudioDuration,
      writeRecordingDuration: (path, seconds) => recordingDuration.writeDuration(path, seconds),
      getPersistentDeviceId,
      generateUUID,
      dispatch: (action) => store.dispatch(action),
      getStore: () => {
        const state = store.getState();
        return {
          selectedFolderId: state.notes.selectedFolderId,
          notifToken: state.general.notifToken,
          selectedNoteLanguage: state.general.selectedNoteLanguage,
        };
      },
      logEvent,
      alert: (title, message, buttons) => alerts.alert(title, message, buttons),
      t: (key, values) =>
        (t as (key: string, values?: Record<string, unknown>) => string)(key, values),
      resetToFiles: () =>
        navigation.reset({
          index: 0,
          routes: [{ name: 'TabNavigation', params: { screen: 'Files' } }],
        }),
      goBack: () => navigation.goBack(),
      now: () => Date.now(),
      sleep,
    }),
  );
  const state = useSyncExternalStore(controller.subscribe, controller.getState);

  useEffect(() => {
    controller.mount();
    return () => controller.unmount();
  }, [controller]);

  useLeaveGuard(controller, navigation);

  const view = stepperView(state);
  const uploadDetail =
    view.upload.detail?.key === 'noteGeneration.uploadRetrying'
      ? t(view.upload.detail.key, {
          attempt: view.upload.detail.attempt,
          maxRetries: view.upload.detail.maxRetries,
        })
      : view.upload.detail
        ? t(view.upload.detail.key)
        : undefined;

  return (
    <SafeAreaView style={styles.safeArea}>
      <ScrollView contentContainerStyle={styles.content}>
        <Ionicons name="sparkles" size={HEADER_GLYPH_SIZE} color={colors.markdownTitleColor} />
        <Text font="bold" fontSize="f_24" textAlign="center" style={styles.title}>
          {t(view.titleKey)}
        </Text>
        <Text fontSize="f_14" color="gray" textAlign="center" style={styles.description}>
          {t('noteGeneration.uploadDescription')}
        </Text>
        <StepperStep
          icon="cloud-upload-outline"
          title={t('noteGeneration.uploadStepTitle')}
          description={t('noteGeneration.uploadStepDescription')}
          variant={view.upload.variant}
          statusLabel={t(view.upload.statusKey)}
          detailText={uploadDetail}
          showConnector
          progressPercent={view.upload.ringPercent}
          footerIndicator={view.upload.dots ? <WorkingDots /> : undefined}
        />
        <StepperStep
          icon="document-text-outline"
          title={t('noteGeneration.transcribeStepTitle')}
          description={t('noteGeneration.transcribeStepDescription')}
          variant={view.transcribe.variant}
          statusLabel={t(view.transcribe.statusKey)}
          showConnector={false}
          footerIndicator={view.transcribe.dots ? <WorkingDots /> : undefined}
        />
        {state.errorShown ? (
          <View style={styles.errorBox} testID="note-generation-error">
            <Text fontSize="f_14" color="red" textAlign="center">
              {state.errorMessage}
            </Text>
            <Pressable
              style={styles.retryButton}
              onPress={controller.handleRetry}
              accessibilityRole="button"
              testID="note-generation-retry"
            >
              <Text font="bold" fontSize="f_16" color="white">
                {t('noteGeneration.retry')}
              </Text>
            </Pressable>
          </View>
        ) : null}
      </ScrollView>
    </SafeAreaView>
  );
}
