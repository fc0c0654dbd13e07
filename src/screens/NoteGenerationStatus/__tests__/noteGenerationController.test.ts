import type { NoteGenerationParams } from '@/app/navigation/routes';
import { fakeAlerts } from '@/platform/alert/fake';
import { fakeFileSystem } from '@/platform/fileSystem/fake';
import { fakeHttp, httpAnswer } from '@/platform/http/fake';
import { fakeRecordingDuration } from '@/platform/recordingDuration/fake';
import { aiUrl } from '@/services/aiService';
import i18n from '@/services/i18n';
import type { UploadOptions, UploadProgressCallback } from '@/services/s3Service';

import {
  createNoteGenerationController,
  type NoteGenerationDeps,
} from '../noteGenerationController';

const DOCS = 'file:///data/documents/';
const CACHE = 'file:///data/cache/';
const PUBLIC_URL = 'https://storage.test/speech-to-text/inputs/abc/talk.m4a';
const TRANSCRIBE = '/transcription/create';
const NOW = 1700000000000;

const recording: NoteGenerationParams = {
  fileUrl: `${DOCS}recording_1.mp3`,
  fileName: 'recording_1.mp3',
  fileType: 'audio',
  noteType: 'recording',
  enableMultipleSpeakers: false,
};
const imported: NoteGenerationParams = {
  fileUrl: 'content://media/external/audio/42',
  fileName: 'Lecture 3 (final).m4a',
  fileType: 'audio',
  mimeType: 'audio/x-m4a',
  noteType: 'file',
  enableMultipleSpeakers: true,
};

interface Upload {
  uri: string;
  onProgress?: UploadProgressCallback;
  options?: UploadOptions;
  resolve: (urls: string[]) => void;
  reject: (error: Error) => void;
}

let uploads: Upload[];
let autoUpload: string[] | Error | null;
let actions: { type: string; payload?: any }[];
let events: [string, Record<string, unknown>][];
let resets: number;
let goBacks: number;
let clock: number;
let duration: number;

function deps(overrides: Partial<NoteGenerationDeps> = {}): NoteGenerationDeps {
  const fs = fakeFileSystem;
  return {
    fileSystem: {
      documentDirectory: fs.documentDirectory,
      cacheDirectory: fs.cacheDirectory,
      exists: (p) => fs.exists(p),
      stat: (p) => fs.stat(p),
      copy: (a, b) => fs.copy(a, b),
      move: (a, b) => fs.move(a, b),
      mkdir: (p) => fs.mkdir(p),
      unlink: (p) => fs.unlink(p),
      freeSpace: () => fs.freeSpace(),
      readHead: (p, n) => fs.readHead(p, n),
    },
    uploadFilesToS3: ((files, _single, onProgress, options) =>
      new Promise<string[]>((resolve, reject) => {
        uploads.push({ uri: files[0].uri, onProgress, options, resolve, reject });
        if (autoUpload instanceof Error) reject(autoUpload);
        else if (autoUpload) resolve(autoUpload);
      })) as NoteGenerationDeps['uploadFilesToS3'],
    sendTranscription: (body) => fakeHttp.postJson(aiUrl(TRANSCRIBE), body),
    getAudioDuration: async () => {
      await new Promise((resolve) => setTimeout(resolve, 1000));
      return duration;
    },
    writeRecordingDuration: (path, seconds) => fakeRecordingDuration.writeDuration(path, seconds),
    getPersistentDeviceId: async () => 'device-1',
    generateUUID: () => 'note-1',
    dispatch: (action) => actions.push(action as never),
    getStore: () => ({
      selectedFolderId: 'folder-1',
      notifToken: 'push-1',
      selectedNoteLanguage: 'tr',
    }),
    logEvent: (key, props) => events.push([key, props]),
    alert: (title, message, buttons) => fakeAlerts.alert(title, message, buttons),
    t: (key, values) => String(i18n.t(key, values as never)),
    resetToFiles: () => {
      resets += 1;
    },
    goBack: () => {
      goBacks += 1;
    },
    now: () => clock,
    sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    platform: 'android',
    ...overrides,
  };
}

const transcriptionRequests = () => fakeHttp.requests.filter((r) => r.url.endsWith(TRANSCRIBE));
const added = () => actions.filter((a) => a.type === 'notes/addNote').map((a) => a.payload);
const eventsNamed = (key: string) => events.filter(([name]) => name === key).map(([, p]) => p);
const cacheFiles = () => [...fakeFileSystem.files.keys()].filter((p) => p.startsWith(CACHE));

