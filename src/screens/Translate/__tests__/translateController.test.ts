/*
 * Checks the language table with its search, and the translation controller without rendering a
 * screen. A real store, the real request function and the real texts are combined with a fake HTTP
 * layer, a fixed clock, a fixed id and jest functions for logging and navigation. A test registers
 * an answer on fakeHttp, calls translate, and then reads the request sent, the notes added, the
 * events logged and the controller's state. Registered answers and recorded requests are shared
 * between tests, so fakeHttp is reset before each one.
 */
import { fakeHttp, httpAnswer } from '@/platform/http/fake';
import { sendAiRequest } from '@/services/aiService';
import { appTranslate } from '@/services/noteSources/noteSource';
import { deferred, makeStore } from '@/services/noteSources/__tests__/sourceKit';
import { setNotifToken } from '@/store/slices/generalSlice';
import { addNote } from '@/store/slices/notesSlice';
import type { Note } from '@/store/types';

import { createTranslateController } from '../translateController';
import { filterTranslationLanguages, translationLanguages } from '../translationLanguages';

const PATH = '/api/v1/summary/tranlate/async';

/**
 * A finished recording with media as well as texts, so a test can tell the fields a translation
 * note copies (recordingPath, icon) from those it leaves behind (transcript, korvathSummary).
 */
const source: Note = {
  id: 'source',
  title: ['Biology lecture'],
  type: 'recording',
  icon: '🎙️',
  languages: ['English'],
  folderId: 'all_notes',
  createdAt: '2026-01-01T00:00:00.000Z',
  updatedAt: '2026-01-01T00:00:00.000Z',
  transcriptTaskId: { taskId: 'task-source', status: 'COMPLETED' },
  transcript: 'Cells divide.',
  korvathSummary: '# Cells',
  recordingPath: 'file:///data/documents/lecture.m4a',
  parsedTranscript: [],
  filePath: 'file:///data/documents/lecture.m4a',
};

/**
 * Builds a new store and controller per call, with the source note and the push token already in
 * the store. The note goes in through addNote alone, without raising noteAmount, so a later count
 * of 1 comes from the translation.
 */
function setUp({ active = true, note = source } = {}) {
  const store = makeStore();
  store.dispatch(addNote(note));
  store.dispatch(setNotifToken('push-token'));
  const logEvent = jest.fn();
  const resetToFiles = jest.fn();
  const controller = createTranslateController({
    note,
    store,
    // Stands for the screen being in front; the controller asks for it after the answer has
    // arrived, not when the request starts.
    isActive: () => active,
    resetToFiles,
    // Goes through the real service function, so the assertions on fakeHttp.requests cover the
    // method, header and body that are actually sent.
    send: (body) => sendAiRequest('translation', body),
    getDeviceId: async () => 'device-1',
    logEvent,
    t: appTranslate,
    // Date.UTC counts months from 0, so month 5 is June and the new note's times read
    // 2026-06-01T00:00:00.000Z.
    now: () => Date.UTC(2026, 5, 1),
    newId: () => 'new-note',
  });
  // Reads the store at the moment of the call and leaves out the source note, so an empty list
  // means the translation added nothing.
  const added = () => Object.values(store.getState().notes.notes).filter((n) => n.id !== note.id);
  return { store, controller, logEvent, resetToFiles, added };
}

beforeEach(() => fakeHttp.reset());

describe('the language list', () => {
  // The ids follow from the position in the table: index 0 gives "1" and index 67 gives "68".
  // Moving or inserting a row therefore renumbers the rows after it. Marathi stands before Maori
  // although the alphabet would put it after, so sorting the table would break this test.
  it('holds 68 languages in table order, Marathi before Maori, Welsh last with its own flag', () => {
    expect(translationLanguages).toHaveLength(68);
    const names = translationLanguages.map((language) => language.name);
    expect(names.indexOf('Marathi') + 1).toBe(names.indexOf('Maori'));
    expect(translationLanguages[67]).toEqual({
      id: '68',
      name: 'Welsh',
      flag: '\u{1F3F4}\u{E0067}\u{E0062}\u{E0077}\u{E006C}\u{E0073}\u{E007F}',
    });
    expect(translationLanguages[0]).toEqual({ id: '1', name: 'Abkhazian', flag: '🇬🇪' });
  });

  // Both the search text and the names are lowercased before comparing: "SL" becomes "sl" and is
  // found within "Bislama" and at the start of "Slovak" and "Slovenian". A search without a match
  // gives an empty list, not the full one.
  it.each([
    ['ind', ['Hindi', 'Indonesian']],
    ['SL', ['Bislama', 'Slovak', 'Slovenian']],
    ['zzz', []],
  ])('a search for %p lists %p', (search, names) => {
    expect(filterTranslationLanguages(search).map((language) => language.name)).toEqual(names);
  });

  it('an empty search lists all of them', () => {
    expect(filterTranslationLanguages('')).toHaveLength(68);
  });
});

