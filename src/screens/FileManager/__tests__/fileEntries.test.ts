/*
 * Tests the file list logic and the sharing of an entry without rendering anything. The fake file
 * system, console, alerts and share sheet are shared objects, so they are reset before each test.
 * Time, timers and ids are passed in where a result depends on them, which keeps dates and copy
 * paths predictable.
 */
import { fakeAlerts } from '@/platform/alert/fake';
import { fakeConsole } from '@/platform/console/fake';
import { fakeFileSystem } from '@/platform/fileSystem/fake';
import { fakeShare } from '@/platform/share/fake';
import type { Note } from '@/store/types';

import {
  canPlayAudio,
  formatFileSize,
  isVideoFile,
  loadFileEntries,
  type FileEntry,
} from '../fileEntries';
import { SHARE_COPY_LIFETIME_MS, shareFileEntry } from '../shareFileEntry';

const DOCS = fakeFileSystem.documentDirectory;

/**
 * The given fields are spread last, so they override the defaults. By default a note has no media
 * path.
 */
const note = (id: string, createdAt: string, fields: Partial<Note>): Note =>
  ({
    id,
    title: [`Note ${id}`],
    type: 'recording',
    icon: '💻',
    languages: ['Default'],
    folderId: 'all_notes',
    createdAt,
    updatedAt: createdAt,
    transcriptTaskId: { taskId: `t-${id}`, status: 'COMPLETED' },
    ...fields,
  }) as Note;

beforeEach(() => {
  fakeFileSystem.reset();
  fakeConsole.reset();
  fakeAlerts.reset();
  fakeShare.reset();
});

describe('loadFileEntries', () => {
  test('merges note media and directory files: one entry per file, newest first', async () => {
    // Notes keep the plain path, as the library copy stores it; the listing gives file:// ones.
    const imported = `${DOCS.replace('file://', '')}1700_lecture.m4a`;
    // The file's own time is March, but the expected date is the note's 10 January: only entries
    // found through the directory take the modification time.
    fakeFileSystem.addFile(`${DOCS}1700_lecture.m4a`, 'x', 2048, Date.parse('2026-03-01T00:00:00Z'));
    fakeFileSystem.addFile(`${DOCS}recording_1.mp3`, 'x', 500, Date.parse('2026-02-01T00:00:00Z'));
    fakeFileSystem.addFile(`${DOCS}talk.MOV`, 'x', 10, Date.parse('2026-01-15T00:00:00Z'));
    // Neither this nor the JSON file is expected in the result. A .flac file counts as playable
    // audio, yet that ending is not among those picked up from the directory.
    fakeFileSystem.addFile(`${DOCS}notes.flac`, 'x', 10);
    fakeFileSystem.addFile(`${DOCS}persist.json`, 'x', 10);
    // Map order matters. src and translation point at the same file, and src comes first, so the
    // entry carries its id, title and date even though translation is newer. The ogg note's file
    // does not exist in the fake, but its entry stays with size 0. The text note has no path and
    // adds nothing.
    const notes = {
      src: note('src', '2026-01-10T00:00:00Z', {
        type: 'file',
        filePath: imported,
        recordingPath: imported,
      }),
      translation: note('translation', '2026-04-01T00:00:00Z', {
        recordingPath: imported,
        title: ['Translation'],
      }),
      ogg: note('ogg', '2026-01-20T00:00:00Z', {
        filePath: 'file:///elsewhere/voice.ogg',
        recordingPath: '',
      }),
      text: note('text', '2026-05-01T00:00:00Z', { type: 'text' }),
    };

    const entries = await loadFileEntries(
      notes,
      fakeFileSystem,
      () => new Date('2026-06-01T00:00:00Z'),
    );

    // Compares the order as well: 1 February, 20 January, 15 January, 10 January.
    expect(
      entries.map(({ id, name, size, createdAt, noteTitle }) => ({
        id,
        name,
        size,
        createdAt,
        noteTitle,
      })),
    ).toEqual([
      {
        id: `${DOCS}recording_1.mp3`,
        name: 'recording_1.mp3',
        size: 500,
        createdAt: '2026-02-01T00:00:00.000Z',
        noteTitle: undefined,
      },
      {
        id: 'ogg',
        name: 'voice.ogg',
        size: 0,
        createdAt: '2026-01-20T00:00:00Z',
        noteTitle: 'Note ogg',
      },
      {
        id: `${DOCS}talk.MOV`,
        name: 'talk.MOV',
        size: 10,
        createdAt: '2026-01-15T00:00:00.000Z',
        noteTitle: undefined,
      },
      {
        id: 'src',
        name: '1700_lecture.m4a',
        size: 2048,
        createdAt: '2026-01-10T00:00:00Z',
        noteTitle: 'Note src',
      },
    ]);
  });

  test('a file whose size cannot be read keeps 0 and the listing time; the rest load', async () => {
    fakeFileSystem.addFile(`${DOCS}a.mp3`, 'x', 100, 2);
    fakeFileSystem.addFile(`${DOCS}b.mp3`, 'x', 200, 1);
    // Only the next stat call fails, and that is the one for a.mp3, the first entry.
    fakeFileSystem.failNext('stat');
    const entries = await loadFileEntries({}, fakeFileSystem);
    // a.mp3 falls back to the listing time, which is the present, while b.mp3 gets its
    // modification time of 1 ms after the epoch. So a.mp3 sorts first.
    expect(entries.map((entry) => [entry.name, entry.size])).toEqual([
      ['a.mp3', 0],
      ['b.mp3', 200],
    ]);
    expect(fakeConsole.messages('error')).toEqual(['Error getting file stats:']);
  });

  test('a directory that cannot be listed fails the load', async () => {
    fakeFileSystem.addFile(`${DOCS}a.mp3`);
    fakeFileSystem.failNext('readDir');
    await expect(loadFileEntries({}, fakeFileSystem)).rejects.toThrow('readDir failed');
  });
});

