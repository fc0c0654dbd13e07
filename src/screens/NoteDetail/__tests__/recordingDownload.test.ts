/*
 * Exercises recordingFileName and downloadRecording against fakes for the file system, the
 * transfer and the Download folder. A test seeds the fakes, builds its dependencies with setUp,
 * awaits one download and then checks both the recorded callbacks and what the fakes hold. The
 * fakes are shared module objects, so they have to be reset between tests. Timers are collected
 * rather than run, which lets a test look at the state before and after the modal closes.
 */
import { fakeDownloads } from '@/platform/downloads/fake';
import { fakeFileSystem } from '@/platform/fileSystem/fake';
import { fakeTransfer } from '@/platform/transfer/fake';
import type { Note } from '@/store/types';

import {
  downloadRecording,
  IDLE_DOWNLOAD,
  recordingFileName,
  type DownloadDeps,
  type DownloadState,
} from '../recordingDownload';

/**
 * A fixed clock makes the fallback name predictable: an empty title with an m4a source gives
 * "recording_1767000000000.m4a".
 */
const NOW = 1767000000000;
const saved = () => [...fakeDownloads.folder.keys()];

/**
 * The defaults describe a local mp3 that can be downloaded, so a test names only the fields it
 * varies. The cast allows the remaining Note fields to be left out.
 */
const note = (fields: Partial<Note>): Note =>
  ({
    id: 'n1',
    title: ['Lecture 1: Intro'],
    type: 'recording',
    folderId: 'all_notes',
    recordingPath: 'file:///data/documents/a.mp3',
    ...fields,
  }) as Note;

/**
 * Each callback appends to its own array, so a test can check order and count as well as content.
 * `change` is spread last and therefore overrides the defaults, for example the platform or the
 * API level.
 */
function setUp(change: Partial<DownloadDeps> = {}) {
  const states: DownloadState[] = [];
  let state = IDLE_DOWNLOAD;
  const errors: string[] = [];
  const alerts: [string, string | undefined][] = [];
  const events: [string, unknown][] = [];
  const timers: [() => void, number][] = [];
  const deps: DownloadDeps = {
    fs: fakeFileSystem,
    transfer: fakeTransfer,
    downloads: fakeDownloads,
    platform: 'android',
    apiLevel: 34,
    now: () => NOW,
    setTimer: (run, ms) => timers.push([run, ms]),
    // Merges the partial change as the hook does. A new object is built each time, so snapshots
    // already pushed to `states` keep their values.
    update: (next) => {
      state = { ...state, ...next };
      states.push(state);
    },
    showError: (message) => errors.push(message),
    // Takes only title and message; the buttons passed as third argument are dropped, which is why
    // expected alerts are pairs.
    alert: (title, message) => alerts.push([title, message]),
    logEvent: (key, properties) => events.push([key, properties]),
    noRecordingText: 'No recording available for this note',
    ...change,
  };
  // `state` is handed out as a function because the variable is reassigned on every update; a
  // plain value would stay at IDLE_DOWNLOAD.
  return { deps, states, errors, alerts, events, timers, state: () => state };
}

beforeEach(() => {
  fakeFileSystem.reset();
  fakeTransfer.reset();
  fakeDownloads.reset();
});

// Characters are replaced one by one, so the colon and the space in "Lecture 1: Intro" give two
// underscores. The query is cut off before the extension is read, and an empty or non-string title
// falls back to the time.
test.each([
  ['Lecture 1: Intro', 'file:///x/a.mp3', 'Lecture_1__Intro.mp3'],
  ['Ökonomie', 'file:///x/a.mp3', '_konomie.mp3'],
  ['Talk', 'file:///x/clip.MP4', 'Talk.mp4'],
  ['Talk', 'https://cdn.example/v/clip.mov?sig=1', 'Talk.mov'],
  ['Talk', 'file:///x/no-extension', 'Talk.mp3'],
  ['', 'file:///x/a.m4a', `recording_${NOW}.m4a`],
  [[''], 'file:///x/a.mp3', `recording_${NOW}.mp3`],
  [[], 'file:///x/a.mp3', `recording_${NOW}.mp3`],
  [[42], 'file:///x/a.mp3', `recording_${NOW}.mp3`],
])('the title %j of %s saves as %s', (title, recordingPath, expected) => {
  expect(recordingFileName({ title: title as string[], recordingPath }, NOW)).toBe(expected);
});

