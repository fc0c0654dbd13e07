import { fakeAnalytics } from '@/platform/analytics/fake';
import { fakeDocumentPicker } from '@/platform/documentPicker/fake';
import { fakeImagePicker } from '@/platform/imagePicker/fake';

import { pickAudioVideoFiles } from '../pickAudioVideoFiles';
import { pickVideoFromGallery } from '../pickVideoFromGallery';

const errorEvents = () =>
  fakeAnalytics
    .tracked()
    .filter((event) => event.eventName === 'Error')
    .map(({ properties: { deviceId: _deviceId, ...rest } }) => rest);

beforeEach(() => {
  fakeAnalytics.reset();
  fakeDocumentPicker.reset();
  fakeImagePicker.reset();
});

describe('pickAudioVideoFiles', () => {
  test.each([
    ['audio/mpeg', 'audio'],
    ['video/mp4', 'video'],
    [undefined, 'video'],
  ])('a document of type %s is %s', async (mimeType, fileType) => {
    const doc = { uri: 'content://docs/1', name: 'talk', size: 10, mimeType };
    fakeDocumentPicker.next = [doc, { uri: 'content://docs/2', name: 'other' }];
    expect(await pickAudioVideoFiles()).toEqual({ file: doc, fileType });
    expect(fakeDocumentPicker.requests).toEqual([
      { type: ['audio/*', 'video/*'], multiple: false },
    ]);
  });

  test.each([
    ['a cancel', null],
    ['an empty pick', []],
  ])('%s gives nothing and logs nothing', async (_case, next) => {
    fakeDocumentPicker.next = next;
    expect(await pickAudioVideoFiles()).toBeUndefined();
    expect(fakeAnalytics.tracked()).toEqual([]);
  });

  test('a failure is logged once and raised again', async () => {
    const failure = new Error('picker crashed');
    fakeDocumentPicker.failure = failure;
    await expect(pickAudioVideoFiles()).rejects.toBe(failure);
    expect(errorEvents()).toEqual([
      { error_message: 'picker crashed', api: 'DocumentPicker', screen: 'pickAudioVideoFiles' },
    ]);
  });
});

describe('pickVideoFromGallery', () => {
  test('gives the first video of a one-item pick of videos', async () => {
    const video = {
      uri: 'file:///gallery/a.mp4',
      fileName: 'a.mp4',
      mimeType: 'video/mp4',
      duration: 31,
    };
    fakeImagePicker.nextLibrary = [video];
    expect(await pickVideoFromGallery()).toEqual({ file: video });
    expect(fakeImagePicker.requests).toEqual([
      { kind: 'library', mediaType: 'video', selectionLimit: 1 },
    ]);
  });

  test('a cancel gives nothing and logs nothing', async () => {
    expect(await pickVideoFromGallery()).toBeUndefined();
    expect(fakeAnalytics.tracked()).toEqual([]);
  });

  test.each([
    ['its message', { errorCode: 'others', errorMessage: 'No access' }, 'No access'],
    ['the default message', { errorCode: 'camera_unavailable' }, 'Failed to select video'],
  ])('an error in the result fails with %s and is logged', async (_case, next, message) => {
    fakeImagePicker.nextLibrary = next;
    await expect(pickVideoFromGallery()).rejects.toThrow(message);
    expect(errorEvents()).toEqual([
      { error_message: message, api: 'ImagePicker', screen: 'pickVideoFromGallery' },
    ]);
  });

  test('a failure without a message is logged as text', async () => {
    fakeImagePicker.failure = 'denied' as unknown as Error;
    await expect(pickVideoFromGallery()).rejects.toBe('denied');
    expect(errorEvents()).toEqual([
      { error_message: 'denied', api: 'ImagePicker', screen: 'pickVideoFromGallery' },
    ]);
  });
});

describe('a pick of the wrong kind', () => {
  test('a PDF among the audio and video documents fails the pick and is logged', async () => {
    fakeDocumentPicker.next = [
      { uri: 'content://docs/3', name: 'notes.pdf', mimeType: 'application/pdf' },
    ];
    await expect(pickAudioVideoFiles()).rejects.toThrow('not of an accepted kind: notes.pdf');
    expect(errorEvents()).toHaveLength(1);
  });

  test('a PNG from the gallery of videos fails the pick', async () => {
    fakeImagePicker.nextLibrary = [
      { uri: 'file:///gallery/a.png', fileName: 'a.png', mimeType: 'image/png' },
    ];
    await expect(pickVideoFromGallery()).rejects.toThrow('not of an accepted kind: a.png');
  });
});
