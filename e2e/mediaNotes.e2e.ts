import { setUpAppBrowser } from './support/appBrowser';
import { getState, openOnboardedApp, waitForNote } from './support/appState';
import { screenshot } from './support/browser';
import { pickFiles, wav } from './support/media';

const { page, url, services } = setUpAppBrowser({ taskDelayMs: 500 });

beforeEach(async () => {
  await openOnboardedApp(page(), url());
});

/** A 440 Hz sine tone, mono at 8 bits and 8 kHz. */
const tone = (seconds: number) =>
  wav(
    8000,
    8,
    8000 * seconds,
    (i) => 128 + Math.round(60 * Math.sin((i * 2 * Math.PI * 440) / 8000)),
  );

// A tiny WebM whose header states its duration: the browser reports that length without the
// bytes of a ten-hour video.
function ebml(id: number[], payload: Buffer): Buffer {
  const size = Buffer.alloc(8);
  size[0] = 0x01;
  size.writeUIntBE(payload.length, 2, 6);
  return Buffer.concat([Buffer.from(id), size, payload]);
}
const uint = (value: number, bytes = 1) => {
  const buffer = Buffer.alloc(bytes);
  buffer.writeUIntBE(value, 0, bytes);
  return buffer;
};
const float = (value: number) => {
  const buffer = Buffer.alloc(8);
  buffer.writeDoubleBE(value);
  return buffer;
};
function webmStating(seconds: number): Buffer {
  const header = ebml(
    [0x1a, 0x45, 0xdf, 0xa3],
    Buffer.concat([
      ebml([0x42, 0x86], uint(1)),
      ebml([0x42, 0xf7], uint(1)),
      ebml([0x42, 0xf2], uint(4)),
      ebml([0x42, 0xf3], uint(8)),
      ebml([0x42, 0x82], Buffer.from('webm')),
      ebml([0x42, 0x87], uint(4)),
      ebml([0x42, 0x85], uint(2)),
    ]),
  );
  const info = ebml(
    [0x15, 0x49, 0xa9, 0x66],
    Buffer.concat([
      ebml([0x2a, 0xd7, 0xb1], uint(1000000, 4)),
      ebml([0x44, 0x89], float(seconds * 1000)),
      ebml([0x4d, 0x80], Buffer.from('e2e')),
      ebml([0x57, 0x41], Buffer.from('e2e')),
    ]),
  );
  const opusHead = Buffer.alloc(19);
  opusHead.write('OpusHead', 0);
  opusHead[8] = 1;
  opusHead[9] = 1;
  opusHead.writeUInt16LE(312, 10);
  opusHead.writeUInt32LE(48000, 12);
  const tracks = ebml(
    [0x16, 0x54, 0xae, 0x6b],
    ebml(
      [0xae],
      Buffer.concat([
        ebml([0xd7], uint(1)),
        ebml([0x73, 0xc5], uint(1)),
        ebml([0x83], uint(2)),
        ebml([0x86], Buffer.from('A_OPUS')),
        ebml([0x63, 0xa2], opusHead),
        ebml([0xe1], Buffer.concat([ebml([0xb5], float(48000)), ebml([0x9f], uint(1))])),
      ]),
    ),
  );
  const frames = Array.from({ length: 5 }, (_, i) =>
    ebml(
      [0xa3],
      Buffer.concat([Buffer.from([0x81]), uint(i * 20, 2), Buffer.from([0x80, 0xf8, 0xff, 0xfe])]),
    ),
  );
  const cluster = ebml([0x1f, 0x43, 0xb6, 0x75], Buffer.concat([ebml([0xe7], uint(0)), ...frames]));
  return Buffer.concat([
    header,
    ebml([0x18, 0x53, 0x80, 0x67], Buffer.concat([info, tracks, cluster])),
  ]);
}

async function chooseFile(
  buttonText: string,
  file: { name: string; mimeType: string; buffer: Buffer },
) {
  await pickFiles(page(), () => page().getByText(buttonText, { exact: true }).click(), file);
}

async function chooseNoteLanguage() {
  await page().getByTestId('note-language-button').click();
  await page().getByTestId('note-language-search').fill('Global');
  await screenshot(page(), 'media-language-list');
  await page().getByTestId('note-language-en').click();
  await page().getByTestId('note-language-search').waitFor({ state: 'detached' });
  await page().getByTestId('note-language-button').getByText('Global English').waitFor();
}

