import { fakeAlerts } from '@/platform/alert/fake';
import { fakeClipboard } from '@/platform/clipboard/fake';
import { fakeHttp, httpAnswer } from '@/platform/http/fake';
import type { HttpResponse } from '@/platform/http/types';
import { setSelectedNoteLanguage } from '@/store/slices/generalSlice';
import { setSelectedFolder, addFolder } from '@/store/slices/notesSlice';

import { createCopyTextController, MAX_TEXT_LENGTH, pasteTooLong } from '../copyTextController';
import {
  deferred,
  loggedEvents,
  makeSourceDeps,
  serveAnswer,
} from '@/services/noteSources/__tests__/sourceKit';

const PATH = '/api/v1/summary/with-lang-detect/async';
const TEXT = 'a'.repeat(120);

function setUp(options?: { active?: boolean }) {
  const deps = makeSourceDeps(options);
  return { ...deps, controller: createCopyTextController(deps) };
}

beforeEach(() => {
  fakeHttp.reset();
  fakeAlerts.reset();
  fakeClipboard.reset();
});

describe('answers of the summary request', () => {
  const failure = (events: [string, unknown][]) => ({ events, added: false });
  it.each<[string, HttpResponse | Error, { events: [string, unknown][]; added: boolean }]>([
    [
      'a task id',
      httpAnswer(200, { task_id: 'task-1' }),
      {
        events: [
          ['copy_text_transcribed', undefined],
          ['note_generated', undefined],
        ],
        added: true,
      },
    ],
    [
      'an error text',
      httpAnswer(200, { error: 'Quota exceeded', task_id: 'task-1' }),
      failure([['error', 'Quota exceeded']]),
    ],
    [
      'isError without error',
      httpAnswer(200, { isError: true, message: 'Busy' }),
      failure([['error', 'No task ID received']]),
    ],
    [
      'status 500',
      httpAnswer(500, 'Internal failure'),
      failure([
        ['error', 'API returned 500'],
        ['error', 'API returned 500: Internal failure'],
      ]),
    ],
    [
      'status 502 with no body',
      httpAnswer(502, ''),
      failure([
        ['error', 'API returned 502'],
        ['error', 'API returned 502: Unknown error'],
      ]),
    ],
    [
      'a body that is no JSON',
      httpAnswer(200, '<html>'),
      failure([
        ['error', 'JSON Parse error'],
        ['error', expect.stringMatching(/^Failed to parse API response: SyntaxError: /)],
      ]),
    ],
    ['no task id', httpAnswer(200, {}), failure([['error', 'No task ID received']])],
    [
      'an empty task id',
      httpAnswer(200, { task_id: '' }),
      failure([['error', 'No task ID received']]),
    ],
    [
      'a malformed task id',
      httpAnswer(200, { task_id: '../other' }),
      failure([['error', 'No task ID received']]),
    ],
    [
      'no connection',
      new Error('Network request failed'),
      failure([['error', 'Network request failed']]),
    ],
  ])('%s', async (_name, answer, expected) => {
    const { store, clock, calls, logEvent, controller } = setUp();
    store.dispatch(addFolder({ name: 'Biology', id: 'bio' }));
    store.dispatch(setSelectedNoteLanguage('de'));
    store.dispatch(setSelectedFolder('bio'));
    let busyDuringRequest = false;
    serveAnswer(PATH, answer, () => {
      busyDuringRequest = store.getState().temporary.waitingResponse;
      clock.advance(1234);
    });
    controller.handleTextChange(TEXT);
    await controller.generateSummary();

    expect(fakeHttp.requests).toHaveLength(1);
    expect(fakeHttp.requests[0].json).toEqual({ transcript: TEXT, notifToken: '' });
    expect(busyDuringRequest).toBe(true);
    expect(store.getState().temporary.waitingResponse).toBe(false);
    expect(loggedEvents(logEvent)).toEqual(expected.events);
    const notes = Object.values(store.getState().notes.notes);
    if (expected.added) {
      expect(notes).toEqual([
        {
          id: expect.stringMatching(/^[0-9a-f-]{36}$/),
          title: ['Text Summary'],
          createdAt: new Date(clock.now()).toISOString(),
          updatedAt: new Date(clock.now()).toISOString(),
          type: 'text',
          languages: ['Default'],
          folderId: 'bio',
          transcriptTaskId: { taskId: 'task-1', status: 'PENDING' },
          transcript: TEXT,
          icon: '💻',
        },
      ]);
      expect(store.getState().general.noteAmount).toBe(1);
      expect(logEvent).toHaveBeenCalledWith('copy_text_transcribed', {
        textLength: 120,
        apiCallDurationSeconds: 1.23,
      });
      expect(logEvent).toHaveBeenCalledWith('note_generated', {
        note_type: 'Text Note',
        selectedLanguage: 'German',
        taskId: 'task-1',
        apiCallDurationSeconds: 1.23,
      });
      expect(calls).toEqual(['back', 'wait 300', 'files']);
      expect(fakeAlerts.shown).toEqual([]);
    } else {
      expect(notes).toEqual([]);
      expect(store.getState().general.noteAmount).toBe(0);
      expect(calls).toEqual([]);
      expect(fakeAlerts.shown).toEqual([
        {
          title: 'Error',
          message: 'Failed to generate note. Please try again.',
          buttons: [],
          options: undefined,
        },
      ]);
      expect(controller.state.get().text).toBe(TEXT);
      const last = logEvent.mock.calls[logEvent.mock.calls.length - 1][1];
      expect(last).toMatchObject({
        api: 'TextSummary',
        screen: 'CopyText',
        note_type: 'Copy Text',
      });
    }
  });

  it('the status event carries the code and the body, the parse event the raw body', async () => {
    const { logEvent, controller } = setUp();
    controller.handleTextChange(TEXT);
    fakeHttp.once(PATH, httpAnswer(500, 'Internal failure'));
    await controller.generateSummary();
    expect(logEvent.mock.calls[0][1]).toMatchObject({
      status_code: 500,
      api_response: 'Internal failure',
    });
    fakeHttp.once(PATH, httpAnswer(200, '<html>'));
    await controller.generateSummary();
    expect(logEvent.mock.calls[2][1]).toMatchObject({
      raw_response: '<html>',
      parse_error: expect.any(String),
    });
  });
});