function start(params: NoteGenerationParams, extra: Partial<NoteGenerationDeps> = {}) {
  const controller = createNoteGenerationController(params, deps(extra));
  controller.mount();
  return controller;
}

beforeEach(() => {
  jest.useFakeTimers();
  fakeFileSystem.reset();
  fakeHttp.reset();
  fakeAlerts.reset();
  fakeRecordingDuration.reset();
  uploads = [];
  autoUpload = [PUBLIC_URL];
  actions = [];
  events = [];
  resets = 0;
  goBacks = 0;
  clock = NOW;
  duration = 3725.9;
  fakeFileSystem.addFile(`${DOCS}recording_1.mp3`, 'x', 4000);
  fakeFileSystem.addFile('content://media/external/audio/42', 'x', 5000);
  fakeHttp.on(TRANSCRIBE, httpAnswer(200, { task_id: 'task-1' }));
});

afterEach(() => {
  jest.useRealTimers();
});

describe('a successful run', () => {
  it('uploads a recording in place, sends the request, adds the note and resets to Files', async () => {
    const controller = start({ ...recording, pendingRecordingId: 'pending-9' });
    await jest.advanceTimersByTimeAsync(1000);
    expect(uploads[0].uri).toBe(`${DOCS}recording_1.mp3`);
    expect(transcriptionRequests()[0].json).toEqual({
      filename: 'abc/talk.m4a',
      language_code: 'tr',
      notifToken: 'push-1',
      deviceId: 'device-1',
      noteType: 'recording',
      enable_parsed_trancript: true,
      enable_multiple_speaker: false,
      desiredDuration: '01:02:05',
    });
    expect(added()).toEqual([
      {
        id: 'note-1',
        title: ['recording_1'],
        createdAt: new Date(NOW).toISOString(),
        updatedAt: new Date(NOW).toISOString(),
        type: 'recording',
        languages: ['Default'],
        folderId: 'folder-1',
        filePath: '/data/documents/recording_1.mp3',
        recordingPath: '/data/documents/recording_1.mp3',
        recordingUrl: PUBLIC_URL,
        transcriptTaskId: { taskId: 'task-1', status: 'PENDING' },
        icon: '💻',
      },
    ]);
    // The pending recording goes only once its note exists.
    expect(actions.map((a) => a.type)).toEqual([
      'notes/addNote',
      'general/incrementNoteAmount',
      'pendingRecordings/deletePendingRecording',
    ]);
    expect(actions[2].payload).toBe('pending-9');
    expect(controller.getState()).toMatchObject({
      uploadDone: true,
      transcriptionDone: true,
      transcribing: false,
    });
    expect(controller.isGuardUp()).toBe(false);
    expect(eventsNamed('note_generated')[0]).toMatchObject({
      selectedLanguage: 'Turkish',
      taskId: 'task-1',
    });

    await jest.advanceTimersByTimeAsync(399);
    expect(resets).toBe(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(resets).toBe(1);
  });

  it('copies a content address to the caches, uploads the copy and moves it into the library', async () => {
    duration = 0;
    start(imported);
    await jest.advanceTimersByTimeAsync(1000);
    const copy = `${CACHE}${NOW}_Lecture_3_final.m4a`;
    expect(uploads[0]).toMatchObject({
      uri: copy,
      options: { fileName: 'Lecture_3_final.m4a', fileType: 'audio/x-m4a' },
    });
    const [note] = added();
    expect(note.filePath).toBe(`/data/documents/${NOW}_Lecture_3_final.m4a`);
    expect(note.title).toEqual(['Lecture 3 (final)']);
    expect(fakeFileSystem.files.has(`${DOCS}${NOW}_Lecture_3_final.m4a`)).toBe(true);
    expect(cacheFiles()).toEqual([]);
    const body = transcriptionRequests()[0].json as Record<string, unknown>;
    expect(body).toMatchObject({ enable_parsed_trancript: false, enable_multiple_speaker: true });
    expect(body).not.toHaveProperty('desiredDuration');
  });

  it.each([
    ['a web recording (WebM) under its ".mp3" name', '\x1a\x45\xdf\xa3\x9f', 'audio/webm'],
    ['an Android recording (MP4) under its ".mp3" name', '\x00\x00\x00\x18ftypmp42', 'audio/mp4'],
    ['a real MP3', 'ID3\x04\x00', 'audio/mpeg'],
    ['bytes of no known form', 'hello', 'audio/mpeg'],
  ])('uploads %s with the type its bytes show', async (_name, head, type) => {
    fakeFileSystem.addFile(`${DOCS}recording_1.mp3`, `${head}${'x'.repeat(4000)}`);
    start(recording);
    await jest.advanceTimersByTimeAsync(1000);
    expect(uploads[0].options).toMatchObject({ fileType: type });
  });

  test.each([
    ['a web recording (WebM) gets its length written before the upload', '\x1a\x45\xdf\xa3\x9f', 1],
    ['an Android recording (MP4) is left as it is', '\x00\x00\x00\x18ftypmp42', 0],
    ['an imported WebM file is left as it is', '\x1a\x45\xdf\xa3\x9f', 0, 'file' as const],
  ])('%s', async (_case, head, writes, noteType: 'recording' | 'file' = 'recording') => {
    const path = `${DOCS}recording_1.mp3`;
    fakeFileSystem.addFile(path, `${head}${'x'.repeat(4000)}`);
    fakeRecordingDuration.unstamped.add(path);
    autoUpload = null;
    start({ ...recording, noteType, recordingMetadata: { recordingDuration: 42 } as never });
    await jest.advanceTimersByTimeAsync(0);
    expect(uploads).toHaveLength(1);
    expect(fakeRecordingDuration.written).toEqual(writes ? [{ path, fallbackSeconds: 42 }] : []);
  });

  it('takes a second look at a gallery copy that appears 100 ms late', async () => {
    const path = `${CACHE}1_video.mp4`;
    start({
      ...recording,
      fileUrl: path,
      fileName: 'video.mp4',
      fileType: 'video',
      noteType: 'file',
    });
    fakeFileSystem.addFile(path, 'x', 10);
    await jest.advanceTimersByTimeAsync(99);
    expect(uploads).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1001);
    expect(uploads).toHaveLength(1);
    expect(added()[0].filePath).toBe(`/data/documents/${NOW}_video.mp4`);
  });
});

