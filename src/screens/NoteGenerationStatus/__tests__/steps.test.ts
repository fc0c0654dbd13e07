/*
 * Exercises the single steps of the flow without the controller: checking the file, keeping it in
 * the library, building the request body, judging the answer and turning progress into a percent.
 * The steps that touch files get a context from flowFor, which joins the shared fake file system
 * to a fixed clock, a log that collects events and a sleep that returns at once. Tests read those
 * records afterwards to see which calls were made. The request and percent tests call their
 * functions directly with plain values.
 */
import type { NoteGenerationParams } from '@/app/navigation/routes';
import { fakeFileSystem } from '@/platform/fileSystem/fake';
import { httpAnswer } from '@/platform/http/fake';
import i18n from '@/services/i18n';

import { checkFile } from '../steps/checkFile';
import type { FlowContext } from '../steps/flowContext';
import { keepInLibrary } from '../steps/keepInLibrary';
import { buildTranscriptionBody, taskIdOf } from '../steps/transcriptionRequest';
import { progressPercent } from '../steps/uploadMedia';

/**
 * A fixed time makes the names of kept files predictable, as they start with it.
 */
const NOW = 1700000000000;
const t = (key: string, values?: Record<string, unknown>) => String(i18n.t(key, values as never));

const params: NoteGenerationParams = {
  fileUrl: 'file:///storage/emulated/0/Music/talk.mp3',
  fileName: 'talk.mp3',
  fileType: 'audio',
  noteType: 'file',
};

/**
 * Filled by the context's log and sleep, and replaced before each test so that exact comparisons
 * with the whole list hold.
 */
let events: [string, Record<string, unknown>][];
let sleeps: number[];

function flowFor(overrides: Partial<NoteGenerationParams> = {}): FlowContext {
  return {
    params: { ...params, ...overrides },
    fs: fakeFileSystem,
    t,
    platform: 'android',
    base: { fileType: 'audio', fileName: 'talk.mp3' },
    cachePlain: '/data/cache/',
    docsPlain: '/data/documents/',
    log: (key, properties) => events.push([key, properties]),
    now: () => NOW,
    // Records the requested wait without spending it, so a test can assert a pause, or that there
    // was none.
    sleep: async (ms) => {
      sleeps.push(ms);
    },
  };
}

const existsCalls = () => fakeFileSystem.calls.filter((c) => c.op === 'exists').length;

beforeEach(() => {
  // The fake is one shared object: without a reset, its files and recorded calls would carry over
  // and spoil the call counts.
  fakeFileSystem.reset();
  events = [];
  sleeps = [];
});

describe('checkFile', () => {
  // The path begins with /storage, not with the context's /data/cache/, so the first negative
  // answer is final: one exists call and no sleep.
  it('takes no second look at a missing file outside the caches directory', async () => {
    await expect(checkFile(flowFor(), false)).rejects.toThrow(
      'Selected file no longer exists. Please try selecting the file again.',
    );
    expect(existsCalls()).toBe(1);
    expect(sleeps).toEqual([]);
    expect(events).toEqual([
      [
        'error',
        expect.objectContaining({ step: 'file_existence_check', error_code: 'file_not_found' }),
      ],
    ]);
  });

  it('reports a failing status query as no access, with the platform code in the event', async () => {
    // The file has to exist, otherwise the check would stop at the existence test and never reach
    // the failing stat.
    fakeFileSystem.addFile(params.fileUrl, 'x', 10);
    fakeFileSystem.failNext('stat', Object.assign(new Error('EACCES: denied'), { code: 'EACCES' }));
    await expect(checkFile(flowFor(), false)).rejects.toThrow(
      i18n.t('noteGeneration.errors.fileAccess'),
    );
    // The user sees only the general access text, while the cause and its code go into the single
    // logged event.
    expect(events).toEqual([
      [
        'error',
        expect.objectContaining({
          api: 'fileSystem.stat',
          step: 'file_stat_check',
          error_message: 'File stat failed: EACCES: denied',
          error_code: 'EACCES',
        }),
      ],
    ]);
  });
});

