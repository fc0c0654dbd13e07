// The upload-address service: hands out presigned storage targets for one PUT each.
import { settings } from '@/config/settings';

export const UPLOAD_BUCKET = 'korvath';

export const uploadUrlPath = '/api/v1/s3/get-upload-url-multi-bucket';

/** Fields in the order the service lists them. */
export interface UploadUrlRequest {
  content_type: string;
  extension: string;
  bucket: typeof UPLOAD_BUCKET;
  /** Media uploads only. */
  file_size?: number;
}

export interface UploadUrlResponse {
  /** Presigned address for one PUT. */
  upload_url: string;
  /** Public address of the stored object. */
  file_url: string;
  /** "/"-separated object key; its last segment is the object's file name. */
  key: string;
}

/** Header that makes a stored media object publicly readable. */
export const PUBLIC_READ_HEADER = { 'x-amz-acl': 'public-read' } as const;

export function uploadUrlEndpoint(): string {
  return `${settings.uploadApiBaseUrl}${uploadUrlPath}`;
}

export function buildUploadUrlRequest(
  contentType: string,
  extension: string,
  fileSize?: number,
): UploadUrlRequest {
  const body: UploadUrlRequest = {
    content_type: contentType,
    extension,
    bucket: UPLOAD_BUCKET,
  };
  if (fileSize !== undefined) body.file_size = fileSize;
  return body;
}