// 1048575 bytes is just below 1024 squared, so the unit stays KB and rounding gives 1024.00.
// 1099511627776 would need a fifth unit; the exponent is capped at GB, so it reads 1024.00 GB.
test.each([
  [0, '0 B'],
  [500, '500.00 B'],
  [1024, '1.00 KB'],
  [1048575, '1024.00 KB'],
  [5368709120, '5.00 GB'],
  [1099511627776, '1024.00 GB'],
])('%s bytes read %s', (bytes, text) => {
  expect(formatFileSize(bytes)).toBe(text);
});

// Endings are matched whatever their case, and each video counts as playable too.
test.each([
  ['a.MP3', true, false],
  ['b.ogg', true, false],
  ['c.mkv', true, true],
  ['d.Mov', true, true],
  ['e.txt', false, false],
])('%s: playable %s, video %s', (name, playable, video) => {
  expect([canPlayAudio(name), isVideoFile(name)]).toEqual([playable, video]);
});

describe('share', () => {
  const entry: FileEntry = {
    id: 'n1',
    name: 'lecture.mp4',
    path: `${DOCS}lecture.mp4`,
    size: 1,
    createdAt: '2026-01-01T00:00:00Z',
    noteTitle: 'Cells',
  };
  // Returns the key itself, so the expected alert messages below are translation keys.
  const t = (key: string) => key;

  test('two shares of one file within 5 s each keep their own copy until their own time', async () => {
    fakeFileSystem.addFile(entry.path);
    const timers: (() => void)[] = [];
    let id = 0;
    const deps = {
      fs: fakeFileSystem,
      share: fakeShare,
      t,
      // Collects the deletion callbacks instead of running them, so the test decides when each
      // copy's time is up.
      setTimeout: (callback: () => void, ms: number) => {
        expect(ms).toBe(SHARE_COPY_LIFETIME_MS);
        timers.push(callback);
      },
      // Gives s1, then s2, which makes the folder of each copy predictable.
      newId: () => `s${(id += 1)}`,
    };
    await shareFileEntry(entry, deps);
    // The second share starts while the first copy's deletion is still pending.
    await shareFileEntry(entry, deps);
    const [first, second] = fakeShare.shared;
    expect(first).toEqual({
      title: 'Cells',
      subject: 'Cells',
      url: `${fakeFileSystem.cacheDirectory}share-s1/lecture.mp4`,
      mimeType: 'video/*',
      fileName: 'lecture.mp4',
    });
    expect(second.url).not.toBe(first.url);

    // Only the first copy's time runs out. If both shares used one path, this would delete the
    // file the second share still needs.
    timers[0]();
    await Promise.resolve();
    expect(fakeFileSystem.files.has(first.url)).toBe(false);
    expect(fakeFileSystem.files.has(second.url)).toBe(true);
  });

  // Each row gives a name, a setup step, the expected alert key and the expected console errors. A
  // missing file alerts without logging, a failing share sheet does both, and a dismissal,
  // recognised by its error, does neither.
  test.each([
    ['a missing file', () => {}, 'fileManager.fileNotFound', []],
    [
      'a failing share sheet',
      () => fakeShare.failNext(new Error('No activity')),
      'fileManager.errorSharingFile',
      ['Error sharing file:'],
    ],
    ['a dismissal', () => fakeShare.failNext(new Error('User did not share')), undefined, []],
  ])('%s', async (name, arrange, message, consoleErrors) => {
    // In the first case the source file is left out on purpose; the others need it to get as far
    // as the share sheet.
    if (name !== 'a missing file') fakeFileSystem.addFile(entry.path);
    arrange();
    // The empty timer keeps a real deletion from being scheduled past the end of the test.
    await shareFileEntry(entry, { fs: fakeFileSystem, share: fakeShare, t, setTimeout: () => {} });
    // With no alert shown, last() gives nothing and the message is undefined, which is what the
    // dismissal row expects.
    expect(fakeAlerts.last()?.message).toBe(message);
    expect(fakeConsole.messages('error')).toEqual(consoleErrors);
  });
});
