// One photo into storage: a presigned target, then one PUT of the photo's bytes, streamed from
// the file. Nothing here is retried; the target request retries by itself.
import { fileSystem } from '@/platform/fileSystem';
import type { PickedMedia } from '@/platform/imagePicker/types';
import { transfer } from '@/platform/transfer';
import { S3Service } from '@/services/s3Service';
import { redactUrlQueries } from '@/utils/redactUrlQueries';

export interface Photo {
  uri: string;
  mimeType?: string;
}

export const DEFAULT_PHOTO_TYPE = 'image/jpeg';
export const PHOTO_QUALITY = 0.8;

export function photoType(photo: Photo): string {
  return photo.mimeType || DEFAULT_PHOTO_TYPE;
}

/**
 * The text after the "/" of the reported MIME type ("image/jpeg" gives "jpeg"), else "jpg":
 * a photo whose type the picker did not report goes up as image/jpeg with the extension jpg.
 */
export function photoExtension(mimeType: string | undefined): string {
  const slash = mimeType ? mimeType.indexOf('/') : -1;
  const extension = mimeType && slash >= 0 ? mimeType.slice(slash + 1) : '';
  return extension || 'jpg';
}

export function toPhoto(asset: PickedMedia): Photo {
  return { uri: asset.uri, mimeType: asset.mimeType };
}

function causeOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Uploads the photo and gives its public address; the failure names the step that failed. */
export async function uploadPhoto(photo: Photo): Promise<string> {
  const contentType = photoType(photo);
  const target = await S3Service.requestSignedUrl(contentType, photoExtension(photo.mimeType));

  let readable: boolean;
  try {
    const stat = await fileSystem.stat(photo.uri);
    readable = stat.exists && !stat.isDirectory;
  } catch (error) {
    throw new Error(`Failed to fetch image data: ${causeOf(error)}`);
  }
  if (!readable) throw new Error('Failed to fetch image data: Photo file not found');

  let answer: { status: number; body: string };
  try {
    answer = await transfer.uploadFile({
      url: target.url,
      path: photo.uri,
      method: 'PUT',
      headers: { 'Content-Type': contentType },
    });
  } catch (error) {
    // A transport message may carry the presigned address; its query never leaves here.
    throw new Error(redactUrlQueries(causeOf(error)));
  }
  if (answer.status < 200 || answer.status >= 300) {
    throw new Error(
      `Upload failed with status ${answer.status}: ${redactUrlQueries(answer.body) || 'No response text'}`,
    );
  }
  return target.fileUrl;
}
