export type PickedMediaType = 'image' | 'video';

export interface PickedMedia {
  uri: string;
  fileName?: string;
  mimeType?: string;
  /** Bytes, when the platform tells. */
  fileSize?: number;
  /** Seconds, for a video whose length the platform tells. */
  duration?: number;
  width?: number;
  height?: number;
  type?: PickedMediaType;
}

export interface MediaPickResult {
  canceled: boolean;
  /** Set when the picker reports a failure in its result rather than by throwing. */
  errorCode?: string;
  errorMessage?: string;
  /** Empty when cancelled. */
  assets: PickedMedia[];
}

export interface LibraryPickOptions {
  mediaType: 'photo' | 'video';
  /** Most items to pick; 0 means no limit. */
  selectionLimit: number;
  /** Image quality from 0 to 1. */
  quality?: number;
}

export interface CameraOptions {
  mediaType: 'photo';
  quality?: number;
  /** Also keeps the photo in the device's photo library, where there is one. */
  saveToPhotos?: boolean;
}

export interface ImagePicker {
  launchLibrary(options: LibraryPickOptions): Promise<MediaPickResult>;
  launchCamera(options: CameraOptions): Promise<MediaPickResult>;
  getCameraPermission(): Promise<boolean>;
  requestCameraPermission(): Promise<boolean>;
}
