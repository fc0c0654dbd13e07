import { fakeAlerts } from '@/platform/alert/fake';
import { fakeFileSystem } from '@/platform/fileSystem/fake';
import { fakeHttp, httpAnswer } from '@/platform/http/fake';
import type { HttpResponse } from '@/platform/http/types';
import { fakeImagePicker } from '@/platform/imagePicker/fake';
import { fakeTransfer } from '@/platform/transfer/fake';
import { appTranslate as t } from '@/services/noteSources/noteSource';
import { progressPercent } from '@/services/noteSources/photoSource';
import {
  photoFile,
  resetPhotoFakes,
  uploadUrlRequests,
} from '@/services/noteSources/__tests__/photoKit';
import { deferred, makeSourceDeps, serveAnswer } from '@/services/noteSources/__tests__/sourceKit';
import { setNotifToken } from '@/store/slices/generalSlice';

import { createScanNotesController, uploadButtonLabel } from '../scanNotesController';

const IMAGE_NOTES = '/api/v1/summary/image-links/async';

function setUp(options?: { active?: boolean }) {
  const deps = makeSourceDeps(options);
  return { ...deps, controller: createScanNotesController(deps) };
}

async function pickFromGallery(
  controller: ReturnType<typeof setUp>['controller'],
  ...names: string[]
) {
  fakeImagePicker.nextLibrary = names.map((name) => photoFile(name));
  await controller.handleChooseFromGallery();
}

const aiRequests = () => fakeHttp.requests.filter((request) => request.url.endsWith(IMAGE_NOTES));

beforeEach(resetPhotoFakes);

it.each([
  [1, 'Upload 1 Image'],
  [3, 'Upload 3 Images'],
])('the upload button for %s photos reads %j', (count, label) => {
  expect(uploadButtonLabel(count, t)).toBe(label);
});

describe('the photo list', () => {
  it('keeps the order of two gallery picks and a capture, and removal keeps the rest in order', async () => {
    const { controller } = setUp();
    await pickFromGallery(controller, 'a.png', 'b.png');
    fakeImagePicker.nextCamera = [photoFile('c.jpg', 'image/jpeg')];
    await controller.handleTakePhoto();
    await pickFromGallery(controller, 'd.png');
    controller.removeImage(1);
    const names = () => controller.state.get().photos.map((photo) => photo.uri.split('/').pop());
    expect(names()).toEqual(['a.png', 'c.jpg', 'd.png']);
    expect(fakeImagePicker.requests).toEqual([
      { kind: 'library', mediaType: 'photo', selectionLimit: 0, quality: 0.8 },
      { kind: 'camera', mediaType: 'photo', quality: 0.8 },
      { kind: 'library', mediaType: 'photo', selectionLimit: 0, quality: 0.8 },
    ]);

    fakeHttp.on(IMAGE_NOTES, httpAnswer(200, { task_id: 'task-1' }));
    await controller.uploadImages();
    expect(
      fakeTransfer.uploads.map((upload) => [upload.path.split('/').pop(), upload.headers]),
    ).toEqual([
      ['a.png', { 'Content-Type': 'image/png' }],
      ['c.jpg', { 'Content-Type': 'image/jpeg' }],
      ['d.png', { 'Content-Type': 'image/png' }],
    ]);
    expect(aiRequests()[0].json).toEqual({
      image_urls: [
        'https://storage.test/images/1.jpg',
        'https://storage.test/images/2.jpg',
        'https://storage.test/images/3.jpg',
      ],
      notifToken: '',
      deviceId: 'device-1',
    });
  });

  it('a cancelled pick or capture adds nothing; a camera failure asks for access, a gallery failure shows nothing', async () => {
    const { controller } = setUp();
    await controller.handleChooseFromGallery();
    fakeImagePicker.nextCamera = { errorCode: 'camera_unavailable' };
    await controller.handleTakePhoto();
    fakeImagePicker.failure = new Error('no gallery');
    await controller.handleChooseFromGallery();
    expect(fakeAlerts.shown).toEqual([]);
    fakeImagePicker.failure = new Error('no camera');
    await controller.handleTakePhoto();
    expect(controller.state.get().photos).toEqual([]);
    expect(fakeAlerts.shown.map((alert) => [alert.title, alert.message])).toEqual([
      ['Camera Access Required', 'Please allow camera access in Settings to take photos.'],
    ]);
  });

  it('a photo without a reported type goes up as image/jpeg with the extension jpg', async () => {
    const { controller } = setUp();
    fakeImagePicker.nextLibrary = [photoFile('x', null), photoFile('y.png')];
    await controller.handleChooseFromGallery();
    fakeHttp.on(IMAGE_NOTES, httpAnswer(200, { task_id: 'task-1' }));
    await controller.uploadImages();
    expect(uploadUrlRequests()).toEqual([
      { content_type: 'image/jpeg', extension: 'jpg', bucket: 'korvath' },
      { content_type: 'image/png', extension: 'png', bucket: 'korvath' },
    ]);
    expect(fakeTransfer.uploads[0].headers).toEqual({ 'Content-Type': 'image/jpeg' });
  });
});

