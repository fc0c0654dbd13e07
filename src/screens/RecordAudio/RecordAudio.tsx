import { Ionicons } from '@expo/vector-icons';
import { Picker } from '@react-native-picker/picker';
import { useCallback } from 'react';
import { ActivityIndicator, Pressable, ScrollView, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { moderateScale } from 'react-native-size-matters';

import { CTA } from '@/components/CTA';
import { GlobalLanguagePicker } from '@/components/GlobalLanguagePicker';
import { hitSlop } from '@/components/hitSlop';
import { LanguageWarning } from '@/components/LanguageWarning';
import { MultipleSpeakersToggle } from '@/components/MultipleSpeakersToggle';
import { Text } from '@/components/Text';
import { useTranslation } from '@/services/i18n';
import { colors } from '@/theme';

import {
  deviceIcon,
  formatClock,
  getLocalizedDeviceName,
  MIN_RECORDING_SECONDS,
} from './recordingRules';
import { styles } from './styles';
import { useRecordAudioController } from './useRecordAudioController';

export default function RecordAudio() {
  const { t } = useTranslation();
  const { controller, state } = useRecordAudioController();
  const { isRecording, isBackground, lowAudio, devices, canGenerate, isStopping } = state;

  const onSpeakersChange = useCallback(
    (value: boolean) => controller.setMultipleSpeakers(value),
    [controller],
  );

  return (
    <SafeAreaView style={styles.screen}>
      <View style={styles.topBar}>
        <Pressable
          onPress={() => void controller.handleDismiss()}
          hitSlop={hitSlop}
          accessibilityRole="button"
          accessibilityLabel={t('common.close')}
          testID="recorder-close"
        >
          <Ionicons name="close-outline" size={moderateScale(30)} color={colors.accent} />
        </Pressable>
      </View>

      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text font="bold" fontSize="f_28" textAlign="center">
          {isRecording ? t('recording.recording') : t('recording.start')}
        </Text>
        <Text
          font="bold"
          fontSize="f_40"
          textAlign="center"
          style={styles.clock}
          testID="recording-clock"
        >
          {formatClock(state.duration)}
        </Text>

        {isRecording && isBackground ? (
          <Text color="green" fontSize="f_14" textAlign="center">
            {t('recording.backgroundRecordingActive')}
          </Text>
        ) : null}

        {!isRecording ? (
          <View style={styles.hintRow}>
            <Ionicons
              name="information-circle-outline"
              size={moderateScale(16)}
              color={colors.gray}
            />
            <Text color="gray" fontSize="f_13">
              {t('recording.minDurationProd', { seconds: MIN_RECORDING_SECONDS })}
            </Text>
          </View>
        ) : null}

        {isRecording && lowAudio ? (
          <View style={styles.lowAudio} testID="low-audio-warning">
            <Ionicons name="alert-circle-outline" size={moderateScale(18)} color={colors.yellow} />
            <Text color="yellow" fontSize="f_14" style={styles.lowAudioText}>
              {t('recording.lowAudioDetected')}
            </Text>
          </View>
        ) : null}

        <View style={styles.section}>
          <GlobalLanguagePicker />
          <LanguageWarning />
        </View>

        {!isRecording && devices.length > 1 ? (
          <View style={styles.section}>
            <Text font="bold" fontSize="f_14" style={styles.label}>
              {t('recording.audioInput')}
            </Text>
            <View style={styles.pickerBox}>
              <Picker
                selectedValue={state.selectedDeviceId}
                onValueChange={(value) => controller.selectDevice(Number(value))}
                style={styles.picker}
                dropdownIconColor={colors.accent}
                accessibilityLabel={t('recording.audioInput')}
                testID="audio-input-picker"
              >
                {devices.map((device) => (
                  <Picker.Item
                    key={device.id}
                    value={device.id}
                    label={`${deviceIcon(device.type)} ${getLocalizedDeviceName(device.type, t)}`}
                  />
                ))}
              </Picker>
            </View>
          </View>
        ) : null}

        <View style={styles.section}>
          <MultipleSpeakersToggle value={state.multipleSpeakers} onValueChange={onSpeakersChange} />
        </View>

        <View style={styles.recordArea}>
          <Pressable
            onPress={() => void controller.handleRecordTap()}
            accessibilityRole="button"
            accessibilityLabel={
              isRecording ? t('recording.stopRecording') : t('recording.startRecording')
            }
            testID="record-button"
            style={[styles.recordButton, isRecording && styles.recordButtonActive]}
          >
            <Ionicons
              name={isRecording ? 'stop-outline' : 'mic-outline'}
              size={moderateScale(40)}
              color={colors.white}
            />
          </Pressable>
          <Text color="gray" fontSize="f_16" textAlign="center" style={styles.caption}>
            {isRecording ? t('recording.tapToStop') : t('recording.startToRecord')}
          </Text>
        </View>
      </ScrollView>

      {!isRecording && (canGenerate || isStopping) ? (
        <View style={styles.bottom}>
          {isStopping ? (
            <View style={styles.stoppingButton} testID="recorder-stopping">
              <ActivityIndicator size="small" color={colors.white} />
            </View>
          ) : (
            <CTA
              text={t('recording.generateNote')}
              onPress={() => void controller.generateNote()}
            />
          )}
        </View>
      ) : null}
    </SafeAreaView>
  );
}
