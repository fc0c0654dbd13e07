import { Ionicons } from '@expo/vector-icons';
import { useStore } from 'react-redux';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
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
import PhotoImage from './PhotoImage';
import PhotoSourceButton from './PhotoSourceButton';
import {
  createScanNotesController,
  progressPercent,
  uploadButtonLabel,
} from './scanNotesController';

const TILE = moderateScale(150);

/** Makes one note from any number of photos, uploaded in the order they were added. */
export default function ScanNotes() {
  const { t } = useTranslation();
  const store = useStore<RootState>();
  const isActive = useScreenActive();
  const waitingResponse = useAppSelector((state) => state.temporary.waitingResponse);
  const controller = useController(() => createScanNotesController({ store, isActive }));
  const { photos, uploading, progress } = useHeldState(controller.state);
  const locked = uploading || waitingResponse;
  const openGallery = () => void controller.handleChooseFromGallery();

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right', 'bottom']}>
      <NavHeader title={t('scanNotes.title')} />
      <View style={styles.content}>
        {photos.length === 0 ? (
          <Pressable
            accessibilityRole="button"
            disabled={locked}
            onPress={openGallery}
            style={[styles.emptyTile, locked && styles.disabled]}
          >
            <Ionicons name="images-outline" size={moderateScale(36)} color={colors.gray} />
            <Text font="bold" fontSize="f_15" textAlign="center" style={styles.tileTitle}>
              {t('scanNotes.addImages')}
            </Text>
            <Text fontSize="f_13" color="gray" textAlign="center">
              {t('scanNotes.selectedImagesOrder')}
            </Text>
          </Pressable>
        ) : (
          <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.row}>
            <Pressable
              accessibilityRole="button"
              disabled={locked}
              onPress={openGallery}
              style={[styles.tile, styles.addTile, locked && styles.disabled]}
            >
              <Ionicons name="add" size={moderateScale(32)} color={colors.gray} />
              <Text fontSize="f_13" color="gray">
                {t('scanNotes.addImage')}
              </Text>
            </Pressable>
            {photos.map((photo, index) => (
              <View key={`${index}-${photo.uri}`} style={styles.tile} testID="scan-notes-photo">
                <PhotoImage uri={photo.uri} style={styles.photo} />
                <Pressable
                  accessibilityRole="button"
                  disabled={locked}
                  onPress={() => controller.removeImage(index)}
                  style={[styles.remove, locked && styles.disabled]}
                  testID={`remove-photo-${index}`}
                >
                  <Ionicons
                    name="close-circle-outline"
                    size={moderateScale(22)}
                    color={colors.white}
                  />
                </Pressable>
              </View>
            ))}
          </ScrollView>
        )}
        {uploading ? (
          <View style={styles.uploading}>
            <ActivityIndicator size="large" color={colors.accent} />
            <Text fontSize="f_14" color="gray" style={styles.uploadingText}>
              {t('scanNotes.uploading', { progress: progressPercent(progress) })}
            </Text>
          </View>
        ) : null}
      </View>
      <View style={styles.bottom}>
        <PhotoSourceButton
          icon="camera"
          text={t('scanNotes.takePhoto')}
          disabled={locked}
          onPress={() => void controller.handleTakePhoto()}
        />
        <PhotoSourceButton
          icon="images"
          text={t('scanNotes.chooseFromGallery')}
          disabled={locked}
          onPress={openGallery}
        />
        {photos.length > 0 ? (
          <CTA
            text={uploadButtonLabel(photos.length, t)}
            onPress={() => void controller.uploadImages()}
          />
        ) : null}
      </View>
    </SafeAreaView>
  );
}

const dashed = {
  borderWidth: 2,
  borderStyle: 'dashed' as const,
  borderColor: colors.gray,
  borderRadius: moderateScale(12),
};

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.backgroundColor },
  content: { flex: 1, paddingHorizontal: paddings.horizontalPadding, paddingTop: paddings.medium },
  emptyTile: {
    ...dashed,
    height: TILE,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: paddings.medium,
  },
  tileTitle: { marginTop: paddings.small, marginBottom: paddings.xsmall },
  row: { height: TILE, flexGrow: 0 },
  tile: {
    width: TILE,
    height: TILE,
    marginRight: paddings.small,
    borderRadius: moderateScale(12),
    overflow: 'hidden',
  },
  addTile: { ...dashed, alignItems: 'center', justifyContent: 'center' },
  photo: { width: '100%', height: '100%' },
  remove: {
    position: 'absolute',
    top: moderateScale(6),
    right: moderateScale(6),
    borderRadius: moderateScale(14),
    backgroundColor: 'rgba(0,0,0,0.55)',
  },
  disabled: { opacity: 0.5 },
  uploading: { alignItems: 'center', marginTop: moderateScale(32) },
  uploadingText: { marginTop: paddings.small },
  bottom: { paddingBottom: paddings.medium },
});
