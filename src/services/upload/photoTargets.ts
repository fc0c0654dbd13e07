// Targets for photos, which their sources send themselves: one target per photo, no size.
import { redactUrlQueries } from '@/utils/redactUrlQueries';

import type { RequestUploadUrl } from './addressRequest';
import { stackOf } from './errorTexts';
import type { LogEvent, PresignedUploadTarget, SignedUploadUrl } from './types';

export function createPhotoTargets(deps: { requestUploadUrl: RequestUploadUrl; log: LogEvent }) {
  const { requestUploadUrl, log } = deps;

  /** Logs a failed target request under the caller's name; gives the error the caller throws. */
  function targetFailure(
    caller: string,
    summary: string,
    error: unknown,
    request: { contentType: string; extension: string },
  ): Error {
    const message = error instanceof Error ? redactUrlQueries(error.message) : 'Unknown error';
    log('s3_presigned_url_failed', {
      error_message: `${caller} failed: ${message}`,
      api: `S3Service.${caller}`,
      ...request,
      error_stack: stackOf(error),
    });
    return new Error(`${summary}: ${message}`);
  }

  async function getPresignedUploadUrl(
    contentType = 'image/jpeg',
    extension = 'jpg',
  ): Promise<PresignedUploadTarget> {
    try {
      const answer = await requestUploadUrl(contentType, extension);
      return { uploadUrl: answer.upload_url, fileUrl: answer.file_url, key: answer.key };
    } catch (error) {
      throw targetFailure('getPresignedUploadUrl', 'Failed to get upload URL', error, {
        contentType,
        extension,
      });
    }
  }

  async function requestSignedUrl(
    contentType = 'image/jpeg',
    extension = 'jpg',
  ): Promise<SignedUploadUrl> {
    try {
      const target = await getPresignedUploadUrl(contentType, extension);
      if (typeof target.key !== 'string' || target.key === '') {
        throw new Error('The upload target has no key');
      }
      const segments = target.key.split('/');
      const fileId = segments[segments.length - 1].split('.')[0];
      return { url: target.uploadUrl, fileId, fileUrl: target.fileUrl };
    } catch (error) {
      throw targetFailure('requestSignedUrl', 'Failed to get signed URL', error, {
        contentType,
        extension,
      });
    }
  }

  return { getPresignedUploadUrl, requestSignedUrl };
}
