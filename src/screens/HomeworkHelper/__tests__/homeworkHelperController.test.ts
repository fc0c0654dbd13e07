/*
 * Runs the homework controller against fakes for the picker, permissions, HTTP, storage transfer
 * and alerts. A test first queues what the fakes will answer, then picks a photo, then calls
 * uploadImage, and reads the result from the fakes' records, the store and the controller's state.
 * The order matters, because an answer has to be in place before the call that uses it. The fakes
 * are shared by all tests here, so they are reset before each one.
 */
import { fakeAlerts } from '@/platform/alert/fake';
import { fakeHttp, httpAnswer } from '@/platform/http/fake';
import type { HttpResponse } from '@/platform/http/types';
import { fakeImagePicker } from '@/platform/imagePicker/fake';
import { fakePermissions } from '@/platform/permissions/fake';
import { fakeTransfer } from '@/platform/transfer/fake';
import { progressPercent } from '@/services/noteSources/photoSource';
import {
  photoFile,
  resetPhotoFakes,
  uploadUrlRequests,
} from '@/services/noteSources/__tests__/photoKit';
import { deferred, makeSourceDeps, serveAnswer } from '@/services/noteSources/__tests__/sourceKit';
import { setNotifToken, setSelectedNoteLanguage } from '@/store/slices/generalSlice';

import { createHomeworkHelperController } from '../homeworkHelperController';

/**
 * Path ending used both to serve the fake answer and to find the matching requests afterwards.
 */
const HOMEWORK = '/api/v1/homework/async';

/**
 * Returns the dependencies beside the controller, so a test can inspect the same store, logEvent
 * and navigation calls that the controller works on. Passing active: false plays a user who has
 * left the screen.
 */
function setUp(options?: { active?: boolean }) {
  const deps = makeSourceDeps(options);
  return { ...deps, controller: createHomeworkHelperController(deps) };
}

/**
 * A function rather than a value, so the requests are filtered when a test asks, after the upload
 * has run. Matching on the ending ignores the host.
 */
const aiRequests = () => fakeHttp.requests.filter((request) => request.url.endsWith(HOMEWORK));

// Without this, queued files, failures and recorded requests would leak from one test into the
// next.
beforeEach(() => {
  resetPhotoFakes();
  fakePermissions.reset();
});

describe('choosing the photo', () => {
  it('a second pick replaces the first; each capture or pick logs once', async () => {
    const { controller, logEvent } = setUp();
    // Two files are offered although the request allows one; the pick must still log a single
    // Gallery event.
    fakeImagePicker.nextLibrary = [photoFile('one.png'), photoFile('ignored.png')];
    await controller.handleChooseFromGallery();
    fakeImagePicker.nextCamera = [photoFile('two.jpg', 'image/jpeg')];
    await controller.handleTakePhoto();
    // The camera photo stands alone: it took the place of one.png and was not appended to it.
    expect(controller.state.get().photos).toEqual([
      { uri: 'file:///data/cache/two.jpg', mimeType: 'image/jpeg' },
    ]);
    expect(logEvent.mock.calls).toEqual([
      ['homework_helper_image_selected', { type: 'Gallery' }],
      ['homework_helper_image_selected', { type: 'Camera' }],
    ]);
    expect(fakeImagePicker.requests).toEqual([
      { kind: 'library', mediaType: 'photo', selectionLimit: 1, quality: 0.8 },
      { kind: 'camera', mediaType: 'photo', quality: 0.8, saveToPhotos: true },
    ]);
    controller.removeImage();
    expect(controller.state.get().photos).toEqual([]);
  });

  it('a refused camera permission offers the settings and opens no camera', async () => {
    const { controller } = setUp();
    // Both flags are needed to reach the alert: the first makes the existing permission missing,
    // the second makes the request for it fail.
    fakeImagePicker.cameraPermission = false;
    fakeImagePicker.grantOnRequest = false;
    await controller.handleTakePhoto();
    expect(fakeImagePicker.requests).toEqual([]);
    const alert = fakeAlerts.last();
    expect([alert?.title, alert?.message, alert?.buttons.map((b) => [b.text, b.style])]).toEqual([
      'Camera Access Required',
      'Please allow camera access in Settings to take photos.',
      [
        ['Open Settings', undefined],
        ['Cancel', 'cancel'],
      ],
    ]);
    // Pressing the button runs its handler, which must end in the permissions module.
    fakeAlerts.press('Open Settings');
    expect(fakePermissions.calls).toEqual(['openSettings']);
  });

  it('a failing camera shows the camera error; a cancelled one and a failing gallery show nothing', async () => {
    const { controller } = setUp();
    // No camera file is queued, so this capture counts as cancelled.
    await controller.handleTakePhoto();
    // The controller supplies a failure alert for the camera only, so the same kind of error from
    // the gallery stays silent.
    fakeImagePicker.failure = new Error('gallery');
    await controller.handleChooseFromGallery();
    expect(fakeAlerts.shown).toEqual([]);
    fakeImagePicker.failure = new Error('camera');
    await controller.handleTakePhoto();
    expect(fakeAlerts.shown.map((alert) => [alert.title, alert.message])).toEqual([
      ['Camera Error', 'There was an error accessing the camera. Please try again.'],
    ]);
    expect(controller.state.get().photos).toEqual([]);
  });
});

