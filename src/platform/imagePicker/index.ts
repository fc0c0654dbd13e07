import * as ExpoImagePicker from 'expo-image-picker';
import * as MediaLibrary from 'expo-media-library';

import type {
  CameraOptions,
  ImagePicker,
  LibraryPickOptions,
  MediaPickResult,
  PickedMedia,
} from './types';

function toPickedMedia(asset: ExpoImagePicker.ImagePickerAsset): PickedMedia {
  return {
    uri: asset.uri,
    fileName: asset.fileName || undefined,
    mimeType: asset.mimeType || undefined,
    fileSize: asset.fileSize,
    // The library reports milliseconds.
    duration: typeof asset.duration === 'number' ? asset.duration / 1000 : undefined,
    width: asset.width,
    height: asset.height,
    type: asset.type === 'video' ? 'video' : 'image',
  };
}

function toResult(result: ExpoImagePicker.ImagePickerResult): MediaPickResult {
  if (result.canceled) return { canceled: true, assets: [] };
  return { canceled: false, assets: result.assets.map(toPickedMedia) };
}

async function saveToPhotoLibrary(uri: string): Promise<void> {
  try {
    const permission = await MediaLibrary.requestPermissionsAsync(true);
    if (permission.granted) await MediaLibrary.saveToLibraryAsync(uri);
  } catch {
    // Keeping a copy in the gallery is a courtesy; the photo itself is already taken.
  }
}

export const imagePicker = {
  async launchLibrary({ mediaType, selectionLimit, quality }: LibraryPickOptions) {
    const result = await ExpoImagePicker.launchImageLibraryAsync({
      mediaTypes: mediaType === 'video' ? ['videos'] : ['images'],
      allowsMultipleSelection: selectionLimit !== 1,
      selectionLimit,
      quality,
    });
    return toResult(result);
  },
  async launchCamera({ quality, saveToPhotos }: CameraOptions) {
    const result = toResult(
      await ExpoImagePicker.launchCameraAsync({ mediaTypes: ['images'], quality }),
    );
    if (saveToPhotos && result.assets[0]) await saveToPhotoLibrary(result.assets[0].uri);
    return result;
  },
  async getCameraPermission() {
    return (await ExpoImagePicker.getCameraPermissionsAsync()).granted;
  },
  async requestCameraPermission() {
    return (await ExpoImagePicker.requestCameraPermissionsAsync()).granted;
  },
} satisfies ImagePicker;