describe('text limits, counted in UTF-16 code units', () => {
  const astral = '😀';
  it.each([
    ['99 characters are not sent', 'a'.repeat(99), false],
    ['100 characters are sent', 'a'.repeat(100), true],
    ['60 characters outside the BMP count 120 and are sent', astral.repeat(60), true],
    ['49 characters outside the BMP and one more count 99', `${astral.repeat(49)}a`, false],
  ])('%s', async (_name, text, sent) => {
    const { controller } = setUp();
    fakeHttp.on(PATH, httpAnswer(200, { task_id: 'task-1' }));
    controller.handleTextChange(text);
    await controller.generateSummary();
    expect(fakeHttp.requests).toHaveLength(sent ? 1 : 0);
    expect(controller.state.get().tooShort).toBe(!sent);
  });

  it('an edit past 65000 units is refused whole, also by one character outside the BMP', () => {
    const { controller } = setUp();
    const full = 'a'.repeat(MAX_TEXT_LENGTH);
    controller.handleTextChange(full);
    controller.handleTextChange(`${full}b`);
    expect(controller.state.get().text).toBe(full);
    controller.handleTextChange('😀'.repeat(32500));
    expect(controller.state.get().text).toHaveLength(65000);
    controller.handleTextChange('a'.repeat(64999));
    controller.handleTextChange(`${'a'.repeat(64999)}😀`);
    expect(controller.state.get().text).toBe('a'.repeat(64999));
  });

  it('the too-short flag goes as soon as an edit or a paste reaches 100', async () => {
    const { controller } = setUp();
    controller.handleTextChange('short');
    await controller.generateSummary();
    expect(controller.state.get().tooShort).toBe(true);
    controller.handleTextChange('a'.repeat(99));
    expect(controller.state.get().tooShort).toBe(true);
    fakeClipboard.text = 'p'.repeat(100);
    await controller.handlePasteText();
    expect(controller.state.get()).toEqual({ text: 'p'.repeat(100), tooShort: false });
  });

  it.each([
    ['over 65000 units', 'x'.repeat(65001), null, 'kept'],
    ['empty', '', null, 'kept'],
    ['300 characters', 'y'.repeat(300), null, 'y'.repeat(300)],
    ['a refused read', 'z'.repeat(300), new Error('denied'), 'kept'],
  ])('paste of a clipboard %s', async (_name, clip, failure, expected) => {
    const { controller } = setUp();
    controller.handleTextChange('kept');
    fakeClipboard.text = clip;
    fakeClipboard.failure = failure;
    await controller.handlePasteText();
    expect(controller.state.get().text).toBe(expected);
  });
});

describe('one request per screen at a time', () => {
  it('presses while the request runs start nothing; a second press afterwards sends again', async () => {
    const { store, calls, controller } = setUp();
    const answer = deferred<HttpResponse>();
    fakeHttp.once(PATH, () => answer.promise);
    controller.handleTextChange(TEXT);
    const first = controller.generateSummary();
    await controller.generateSummary();
    await controller.generateSummary();
    answer.resolve(httpAnswer(200, { task_id: 'task-1' }));
    await first;
    expect(fakeHttp.requests).toHaveLength(1);
    expect(Object.keys(store.getState().notes.notes)).toHaveLength(1);
    expect(calls).toEqual(['back', 'wait 300', 'files']);

    fakeHttp.once(PATH, httpAnswer(200, { task_id: 'task-2' }));
    await controller.generateSummary();
    expect(fakeHttp.requests).toHaveLength(2);
  });

  it('an answer that comes after the user left adds the note but does not navigate', async () => {
    const { store, calls, controller } = setUp({ active: false });
    fakeHttp.on(PATH, httpAnswer(200, { task_id: 'task-1' }));
    controller.handleTextChange(TEXT);
    await controller.generateSummary();
    expect(Object.keys(store.getState().notes.notes)).toHaveLength(1);
    expect(store.getState().general.noteAmount).toBe(1);
    expect(calls).toEqual([]);
  });
});

describe('a paste into the field', () => {
  const field = (length: number, selected = 0) => ({
    length,
    selectionStart: 10,
    selectionEnd: 10 + selected,
  });
  it.each([
    ['fills an empty field to the limit', field(0), 'a'.repeat(65000), false],
    ['one more', field(0), 'a'.repeat(65001), true],
    ['a megabyte', field(120), 'a'.repeat(1024 * 1024), true],
    ['replaces its selection', field(1000, 50), 'a'.repeat(64050), false],
    ['replaces its selection, one more', field(1000, 50), 'a'.repeat(64051), true],
    ['into a full field', field(65000), 'a', true],
    ['over a full field selected whole', field(65000, 65000), 'a'.repeat(65000), false],
    ['counts a "\\r\\n" once, as the field has it', field(0), 'abc\r\n'.repeat(16250), false],
    ['and still refuses what is too long then', field(0), 'abc\r\n'.repeat(16251), true],
  ])('%s', (_name, at, pasted, tooLong) => {
    expect(pasteTooLong(at, pasted)).toBe(tooLong);
  });
});