describe('upload-part failures', () => {
  it('shows the empty-file text and logs one error event', async () => {
    fakeFileSystem.addFile(`${DOCS}recording_1.mp3`, '', 0);
    const controller = start(recording);
    await jest.advanceTimersByTimeAsync(0);
    expect(controller.getState()).toMatchObject({
      errorShown: true,
      uploading: false,
      errorMessage: 'Selected file is empty or corrupted. Please try a different file.',
    });
    expect(eventsNamed('error')).toEqual([
      expect.objectContaining({ error_code: 'empty_file', fileSize: 0 }),
    ]);
    expect(controller.isGuardUp()).toBe(false);
  });

  it('removes an empty content copy and says so', async () => {
    fakeFileSystem.addFile('content://media/external/audio/42', '', 0);
    const controller = start(imported);
    await jest.advanceTimersByTimeAsync(0);
    expect(controller.getState().errorMessage).toBe(i18n.t('errors.fileCopyEmpty'));
    expect(cacheFiles()).toEqual([]);
  });

  test.each([
    ['ENOENT: no such file', 'The selected file is no longer available.'],
    ['write failed: ENOSPC', 'Insufficient storage space.'],
    ['EPERM: operation not permitted', 'Permission denied.'],
    ['reading content://x failed', 'Unable to access the selected file.'],
    ['disk on fire', 'Failed to prepare file for upload: disk on fire'],
  ])('a copy failing with "%s" shows "%s…"', async (message, text) => {
    fakeFileSystem.failNext('copy', new Error(message));
    const controller = start(imported);
    await jest.advanceTimersByTimeAsync(0);
    expect(controller.getState().errorMessage?.startsWith(text)).toBe(true);
    expect(eventsNamed('error')[0]).toMatchObject({ step: 'content_uri_copy_failed' });
  });

  test.each([
    [
      'Failed to upload large file: Network request failed: ECONNRESET',
      'noteGeneration.errors.networkError',
    ],
    // The browser's transfer names no socket error when the connection is gone.
    [
      'Failed to upload large file after 6 attempts: Network request failed',
      'noteGeneration.errors.networkError',
    ],
    [
      'Failed to upload large file: Upload timed out. Please check',
      'noteGeneration.errors.timeoutError',
    ],
    ['Failed to read the file at x', 'noteGeneration.errors.fileReadError'],
    ['Cannot access the selected file', null],
    ['Failed to upload large file: Upload URL API error: 500 - down', undefined],
  ])('an upload failing with "%s" shows its text', async (message, key) => {
    autoUpload = new Error(message);
    const controller = start(recording);
    await jest.advanceTimersByTimeAsync(0);
    const expected =
      key === null
        ? 'Cannot access the file. Try using the File Import or Photos Import feature for better compatibility.'
        : key === undefined
          ? message
          : i18n.t(key);
    expect(controller.getState().errorMessage).toBe(expected);
  });

  it('fails a missing prepared file and an upload without an address', async () => {
    autoUpload = [];
    const controller = start(recording);
    await jest.advanceTimersByTimeAsync(0);
    expect(controller.getState().errorMessage).toBe('Failed to upload file to S3: No URL returned');

    const missing = start({ ...recording, fileUrl: `${DOCS}gone.mp3` });
    await jest.advanceTimersByTimeAsync(0);
    expect(missing.getState().errorMessage).toBe(
      'Selected file no longer exists. Please try selecting the file again.',
    );
  });

  it('removes its content copy when the upload fails', async () => {
    autoUpload = new Error('Failed to upload large file: boom');
    start(imported);
    await jest.advanceTimersByTimeAsync(0);
    expect(cacheFiles()).toEqual([]);
  });
});