describe('answers of the homework request', () => {
  // Each row gives a name, the answer to the homework request and the expected error text, where
  // null means success. Status 200 is not enough for success: a task id of null or 42 fails just
  // like a missing one.
  it.each<[string, HttpResponse | Error, string | null]>([
    ['a task id', httpAnswer(200, { task_id: 'task-1' }), null],
    ['status 500 with an error', httpAnswer(500, { error: 'Solver down' }), 'Solver down'],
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
    ['no task id', httpAnswer(200, { task_id: null }), 'No task ID received'],
    ['a malformed task id', httpAnswer(200, { task_id: 42 }), 'No task ID received'],
    ['no connection', new Error('Network request failed'), 'Network request failed'],
  ])('%s', async (_name, answer, failure) => {
    const { store, calls, logEvent, controller } = setUp();
    store.dispatch(setNotifToken('push-1'));
    store.dispatch(setSelectedNoteLanguage('fr'));
    // A file with neither a type nor an extension; the upload URL request checked below must fall
    // back to image/jpeg and jpg.
    fakeImagePicker.nextLibrary = [photoFile('question', null)];
    await controller.handleChooseFromGallery();
    // Drops the event logged by the pick, so the exact lists below hold only what the upload logs.
    logEvent.mockClear();
    // No percentage can be -1, so this value surviving means the callback did not run or
    // waitingResponse was not set at that moment.
    let progressDuringRequest = -1;
    // The callback samples the state while the homework request is being served, which cannot be
    // seen once uploadImage has finished.
    serveAnswer(HOMEWORK, answer, () => {
      progressDuringRequest = store.getState().temporary.waitingResponse
        ? progressPercent(controller.state.get().progress)
        : -1;
    });
    const progressBefore = progressPercent(controller.state.get().progress);
    await controller.uploadImage();

    expect(progressBefore).toBe(0);
    // The photo is stored before the homework request goes out, so progress is already 1, shown as
    // 100.
    expect(progressDuringRequest).toBe(100);
    expect(uploadUrlRequests()).toEqual([
      { content_type: 'image/jpeg', extension: 'jpg', bucket: 'korvath' },
    ]);
    // The push token set in the store and the device id travel in the same body as the image URLs.
    expect(aiRequests()[0].json).toEqual({
      input_type: 'image',
      image_urls: ['https://storage.test/images/1.jpg'],
      notifToken: 'push-1',
      deviceId: 'device-1',
    });
    // Must be cleared on success and on failure alike, or the screen would stay locked.
    expect(store.getState().temporary.waitingResponse).toBe(false);
    const notes = Object.values(store.getState().notes.notes);
    if (failure === null) {
      // The note keeps 'Default' as its language although 'fr' was selected; the selection shows
      // up only in the logged event, as 'French'.
      expect(notes).toEqual([
        {
          id: expect.any(String),
          title: ['Homework Question'],
          createdAt: expect.any(String),
          updatedAt: expect.any(String),
          type: 'homeworkHelper',
          languages: ['Default'],
          folderId: 'all_notes',
          transcriptTaskId: { taskId: 'task-1', status: 'PENDING' },
          icon: '📚',
        },
      ]);
      expect(store.getState().general.noteAmount).toBe(1);
      expect(logEvent.mock.calls).toEqual([
        [
          'note_generated',
          { note_type: 'Homework Helper', selectedLanguage: 'French', taskId: 'task-1' },
        ],
      ]);
      expect(calls).toEqual(['back']);
    } else {
      expect(notes).toEqual([]);
      expect(calls).toEqual([]);
      // A failed upload keeps the photo, so the user can submit it again without picking it anew.
      expect(controller.state.get().photos).toHaveLength(1);
      expect(fakeAlerts.shown).toEqual([
        { title: 'Error', message: failure, buttons: [], options: undefined },
      ]);
      expect(logEvent.mock.calls).toEqual([
        [
          'error',
          {
            error_message: failure,
            api: 'HomeworkHelper',
            screen: 'HomeworkHelper',
            note_type: 'homeworkHelper',
          },
        ],
      ]);
    }
  });

  it('a storage answer of 403 fails with the storage message alone and asks no task', async () => {
    const { controller } = setUp();
    fakeImagePicker.nextLibrary = [photoFile('question.png')];
    await controller.handleChooseFromGallery();
    // The storage upload comes before the homework request, so its failure must leave aiRequests
    // empty.
    fakeTransfer.queueUpload({ status: 403, body: 'Signature expired' });
    await controller.uploadImage();
    expect(fakeAlerts.last()?.message).toBe('Upload failed with status 403: Signature expired');
    expect(aiRequests()).toEqual([]);
    expect(controller.state.get().photos).toHaveLength(1);
  });

  it('a transport failure of the storage upload never shows the presigned query', async () => {
    const { controller } = setUp();
    fakeImagePicker.nextLibrary = [photoFile('question.png')];
    await controller.handleChooseFromGallery();
    fakeTransfer.queueUpload(
      new Error('Connection reset by https://storage.test/put/1?X-Signature=secret'),
    );
    await controller.uploadImage();
    // The queued error holds a URL with a query; the text shown stops before the question mark.
    expect(fakeAlerts.last()?.message).toBe('Connection reset by https://storage.test/put/1');
  });
});

