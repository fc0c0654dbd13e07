import type {
  CameraOptions,
  ImagePicker,
  LibraryPickOptions,
  MediaPickResult,
  PickedMedia,
} from './types';
import { isAcceptedKind, wrongKindError } from '../documentPicker/fileKinds';

type Answer = PickedMedia[] | null | { errorCode?: string; errorMessage?: string };

function answer(next: Answer): MediaPickResult {
  if (next === null) return { canceled: true, assets: [] };
  if (!Array.isArray(next)) return { canceled: false, assets: [], ...next };
  return { canceled: false, assets: next.map((asset) => ({ ...asset })) };
}

class FakeImagePicker implements ImagePicker {
  /** What the next library pick gives: assets, null for a cancel, or an error in the result. */
  nextLibrary: Answer = null;
  nextCamera: Answer = null;
  failure: Error | null = null;
  cameraPermission = true;
  /** Whether a permission request grants it. */
  grantOnRequest = true;
  requests: (({ kind: 'library' } & LibraryPickOptions) | ({ kind: 'camera' } & CameraOptions))[] =
    [];

  async launchLibrary(options: LibraryPickOptions) {
    this.requests.push({ kind: 'library', ...options });
    if (this.failure) throw this.failure;
    // A picked item of the other kind fails the pick, as the browser's chooser does.
    const accept = options.mediaType === 'video' ? 'video/*' : 'image/*';
    const refused = Array.isArray(this.nextLibrary)
      ? this.nextLibrary.find(
          (asset) => !isAcceptedKind(accept, { name: asset.fileName ?? '', type: asset.mimeType }),
        )
      : undefined;
    if (refused) throw wrongKindError(refused.fileName ?? refused.uri);
    return answer(this.nextLibrary);
  }
  async launchCamera(options: CameraOptions) {
    this.requests.push({ kind: 'camera', ...options });
    if (this.failure) throw this.failure;
    return answer(this.nextCamera);
  }
  async getCameraPermission() {
    return this.cameraPermission;
  }
  async requestCameraPermission() {
    if (this.grantOnRequest) this.cameraPermission = true;
    return this.cameraPermission;
  }
  reset() {
    this.nextLibrary = null;
    this.nextCamera = null;
    this.failure = null;
    this.cameraPermission = true;
    this.grantOnRequest = true;
    this.requests = [];
  }
}

export const imagePicker = new FakeImagePicker();
export const fakeImagePicker = imagePicker;
