// The request for a presigned target: where one PUT may write one object, and the public
// address it can be read from afterwards.
import { buildUploadUrlRequest, type UploadUrlResponse } from '@/services/uploadApi';
import { redactUrlQueries } from '@/utils/redactUrlQueries';

import { messageOf, stackOf, uploadUrlApiError, uploadUrlStatusError } from './errorTexts';
import { logRetry, retryTransient, type RetryPolicy } from './retryPolicy';
import type { LogEvent, S3ServiceDeps, Sleep } from './types';

export const UPLOAD_URL_MAX_RETRIES = 3;
export const UPLOAD_URL_BASE_DELAY_MS = 1500;

const UPLOAD_URL_RETRY: RetryPolicy = {
  maxRetries: UPLOAD_URL_MAX_RETRIES,
  baseDelayMs: UPLOAD_URL_BASE_DELAY_MS,
};

function isHttpAddress(value: unknown): value is string {
  return typeof value === 'string' && /^https?:\/\/\S+$/i.test(value);
}

/** Nothing is sent to a target that cannot be written or read back. */
export function checkedTarget(json: unknown): UploadUrlResponse {
  if (json === null || typeof json !== 'object' || Array.isArray(json)) {
    throw uploadUrlApiError('the answer is not an object');
  }
  const answer = json as Record<string, unknown>;
  if (!isHttpAddress(answer.upload_url)) {
    throw uploadUrlApiError('the answer has no valid upload_url');
  }
  if (!isHttpAddress(answer.file_url)) {
    throw uploadUrlApiError('the answer has no valid file_url');
  }
  return answer as unknown as UploadUrlResponse;
}

export type RequestUploadUrl = (
  contentType: string,
  extension: string,
  fileSize?: number,
) => Promise<UploadUrlResponse>;

export function createAddressRequest(
  deps: Pick<S3ServiceDeps, 'http' | 'uploadUrlEndpoint'> & { log: LogEvent; sleep: Sleep },
): RequestUploadUrl {
  const { http, log } = deps;

  return async function requestUploadUrl(contentType, extension, fileSize) {
    const body = buildUploadUrlRequest(contentType, extension, fileSize);
    const labels = { contentType, extension, fileSize };
    return retryTransient(
      UPLOAD_URL_RETRY,
      async () => {
        const response = await http.postJson(deps.uploadUrlEndpoint(), body);
        if (!response.ok) throw uploadUrlStatusError(response.status, response.bodyText);
        // The parser's own message describes a body that is not JSON.
        const json = response.json !== undefined ? response.json : JSON.parse(response.bodyText);
        return checkedTarget(json);
      },
      {
        sleep: deps.sleep,
        beforeWait: (retry) =>
          logRetry(log, 's3_presigned_url_retry', UPLOAD_URL_RETRY, retry, labels),
        onFinalFailure: (error, attempt) => {
          log('s3_presigned_url_failed', {
            error_message: redactUrlQueries(`Presigned URL request failed: ${messageOf(error)}`),
            api: 'S3Service.requestUploadUrl',
            ...labels,
            error_stack: stackOf(error),
            totalAttempts: attempt + 1,
          });
          return error;
        },
      },
    );
  };
}
