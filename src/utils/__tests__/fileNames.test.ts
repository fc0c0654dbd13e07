/** @jest-environment node */
import { detectMimeType, noteTitle, safeFileName, transcriptionFileName } from '../fileNames';

test.each([
  ['Çalışma notları.m4a', 'Calsma_notlar.m4a'],
  ['Привет мир.mp3', '_.mp3'],
  ['Lecture 3 (final).mp3', 'Lecture_3_final.mp3'],
  ['../../etc/passwd', '....etcpasswd'],
  ['a\tb  c.wav', 'a_b_c.wav'],
  ['日本語', ''],
])('safe name of %p is %p', (name, safe) => {
  expect(safeFileName(name)).toBe(safe);
});

test.each([
  ['Lecture 3.part1.m4a', 'Lecture 3'],
  ['.hidden.mp3', 'Imported File'],
  ['noextension', 'noextension'],
])('title of %p is %p', (name, title) => {
  expect(noteTitle(name)).toBe(title);
});

test.each([
  ['talk.OGG', 'audio', undefined, 'audio/ogg', false],
  ['talk.opus', 'audio', undefined, 'audio/mpeg', false],
  ['talk.m4a', 'audio', 'audio/x-m4a', 'audio/x-m4a', false],
  ['clip.MOV', 'video', undefined, 'video/quicktime', false],
  ['clip.webm', 'video', undefined, 'video/mp4', false],
  ['clip.mkv', 'video', 'not-a-type', 'video/x-matroska', false],
  ['x.bin', 'audio/flac', undefined, 'audio/flac', false],
  ['song.wav', 'other', undefined, 'audio/wav', true],
  ['wav', 'other', undefined, 'audio/wav', true],
  ['doc.pdf', 'other', undefined, 'application/octet-stream', true],
])('%s as %s (picker %p) is %s', (name, fileType, picked, mime, guessed) => {
  expect(detectMimeType(name, fileType, picked)).toEqual({
    mimeType: mime,
    guessedUnsupported: guessed,
  });
});

test.each([
  ['https://s.test/bucket/speech-to-text/inputs/2024/a.m4a', '2024/a.m4a'],
  ['https://s.test/bucket/other/a.m4a', 'a.m4a'],
])('request file name of %s is %s', (url, name) => {
  expect(transcriptionFileName(url)).toBe(name);
});
