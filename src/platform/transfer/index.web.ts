/*
 * Moves files between the browser's file system and the network, with guardTransfer adding cancel
 * and read time-out. Uploads use XMLHttpRequest, which reports upload progress where fetch does
 * not; downloads use fetch and count the chunks as they stream past.
 */
import { getFileBlob, writeBlob } from '@/platform/fileSystem/index.web';

import { guardTransfer, requestHeaders } from './shared';
import type { DownloadResult, TransferFacility, UploadResult } from './types';

// Browsers give no reason for a failed request; the wording matches the mobile one.
const NETWORK_FAILURE = 'Network request failed';

export const transfer = {
  uploadFile(options): Promise<UploadResult> {
    const xhr = new XMLHttpRequest();
    return guardTransfer({
      signal: options.signal,
      readTimeoutMs: options.readTimeoutMs,
      stop: () => xhr.abort(),
      start: async (touch) => {
        // A File from the private file system is read by the browser as it sends.
        const file = await getFileBlob(options.path);
        return new Promise<UploadResult>((resolve, reject) => {
          // The request must be opened before headers are set, or setRequestHeader throws.
          xhr.open(options.method ?? 'PUT', options.url);
          for (const [name, value] of Object.entries(requestHeaders(options))) {
            xhr.setRequestHeader(name, value);
          }
          xhr.upload.onprogress = (event) => {
            touch();
            // Falls back on the file's size when the browser gives no total.
            options.onProgress?.(event.loaded, event.lengthComputable ? event.total : file.size);
          };
          // An arriving answer counts as activity too, so a slow one does not time out after the
          // upload is done.
          xhr.onprogress = () => touch();
          xhr.onload = () => resolve({ status: xhr.status, body: xhr.responseText ?? '' });
          xhr.onerror = () => reject(new Error(NETWORK_FAILURE));
          xhr.onabort = () => reject(new Error('Upload was aborted'));
          xhr.send(file);
        });
      },
    });
  },

  downloadFile(options): Promise<DownloadResult> {
    const controller = new AbortController();
    return guardTransfer({
      signal: options.signal,
      readTimeoutMs: options.readTimeoutMs,
      stop: () => controller.abort(),
      start: async (touch) => {
        let response: Response;
        try {
          response = await fetch(options.url, {
            headers: options.headers,
            signal: controller.signal,
          });
        } catch {
          throw new Error(NETWORK_FAILURE);
        }
        // A missing or unreadable length gives 0, meaning the total is unknown.
        const total = Number(response.headers.get('content-length') ?? 0) || 0;
        let written = 0;
        // Passes the chunks on unchanged while counting them. A response without a body skips this
        // and is stored as an empty file.
        const counted = response.body?.pipeThrough(
          new TransformStream<Uint8Array, Uint8Array>({
            transform(chunk, controller) {
              written += chunk.byteLength;
              touch();
              options.onProgress?.(written, total);
              controller.enqueue(chunk);
            },
          }),
        );
        // The browser keeps a large response blob on disk rather than in memory.
        const blob = counted ? await new Response(counted).blob() : new Blob([]);
        // Reached only after the whole body has arrived, so a download cut part-way writes nothing
        // here. The status is not checked first: an error answer's body is written as well.
        await writeBlob(options.path, blob);
        return { status: response.status };
      },
    });
  },
} satisfies TransferFacility;