test('a local recording is saved through the Download folder, and the modal closes after 1.5 s', async () => {
  fakeFileSystem.addFile('file:///data/recordings/clip.mp4', 'video');
  const run = setUp();
  await downloadRecording(
    note({ type: 'file', recordingPath: '/data/recordings/clip.mp4' }),
    run.deps,
  );

  expect(fakeDownloads.folder.get('Lecture_1__Intro.mp4')).toBe('video');
  expect(run.errors).toEqual([]);
  // arrayContaining ignores order and further snapshots. The status text stays "Copying file..."
  // while progress moves from 50 to 100, because each update carries only the fields that change.
  expect(run.states.map((s) => [s.downloadStatusText, s.downloadProgress])).toEqual(
    expect.arrayContaining([
      ['Copying file...', 50],
      ['Copying file...', 100],
      ['Download Complete!', 100],
    ]),
  );
  expect(run.events).toEqual([['recording_donwloaded', undefined]]);
  // The finished download still counts as running until the timer callback puts back the idle
  // state.
  expect(run.state().isDownloading).toBe(true);
  expect(run.timers.map(([, ms]) => ms)).toEqual([1500]);
  // Runs the collected callback by hand, in place of waiting 1.5 s; it clears the state and then
  // raises the alert.
  run.timers[0][0]();
  expect(run.state()).toEqual(IDLE_DOWNLOAD);
  expect(run.alerts[0][0]).toBe('Download Complete');
  expect(run.alerts[0][1]).toContain('Recording saved as "Lecture_1__Intro.mp4".');
});

test('a name already taken keeps the earlier file, and the alert names the file as saved', async () => {
  fakeFileSystem.addFile('file:///data/documents/a.mp3', 'new');
  fakeDownloads.folder.set('Lecture_1__Intro.mp3', 'old');
  const run = setUp();
  await downloadRecording(note({}), run.deps);
  // The earlier file must survive with its content, and the new one goes under a numbered name.
  expect(fakeDownloads.folder.get('Lecture_1__Intro.mp3')).toBe('old');
  expect(fakeDownloads.folder.get('Lecture_1__Intro (1).mp3')).toBe('new');
  run.timers[0][0]();
  // The alert takes its name from the result of saveFile, not from the name that was asked for, so
  // the "(1)" must show up here.
  expect(run.alerts[0][1]).toContain('Recording saved as "Lecture_1__Intro (1).mp3".');
});

test('a web recording is fetched into the cache with progress, saved, and the fetched copy removed', async () => {
  // The queued answer plays the server: it reports progress, writes the body to the requested path
  // and returns the status. With 40 of 100 bytes the percentage is 40, which gives the text
  // "Downloading... 40%".
  fakeTransfer.queueDownload((options) => {
    options.onProgress?.(40, 100);
    fakeFileSystem.addFile(options.path, 'wave');
    options.onProgress?.(100, 100);
    return { status: 200 };
  });
  const ok = setUp();
  await downloadRecording(note({ recordingPath: 'https://storage.example/a.wav' }), ok.deps);
  const fetched = fakeTransfer.downloads[0].path;
  expect(fetched.startsWith(fakeFileSystem.cacheDirectory)).toBe(true);
  expect(fakeDownloads.folder.get('Lecture_1__Intro.wav')).toBe('wave');
  // The cache copy is removed in the finally block, after saveFile has copied its content.
  expect(fakeFileSystem.has(fetched)).toBe(false);
  expect(ok.states.map((s) => s.downloadStatusText)).toContain('Downloading... 40%');
  // Only the local branch logs the success event, so a web download that succeeds logs none.
  expect(ok.events).toEqual([]);
});

