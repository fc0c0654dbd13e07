import { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { moderateScale } from 'react-native-size-matters';

import { navigate } from '@/app/navigation/navigationRef';
import { Text } from '@/components/Text';
import { alerts } from '@/platform/alert';
import { appConsole } from '@/platform/console';
import { fileSystem } from '@/platform/fileSystem';
import { useTranslation } from '@/services/i18n';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import {
  clearAllPendingRecordings,
  deletePendingRecording,
  pendingRecordings as pendingRecordingsSelector,
} from '@/store/slices/pendingRecordingsSlice';
import { NoteType, type PendingRecording } from '@/store/types';
import { colors } from '@/theme';

import PendingRecordingCard from './PendingRecordingCard';
import { formatDuration, formatRecordingDate } from './pendingRecordingFormat';

/** A file address for a path; paths that already name their scheme stay as they are. */
export function fileAddress(path: string): string {
  return /^[a-z][a-z0-9+.-]*:\/\//i.test(path) ? path : `file://${path}`;
}

async function deleteRecordingFile(path: string) {
  try {
    if (await fileSystem.exists(path)) await fileSystem.unlink(path);
  } catch (error) {
    appConsole.error('Error deleting audio file:', error);
  }
}

/** The strip of recordings kept without a note, above the note list. */
export default function PendingRecordingsView() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const { pendingRecordings } = useAppSelector(pendingRecordingsSelector);
  const [loadingId, setLoadingId] = useState<string | null>(null);
  const listed = useMemo(() => Object.values(pendingRecordings), [pendingRecordings]);

  if (listed.length === 0) return null;

  const handlePendingRecordingTap = async (pending: PendingRecording) => {
    setLoadingId(pending.id);
    try {
      if (!(await fileSystem.exists(pending.recordingPath))) {
        alerts.alert(t('pendingRecordings.notFoundTitle'), t('pendingRecordings.notFoundMessage'), [
          { text: t('common.ok') },
        ]);
        dispatch(deletePendingRecording(pending.id));
        return;
      }
      // The record stays until the generation screen has made its note, so a failed or
      // abandoned generation can be started again from here.
      navigate('NoteGenerationStatus', {
        fileUrl: fileAddress(pending.recordingPath),
        localFilePath: pending.recordingPath,
        fileName: pending.recordingFileName,
        fileType: 'audio',
        noteType: NoteType.RECORDING,
        pendingRecordingId: pending.id,
      });
    } catch (error) {
      appConsole.error('Error processing pending recording:', error);
      alerts.alert(t('common.error'), t('pendingRecordings.processingError'));
    } finally {
      setLoadingId(null);
    }
  };

  const handleDeletePendingRecording = async (pending: PendingRecording) => {
    await deleteRecordingFile(pending.recordingPath);
    dispatch(deletePendingRecording(pending.id));
  };

  const handleClearAll = () => {
    const toDelete = listed;
    alerts.alert(t('pendingRecordings.clearAllTitle'), t('pendingRecordings.clearAllMessage'), [
      { text: t('common.cancel'), style: 'cancel' },
      {
        text: t('pendingRecordings.deleteAll'),
        style: 'destructive',
        onPress: () => {
          void (async () => {
            for (const pending of toDelete) await deleteRecordingFile(pending.recordingPath);
            dispatch(clearAllPendingRecordings());
          })();
        },
      },
    ]);
  };

  return (
    <View style={styles.strip}>
      <View style={styles.heading}>
        <Text color="gray" fontSize="f_13">
          {t('pendingRecordings.title')}
        </Text>
        {listed.length > 1 ? (
          <Pressable onPress={handleClearAll} accessibilityRole="button">
            <Text fontSize="f_13" style={styles.clearAll}>
              {t('pendingRecordings.clearAll')}
            </Text>
          </Pressable>
        ) : null}
      </View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.cards}
      >
        {listed.map((pending) => (
          <PendingRecordingCard
            key={pending.id}
            pending={pending}
            isLoading={loadingId === pending.id}
            onTap={() => void handlePendingRecordingTap(pending)}
            onDelete={() => void handleDeletePendingRecording(pending)}
            formatDuration={formatDuration}
            formatDate={formatRecordingDate}
          />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { maxHeight: moderateScale(180), gap: moderateScale(6), paddingTop: moderateScale(8) },
  heading: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  clearAll: { color: colors.red },
  cards: { gap: moderateScale(10) },
});
