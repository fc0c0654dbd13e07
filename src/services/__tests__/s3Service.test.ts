import { fakeFileSystem } from '@/platform/fileSystem/fake';
import { fakeHttp, httpAnswer } from '@/platform/http/fake';
import { fakeTransfer } from '@/platform/transfer/fake';
import type { UploadFileOptions, UploadResult } from '@/platform/transfer/types';
import {
  createS3Service,
  isTransientError,
  UploadStalledError,
  UPLOAD_INACTIVITY_MS,
} from '@/services/s3Service';

const URL_PATH = '/api/v1/s3/get-upload-url-multi-bucket';
const FILE = 'file:///data/cache/lecture.mp3';
const target = (n = 1) => ({
  upload_url: `http://storage.test/put/speech-to-text/inputs/obj${n}.mpeg?X-Signature=secret${n}`,
  file_url: `http://storage.test/speech-to-text/inputs/obj${n}.mpeg`,
  key: `speech-to-text/inputs/obj${n}.mpeg`,
});

let events: [string, Record<string, unknown>][];
let service: ReturnType<typeof createS3Service>;

const eventsNamed = (key: string) => events.filter(([name]) => name === key).map(([, p]) => p);
const addressRequests = () => fakeHttp.requests.filter((r) => r.url.endsWith(URL_PATH));

beforeEach(() => {
  jest.useFakeTimers();
  fakeHttp.reset();
  fakeTransfer.reset();
  fakeFileSystem.reset();
  events = [];
  service = createS3Service({ logEvent: (key, props) => events.push([key, props]) });
  fakeFileSystem.addFile(FILE, 'x', 1000);
  fakeHttp.on(URL_PATH, httpAnswer(200, target()));
});

afterEach(() => {
  jest.useRealTimers();
});

/** Runs a promise to its end while the fake clock moves on. */
async function settle<T>(promise: Promise<T>): Promise<{ value?: T; error?: Error }> {
  const outcome = promise.then(
    (value) => ({ value }),
    (error: Error) => ({ error }),
  );
  await jest.runAllTimersAsync();
  return outcome;
}

describe('isTransientError', () => {
  test.each([
    ['nEtWoRk ReQuEsT fAiLeD', true],
    ['Upload URL API error: 502 - Connection reset by peer', true],
    ['Upload URL API error: 503 - Service Unavailable', false],
    ['ENOENT: no such file or directory', false],
    ['enoent while fetching http://host/x', false],
    ['ENOENT while fetching http://host/x', true],
    ['Upload timed out. Please check your internet connection and try again.', false],
  ])('%s → %s', (message, expected) => {
    expect(isTransientError(new Error(message))).toBe(expected);
  });

  it('reads values that are not errors as text, and counts a stalled upload as transient', () => {
    expect(isTransientError('read ETIMEDOUT')).toBe(true);
    expect(isTransientError(new UploadStalledError())).toBe(true);
  });
});

describe('requestUploadUrl', () => {
  it('makes one request for a final failure and four after waits of 1500, 3000 and 6000 ms', async () => {
    fakeHttp.on(URL_PATH, httpAnswer(503, 'Service Unavailable'));
    const final = await settle(service.requestUploadUrl('audio/mpeg', 'mpeg', 10));
    expect(final.error?.message).toBe('Upload URL API error: 503 - Service Unavailable');
    expect(addressRequests()).toHaveLength(1);
    expect(eventsNamed('s3_presigned_url_failed')[0]).toMatchObject({ totalAttempts: 1 });

    fakeHttp.reset();
    events = [];
    fakeHttp.on(URL_PATH, httpAnswer(502, 'Connection reset'));
    const outcome = service.requestUploadUrl('audio/mpeg', 'mpeg', 10).catch((e: Error) => e);
    const counts: number[] = [];
    for (const step of [0, 1499, 1, 2999, 1, 5999, 1]) {
      await jest.advanceTimersByTimeAsync(step);
      counts.push(addressRequests().length);
    }
    expect(counts).toEqual([1, 1, 2, 2, 3, 3, 4]);
    expect(((await outcome) as Error).message).toContain('Connection reset');
    expect(eventsNamed('s3_presigned_url_retry').map((p) => p.delayMs)).toEqual([1500, 3000, 6000]);
    expect(eventsNamed('s3_presigned_url_failed')).toEqual([
      expect.objectContaining({ totalAttempts: 4, fileSize: 10 }),
    ]);
    expect(addressRequests()[0].json).toEqual({
      content_type: 'audio/mpeg',
      extension: 'mpeg',
      bucket: 'korvath',
      file_size: 10,
    });
  });

  test.each([
    [{ file_url: 'http://storage.test/a', key: 'a' }, 'upload_url'],
    [{ upload_url: 'http://storage.test/put/a?sig=1', key: 'a' }, 'file_url'],
  ])('an answer without a field fails before any byte is sent (%#)', async (answer, field) => {
    fakeHttp.on(URL_PATH, httpAnswer(200, answer));
    const { error } = await settle(service.uploadStreamingToS3({ uri: FILE, type: 'audio/mpeg' }));
    expect(error?.message).toBe(
      `Failed to upload large file: Upload URL API error: the answer has no valid ${field}`,
    );
    expect(fakeTransfer.uploads).toHaveLength(0);
  });
});

