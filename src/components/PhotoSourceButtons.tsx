import { CTA } from './CTA';
import PhotoSourceButton from './PhotoSourceButton';

export type PhotoSourceButtonsProps = {
  takePhotoText: string;
  chooseFromGalleryText: string;
  disabled: boolean;
  onTakePhoto: () => void;
  onChooseFromGallery: () => void;
  /** The button that sends the photos; absent while there is nothing to send. */
  submit?: { text: string; onPress: () => void };
};

/** The buttons of a photo source: camera and gallery one above the other, then the send button. */
export default function PhotoSourceButtons({
  takePhotoText,
  chooseFromGalleryText,
  disabled,
  onTakePhoto,
  onChooseFromGallery,
  submit,
}: PhotoSourceButtonsProps) {
  return (
    <>
      <PhotoSourceButton
        icon="camera"
        text={takePhotoText}
        disabled={disabled}
        onPress={onTakePhoto}
      />
      <PhotoSourceButton
        icon="images"
        text={chooseFromGalleryText}
        disabled={disabled}
        onPress={onChooseFromGallery}
      />
      {submit ? <CTA text={submit.text} onPress={submit.onPress} /> : null}
    </>
  );
}
