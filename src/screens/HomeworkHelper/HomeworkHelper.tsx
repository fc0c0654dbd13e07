/*
 * Shows the photo held by the controller and turns presses into controller calls, keeping no state
 * of its own. With no photo, the body is an empty tile that opens the gallery; with one, it is
 * that photo with a remove control, and the footer gains the submit button. Controller state comes
 * back through useHeldState, so each pick, removal or progress step redraws the screen.
 */
import { StyleSheet } from 'react-native';
import { moderateScale } from 'react-native-size-matters';

import EmptyPhotoTile from '@/components/EmptyPhotoTile';
import NoteSourceScreen from '@/components/NoteSourceScreen';
import PhotoSourceButtons from '@/components/PhotoSourceButtons';
import RemovablePhoto from '@/components/RemovablePhoto';
import UploadingIndicator from '@/components/UploadingIndicator';
import { useTranslation } from '@/services/i18n';
import { progressPercent } from '@/services/noteSources/photoSource';
import { useSourceController } from '@/services/noteSources/useSourceController';
import { useHeldState } from '@/services/noteSources/useSourceScreen';

import { createHomeworkHelperController } from './homeworkHelperController';

/** Makes a note with a worked solution from one photo of a homework question. */
export default function HomeworkHelper() {
  const { t } = useTranslation();
  const { controller, waitingResponse } = useSourceController(createHomeworkHelperController);
  const { photos, uploading, progress } = useHeldState(controller.state);
  // Undefined while the array is empty; this one value picks the tile or the photo and decides
  // whether a submit button exists.
  const photo = photos[0];
  // Either the running upload or the wider waitingResponse flag is enough to disable the buttons,
  // the tile and the photo's removal.
  const locked = uploading || waitingResponse;
  // Shared by the footer button and the empty tile. The void drops the promise, as neither press
  // handler waits for the pick.
  const openGallery = () => void controller.handleChooseFromGallery();

  return (
    <NoteSourceScreen
      title={t('homeworkHelper.title')}
      footer={
        <PhotoSourceButtons
          takePhotoText={t('homeworkHelper.takePhoto')}
          chooseFromGalleryText={t('homeworkHelper.chooseFromGallery')}
          disabled={locked}
          onTakePhoto={() => void controller.handleTakePhoto()}
          onChooseFromGallery={openGallery}
          submit={
            photo
              ? {
                  text: t('homeworkHelper.getHomeworkHelp'),
                  onPress: () => void controller.uploadImage(),
                }
              : undefined
          }
        />
      }
    >
      {photo ? (
        <RemovablePhoto
          uri={photo.uri}
          disabled={locked}
          onRemove={controller.removeImage}
          size="large"
          style={styles.tile}
          testID="homework-photo"
          removeTestID="remove-homework-photo"
        />
      ) : (
        <EmptyPhotoTile
          icon="document-text-outline"
          iconSize={40}
          title={t('homeworkHelper.addQuestionImage')}
          hint={t('homeworkHelper.selectPhoto')}
          disabled={locked}
          onPress={openGallery}
          style={styles.tile}
        />
      )}
      {uploading ? (
        <UploadingIndicator
          text={t('homeworkHelper.uploading', { progress: progressPercent(progress) })}
          style={styles.uploading}
        />
      ) : null}
    </NoteSourceScreen>
  );
}

/**
 * The empty tile and the photo share one style, so swapping them does not shift the layout.
 */
const styles = StyleSheet.create({
  tile: { width: '100%', height: moderateScale(300) },
  uploading: { marginTop: moderateScale(24) },
});