describe('a translation request', () => {
  it('sends the task, language, push token and device, and adds a pending "Translation" note', async () => {
    fakeHttp.on(PATH, httpAnswer(200, { task_id: 'task-new' }));
    const { store, controller, logEvent, resetToFiles, added } = setUp();
    await controller.translate('Spanish');

    expect(fakeHttp.requests[0]).toMatchObject({
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      json: {
        task_id: 'task-source',
        lang: 'Spanish',
        notifToken: 'push-token',
        deviceId: 'device-1',
      },
    });
    // toMatchObject ignores key order and would accept extra keys; comparing the serialized key
    // list pins both the exact set and the order.
    expect(JSON.stringify(Object.keys(fakeHttp.requests[0].json as object))).toBe(
      '["task_id","lang","notifToken","deviceId"]',
    );
    // The whole note is compared, so a transcript or summary carried over from the source would
    // fail here. The new note is PENDING under the new task's id, not the source's.
    expect(added()).toEqual([
      {
        id: 'new-note',
        title: ['Translation'],
        type: 'recording',
        languages: ['Default'],
        folderId: 'all_notes',
        recordingPath: 'file:///data/documents/lecture.m4a',
        icon: '🎙️',
        transcriptTaskId: { taskId: 'task-new', status: 'PENDING' },
        createdAt: '2026-06-01T00:00:00.000Z',
        updatedAt: '2026-06-01T00:00:00.000Z',
      },
    ]);
    expect(store.getState().notes.folders.all_notes.noteIds).toContain('new-note');
    // The source in the store must still equal the fixture, since a translation adds a note of its
    // own instead of changing this one.
    expect(store.getState().notes.notes.source).toEqual(source);
    expect(store.getState().general.noteAmount).toBe(1);
    expect(logEvent.mock.calls).toEqual([['translation_completed']]);
    expect(resetToFiles).toHaveBeenCalledTimes(1);
    // Success clears busy again, and no error is left behind.
    expect(controller.state.get()).toEqual({ search: '', busy: false, error: null });
  });

  it("copies an image note's images and a video note's link, and sends an empty task id when there is none", async () => {
    fakeHttp.on(PATH, httpAnswer(200, { task_id: 'task-new' }));
    // Turns the recording into a video note without a task or a recording path. The cast is needed
    // because this mix of fields does not fit the Note type directly.
    const note = {
      ...source,
      type: 'youtube',
      transcriptTaskId: undefined,
      recordingPath: undefined,
      youtubeURL: 'https://youtu.be/abcdefghijk',
      youtubeThumbnail: 'https://img/x.jpg',
      youtubeLengthInSeconds: '60',
      image_urls: ['https://img/1.png'],
    } as unknown as Note;
    const { controller, added } = setUp({ note });
    await controller.translate('German');
    // The task id falls back to an empty string, so the request still goes out with the key
    // present.
    expect((fakeHttp.requests[0].json as { task_id: string }).task_id).toBe('');
    expect(added()).toHaveLength(1);
    expect(added()[0]).toMatchObject({
      type: 'youtube',
      title: ['Translation'],
      youtubeURL: 'https://youtu.be/abcdefghijk',
      youtubeThumbnail: 'https://img/x.jpg',
      youtubeLengthInSeconds: '60',
      image_urls: ['https://img/1.png'],
    });
    // Media fields that are undefined on the source are skipped while copying, so the key is
    // absent rather than present with an undefined value.
    expect(added()[0]).not.toHaveProperty('recordingPath');
    expect(added()[0]).not.toHaveProperty('transcript');
  });

  // The rows cover two ways of failing. An answer that parses as JSON but gives no usable task is
  // logged and shown as a translation error; isError is tested before the task id, so the first
  // row fails despite its "x". A malformed id ends like a missing one. A body that is not JSON, or
  // a lost connection, throws and lands in the controller's catch, which shows a network error and
  // logs nothing, hence the null event.
  it.each([
    [
      'an error answer, even with a task id',
      httpAnswer(400, { isError: true, message: 'Unsupported', errorCode: 400, task_id: 'x' }),
      'Translation error: Unsupported',
      {
        error_code: 400,
        error_message: 'Unsupported',
        api: 'Translation',
        screen: 'TranslationAPIError',
      },
    ],
    [
      'an answer with neither an error nor a task id',
      httpAnswer(200, {}),
      'Translation error: No task ID received',
      {
        error_code: undefined,
        error_message: 'No task ID received',
        api: 'Translation',
        screen: 'TranslationAPIError',
      },
    ],
    [
      'a refused answer with only a message',
      httpAnswer(503, { message: 'Busy, try later' }),
      'Translation error: Busy, try later',
      {
        error_code: undefined,
        error_message: 'Busy, try later',
        api: 'Translation',
        screen: 'TranslationAPIError',
      },
    ],
    [
      'a malformed task id',
      httpAnswer(200, { task_id: '../../etc' }),
      'Translation error: No task ID received',
      {
        error_code: undefined,
        error_message: 'No task ID received',
        api: 'Translation',
        screen: 'TranslationAPIError',
      },
    ],
    [
      'a body that is not JSON',
      httpAnswer(502, '<html>Bad gateway</html>'),
      /^Network error: /,
      null,
    ],
    [
      'no connection',
      new Error('Network request failed'),
      'Network error: Network request failed',
      null,
    ],
  ])(
    '%s shows its message, adds no note and keeps the list usable',
    async (_case, answer, message, event) => {
      fakeHttp.on(PATH, answer);
      const { controller, logEvent, resetToFiles, added } = setUp();
      await controller.translate('French');
      const { error, busy } = controller.state.get();
      // The non-JSON row gives a pattern, because the rest of its text comes from the JSON parser
      // and depends on the engine.
      expect(error).toEqual(typeof message === 'string' ? message : expect.stringMatching(message));
      expect(busy).toBe(false);
      expect(logEvent.mock.calls).toEqual(event ? [['error', event]] : []);
      expect(added()).toEqual([]);
      expect(resetToFiles).not.toHaveBeenCalled();
    },
  );

  // The name is checked against the table before the device id is read or a request built, so the
  // failure costs no network call.
  it('a name outside the table sends nothing', async () => {
    const { controller } = setUp();
    await controller.translate('Klingon');
    expect(controller.state.get().error).toBe('Language not found');
    expect(fakeHttp.requests).toEqual([]);
  });

  // With isActive answering false the note is still stored, since the task has been accepted; just
  // the jump to the Files tab is left out.
  it('an answer after the screen has closed adds the note but does not move the user', async () => {
    fakeHttp.on(PATH, httpAnswer(200, { task_id: 'task-late' }));
    const { controller, resetToFiles, added } = setUp({ active: false });
    await controller.translate('Italian');
    expect(added()).toHaveLength(1);
    expect(resetToFiles).not.toHaveBeenCalled();
  });

  it('a second tap while a request runs is dropped', async () => {
    const answer = deferred<ReturnType<typeof httpAnswer>>();
    fakeHttp.on(PATH, () => answer.promise);
    const { controller, added } = setUp();
    // Deliberately not awaited: translate sets busy before its first await, so the flag is already
    // true on the next line while the answer is held back.
    const first = controller.translate('Dutch');
    expect(controller.state.get().busy).toBe(true);
    // Returns at once because busy is set. If this tap got through, it would wait for the same
    // held answer, which is resolved one line later, and the test would hang here.
    await controller.translate('Polish');
    answer.resolve(httpAnswer(200, { task_id: 'task-one' }));
    await first;
    expect(fakeHttp.requests).toHaveLength(1);
    expect(added()).toHaveLength(1);
  });
});
