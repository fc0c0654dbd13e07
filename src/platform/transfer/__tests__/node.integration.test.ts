/** @jest-environment node */
import { randomBytes } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import * as http from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startServices } from '../../../../local-services/server';
import { nodeTransfer } from '../node';

type Services = Awaited<ReturnType<typeof startServices>>;

let services: Services;
let dir: string;
let source: string;
/**
 * 3,145,745 bytes: large enough to travel in many chunks, and the odd 17 bytes keep the size off a
 * round chunk boundary.
 */
const SIZE = 3 * 1024 * 1024 + 17;

beforeAll(async () => {
  services = await startServices({ port: 0 });
  dir = mkdtempSync(join(tmpdir(), 'transfer-test-'));
  source = join(dir, 'lecture.mp3');
  writeFileSync(source, randomBytes(SIZE));
});
afterAll(async () => {
  await services.close();
  rmSync(dir, { recursive: true, force: true });
});
// The services run once for the whole file, so their control is reset to keep one test's failures
// and logged requests out of the next.
beforeEach(() => services.control.reset());

/**
 * Asks the local services where to upload. The answer's upload_url takes the PUT, and file_url
 * reads the stored object back, which the tests use to see whether anything arrived.
 */
async function uploadTarget(contentType = 'audio/mpeg') {
  const response = await fetch(`${services.url}/api/v1/s3/get-upload-url-multi-bucket`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      content_type: contentType,
      extension: 'mpeg',
      bucket: 'korvath',
      file_size: SIZE,
    }),
  });
  return (await response.json()) as { upload_url: string; file_url: string; key: string };
}

/** A server of our own for failures the stand-in does not make. */
async function withServer(handler: http.RequestListener, run: (url: string) => Promise<void>) {
  const server = http.createServer(handler);
  // Port 0 lets the system pick a free port, so the real one can be read only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  try {
    await run(`http://127.0.0.1:${port}/file`);
  } finally {
    // close() waits for open connections to end. A handler that never answers would hold it up, so
    // they are cut first; the finally block does this even when an expectation in run fails.
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  }
}

