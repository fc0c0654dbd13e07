import { Ionicons } from '@expo/vector-icons';
import { useStore } from 'react-redux';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { moderateScale } from 'react-native-size-matters';

import CTA from '@/components/CTA';
import NavHeader from '@/components/NavHeader';
import Text from '@/components/Text';
import { useTranslation } from '@/services/i18n';
import type { RootState } from '@/store';
import { useAppSelector } from '@/store/hooks';
import { colors, paddings } from '@/theme';

import { useController, useHeldState, useScreenActive } from '../CopyText/useSourceScreen';
import PhotoImage from '../ScanNotes/PhotoImage';
import PhotoSourceButton from '../ScanNotes/PhotoSourceButton';
import { progressPercent } from '../ScanNotes/scanNotesController';
import { createHomeworkHelperController } from './homeworkHelperController';

const TILE_HEIGHT = moderateScale(300);

/** Makes a note with a worked solution from one photo of a homework question. */
export default function HomeworkHelper() {
  const { t } = useTranslation();
  const store = useStore<RootState>();
  const isActive = useScreenActive();
  const waitingResponse = useAppSelector((state) => state.temporary.waitingResponse);
  const controller = useController(() => createHomeworkHelperController({ store, isActive }));
  const { photo, uploading, progress } = useHeldState(controller.state);
  const locked = uploading || waitingResponse;
  const openGallery = () => void controller.handleChooseFromGallery();

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right', 'bottom']}>
      <NavHeader title={t('homeworkHelper.title')} />
      <View style={styles.content}>
        {photo ? (
          <View style={styles.tile} testID="homework-photo">
            <PhotoImage uri={photo.uri} style={styles.photo} />
            <Pressable
              accessibilityRole="button"
              disabled={locked}
              onPress={controller.removeImage}
              style={[styles.remove, locked && styles.disabled]}
              testID="remove-homework-photo"
            >
              <Ionicons name="close-circle-outline" size={moderateScale(24)} color={colors.white} />
            </Pressable>
          </View>
        ) : (
          <Pressable
            accessibilityRole="button"
            disabled={locked}
            onPress={openGallery}
            style={[styles.tile, styles.emptyTile, locked && styles.disabled]}
          >
            <Ionicons name="document-text-outline" size={moderateScale(40)} color={colors.gray} />
            <Text font="bold" fontSize="f_15" textAlign="center" style={styles.tileTitle}>
              {t('homeworkHelper.addQuestionImage')}
            </Text>
            <Text fontSize="f_13" color="gray" textAlign="center">
              {t('homeworkHelper.selectPhoto')}
            </Text>
          </Pressable>
        )}
        {uploading ? (
          <View style={styles.uploading}>
            <ActivityIndicator size="large" color={colors.accent} />
            <Text fontSize="f_14" color="gray" style={styles.uploadingText}>
              {t('homeworkHelper.uploading', { progress: progressPercent(progress) })}
            </Text>
          </View>
        ) : null}
      </View>
      <View style={styles.bottom}>
        <PhotoSourceButton
          icon="camera"
          text={t('homeworkHelper.takePhoto')}
          disabled={locked}
          onPress={() => void controller.handleTakePhoto()}
        />
        <PhotoSourceButton
          icon="images"
          text={t('homeworkHelper.chooseFromGallery')}
          disabled={locked}
          onPress={openGallery}
        />
        {photo ? (
          <CTA
            text={t('homeworkHelper.getHomeworkHelp')}
            onPress={() => void controller.uploadImage()}
          />
        ) : null}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.backgroundColor },
  content: { flex: 1, paddingHorizontal: paddings.horizontalPadding, paddingTop: paddings.medium },
  tile: {
    width: '100%',
    height: TILE_HEIGHT,
    borderRadius: moderateScale(12),
    overflow: 'hidden',
  },
  emptyTile: {
    borderWidth: 2,
    borderStyle: 'dashed',
    borderColor: colors.gray,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: paddings.medium,
  },
  tileTitle: { marginTop: paddings.small, marginBottom: paddings.xsmall },
  photo: { width: '100%', height: '100%' },
  remove: {
    position: 'absolute',
    top: moderateScale(8),
    right: moderateScale(8),
    borderRadius: moderateScale(16),
    backgroundColor: 'rgba(0,0,0,0.55)',
  },
  disabled: { opacity: 0.5 },
  uploading: { alignItems: 'center', marginTop: moderateScale(24) },
  uploadingText: { marginTop: paddings.small },
  bottom: { paddingBottom: paddings.medium },
});