it.each([
  [4, [0, 25, 50, 75, 100]],
  [3, [0, 33, 67, 100]],
])(
  'with %s photos the progress text shows %j, and 100 while the request runs',
  async (count, shown) => {
    const { controller } = setUp();
    await pickFromGallery(controller, ...Array.from({ length: count }, (_v, i) => `${i}.png`));
    const seen: number[] = [];
    controller.state.subscribe(() => {
      const { uploading, progress } = controller.state.get();
      const percent = progressPercent(progress);
      if (uploading && seen[seen.length - 1] !== percent) seen.push(percent);
    });
    let progressDuringRequest = -1;
    fakeHttp.on(IMAGE_NOTES, () => {
      progressDuringRequest = progressPercent(controller.state.get().progress);
      return httpAnswer(200, { task_id: 'task-1' });
    });
    await controller.uploadImages();
    expect(seen).toEqual(shown);
    expect(progressDuringRequest).toBe(100);
  },
);

describe('answers of the image-notes request', () => {
  it.each<[string, HttpResponse | Error, string | null]>([
    ['a task id', httpAnswer(200, { task_id: 'task-1' }), null],
    [
      'status 500 with a task id (the status is not judged)',
      httpAnswer(500, { task_id: 'task-1' }),
      null,
    ],
    [
      'status 500 with an error',
      httpAnswer(500, { error: 'Vision model down' }),
      'Vision model down',
    ],
    [
      'isError without error',
      httpAnswer(200, { isError: true, message: 'Busy' }),
      'No task ID received',
    ],
    [
      'a body that is no JSON',
      httpAnswer(502, 'Bad gateway'),
      expect.stringContaining('JSON') as unknown as string,
    ],
    ['no task id', httpAnswer(200, {}), 'No task ID received'],
    ['an empty task id', httpAnswer(200, { task_id: '' }), 'No task ID received'],
    ['a malformed task id', httpAnswer(200, { task_id: 'x y' }), 'No task ID received'],
    ['no connection', new Error('Network request failed'), 'Network request failed'],
  ])('%s', async (_name, answer, failure) => {
    const { store, calls, logEvent, controller } = setUp();
    store.dispatch(setNotifToken('push-1'));
    await pickFromGallery(controller, 'a.png', 'b.png');
    let busyDuringRequest = false;
    serveAnswer(IMAGE_NOTES, answer, () => {
      busyDuringRequest =
        store.getState().temporary.waitingResponse && controller.state.get().uploading;
    });
    await controller.uploadImages();

    expect(aiRequests()[0].json).toMatchObject({ notifToken: 'push-1' });
    expect(busyDuringRequest).toBe(true);
    expect(store.getState().temporary.waitingResponse).toBe(false);
    expect(controller.state.get().uploading).toBe(false);
    const notes = Object.values(store.getState().notes.notes);
    if (failure === null) {
      expect(notes).toEqual([
        {
          id: expect.any(String),
          title: ['Image Note'],
          createdAt: expect.any(String),
          updatedAt: expect.any(String),
          type: 'imageNotes',
          languages: ['Default'],
          folderId: 'all_notes',
          transcriptTaskId: { taskId: 'task-1', status: 'PENDING' },
          icon: '💻',
        },
      ]);
      expect(store.getState().general.noteAmount).toBe(1);
      expect(logEvent.mock.calls).toEqual([
        [
          'note_generated',
          {
            imageCount: 2,
            note_type: 'imageNotes',
            selectedLanguage: 'Not selected yet',
            taskId: 'task-1',
          },
        ],
      ]);
      expect(calls).toEqual(['back']);
      expect(fakeAlerts.shown).toEqual([]);
    } else {
      expect(notes).toEqual([]);
      expect(calls).toEqual([]);
      expect(controller.state.get().photos).toHaveLength(2);
      expect(fakeAlerts.shown).toEqual([
        { title: 'Error', message: failure, buttons: [], options: undefined },
      ]);
      expect(logEvent.mock.calls).toEqual([
        [
          'error',
          {
            error_message: failure,
            api: 'CaptureImage',
            screen: 'ScanNotes',
            note_type: 'ImageNotes',
          },
        ],
      ]);
    }
  });

  it.each([
    [
      'a storage answer of 403',
      () =>
        fakeTransfer.queueUpload(
          { status: 200, body: '' },
          { status: 403, body: 'Signature expired' },
        ),
      'Failed to upload image 2: Upload failed with status 403: Signature expired',
    ],
    [
      'a storage answer that repeats the signed address',
      () =>
        fakeTransfer.queueUpload(
          { status: 200, body: '' },
          {
            status: 403,
            body: '<Error><Resource>/images/b.png?X-Signature=abc</Resource><CanonicalQueryString>X-Signature=abc</CanonicalQueryString></Error>',
          },
        ),
      'Failed to upload image 2: Upload failed with status 403: <Error><Resource>/images/b.png</Resource><CanonicalQueryString></CanonicalQueryString></Error>',
    ],
    [
      'a missing photo file',
      () => fakeFileSystem.files.delete('file:///data/cache/b.png'),
      'Failed to upload image 2: Failed to fetch image data: Photo file not found',
    ],
    [
      'a refused upload address',
      () => fakeHttp.on(/get-upload-url/, httpAnswer(400, 'Bad type')),
      'Failed to upload image 1: Failed to get signed URL: Failed to get upload URL: Upload URL API error: 400 - Bad type',
    ],
  ])('%s stops the upload at that photo and asks no task', async (_name, fault, message) => {
    const { controller } = setUp();
    await pickFromGallery(controller, 'a.png', 'b.png', 'c.png');
    fault();
    await controller.uploadImages();
    expect(fakeAlerts.last()?.message).toBe(message);
    expect(aiRequests()).toEqual([]);
    expect(controller.state.get().photos).toHaveLength(3);
  });
});