test('an imported audio file is uploaded, transcribed and completes in the Files tab', async () => {
  await page().getByText('Import notes from files', { exact: true }).click();
  await page().getByText('File Import', { exact: true }).waitFor();
  await chooseFile('Choose from Files', {
    name: 'lecture.wav',
    mimeType: 'audio/wav',
    buffer: tone(2),
  });
  await page().getByText('lecture.wav (audio)', { exact: true }).waitFor();
  await chooseNoteLanguage();
  await screenshot(page(), 'media-file-import');

  // Slow answers, so that each step can be seen.
  await services().control.failNext({ path: '/storage/*', method: 'PUT', delayMs: 1500 });
  await services().control.failNext({ path: '/transcription/create', delayMs: 2000 });
  await page().getByText('Generate Note', { exact: true }).click();

  await page().getByText('File is uploading', { exact: true }).first().waitFor();
  await page().getByTestId('upload-progress-icon').waitFor();
  await screenshot(page(), 'media-stepper-uploading');
  await page().getByText('Transcribing file', { exact: true }).first().waitFor();
  await page().getByTestId('step-complete').waitFor();
  await screenshot(page(), 'media-stepper-transcribing');

  // Back on the Files tab, the row follows the task to its end.
  const note = await waitForNote(page(), { type: 'file', status: 'COMPLETED' }, 30000);
  await page().getByText(note.title[0], { exact: true }).waitFor();
  expect(note.title[0]).toMatch(/^Transcript of /);
  expect(note.recordingPath).toMatch(/^opfs:\/\/\/documents\/\d+_lecture\.wav$/);
  await screenshot(page(), 'media-files-tab');

  const requests: any[] = await services().control.requests();
  const put = requests.find((r) => r.method === 'PUT' && r.path.startsWith('/storage/'));
  expect(put).toMatchObject({
    headers: { 'content-type': 'audio/wav', 'x-amz-acl': 'public-read' },
    size: 44 + 16000,
    status: 200,
  });
  const transcription = requests.find((r) => r.path === '/transcription/create');
  expect(transcription.body).toMatchObject({
    language_code: 'en',
    noteType: 'file',
    desiredDuration: '00:00:02',
    enable_multiple_speaker: false,
  });
});

test('the browser back button asks before leaving an upload, and leaving adds no note', async () => {
  await page().getByText('Import notes from files', { exact: true }).click();
  await chooseFile('Choose from Files', {
    name: 'talk.wav',
    mimeType: 'audio/wav',
    buffer: tone(1),
  });
  await chooseNoteLanguage();
  await services().control.failNext({ path: '/storage/*', method: 'PUT', delayMs: 3000 });
  await page().getByText('Generate Note', { exact: true }).click();
  await page().getByTestId('upload-progress-icon').waitFor();

  await page().goBack();
  await page().getByText('Upload in Progress', { exact: true }).waitFor();
  await page().getByText('Stay', { exact: true }).click();
  await page().goBack();
  await page().getByText('Cancel Upload', { exact: true }).click();

  // Back on the import screen with the file still chosen and the buttons usable again.
  await page().getByText('talk.wav (audio)', { exact: true }).waitFor();
  await page().waitForTimeout(4000);
  const notes = Object.values((await getState(page())).notes.notes) as { type: string }[];
  expect(notes.filter((note) => note.type === 'file')).toEqual([]);
  expect(await page().getByTestId('import-choose').isEnabled()).toBe(true);
});

test('a gallery video longer than ten hours is refused', async () => {
  await page().getByText('Import from your photo gallery', { exact: true }).click();
  await page().getByText('Photos Import', { exact: true }).waitFor();
  await chooseFile('Choose from Gallery', {
    name: 'long lecture.webm',
    mimeType: 'video/webm',
    buffer: webmStating(36001),
  });
  await page()
    .getByText('Video duration (10.0 hours) exceeds the maximum limit of 10 hours.', {
      exact: true,
    })
    .waitFor();
  await screenshot(page(), 'media-video-too-long');
  expect(await page().getByTestId('import-empty').isVisible()).toBe(true);
  expect(await page().getByText('Generate Note', { exact: true }).count()).toBe(0);
});

test("a gallery video keeps its own name: shown as picked, and as the new note's title", async () => {
  // The task stays pending, so the title is still the one the import gave (a completed task
  // brings its own).
  services().control.nextTask({ path: '/transcription/create', outcome: 'PENDING' });
  await page().getByText('Import from your photo gallery', { exact: true }).click();
  await page().getByText('Photos Import', { exact: true }).waitFor();
  await chooseFile('Choose from Gallery', {
    name: 'Лекция 1.webm',
    mimeType: 'video/webm',
    buffer: webmStating(31),
  });
  await page().getByText('Лекция 1.webm', { exact: true }).waitFor();
  await chooseNoteLanguage();
  await page().getByText('Generate Note', { exact: true }).click();

  const note = await waitForNote(page(), { type: 'file', status: 'PENDING' }, 30000);
  expect(note.title).toEqual(['Лекция 1']);
  // Only the kept copy's file name is made safe.
  expect(note.recordingPath).toMatch(/^opfs:\/\/\/documents\/\d+__1\.webm$/);
});