describe('upload progress', () => {
  it('shows whole percent up to 99, never going back, with the retry notice until progress resumes', async () => {
    autoUpload = null;
    const controller = start(recording);
    await jest.advanceTimersByTimeAsync(0);
    const { onProgress, options } = uploads[0];
    const shown: number[] = [];
    for (const p of [0.1, 0.5, 0.953, 1]) {
      onProgress?.(p);
      shown.push(controller.getState().percent);
    }
    expect(shown).toEqual([10, 50, 95, 99]);

    options?.onRetryAttempt?.(1, 5);
    expect(controller.getState().retryNotice).toEqual({ attempt: 1, maxRetries: 5 });
    onProgress?.(0.05);
    expect(controller.getState()).toMatchObject({ percent: 99, retryNotice: { attempt: 1 } });
    onProgress?.(0.1);
    expect(controller.getState().retryNotice).not.toBeNull();
    onProgress?.(0.11);
    expect(controller.getState().retryNotice).toBeNull();
  });
});

describe('the transcription request', () => {
  it('tries an isError answer four times, 12000 ms apart, then shows its message', async () => {
    fakeHttp.on(TRANSCRIBE, httpAnswer(200, { isError: true, message: 'Quota reached' }));
    const controller = start(recording);
    const counts: number[] = [];
    await jest.advanceTimersByTimeAsync(1000);
    for (let i = 0; i < 3; i += 1) {
      counts.push(transcriptionRequests().length);
      expect(controller.getState().waitingToRetry).toBe(true);
      await jest.advanceTimersByTimeAsync(11999);
      counts.push(transcriptionRequests().length);
      await jest.advanceTimersByTimeAsync(1 + 1000);
    }
    counts.push(transcriptionRequests().length);
    expect(counts).toEqual([1, 1, 2, 2, 3, 3, 4]);
    expect(controller.getState()).toMatchObject({
      errorShown: true,
      errorMessage: 'Quota reached',
      transcribing: false,
      waitingToRetry: false,
    });
    expect(eventsNamed('transcription_retry_attempt').map((p) => p.retry_attempt)).toEqual([
      1, 2, 3,
    ]);
    expect(eventsNamed('error')[0]).toMatchObject({
      total_retry_attempts: 3,
      error_message: 'Quota reached',
    });
    expect(added()).toEqual([]);
  });

  test.each([
    [httpAnswer(500, 'boom'), 'Server error occurred. Please try again in a few moments.'],
    [new Error('Network request failed'), 'noteGeneration.errors.transcriptionNetworkError'],
    [new Error('Request timeout'), 'noteGeneration.errors.transcriptionTimeoutError'],
    [httpAnswer(200, { status: 'ok' }), 'No task ID received'],
    [httpAnswer(200, 'not json'), undefined],
  ])('four failures of one kind end with their text (%#)', async (answer, text) => {
    fakeHttp.on(TRANSCRIBE, answer);
    const controller = start(recording);
    await jest.advanceTimersByTimeAsync(4 * 1000 + 3 * 12000);
    expect(transcriptionRequests()).toHaveLength(4);
    const message = controller.getState().errorMessage;
    if (text === undefined) expect(message).toMatch(/JSON|Unexpected/);
    else expect(message).toBe(text.includes('.errors.') ? i18n.t(text) : text);
  });

  it('keeps presigned query strings out of the events', async () => {
    fakeHttp.on(TRANSCRIBE, new Error('fetch failed for https://x.test/put?X-Signature=secret'));
    start(recording);
    await jest.advanceTimersByTimeAsync(4 * 1000 + 3 * 12000);
    expect(JSON.stringify(events)).not.toContain('X-Signature');
  });

  it('Retry after a failed request sends only the request again, with the kept file', async () => {
    fakeHttp.on(TRANSCRIBE, httpAnswer(500, 'down'));
    const controller = start(imported);
    await jest.advanceTimersByTimeAsync(4 * 1000 + 3 * 12000);
    expect(controller.getState().errorShown).toBe(true);
    fakeHttp.on(TRANSCRIBE, httpAnswer(200, { task_id: 'task-2' }));
    controller.handleRetry();
    expect(controller.isGuardUp()).toBe(true);
    expect(controller.getState()).toMatchObject({ errorShown: false, uploadDone: true });
    await jest.advanceTimersByTimeAsync(1000);
    expect(uploads).toHaveLength(1);
    expect(fakeFileSystem.calls.filter((c) => c.op === 'copy')).toHaveLength(1);
    expect(added()[0]).toMatchObject({
      filePath: `/data/documents/${NOW}_Lecture_3_final.m4a`,
      transcriptTaskId: { taskId: 'task-2' },
    });
  });

  it('Retry after an upload failure runs the whole flow again', async () => {
    autoUpload = new Error('Failed to upload large file: boom');
    const controller = start(recording);
    await jest.advanceTimersByTimeAsync(0);
    autoUpload = [PUBLIC_URL];
    controller.handleRetry();
    await jest.advanceTimersByTimeAsync(1000);
    expect(uploads).toHaveLength(2);
    expect(added()).toHaveLength(1);
  });
});

