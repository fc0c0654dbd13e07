/*
 * Tests the guard around a transfer, the header and path helpers, and the fake that other tests
 * rely on. The guard tests drive fake timers and hand-settled promises, so the order of outcome,
 * silence and cancel is exact. The fake is shared, so its queues and records are reset before each
 * of its tests.
 */
import { fakeTransfer, HANG } from '../fake';
import { guardTransfer, plainPath, requestHeaders, TransferTimeoutError } from '../shared';
import { fakeFileSystem } from '@/platform/fileSystem/fake';

describe('one guarded transfer', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Gives a promise together with its settling functions, so a test decides when the transfer
  // ends. The executor runs synchronously, so both are assigned before they are returned.
  function deferred<T>() {
    let resolve!: (value: T) => void;
    let reject!: (error: unknown) => void;
    const promise = new Promise<T>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    return { promise, resolve, reject };
  }

  test("the transfer's own outcome settles it when it comes first", async () => {
    const run = deferred<number>();
    const stop = jest.fn();
    const result = guardTransfer({ readTimeoutMs: 1000, start: () => run.promise, stop });
    run.resolve(201);
    await expect(result).resolves.toBe(201);
    // Goes well past the 1000 ms limit: a timer still running after the result would call stop.
    jest.advanceTimersByTime(5000);
    expect(stop).not.toHaveBeenCalled();
  });

  test('silence for the read time-out fails it and stops the transfer; activity keeps it alive', async () => {
    const run = deferred<number>();
    const stop = jest.fn();
    // Replaced by the guard's own touch when start runs. The test calls it without awaiting first,
    // so start has to run synchronously inside guardTransfer.
    let touch = () => undefined as void;
    const result = guardTransfer({
      readTimeoutMs: 1000,
      start: (t) => {
        touch = t;
        return run.promise;
      },
      stop,
    });
    // Attached before the clock moves, so the rejection has a handler by the time the time-out
    // fires.
    const outcome = result.catch((error: unknown) => error);
    jest.advanceTimersByTime(900);
    // Restarts the silence count at 900 ms. At 1800 ms only 900 have passed since then, so nothing
    // stops; the next 100 complete the 1000.
    touch();
    jest.advanceTimersByTime(900);
    expect(stop).not.toHaveBeenCalled();
    jest.advanceTimersByTime(100);
    expect(await outcome).toBeInstanceOf(TransferTimeoutError);
    expect(stop).toHaveBeenCalledTimes(1);
    // What the abandoned transfer reports later changes nothing.
    run.resolve(200);
    // Gives the late result a turn to come through before stop is counted again.
    await Promise.resolve();
    expect(stop).toHaveBeenCalledTimes(1);
  });

  test('a cancel fails it at once and stops the transfer; a cancelled signal never starts one', async () => {
    const controller = new AbortController();
    const stop = jest.fn();
    // HANG never settles, so the rejection can come only from the cancel.
    const result = guardTransfer({ signal: controller.signal, start: () => HANG(), stop });
    controller.abort();
    await expect(result).rejects.toMatchObject({ name: 'AbortError' });
    expect(stop).toHaveBeenCalledTimes(1);

    const start = jest.fn(() => HANG());
    // The same controller is already aborted, so the guard must reject before it calls start.
    await expect(guardTransfer({ signal: controller.signal, start, stop })).rejects.toMatchObject({
      name: 'AbortError',
    });
    expect(start).not.toHaveBeenCalled();
  });

  test('a start that throws, or rejects with a non-Error, rejects with an Error', async () => {
    await expect(
      guardTransfer({
        start: () => {
          throw new Error('no file');
        },
        stop: jest.fn(),
      }),
    ).rejects.toThrow('no file');
    // On a rejected promise toThrow accepts only an Error, so the plain string must have been
    // wrapped with its text as the message.
    await expect(
      guardTransfer({ start: () => Promise.reject('plain text'), stop: jest.fn() }),
    ).rejects.toThrow('plain text');
  });
});

describe('transfer helpers', () => {
  // A content type among the headers beats the contentType option whatever its letter case, and
  // keeps its spelling, so two are never sent.
  test.each([
    [{ contentType: 'audio/mpeg' }, { 'Content-Type': 'audio/mpeg' }],
    [
      {
        contentType: 'audio/mpeg',
        headers: { 'content-type': 'video/mp4', 'x-amz-acl': 'public-read' },
      },
      { 'content-type': 'video/mp4', 'x-amz-acl': 'public-read' },
    ],
    [{ headers: { A: '1' } }, { A: '1' }],
  ])('headers of %j', (options, headers) => {
    expect(requestHeaders(options)).toEqual(headers);
  });

  // Escapes are decoded, so %20 becomes a space. A lone % is no valid escape, and that path must
  // come through as written instead of throwing.
  test.each([
    ['file:///data/a%20b.mp3', '/data/a b.mp3'],
    ['file:///data/100%.mp3', '/data/100%.mp3'],
    ['/data/plain.mp3', '/data/plain.mp3'],
  ])('plain path of %s', (address, path) => {
    expect(plainPath(address)).toBe(path);
  });
});

describe('transfer fake', () => {
  beforeEach(() => fakeTransfer.reset());

  test('answers from its queue with progress, then the default; honours a cancel', async () => {
    const progress: [number, number][] = [];
    fakeTransfer.queueUpload(
      { status: 500, body: 'no', progress: [[5, 10]] },
      new Error('Connection reset'),
    );
    const onProgress = (sent: number, total: number) => progress.push([sent, total]);
    // The fake refuses to upload a path that its file system does not hold.
    fakeFileSystem.addFile('/data/p');
    const path = '/data/p';
    await expect(fakeTransfer.uploadFile({ url: 'u', path, onProgress })).resolves.toEqual({
      status: 500,
      body: 'no',
    });
    await expect(fakeTransfer.uploadFile({ url: 'u', path })).rejects.toThrow('Connection reset');
    await expect(fakeTransfer.uploadFile({ url: 'u', path })).resolves.toEqual({
      status: 200,
      body: '',
    });
    // As on the device, a missing file is never sent.
    await expect(fakeTransfer.uploadFile({ url: 'u', path: '/data/gone' })).rejects.toThrow(
      'does not exist',
    );
    expect(progress).toEqual([[5, 10]]);

    const controller = new AbortController();
    // HANG is queued as a function, which the fake calls for its answer; only the abort can then
    // settle the download.
    fakeTransfer.queueDownload(HANG);
    const pending = fakeTransfer.downloadFile({ url: 'u', path: 'p', signal: controller.signal });
    controller.abort();
    await expect(pending).rejects.toMatchObject({ name: 'AbortError' });
    // Uploads are recorded before the file check, so the missing file counts too: two queued
    // answers, one default and one refusal make four.
    expect(fakeTransfer.uploads).toHaveLength(4);
    expect(fakeTransfer.downloads).toHaveLength(1);
  });
});
