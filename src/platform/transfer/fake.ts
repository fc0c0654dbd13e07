import { TransferCancelledError } from './shared';
import type {
  DownloadFileOptions,
  DownloadResult,
  TransferFacility,
  UploadFileOptions,
  UploadResult,
} from './types';
import { fakeFileSystem } from '../fileSystem/fake';

/** Progress reports to send, as [bytes so far, total], before the answer. */
type Progress = [number, number][];

type Answer<O, R> = (R & { progress?: Progress }) | Error | ((options: O) => R | Promise<R>);

/** A transfer that never ends on its own: it only settles when cancelled. */
export const HANG = (): Promise<never> => new Promise<never>(() => undefined);

/**
 * Records transfers and answers them from queues that tests fill in; the default answer is
 * status 200. A cancel signal is honoured like the real facilities do.
 */
class FakeTransfer implements TransferFacility {
  uploads: UploadFileOptions[] = [];
  downloads: DownloadFileOptions[] = [];
  uploadAnswers: Answer<UploadFileOptions, UploadResult>[] = [];
  downloadAnswers: Answer<DownloadFileOptions, DownloadResult>[] = [];
  defaultUpload: Answer<UploadFileOptions, UploadResult> = { status: 200, body: '' };
  defaultDownload: Answer<DownloadFileOptions, DownloadResult> = { status: 200 };

  queueUpload(...answers: Answer<UploadFileOptions, UploadResult>[]) {
    this.uploadAnswers.push(...answers);
  }
  queueDownload(...answers: Answer<DownloadFileOptions, DownloadResult>[]) {
    this.downloadAnswers.push(...answers);
  }
  reset() {
    this.uploads = [];
    this.downloads = [];
    this.uploadAnswers = [];
    this.downloadAnswers = [];
    this.defaultUpload = { status: 200, body: '' };
    this.defaultDownload = { status: 200 };
  }

  async uploadFile(options: UploadFileOptions): Promise<UploadResult> {
    this.uploads.push(options);
    const answer = this.uploadAnswers.shift() ?? this.defaultUpload;
    // As on the device, a file that is not there is never sent.
    if (!fakeFileSystem.has(options.path)) {
      throw new Error(`File '${options.path}' does not exist`);
    }
    return settle(options, answer, options.onProgress, (a) => ({ status: a.status, body: a.body }));
  }
  downloadFile(options: DownloadFileOptions): Promise<DownloadResult> {
    this.downloads.push(options);
    const answer = this.downloadAnswers.shift() ?? this.defaultDownload;
    return settle(options, answer, options.onProgress, (a) => ({ status: a.status }));
  }
}

function settle<O extends { signal?: UploadFileOptions['signal'] }, R>(
  options: O,
  answer: Answer<O, R>,
  onProgress: ((done: number, total: number) => void) | undefined,
  plain: (answer: R) => R,
): Promise<R> {
  const { signal } = options;
  if (signal?.aborted) return Promise.reject(new TransferCancelledError());
  const outcome = (async () => {
    // Let the caller finish its own set-up before the first report, as a real transfer would.
    await Promise.resolve();
    if (answer instanceof Error) throw answer;
    if (typeof answer === 'function') return answer(options);
    for (const [done, total] of answer.progress ?? []) onProgress?.(done, total);
    return plain(answer);
  })();
  if (!signal) return outcome;
  return new Promise<R>((resolve, reject) => {
    const onAbort = () => reject(new TransferCancelledError());
    signal.addEventListener('abort', onAbort);
    outcome.then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort));
  });
}

export const transfer = new FakeTransfer();
export const fakeTransfer = transfer;