test('a web recording answered 404 saves nothing and leaves no partial copy', async () => {
  fakeTransfer.queueDownload((options) => {
    // The error body is written to the path before the status is known, so there is a real
    // leftover to clean up.
    fakeFileSystem.addFile(options.path, 'Not Found');
    return { status: 404 };
  });
  const failed = setUp();
  await downloadRecording(
    note({ title: ['Other'], recordingPath: 'https://storage.example/a.wav' }),
    failed.deps,
  );
  // The status error is thrown inside the try block. The user sees its bare message behind the
  // prefix, while the event holds String(error), hence the extra "Error: ".
  expect(failed.errors).toEqual(['Failed to save recording: Download failed with status 404']);
  expect(failed.state()).toEqual(IDLE_DOWNLOAD);
  expect(failed.events).toEqual([
    [
      'error',
      {
        message: 'download_recording_failed',
        error: 'Error: Download failed with status 404',
        screen: 'NoteDetail',
      },
    ],
  ]);
  expect(saved()).toEqual([]);
  expect(fakeFileSystem.has(fakeTransfer.downloads[0].path)).toBe(false);
});

test('a failed save reports its message', async () => {
  fakeFileSystem.addFile('file:///data/documents/a.mp3');
  fakeDownloads.failNext(new Error("Failed to copy to 'Lecture_1__Intro.mp3' ('downloads')"));
  const run = setUp();
  await downloadRecording(note({}), run.deps);
  expect(run.errors).toEqual([
    "Failed to save recording: Failed to copy to 'Lecture_1__Intro.mp3' ('downloads')",
  ]);
  expect(run.state()).toEqual(IDLE_DOWNLOAD);
});

test.each([
  ['no recording path', note({ recordingPath: '' }), {}, 'No recording available for this note'],
  ['a text note', note({ type: 'text' }), {}, 'No recording available for this note'],
  [
    'the web',
    note({}),
    { platform: 'web' },
    'Downloading recordings is currently supported only on Android devices.',
  ],
  [
    'a missing source',
    note({}),
    {},
    'Failed to save recording: Source file not found: file:///data/documents/a.mp3',
  ],
])('%s: the error alert, and the modal closed', async (_name, input, change, message) => {
  // The first two rows return before any update, so their state was never changed; the other two
  // are set running and then cleared.
  const run = setUp(change);
  await downloadRecording(input, run.deps);
  expect(run.errors).toEqual([message]);
  expect(run.state()).toEqual(IDLE_DOWNLOAD);
  expect(saved()).toEqual([]);
});

test('below Android 11 a refused storage permission stops before anything is written', async () => {
  fakeFileSystem.addFile('file:///data/documents/a.mp3');
  // Both the check for a held permission and the request for one must fail to reach the refusal.
  fakeDownloads.granted = false;
  fakeDownloads.grantOnRequest = false;
  const run = setUp({ apiLevel: 29 });
  await downloadRecording(note({}), run.deps);
  expect(fakeDownloads.requests[0]).toMatchObject({ title: 'Storage Access Required' });
  expect(run.alerts).toEqual([
    ['Permission Denied', 'Unable to save recording without storage permission.'],
  ]);
  expect(run.state().isDownloading).toBe(false);
  expect(saved()).toEqual([]);

  // From Android 11 on nothing is asked.
  fakeDownloads.reset();
  // With API level 30 the permission block is skipped, so a missing permission must not lead to a
  // request.
  fakeDownloads.granted = false;
  await downloadRecording(note({}), setUp({ apiLevel: 30 }).deps);
  expect(fakeDownloads.requests).toEqual([]);
});
