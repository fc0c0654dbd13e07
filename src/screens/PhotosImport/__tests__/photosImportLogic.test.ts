import { fakeAlerts } from '@/platform/alert/fake';
import { fakeFileSystem } from '@/platform/fileSystem/fake';
import type { PickedMedia } from '@/platform/imagePicker/types';
import i18n from '@/services/i18n';

import { noteTitle } from '@/utils/fileNames';

import { photosImportParams, prepareGalleryVideo, removeVideoCopy } from '../photosImportLogic';

const SOURCE = 'file:///data/picker/clip.mp4';
const NOW = 1700000000000;
const COPY = `file:///data/cache/${NOW}_clip.mp4`;

let events: [string, Record<string, unknown>][];
const deps = () => ({
  fileSystem: fakeFileSystem,
  alert: (title: string, message?: string) => fakeAlerts.alert(title, message),
  logEvent: (key: string, props: Record<string, unknown>) => events.push([key, props]),
  t: (key: string) => String(i18n.t(key as never)),
  now: () => NOW,
  sleep: async () => undefined,
});
const video = (extra: Partial<PickedMedia> = {}): PickedMedia => ({
  uri: SOURCE,
  fileName: 'clip.mp4',
  mimeType: 'video/mp4',
  ...extra,
});

beforeEach(() => {
  events = [];
  fakeAlerts.reset();
  fakeFileSystem.reset();
  fakeFileSystem.addFile(SOURCE, 'x', 1000);
});

test.each([
  [
    29,
    'Video duration (0m 29s) is too short. Minimum duration is 30 seconds.',
    'duration_too_short',
  ],
  [30, null, null],
  [36000, null, null],
  [
    36001,
    'Video duration (10.0 hours) exceeds the maximum limit of 10 hours.',
    'duration_exceeded',
  ],
  [undefined, null, null],
])('a video of %p s: alert %p', async (duration, alert, reason) => {
  const selection = await prepareGalleryVideo(video({ duration }), deps());
  if (alert) {
    expect(selection).toBeUndefined();
    expect(fakeAlerts.last()).toEqual(expect.objectContaining({ title: 'Error', message: alert }));
    expect(events[0][1]).toMatchObject({
      reason,
      source: 'photos_import_gallery',
      screen: 'PhotosImport',
    });
    expect(fakeFileSystem.files.has(COPY)).toBe(false);
  } else {
    expect(selection).toMatchObject({ uri: COPY, fileName: 'clip.mp4', duration });
    expect(events).toEqual([
      [
        'file_imported',
        {
          fileType: 'video',
          fileName: 'clip.mp4',
          fileSize: 1000,
          source: 'photos_import_gallery',
        },
      ],
    ]);
  }
});

test.each([
  [5368709120, true],
  [5368709121, false],
])('a copy of %p bytes is kept: %p', async (size, kept) => {
  fakeFileSystem.addFile(SOURCE, 'x', size);
  const selection = await prepareGalleryVideo(video(), deps());
  expect(selection !== undefined).toBe(kept);
  expect(fakeFileSystem.files.has(COPY)).toBe(kept);
  if (!kept)
    expect(fakeAlerts.last()?.message).toBe(
      'Video size (5.00GB) exceeds the maximum limit of 5GB. Please select a smaller video.',
    );
});

it('an empty copy or a missing source shows the copy-failure alert', async () => {
  fakeFileSystem.addFile(SOURCE, '', 0);
  expect(await prepareGalleryVideo(video(), deps())).toBeUndefined();
  expect(fakeAlerts.last()?.message).toBe('Failed to prepare video file. Please try again.');
  expect(events[0][1]).toMatchObject({
    error_message: 'Copied file is empty',
    step: 'video_file_copy',
  });
  expect(await prepareGalleryVideo(video({ uri: 'file:///gone.mp4' }), deps())).toBeUndefined();
  expect(events[1][1]).toMatchObject({ error_message: 'Source file does not exist' });
});

describe("the gallery's name", () => {
  test.each([
    ['My lecture.mp4', 'My lecture.mp4', 'My lecture', 'My_lecture.mp4'],
    ['Çalışma notları.mp4', 'Çalışma notları.mp4', 'Çalışma notları', 'Calsma_notlar.mp4'],
    ['Лекция 1.mp4', 'Лекция 1.mp4', 'Лекция 1', '_1.mp4'],
    ['Лекция.mp4', 'Лекция.mp4', 'Лекция', '.mp4'],
    ['видео', 'видео', 'видео', `video_${NOW}.mp4`],
    ['My Clip (2).MOV', 'My Clip (2).MOV', 'My Clip (2)', 'My_Clip_2.MOV'],
    ['../../documents/x.mp4', 'x.mp4', 'x', 'x.mp4'],
    ['..\\..\\persist.mp4', 'persist.mp4', 'persist', 'persist.mp4'],
    ['..', '..', 'Imported File', `video_${NOW}.mp4`],
    [undefined, `video_${NOW}.mp4`, `video_${NOW}`, `video_${NOW}.mp4`],
  ])(
    '%p is shown as %p, titles the note %p, and names the copy %p',
    async (name, shown, title, copied) => {
      const selection = await prepareGalleryVideo(video({ fileName: name }), deps());
      expect(selection?.fileName).toBe(shown);
      const params = photosImportParams(selection!, false);
      expect(noteTitle(params.fileName)).toBe(title);
      // The copy lies right in the caches directory, whatever the name held.
      const copy = `file:///data/cache/${NOW}_${copied}`;
      expect(params.fileUrl).toBe(copy);
      expect(copied).not.toMatch(/[/\\]/);
      expect(fakeFileSystem.files.has(copy)).toBe(true);
      expect(events).toEqual([['file_imported', expect.objectContaining({ fileName: shown })]]);
    },
  );

  it("the hand-over carries the copy's address and the gallery's name", async () => {
    const selection = await prepareGalleryVideo(video({ fileName: 'Лекция 1.mp4' }), deps());
    expect(photosImportParams(selection!, true)).toEqual({
      fileUrl: `file:///data/cache/${NOW}__1.mp4`,
      localFilePath: `file:///data/cache/${NOW}__1.mp4`,
      fileName: 'Лекция 1.mp4',
      fileType: 'video',
      mimeType: 'video/mp4',
      noteType: 'file',
      enableMultipleSpeakers: true,
    });
  });
});

it('the remove button deletes only the app copy in the caches directory', async () => {
  fakeFileSystem.addFile(COPY, 'x', 10);
  await removeVideoCopy(video({ uri: COPY }), fakeFileSystem);
  expect(fakeFileSystem.files.has(COPY)).toBe(false);
  await removeVideoCopy(video(), fakeFileSystem);
  expect(fakeFileSystem.files.has(SOURCE)).toBe(true);
});

it("drops the picker's own copy in the caches directory once the app copy exists", async () => {
  const pickerCopy = 'file:///data/cache/picked_clip.mp4';
  fakeFileSystem.addFile(pickerCopy, 'x', 1000);
  const selection = await prepareGalleryVideo(video({ uri: pickerCopy }), deps());
  expect(selection?.uri).toBe(COPY);
  expect(fakeFileSystem.files.has(pickerCopy)).toBe(false);
  await prepareGalleryVideo(video(), deps());
  expect(fakeFileSystem.files.has(SOURCE)).toBe(true);
});