describe('leaving with Cancel Upload', () => {
  const leave = (controller: ReturnType<typeof start>) => {
    expect(controller.isGuardUp()).toBe(true);
    controller.showCancelConfirmation();
    expect(fakeAlerts.last()?.title).toBe('Upload in Progress');
    fakeAlerts.press('Cancel Upload');
    expect(controller.isGuardUp()).toBe(false);
    expect(goBacks).toBe(1);
  };

  it('"Stay" keeps the flow going', async () => {
    const controller = start(recording);
    controller.showCancelConfirmation();
    fakeAlerts.press('Stay');
    await jest.advanceTimersByTimeAsync(1000);
    expect(added()).toHaveLength(1);
  });

  test.each([
    ['while the file uploads', async () => undefined],
    ['during a transcription attempt', async () => jest.advanceTimersByTimeAsync(500)],
    ['during a wait between attempts', async () => jest.advanceTimersByTimeAsync(5000)],
  ])('%s: no note, no reset, no copy left', async (_when, reach) => {
    autoUpload = null;
    fakeHttp.once(TRANSCRIBE, httpAnswer(500, 'down'));
    const controller = start(imported);
    await jest.advanceTimersByTimeAsync(0);
    if (_when !== 'while the file uploads') {
      uploads[0].resolve([PUBLIC_URL]);
      await reach();
    }
    leave(controller);
    uploads[0].resolve([PUBLIC_URL]);
    await jest.advanceTimersByTimeAsync(60000);
    expect(added()).toEqual([]);
    expect(resets).toBe(0);
    expect(cacheFiles()).toEqual([]);
    expect(eventsNamed('error')).toEqual([]);
  });

  it('the warning closes itself when the flow ends, and a late press cancels nothing', async () => {
    autoUpload = null;
    const controller = start(recording);
    await jest.advanceTimersByTimeAsync(0);
    controller.showCancelConfirmation();
    const warning = fakeAlerts.last()!;
    uploads[0].resolve([PUBLIC_URL]);
    await jest.advanceTimersByTimeAsync(2000);
    expect(added()).toHaveLength(1);
    expect(resets).toBe(1);
    expect(fakeAlerts.shown).not.toContain(warning);
    warning.buttons.find((button) => button.text === 'Cancel Upload')!.onPress!();
    expect(goBacks).toBe(0);
  });

  it('while the library copy is made: no note and no request', async () => {
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const controller = start(imported, {
      fileSystem: {
        ...deps().fileSystem,
        move: async (a, b) => {
          await gate;
          await fakeFileSystem.move(a, b);
        },
      },
    });
    await jest.advanceTimersByTimeAsync(0);
    expect(controller.getState().saving).toBe(true);
    leave(controller);
    release();
    await jest.advanceTimersByTimeAsync(60000);
    expect(transcriptionRequests()).toEqual([]);
    expect(added()).toEqual([]);
  });

  it('a reset is skipped when the screen was left within the 400 ms', async () => {
    const controller = start(recording);
    await jest.advanceTimersByTimeAsync(1000);
    expect(controller.isGuardUp()).toBe(false);
    controller.unmount();
    await jest.advanceTimersByTimeAsync(400);
    expect(added()).toHaveLength(1);
    expect(resets).toBe(0);
  });
});