describe('uploadStreamingToS3', () => {
  it('streams the file with its headers and reports progress from 0.1 to 1', async () => {
    fakeTransfer.queueUpload({
      status: 200,
      body: '',
      progress: [
        [500, 1000],
        [1000, 1000],
      ],
    });
    const progress: number[] = [];
    const { value } = await settle(
      service.uploadStreamingToS3({ uri: FILE, type: 'audio/mpeg' }, (p) => progress.push(p)),
    );
    expect(value).toBe(target().file_url);
    expect(progress).toEqual([0.1, 0.1 + 0.85 * 0.5, 0.95, 1]);
    const [upload] = fakeTransfer.uploads;
    expect(upload).toMatchObject({
      url: target().upload_url,
      path: FILE,
      method: 'PUT',
      headers: { 'Content-Type': 'audio/mpeg', 'x-amz-acl': 'public-read' },
    });
  });

  it('uses the file size when the transfer reports no total', async () => {
    fakeTransfer.queueUpload({ status: 200, body: '', progress: [[250, 0]] });
    const progress: number[] = [];
    await settle(
      service.uploadStreamingToS3({ uri: FILE, type: 'audio/mpeg' }, (p) => progress.push(p)),
    );
    expect(progress[1]).toBeCloseTo(0.1 + 0.85 * 0.25);
  });

  test.each([
    [52428800, undefined],
    [52428801, 1800000],
  ])('a file of %d bytes gets read time-out %p', async (size, timeout) => {
    fakeFileSystem.addFile(FILE, 'x', size);
    await settle(service.uploadStreamingToS3({ uri: FILE, type: 'audio/mpeg' }));
    expect(fakeTransfer.uploads[0].readTimeoutMs).toBe(timeout);
  });

  test.each([
    ['video/quicktime', 'video/quicktime', 'quicktime'],
    ['audiompeg', 'audiompeg', 'bin'],
    [undefined, 'application/octet-stream', 'octet-stream'],
  ])('type %p is sent as %s with extension %s', async (type, sent, extension) => {
    await settle(service.uploadStreamingToS3({ uri: FILE, type }));
    expect(addressRequests()[0].json).toMatchObject({ content_type: sent, extension });
    expect(fakeTransfer.uploads[0].headers?.['Content-Type']).toBe(sent);
  });

  it('fails at once on a status other than 200 and on a missing file', async () => {
    fakeTransfer.queueUpload({ status: 201, body: 'created' });
    const created = await settle(service.uploadStreamingToS3({ uri: FILE, type: 'audio/mpeg' }));
    expect(created.error?.message).toBe(
      'Failed to upload large file: Upload failed with status: 201, body: created',
    );
    expect(fakeTransfer.uploads).toHaveLength(1);

    const missing = await settle(
      service.uploadStreamingToS3({
        uri: 'file:///data/cache/gone%20file.mp3',
        type: 'audio/mpeg',
      }),
    );
    expect(missing.error?.message).toBe(
      'Failed to upload large file: Source file does not exist: /data/cache/gone file.mp3',
    );
    expect(eventsNamed('s3_large_upload_failed').at(-1)).toMatchObject({
      totalAttempts: 1,
      wasTransient: false,
    });
  });

  it('tries six times after waits of 2000 to 32000 ms, each with a fresh target', async () => {
    fakeTransfer.defaultUpload = new Error('Network request failed');
    let n = 0;
    fakeHttp.on(URL_PATH, () => httpAnswer(200, target(++n)));
    const progress: number[] = [];
    const retries: [number, number][] = [];
    const outcome = service
      .uploadStreamingToS3({ uri: FILE, type: 'audio/mpeg' }, (p) => progress.push(p), {
        onRetryAttempt: (attempt, max) => retries.push([attempt, max]),
      })
      .catch((e: Error) => e);
    const uploads: number[] = [];
    for (const wait of [2000, 4000, 8000, 16000, 32000]) {
      await jest.advanceTimersByTimeAsync(wait - 1);
      uploads.push(fakeTransfer.uploads.length);
      await jest.advanceTimersByTimeAsync(1);
    }
    expect(uploads).toEqual([1, 2, 3, 4, 5]);
    expect(((await outcome) as Error).message).toBe(
      'Failed to upload large file after 6 attempts: Network request failed',
    );
    expect(fakeTransfer.uploads.map((u) => u.url)).toEqual(
      [1, 2, 3, 4, 5, 6].map((i) => target(i).upload_url),
    );
    expect(retries).toEqual([1, 2, 3, 4, 5].map((attempt) => [attempt, 5]));
    expect(progress.slice(0, 3)).toEqual([0.1, 0.05, 0.1]);
    expect(eventsNamed('s3_large_upload_transient_failure').map((p) => p.attempt)).toEqual([
      1, 2, 3, 4, 5,
    ]);
    expect(eventsNamed('s3_large_upload_failed')[0]).toMatchObject({
      totalAttempts: 6,
      wasTransient: true,
    });
  });

  it('gives up a silent transfer after 30 minutes without progress, cancels it and tries again', async () => {
    let first: UploadFileOptions | undefined;
    fakeTransfer.queueUpload(
      (options) =>
        new Promise<UploadResult>((_resolve, reject) => {
          first = options;
          options.signal?.addEventListener('abort', () => reject(new Error('aborted')));
        }),
    );
    const outcome = service
      .uploadStreamingToS3({ uri: FILE, type: 'audio/mpeg' })
      .catch((e: Error) => e);
    await jest.advanceTimersByTimeAsync(UPLOAD_INACTIVITY_MS - 1000);
    first?.onProgress?.(100, 1000); // progress restarts the clock
    await jest.advanceTimersByTimeAsync(UPLOAD_INACTIVITY_MS - 1);
    expect(first?.signal?.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(first?.signal?.aborted).toBe(true);
    expect(eventsNamed('s3_large_upload_transient_failure')[0]).toMatchObject({
      error_message: 'Upload timed out. Please check your internet connection and try again.',
    });
    await jest.advanceTimersByTimeAsync(2000);
    expect(await outcome).toBe(target().file_url);
    expect(fakeTransfer.uploads).toHaveLength(2);
  });

  it('keeps presigned query strings out of every event', async () => {
    fakeTransfer.defaultUpload = new Error(`ECONNRESET while sending to ${target().upload_url}`);
    await settle(service.uploadStreamingToS3({ uri: FILE, type: 'audio/mpeg' }));
    const logged = JSON.stringify(events);
    expect(logged).toContain('http://storage.test/put/speech-to-text/inputs/obj1.mpeg');
    expect(logged).not.toContain('X-Signature');
  });
});

describe('uploadFilesToS3', () => {
  it('gives the addresses in order, or stops at the first failure', async () => {
    fakeFileSystem.addFile('file:///data/cache/b.mp3', 'x', 10);
    let n = 0;
    fakeHttp.on(URL_PATH, () => httpAnswer(200, target(++n)));
    const list = await settle(
      service.uploadFilesToS3([{ uri: FILE }, { uri: 'file:///data/cache/b.mp3' }], false),
    );
    expect(list.value).toEqual([target(1).file_url, target(2).file_url]);

    fakeTransfer.reset();
    fakeTransfer.queueUpload({ status: 403, body: 'denied' });
    const failed = await settle(
      service.uploadFilesToS3(
        [{ uri: FILE, name: 'a.mp3' }, { uri: 'file:///data/cache/b.mp3' }],
        true,
      ),
    );
    expect(failed.error?.message).toBe(
      'Failed to upload large file: Upload failed with status: 403, body: denied',
    );
    expect(fakeTransfer.uploads).toHaveLength(1);
    expect(eventsNamed('s3_upload_files_failed')[0]).toMatchObject({ fileName: 'a.mp3' });
  });
});

describe('photo targets', () => {
  it('takes the file id from the key and names the target fields', async () => {
    fakeHttp.on(URL_PATH, httpAnswer(200, { ...target(), key: 'images/2024/ab12.cd.mp3' }));
    const { value } = await settle(service.requestSignedUrl());
    expect(value).toEqual({ url: target().upload_url, fileId: 'ab12', fileUrl: target().file_url });
    expect(addressRequests()[0].json).toEqual({
      content_type: 'image/jpeg',
      extension: 'jpg',
      bucket: 'korvath',
    });
  });

  it('wraps a failure at each level and logs it three times', async () => {
    fakeHttp.on(URL_PATH, httpAnswer(500, 'boom'));
    const { error } = await settle(service.requestSignedUrl('image/png', 'png'));
    expect(error?.message).toBe(
      'Failed to get signed URL: Failed to get upload URL: Upload URL API error: 500 - boom',
    );
    expect(eventsNamed('s3_presigned_url_failed').map((p) => p.api)).toEqual([
      'S3Service.requestUploadUrl',
      'S3Service.getPresignedUploadUrl',
      'S3Service.requestSignedUrl',
    ]);
  });

  it('fails for an answer without a key', async () => {
    const { key: _key, ...noKey } = target();
    fakeHttp.on(URL_PATH, httpAnswer(200, noKey));
    const { error } = await settle(service.requestSignedUrl());
    expect(error?.message).toBe('Failed to get signed URL: The upload target has no key');
  });
});