describe('keepInLibrary', () => {
  // Each row gives the starting path, the expected operation and whether the source is still there
  // afterwards. A null operation means the path comes back unchanged.
  test.each([
    ['a file in the documents directory stays where it is', '/data/documents/rec.mp3', null, true],
    ['the flow’s cache copy is moved', '/data/cache/1_talk.mp3', 'move', false],
    ['any other file is copied and stays', '/storage/emulated/0/Music/talk.mp3', 'copy', true],
  ])('%s', async (_case, path, op, sourceStays) => {
    fakeFileSystem.addFile(path, 'x', 10);
    const kept = await keepInLibrary(flowFor(), `file://${path}`, 'talk.mp3');
    // A moved or copied file gets the clock value as a prefix, so talk.mp3 becomes
    // 1700000000000_talk.mp3 in the documents directory.
    const expected = op ? `/data/documents/${NOW}_talk.mp3` : path;
    expect(kept).toBe(expected);
    expect(fakeFileSystem.has(expected)).toBe(true);
    expect(fakeFileSystem.has(path)).toBe(sourceStays);
    // Counting moves and copies together also rules out a copy followed by a move.
    expect(fakeFileSystem.calls.filter((c) => c.op === 'move' || c.op === 'copy')).toHaveLength(
      op ? 1 : 0,
    );
  });

  it('fails with the fixed English text and the reason', async () => {
    fakeFileSystem.addFile('/data/cache/1_talk.mp3', 'x', 10);
    // Arms the fake so that the move fails, which is the operation chosen for a file under the
    // cache path.
    fakeFileSystem.failNext('move', new Error('ENOSPC'));
    await expect(
      keepInLibrary(flowFor(), 'file:///data/cache/1_talk.mp3', 'talk.mp3'),
    ).rejects.toThrow('Failed to copy file to documents: ENOSPC');
  });
});

describe('the transcription request body', () => {
  it('lists its fields in order and leaves out what is not known', () => {
    const full = buildTranscriptionBody(
      {
        ...params,
        enableMultipleSpeakers: true,
        recordingMetadata: { recordingDuration: 42 } as never,
      },
      { selectedFolderId: 'f', notifToken: 'push', selectedNoteLanguage: 'de' },
      {
        recordingUrl: 'https://s.test/speech-to-text/inputs/a/b.mp3',
        deviceId: 'd',
        durationSeconds: 61,
      },
    );
    // Comparing the key list pins the order as well as the names; an object comparison would
    // ignore order.
    expect(Object.keys(full)).toEqual([
      'filename',
      'language_code',
      'notifToken',
      'deviceId',
      'noteType',
      'enable_parsed_trancript',
      'enable_multiple_speaker',
      'desiredDuration',
      'recordingMetadata',
    ]);
    // The part after speech-to-text/inputs/ is kept with its folder, giving a/b.mp3. The address
    // in the bare case lacks that prefix and yields only b.mp3.
    expect(full).toMatchObject({ filename: 'a/b.mp3', enable_parsed_trancript: false });

    const bare = buildTranscriptionBody(
      params,
      { selectedFolderId: 'f', notifToken: '' },
      { recordingUrl: 'https://s.test/x/b.mp3', deviceId: 'd', durationSeconds: 0 },
    );
    // An unset language, a duration of 0 and absent recording metadata drop their fields, whereas
    // an empty push token is still sent as an empty string.
    expect(bare).toEqual({
      filename: 'b.mp3',
      notifToken: '',
      deviceId: 'd',
      noteType: 'file',
      enable_parsed_trancript: true,
      enable_multiple_speaker: false,
    });
  });
});

describe('judging the answer', () => {
  test.each([
    [httpAnswer(200, { task_id: 'task-1' }), 'task-1'],
    [httpAnswer(200, { error: false, task_id: 'task-2' }), 'task-2'],
  ])('a started task gives its id (%#)', (response, id) => {
    expect(taskIdOf(response, t)).toBe(id);
  });

  // The second row carries both an error and a task id: the error wins. An error of true has no
  // text of its own, so the message field supplies it.
  test.each([
    [httpAnswer(502, 'down'), 'Server error: down'],
    [httpAnswer(200, { error: 'Quota reached', task_id: 'task-1' }), 'Quota reached'],
    [httpAnswer(200, { error: true, message: 'Bad file' }), 'Bad file'],
    [httpAnswer(200, { isError: true }), 'Unknown error'],
    [httpAnswer(200, { status: 'ok' }), 'No task ID received'],
  ])('a failure is thrown with its text (%#)', (response, text) => {
    // Passing an Error object makes Jest compare the message, not the class.
    expect(() => taskIdOf(response, t)).toThrow(new Error(text));
  });

  it('keeps a presigned query of a server answer out of its text', () => {
    // The lookahead spans line breaks too, so the signature may not appear anywhere after the
    // address.
    expect(() => taskIdOf(httpAnswer(502, 'at https://x.test/a?X-Signature=s'), t)).toThrow(
      /^Server error: at https:\/\/x\.test\/a(?![^]*X-Signature)/,
    );
  });

  it('fails a body that is not JSON with the parser’s message', () => {
    expect(() => taskIdOf(httpAnswer(200, 'not json'), t)).toThrow(SyntaxError);
  });
});

// Progress is a fraction. 0.005 is half a percent and rounds up to 1, 0.004 rounds down to 0, and
// a full 1 is held at 99.
test.each([
  [0.005, 1],
  [0.004, 0],
  [-0.2, 0],
  [0.985, 99],
  [1, 99],
])('upload progress %d shows %d percent', (progress, percent) => {
  expect(progressPercent(progress)).toBe(percent);
});
