import { Ionicons } from '@expo/vector-icons';
import { Pressable, ScrollView, StyleSheet } from 'react-native';
import { moderateScale } from 'react-native-size-matters';

import EmptyPhotoTile from '@/components/EmptyPhotoTile';
import NoteSourceScreen from '@/components/NoteSourceScreen';
import PhotoSourceButtons from '@/components/PhotoSourceButtons';
import RemovablePhoto from '@/components/RemovablePhoto';
import { Text } from '@/components/Text';
import UploadingIndicator from '@/components/UploadingIndicator';
import { useTranslation } from '@/services/i18n';
import { progressPercent } from '@/services/noteSources/photoSource';
import { useSourceController } from '@/services/noteSources/useSourceController';
import { useHeldState } from '@/services/noteSources/useSourceScreen';
import { colors, paddings } from '@/theme';

import { createScanNotesController, uploadButtonLabel } from './scanNotesController';

const TILE = moderateScale(150);

/** Makes one note from any number of photos, uploaded in the order they were added. */
export default function ScanNotes() {
  const { t } = useTranslation();
  const { controller, waitingResponse } = useSourceController(createScanNotesController);
  const { photos, uploading, progress } = useHeldState(controller.state);
  const locked = uploading || waitingResponse;
  const openGallery = () => void controller.handleChooseFromGallery();

  return (
    <NoteSourceScreen
      title={t('scanNotes.title')}
      footer={
        <PhotoSourceButtons
          takePhotoText={t('scanNotes.takePhoto')}
          chooseFromGalleryText={t('scanNotes.chooseFromGallery')}
          disabled={locked}
          onTakePhoto={() => void controller.handleTakePhoto()}
          onChooseFromGallery={openGallery}
          submit={
            photos.length > 0
              ? {
                  text: uploadButtonLabel(photos.length, t),
                  onPress: () => void controller.uploadImages(),
                }
              : undefined
          }
        />
      }
    >
      {photos.length === 0 ? (
        <EmptyPhotoTile
          icon="images-outline"
          iconSize={36}
          title={t('scanNotes.addImages')}
          hint={t('scanNotes.selectedImagesOrder')}
          disabled={locked}
          onPress={openGallery}
          style={styles.emptyTile}
        />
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
            <RemovablePhoto
              key={`${index}-${photo.uri}`}
              uri={photo.uri}
              disabled={locked}
              onRemove={() => controller.removeImage(index)}
              size="small"
              style={styles.tile}
              testID="scan-notes-photo"
              removeTestID={`remove-photo-${index}`}
            />
          ))}
        </ScrollView>
      )}
      {uploading ? (
        <UploadingIndicator
          text={t('scanNotes.uploading', { progress: progressPercent(progress) })}
          style={styles.uploading}
        />
      ) : null}
    </NoteSourceScreen>
  );
}

const styles = StyleSheet.create({
  emptyTile: { height: TILE },
  row: { height: TILE, flexGrow: 0 },
  tile: {
    width: TILE,
    height: TILE,
    marginRight: paddings.small,
    borderRadius: moderateScale(12),
    overflow: 'hidden',
  },
  addTile: {
    borderWidth: 2,
    borderStyle: 'dashed',
    borderColor: colors.gray,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { opacity: 0.5 },
  uploading: { marginTop: moderateScale(32) },
});