describe('one upload at a time', () => {
  it('presses while the upload runs start nothing', async () => {
    const { store, calls, controller } = setUp();
    fakeImagePicker.nextLibrary = [photoFile('question.png')];
    await controller.handleChooseFromGallery();
    // Holds the homework request open, so that the calls below happen while the first upload is
    // still running.
    const answer = deferred<HttpResponse>();
    fakeHttp.once(HOMEWORK, () => answer.promise);
    const first = controller.uploadImage();
    // This call has to return without waiting for the first one; otherwise the test would hang
    // here, since the answer is resolved further down.
    await controller.uploadImage();
    // A removal at this point must not disturb the running upload, which still makes its one note.
    controller.removeImage();
    answer.resolve(httpAnswer(200, { task_id: 'task-1' }));
    await first;
    expect(aiRequests()).toHaveLength(1);
    expect(Object.keys(store.getState().notes.notes)).toHaveLength(1);
    expect(calls).toEqual(['back']);
  });

  it('an answer after the user left adds the note without going back', async () => {
    // The note and the count are written even when the screen is inactive; only the 'back' call is
    // left out.
    const { store, calls, controller } = setUp({ active: false });
    fakeImagePicker.nextLibrary = [photoFile('question.png')];
    await controller.handleChooseFromGallery();
    fakeHttp.on(HOMEWORK, httpAnswer(200, { task_id: 'task-1' }));
    await controller.uploadImage();
    expect(store.getState().general.noteAmount).toBe(1);
    expect(calls).toEqual([]);
  });
});
