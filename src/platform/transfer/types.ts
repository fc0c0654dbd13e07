import type { CancelSignal } from '@/platform/http/types';

export type { CancelSignal };

export interface UploadFileOptions {
  url: string;
  /** The local file: a file:// address, a plain absolute path, or the web's app file path. */
  path: string;
  method?: 'PUT' | 'POST';
  headers?: Record<string, string>;
  /** Sent as Content-Type unless the headers name one. */
  contentType?: string;
  /** Bytes sent so far and the bytes the transfer expects to send (0 when it cannot tell). */
  onProgress?: (sent: number, total: number) => void;
  /** Fails the transfer when nothing has moved for this long; the platform's default otherwise. */
  readTimeoutMs?: number;
  signal?: CancelSignal;
}

export interface UploadResult {
  status: number;
  body: string;
}

export interface DownloadFileOptions {
  url: string;
  /** Target file; whatever the server answers is written there, partial bodies included. */
  path: string;
  headers?: Record<string, string>;
  /** Bytes written so far and the content length (0 when the server gives none). */
  onProgress?: (written: number, total: number) => void;
  readTimeoutMs?: number;
  signal?: CancelSignal;
}

export interface DownloadResult {
  status: number;
}

/**
 * Streams files to and from the network without reading them into memory whole.
 * Any answer resolves with its status; a transfer that gets no answer (network failure,
 * read time-out, cancel) rejects with an Error.
 */
export interface TransferFacility {
  uploadFile(options: UploadFileOptions): Promise<UploadResult>;
  downloadFile(options: DownloadFileOptions): Promise<DownloadResult>;
}
