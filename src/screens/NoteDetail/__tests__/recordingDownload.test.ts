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

const NOW = 1767000000000;
const DOWNLOADS = fakeFileSystem.downloadsDirectory;

const note = (fields: Partial<Note>): Note =>
  ({
    id: 'n1',
    title: ['Lecture 1: Intro'],
    type: 'recording',
    folderId: 'all_notes',
    recordingPath: 'file:///data/documents/a.mp3',
    ...fields,
  }) as Note;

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
    update: (next) => {
      state = { ...state, ...next };
      states.push(state);
    },
    showError: (message) => errors.push(message),
    alert: (title, message) => alerts.push([title, message]),
    logEvent: (key, properties) => events.push([key, properties]),
    noRecordingText: 'No recording available for this note',
    ...change,
  };
  return { deps, states, errors, alerts, events, timers, state: () => state };
}

beforeEach(() => {
  fakeFileSystem.reset();
  fakeTransfer.reset();
  fakeDownloads.reset();
});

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

test('a local recording is copied, announced with its own type, and the modal closes after 1.5 s', async () => {
  fakeFileSystem.addFile('file:///data/recordings/clip.mp4', 'video');
  const run = setUp();
  await downloadRecording(note({ type: 'file', recordingPath: '/data/recordings/clip.mp4' }), run.deps);

  expect(fakeFileSystem.files.get(`${DOWNLOADS}Lecture_1__Intro.mp4`)?.content).toBe('video');
  expect(fakeDownloads.announced).toEqual([{ path: `${DOWNLOADS}Lecture_1__Intro.mp4`, mimeType: 'video/mp4' }]);
  expect(run.states.map((s) => [s.downloadStatusText, s.downloadProgress])).toEqual(
    expect.arrayContaining([
      ['Copying file...', 50],
      ['Copying file...', 100],
      ['Download Complete!', 100],
    ]),
  );
  expect(run.events).toEqual([['recording_donwloaded', undefined]]);
  expect(run.state().isDownloading).toBe(true);
  expect(run.timers.map(([, ms]) => ms)).toEqual([1500]);
  run.timers[0][0]();
  expect(run.state()).toEqual(IDLE_DOWNLOAD);
  expect(run.alerts[0][0]).toBe('Download Complete');
  expect(run.alerts[0][1]).toContain('Recording saved as "Lecture_1__Intro.mp4".');
});

test('a second download of the same title gets a name of its own', async () => {
  fakeFileSystem.addFile('file:///data/documents/a.mp3', 'new');
  fakeFileSystem.addFile(`${DOWNLOADS}Lecture_1__Intro.mp3`, 'old');
  fakeFileSystem.addFile(`${DOWNLOADS}Lecture_1__Intro_1.mp3`, 'older');
  await downloadRecording(note({}), setUp().deps);
  expect(fakeFileSystem.files.get(`${DOWNLOADS}Lecture_1__Intro.mp3`)?.content).toBe('old');
  expect(fakeFileSystem.files.get(`${DOWNLOADS}Lecture_1__Intro_2.mp3`)?.content).toBe('new');
});

test('a web recording streams with progress; a failed answer removes the partial file', async () => {
  fakeTransfer.queueDownload({ status: 200, progress: [[40, 100], [100, 100]] });
  const ok = setUp();
  await downloadRecording(note({ recordingPath: 'https://storage.example/a.wav' }), ok.deps);
  expect(fakeTransfer.downloads[0]).toMatchObject({ url: 'https://storage.example/a.wav', path: `${DOWNLOADS}Lecture_1__Intro.wav` });
  expect(ok.states.map((s) => s.downloadStatusText)).toContain('Downloading... 40%');
  expect(ok.events).toEqual([]);

  fakeTransfer.queueDownload({ status: 404 });
  const failed = setUp();
  await downloadRecording(note({ title: ['Other'], recordingPath: 'https://storage.example/a.wav' }), failed.deps);
  expect(failed.errors).toEqual(['Failed to save recording: Download failed with status 404']);
  expect(failed.state()).toEqual(IDLE_DOWNLOAD);
  expect(failed.events).toEqual([
    ['error', { message: 'download_recording_failed', error: 'Error: Download failed with status 404', screen: 'NoteDetail' }],
  ]);
  expect(fakeFileSystem.calls).toContainEqual({ op: 'unlink', args: [`${DOWNLOADS}Other.wav`] });
});

test.each([
  ['no recording path', note({ recordingPath: '' }), {}, 'No recording available for this note'],
  ['a text note', note({ type: 'text' }), {}, 'No recording available for this note'],
  ['the web', note({}), { platform: 'web' }, 'Downloading recordings is currently supported only on Android devices.'],
  ['a missing source', note({}), {}, 'Failed to save recording: Source file not found: file:///data/documents/a.mp3'],
])('%s: the error alert, and the modal closed', async (_name, input, change, message) => {
  const run = setUp(change);
  await downloadRecording(input, run.deps);
  expect(run.errors).toEqual([message]);
  expect(run.state()).toEqual(IDLE_DOWNLOAD);
  expect([...fakeFileSystem.files.keys()].filter((path) => path.startsWith(DOWNLOADS))).toEqual([]);
});

test('below Android 11 a refused storage permission stops before anything is written', async () => {
  fakeFileSystem.addFile('file:///data/documents/a.mp3');
  fakeDownloads.granted = false;
  fakeDownloads.grantOnRequest = false;
  const run = setUp({ apiLevel: 29 });
  await downloadRecording(note({}), run.deps);
  expect(fakeDownloads.requests[0]).toMatchObject({ title: 'Storage Access Required' });
  expect(run.alerts).toEqual([['Permission Denied', 'Unable to save recording without storage permission.']]);
  expect(run.state().isDownloading).toBe(false);
  expect(fakeFileSystem.calls.filter((call) => call.op === 'copy')).toEqual([]);

  // From Android 11 on nothing is asked.
  fakeDownloads.reset();
  fakeDownloads.granted = false;
  await downloadRecording(note({}), setUp({ apiLevel: 30 }).deps);
  expect(fakeDownloads.requests).toEqual([]);
});
