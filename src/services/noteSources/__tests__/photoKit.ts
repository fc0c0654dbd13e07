// Storage for the photo-source tests: upload targets numbered in order, and photo files.
import { fakeAlerts } from '@/platform/alert/fake';
import { fakeFileSystem } from '@/platform/fileSystem/fake';
import { fakeHttp, httpAnswer } from '@/platform/http/fake';
import { fakeImagePicker } from '@/platform/imagePicker/fake';
import type { PickedMedia } from '@/platform/imagePicker/types';
import { fakeTransfer } from '@/platform/transfer/fake';

export const UPLOAD_URL_PATH = '/api/v1/s3/get-upload-url-multi-bucket';

/** Each upload-address request gets the next numbered target. */
export function serveUploadTargets() {
  let count = 0;
  fakeHttp.on(UPLOAD_URL_PATH, () => {
    count += 1;
    return httpAnswer(200, {
      upload_url: `https://storage.test/put/${count}?X-Signature=secret`,
      file_url: `https://storage.test/images/${count}.jpg`,
      key: `images/${count}.jpg`,
    });
  });
}

/** A picked photo whose file exists; null stands for a type the picker did not report. */
export function photoFile(name: string, mimeType: string | null = 'image/png'): PickedMedia {
  const uri = `file:///data/cache/${name}`;
  fakeFileSystem.addFile(uri, 'bytes');
  return { uri, mimeType: mimeType ?? undefined, type: 'image' };
}

export const uploadUrlRequests = () =>
  fakeHttp.requests
    .filter((request) => request.url.endsWith(UPLOAD_URL_PATH))
    .map((request) => request.json);

/** Fresh fakes for a photo source, with the upload targets served. */
export function resetPhotoFakes() {
  fakeHttp.reset();
  fakeAlerts.reset();
  fakeImagePicker.reset();
  fakeTransfer.reset();
  fakeFileSystem.reset();
  serveUploadTargets();
}
