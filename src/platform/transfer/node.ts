// Node implementation for integration tests and benchmarks: streams with node:fs and node:http.
import { createReadStream, createWriteStream, promises as fsPromises } from 'node:fs';
import type { WriteStream } from 'node:fs';
import * as http from 'node:http';
import * as https from 'node:https';
import { pipeline } from 'node:stream';

import { guardTransfer, plainPath, requestHeaders } from './shared';
import type { DownloadResult, TransferFacility, UploadResult } from './types';

// Keeps an answer's body bounded: only its beginning is ever read.
const MAX_BODY_CHARS = 1024 * 1024;

function client(url: string) {
  return url.startsWith('https:') ? https : http;
}

export const nodeTransfer = {
  uploadFile(options): Promise<UploadResult> {
    let request: http.ClientRequest | null = null;
    let source: ReturnType<typeof createReadStream> | null = null;
    // The request and the read stream live outside start so that stop can reach them. Both stay
    // null until the file's size is known, hence the optional calls in stop.
    return guardTransfer({
      signal: options.signal,
      readTimeoutMs: options.readTimeoutMs,
      stop: () => {
        source?.destroy();
        request?.destroy();
      },
      start: async (touch) => {
        const path = plainPath(options.path);
        // The size is read before the request is opened, so a missing file rejects without any
        // connection. It is also the total given to onProgress.
        const { size } = await fsPromises.stat(path);
        return new Promise<UploadResult>((resolve, reject) => {
          const req = client(options.url).request(options.url, {
            method: options.method ?? 'PUT',
            headers: { ...requestHeaders(options), 'Content-Length': String(size) },
          });
          request = req;
          req.on('error', reject);
          req.on('response', (response) => {
            let body = '';
            // Decoding in the stream keeps a multi-byte character whole when it is split between
            // two chunks.
            response.setEncoding('utf8');
            response.on('data', (chunk: string) => {
              touch();
              // Chunks past the limit are dropped but still read, as 'end' comes only after the
              // whole body is consumed. The last chunk kept may overshoot: 1,048,000 characters
              // plus 1,000 make 1,049,000, which the slice at the end cuts to 1,048,576.
              if (body.length < MAX_BODY_CHARS) body += chunk;
            });
            response.on('end', () =>
              resolve({ status: response.statusCode ?? 0, body: body.slice(0, MAX_BODY_CHARS) }),
            );
            response.on('error', reject);
          });
          const file = createReadStream(path);
          source = file;
          let sent = 0;
          // Counts bytes as they leave the file, not as the server confirms them, so sent can
          // equal size well before the answer arrives.
          file.on('data', (chunk) => {
            sent += chunk.length;
            touch();
            options.onProgress?.(sent, size);
          });
          // A pipe does not end its target when the source fails. Without the destroy, the request
          // would stay open waiting for the rest of its announced length.
          file.on('error', (error) => {
            req.destroy(error);
            reject(error);
          });
          file.pipe(req);
        });
      },
    });
  },

  downloadFile(options): Promise<DownloadResult> {
    let request: http.ClientRequest | null = null;
    return guardTransfer({
      signal: options.signal,
      readTimeoutMs: options.readTimeoutMs,
      stop: () => request?.destroy(),
      start: (touch) =>
        new Promise<DownloadResult>((resolve, reject) => {
          let file: WriteStream | null = null;
          // A cut download rejects only once its part file is closed, so the caller
          // always finds what was written.
          const fail = (error: unknown) => {
            // With no file yet, or one already closed, no 'close' event is left to wait for, so
            // the rejection goes out directly. Both the request and the pipeline may report one
            // failure; the second reject has no effect.
            if (!file || file.closed) {
              reject(error);
              return;
            }
            file.once('close', () => reject(error));
            file.destroy();
          };
          const req = client(options.url).get(options.url, { headers: options.headers });
          request = req;
          req.on('error', fail);
          req.on('response', (response) => {
            // A missing or non-numeric length becomes 0: '2048' gives 2048, 'abc' gives NaN and
            // then 0.
            const total = Number(response.headers['content-length'] ?? 0) || 0;
            let written = 0;
            response.on('data', (chunk: Buffer) => {
              written += chunk.length;
              touch();
              options.onProgress?.(written, total);
            });
            file = createWriteStream(plainPath(options.path));
            // Resolves once the file has taken the whole body, whatever the status: a 404 resolves
            // too, with the error page in the file.
            pipeline(response, file, (error) => {
              if (error) fail(error);
              else resolve({ status: response.statusCode ?? 0 });
            });
          });
        }),
    });
  },
} satisfies TransferFacility;
