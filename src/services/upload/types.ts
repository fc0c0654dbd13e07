// The records the upload service takes and gives, and the facilities it runs on.
import type { FileSystem } from '@/platform/fileSystem/types';
import type { HttpFacility } from '@/platform/http/types';
import type { TransferFacility } from '@/platform/transfer/types';
import type { EventProperties } from '@/services/eventLog';

export interface UploadFile {
  /** A file:// address, a plain absolute path, or the web's app file path. */
  uri: string;
  /** MIME type; "application/octet-stream" when absent. */
  type?: string;
  /** Name given to the transfer; "upload.<extension>" when absent. */
  name?: string;
}

export interface UploadOptions {
  /** Labels the events carry in place of the file's own name and type. */
  fileName?: string;
  fileType?: string;
  /** Called before each back-off wait of the streamed upload. */
  onRetryAttempt?: (attempt: number, maxRetries: number) => void;
}

export interface PresignedUploadTarget {
  uploadUrl: string;
  fileUrl: string;
  key: string;
}

export interface SignedUploadUrl {
  url: string;
  fileId: string;
  fileUrl: string;
}

/** A number from 0 to 1. */
export type UploadProgressCallback = (progress: number) => void;

export interface S3Clock {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export type LogEvent = (key: string, properties: EventProperties) => void;

export type Sleep = (ms: number) => Promise<void>;

export interface S3ServiceDeps {
  http: Pick<HttpFacility, 'postJson'>;
  transfer: Pick<TransferFacility, 'uploadFile'>;
  fileSystem: Pick<FileSystem, 'stat'>;
  clock: S3Clock;
  logEvent: LogEvent;
  uploadUrlEndpoint: () => string;
}