describe('streamed transfers over node:http', () => {
  test('uploads a file as the raw body with its headers, then downloads the same bytes', async () => {
    const target = await uploadTarget();
    const progress: [number, number][] = [];
    const result = await nodeTransfer.uploadFile({
      url: target.upload_url,
      path: `file://${source}`,
      method: 'PUT',
      contentType: 'audio/mpeg',
      headers: { 'x-amz-acl': 'public-read' },
      onProgress: (sent, total) => progress.push([sent, total]),
    });
    expect(result.status).toBe(200);
    expect(progress.length).toBeGreaterThan(1);
    expect(progress[progress.length - 1]).toEqual([SIZE, SIZE]);
    // Byte counts must rise strictly: a repeated or falling report fails the test.
    expect(progress.every(([sent], i) => i === 0 || sent > progress[i - 1][0])).toBe(true);
    // The stand-in logs the upload just after it has answered.
    const findPut = () =>
      services.control.requests().find((r: { method: string }) => r.method === 'PUT');
    // Polls up to 200 times with 5 ms between, about a second, and then lets the expectation below
    // fail if no PUT was logged.
    for (let i = 0; i < 200 && !findPut(); i += 1) await new Promise((r) => setTimeout(r, 5));
    const logged = findPut();
    // Other fields of the log entry are ignored, but the headers object must match in full, so an
    // extra logged header would fail.
    expect(logged).toEqual(
      expect.objectContaining({
        size: SIZE,
        headers: { 'content-type': 'audio/mpeg', 'x-amz-acl': 'public-read' },
      }),
    );

    const copy = join(dir, 'copy.mp3');
    const written: number[] = [];
    const download = await nodeTransfer.downloadFile({
      url: target.file_url,
      path: copy,
      onProgress: (done, total) => {
        expect(total).toBe(SIZE);
        written.push(done);
      },
    });
    expect(download.status).toBe(200);
    expect(written[written.length - 1]).toBe(SIZE);
    expect(readFileSync(copy).equals(readFileSync(source))).toBe(true);
  });

  // A failure status is still an answer: the promise resolves, and callers have to look at the
  // status themselves. Only a transfer that gets no complete answer rejects.
  test('an answer with a failure status resolves with its status and text', async () => {
    const target = await uploadTarget();
    // Swaps the signature in the address for a wrong one, which the service answers with 403.
    const result = await nodeTransfer.uploadFile({
      url: target.upload_url.replace(/X-Signature=[0-9a-f]+/, 'X-Signature=00'),
      path: source,
    });
    expect(result).toEqual({ status: 403, body: 'SignatureDoesNotMatch' });
    const missing = await nodeTransfer.downloadFile({
      url: `${services.url}/storage/speech-to-text/inputs/none.mp3`,
      path: join(dir, 'none.mp3'),
    });
    expect(missing.status).toBe(404);
  });

  test('an upload whose connection is cut rejects and stores nothing', async () => {
    const target = await uploadTarget();
    // Limited to PUTs under /storage/, so the later GET that looks for the object is not dropped
    // as well.
    services.control.failNext({ path: '/storage/*', method: 'PUT', drop: true });
    await expect(
      nodeTransfer.uploadFile({ url: target.upload_url, path: source }),
    ).rejects.toThrow();
    const stored = await fetch(target.file_url);
    expect(stored.status).toBe(404);
  });

  test('an upload cut part-way through the body rejects', async () => {
    let received = 0;
    await withServer(
      (req) => {
        req.on('data', (chunk: Buffer) => {
          received += chunk.length;
          // Cuts the connection once more than 1 MiB of the roughly 3 MiB body has arrived.
          if (received > 1024 * 1024) req.socket.destroy();
        });
      },
      async (url) => {
        await expect(nodeTransfer.uploadFile({ url, path: source })).rejects.toThrow();
      },
    );
    // Together the two bounds show that the cut fell inside the body, neither before its first
    // byte nor after its last.
    expect(received).toBeGreaterThan(0);
    expect(received).toBeLessThan(SIZE);
  });

  test('a download cut part-way rejects and leaves the part written', async () => {
    const part = join(dir, 'part.bin');
    await withServer(
      (_req, res) => {
        res.writeHead(200, { 'Content-Length': String(SIZE) });
        // Promises 3,145,745 bytes but sends 65,536. The socket is destroyed in the write
        // callback, so the chunk has been handed on before the connection goes.
        res.write(Buffer.alloc(64 * 1024, 1), () => res.socket?.destroy());
      },
      async (url) => {
        await expect(nodeTransfer.downloadFile({ url, path: part })).rejects.toThrow();
      },
    );
    // statSync throws for a missing file, so this also proves that the partial file was left in
    // place.
    expect(statSync(part).size).toBeLessThan(SIZE);
  });

  // The handler accepts the request and never answers, so only the 100 ms read time-out can end
  // the transfer.
  test('a server that stops answering fails the transfer after the read time-out', async () => {
    await withServer(
      () => undefined,
      async (url) => {
        await expect(
          nodeTransfer.downloadFile({ url, path: join(dir, 'never.bin'), readTimeoutMs: 100 }),
        ).rejects.toMatchObject({ name: 'TimeoutError' });
      },
    );
  });

  test('a cancelled upload rejects as cancelled and stores nothing', async () => {
    const target = await uploadTarget();
    const controller = new AbortController();
    const pending = nodeTransfer.uploadFile({
      url: target.upload_url,
      path: source,
      signal: controller.signal,
      onProgress: (sent) => {
        // Cancels from inside a progress report, past 524,288 bytes, so the abort lands while the
        // body is being sent. Later reports may call abort again, which does nothing.
        if (sent > 512 * 1024) controller.abort();
      },
    });
    await expect(pending).rejects.toMatchObject({ name: 'AbortError' });
    const stored = await fetch(target.file_url);
    expect(stored.status).toBe(404);
  });
});