describe('one upload at a time', () => {
  it('presses while an upload runs start nothing, and the list cannot change under it', async () => {
    const { store, calls, controller } = setUp();
    await pickFromGallery(controller, 'a.png', 'b.png');
    const answer = deferred<HttpResponse>();
    fakeHttp.once(IMAGE_NOTES, () => answer.promise);
    const first = controller.uploadImages();
    await controller.uploadImages();
    controller.removeImage(0);
    await pickFromGallery(controller, 'late.png');
    answer.resolve(httpAnswer(200, { task_id: 'task-1' }));
    await first;
    expect(aiRequests()).toHaveLength(1);
    expect(fakeTransfer.uploads).toHaveLength(2);
    expect(Object.keys(store.getState().notes.notes)).toHaveLength(1);
    expect(controller.state.get().photos).toHaveLength(2);
    expect(calls).toEqual(['back']);
  });

  it('an answer after the user left adds the note without going back', async () => {
    const { store, calls, controller } = setUp({ active: false });
    await pickFromGallery(controller, 'a.png');
    fakeHttp.on(IMAGE_NOTES, httpAnswer(200, { task_id: 'task-1' }));
    await controller.uploadImages();
    expect(store.getState().general.noteAmount).toBe(1);
    expect(calls).toEqual([]);
  });
});
