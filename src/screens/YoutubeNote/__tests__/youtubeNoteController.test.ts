/*
 * Drives the video-link controller through its public handlers against a fake clipboard and fake
 * HTTP, with no screen rendered. A test usually builds a controller with setUp, serves lookups by
 * video id, pastes a link and then checks the controller's state, the recorded requests and the
 * logged events. The summary tests start from ready, which leaves a loaded preview, so the next
 * Continue sends the summary request instead of a lookup. The HTTP and clipboard fakes are shared
 * by all tests and are reset before each one.
 */
import { fakeClipboard } from '@/platform/clipboard/fake';
import { fakeHttp, httpAnswer } from '@/platform/http/fake';
import type { HttpRequest, HttpResponse } from '@/platform/http/types';
import { addFolder, setSelectedFolder } from '@/store/slices/notesSlice';

import { deferred, makeSourceDeps, serveAnswer } from '@/services/noteSources/__tests__/sourceKit';
import { createYoutubeNoteController } from '../youtubeNoteController';

const LOOKUP = '/api/v1/youtube/transcribe';
const SUMMARY = '/api/v1/summary/async';

/**
 * One item of a lookup answer. Leaving out langs omits the language field altogether, while an
 * empty array is sent as an empty list; the controller treats the two differently. The extra
 * fields are spread last, so they override the defaults. There are two thumbnails because the
 * second one is the one stored.
 */
const entry = (title: string, langs?: [string, string][], extra: object = {}) => ({
  title,
  thumbnails: [{ url: 'https://img/0.jpg' }, { url: 'https://img/1.jpg' }],
  transcriptionAsText: `${title} transcript`,
  lengthInSeconds: 754,
  ...(langs ? { newAvailableLangs: langs } : {}),
  ...extra,
});

/**
 * The order matters: a lookup sent without a language makes the first code, en, the chosen one.
 */
const BILINGUAL: [string, string][] = [
  ['en', 'English'],
  ['es', 'Spanish'],
];

/** The lookup answers by video id; the transcript names the requested language. */
function serveLookups(videos: Record<string, [string, string][] | undefined>) {
  // Stays in force for repeated lookups, so one call serves both the first fetch and a later
  // language change.
  fakeHttp.on(LOOKUP, (request: HttpRequest) => {
    // An empty lang shows up as "default" in the transcript, which lets a test tell from the text
    // alone which language was requested.
    const { video_id: id, lang } = JSON.parse(request.body ?? '{}');
    // Tests for the key, not the value: an id mapped to undefined is a known video whose answer
    // carries no language list.
    if (!(id in videos)) return httpAnswer(404, 'Video not found');
    return httpAnswer(200, [
      entry(`Video ${id}`, videos[id], { transcriptionAsText: `${id} in ${lang || 'default'}` }),
    ]);
  });
}

/**
 * Returns the dependencies next to the controller, so a test looks at the same store, call log and
 * logEvent mock that the controller uses.
 */
function setUp(options?: { active?: boolean }) {
  const deps = makeSourceDeps(options);
  return { ...deps, controller: createYoutubeNoteController(deps) };
}

/**
 * The parsed bodies of the lookups in sending order, so index 1 is the second lookup of a test.
 * Matching the end of the address ignores whatever base comes before the path.
 */
const lookups = () => fakeHttp.requests.filter((r) => r.url.endsWith(LOOKUP)).map((r) => r.json);
const summaries = () => fakeHttp.requests.filter((r) => r.url.endsWith(SUMMARY)).map((r) => r.json);

/**
 * Resolves only after the lookup started by the paste has finished, so callers can check the state
 * straight away.
 */
async function paste(controller: ReturnType<typeof setUp>['controller'], link: string) {
  fakeClipboard.text = link;
  await controller.handlePasteLink();
}

// Without the reset, recorded requests and registered answers would carry over and break the exact
// request lists expected below.
beforeEach(() => {
  fakeHttp.reset();
  fakeClipboard.reset();
});

describe('accepting a link', () => {
  it('a pasted link sends one lookup with no language, then the first offered one is chosen', async () => {
    const { controller, logEvent } = setUp();
    serveLookups({ biLingual01: BILINGUAL });
    await paste(controller, 'https://youtu.be/biLingual01');
    // The empty lang asks for the service's default; en is taken from the answer afterwards and
    // causes no second lookup.
    expect(lookups()).toEqual([{ video_id: 'biLingual01', lang: '' }]);
    expect(controller.state.get()).toMatchObject({
      videoId: 'biLingual01',
      subtitleLang: 'en',
      busy: false,
      errorText: '',
    });
    expect(controller.state.get().videoData?.title).toBe('Video biLingual01');
    expect(logEvent).toHaveBeenCalledWith('youtube_data_fetched', {
      videoId: 'biLingual01',
      title: 'Video biLingual01',
      apiCallDurationSeconds: 0,
    });
  });

  // Pasting has its own wording, while Continue and the keyboard's submit share one path and
  // therefore one message.
  it.each([
    ['pasted', 'Invalid YouTube URL format'],
    ['continued', 'Invalid YouTube URL'],
    ['submitted', 'Invalid YouTube URL'],
  ])('a link without a video id, %s, shows %j and sends nothing', async (how, message) => {
    const { controller, logEvent } = setUp();
    if (how === 'pasted') await paste(controller, 'not a link');
    else {
      controller.changeLink('not a link');
      await (how === 'continued' ? controller.handleContinue() : controller.handleSubmit());
    }
    expect(controller.state.get().errorText).toBe(message);
    expect(fakeHttp.requests).toEqual([]);
    // The link is rejected before a lookup begins, so not even the lookup's error event is logged.
    expect(logEvent).not.toHaveBeenCalled();
  });

  // Covers two cases in turn: an empty text, then a read that fails even though a valid link is
  // set. In both the typed link must survive.
  it('an empty or unreadable clipboard changes nothing', async () => {
    const { controller } = setUp();
    controller.changeLink('typed');
    await paste(controller, '');
    fakeClipboard.failure = new Error('denied');
    await paste(controller, 'https://youtu.be/biLingual01');
    expect(controller.state.get().link).toBe('typed');
    expect(fakeHttp.requests).toEqual([]);
  });

  it('editing the link drops the preview but keeps the video id and the language', async () => {
    const { controller } = setUp();
    serveLookups({ biLingual01: BILINGUAL });
    await paste(controller, 'https://youtu.be/biLingual01');
    // One character short: the remaining id has 10 characters instead of 11. Nothing is looked up
    // on an edit, so the id of the last accepted link stays.
    controller.changeLink('https://youtu.be/biLingual0');
    expect(controller.state.get()).toMatchObject({
      videoData: null,
      videoId: 'biLingual01',
      subtitleLang: 'en',
    });
  });
});

describe('the subtitle language', () => {
  it('a picked language fetches again with its code and stays chosen', async () => {
    const { controller } = setUp();
    serveLookups({ biLingual01: BILINGUAL });
    await paste(controller, 'https://youtu.be/biLingual01');
    await controller.pickLanguage('es');
    // Index 0 is the lookup made by the paste. The answer lists en first again, yet es must stay
    // chosen because it was asked for by code.
    expect(lookups()[1]).toEqual({ video_id: 'biLingual01', lang: 'es' });
    expect(controller.state.get()).toMatchObject({ subtitleLang: 'es' });
    expect(controller.state.get().videoData?.transcriptionAsText).toBe('biLingual01 in es');
  });

  it('a failed fetch after a change leaves no preview; Continue asks again with no language', async () => {
    const { controller } = setUp();
    serveLookups({ biLingual01: BILINGUAL });
    await paste(controller, 'https://youtu.be/biLingual01');
    // Answers just the next lookup; the one after it is served by serveLookups again.
    fakeHttp.once(LOOKUP, httpAnswer(500, 'down'));
    await controller.pickLanguage('es');
    expect(controller.state.get()).toMatchObject({
      videoData: null,
      errorText: 'Server error: 500',
    });
    // With no preview held, Continue goes back to the link and accepts it anew. That clears es,
    // sends an empty lang and ends on en, the first language offered.
    await controller.handleContinue();
    expect(lookups()[2]).toEqual({ video_id: 'biLingual01', lang: '' });
    expect(controller.state.get().subtitleLang).toBe('en');
  });

  // An empty language list gives the controller nothing to choose, so the cleared choice has to
  // stay empty right through to text_lang in the summary request.
  it("a new video that offers no languages never sends the previous video's language", async () => {
    const { controller } = setUp();
    serveLookups({ biLingual01: BILINGUAL, noLangs0001: [] });
    await paste(controller, 'https://youtu.be/biLingual01');
    await controller.pickLanguage('es');
    await paste(controller, 'https://youtu.be/noLangs0001');
    expect(controller.state.get().subtitleLang).toBe('');
    fakeHttp.on(SUMMARY, httpAnswer(200, { task_id: 'task-1' }));
    await controller.handleContinue();
    expect(summaries()).toEqual([
      {
        text: 'noLangs0001 in default',
        text_lang: '',
        youtube_id: 'noLangs0001',
        deviceId: 'device-1',
      },
    ]);
  });

  it('a lookup without a language list offers English and chooses it', async () => {
    const { controller } = setUp();
    // Undefined leaves the language field out of the answer, which brings in the English default;
    // an empty array would give no languages at all.
    serveLookups({ stdyLecture: undefined });
    await paste(controller, 'https://youtu.be/stdyLecture');
    expect(controller.state.get().subtitleLang).toBe('en');
    expect(controller.state.get().videoData?.newAvailableLangs).toEqual([['en', 'English']]);
  });
});

describe('lookup failures', () => {
  // Each row holds a name, the answer or thrown error, and the text expected both on screen and in
  // the log. The parser's own wording is matched loosely, just for the word JSON; the cast is
  // there because the column is typed as a string.
  it.each<[string, HttpResponse | Error, string]>([
    [
      'subtitles turned off',
      httpAnswer(400, '{"error":"Subtitles are disabled"}'),
      "This video doesn't have subtitles available",
    ],
    ['an unknown video', httpAnswer(404, 'Video not found'), 'Server error: 404'],
    [
      'a body that is no JSON',
      httpAnswer(200, 'oops'),
      expect.stringContaining('JSON') as unknown as string,
    ],
    ['an empty list', httpAnswer(200, []), 'No data found'],
    ['no connection', new Error('Network request failed'), 'Network request failed'],
  ])('%s shows its text and logs it', async (_name, answer, message) => {
    const { controller, logEvent } = setUp();
    fakeHttp.on(LOOKUP, answer);
    await paste(controller, 'https://youtu.be/stdyLecture');
    expect(controller.state.get()).toMatchObject({
      videoData: null,
      busy: false,
      errorText: message,
    });
    // The event carries the same text as the screen, so a single expected message checks both.
    expect(logEvent).toHaveBeenCalledWith('youtube_data_error', {
      videoId: 'stdyLecture',
      error: message,
    });
  });
});

describe('the summary request', () => {
  // Brings a controller to the point where a preview is loaded and the next Continue sends the
  // summary request. The folder is selected first because the new note is expected to land in it.
  // One lookup has already been recorded by then.
  async function ready(options?: { active?: boolean }) {
    const kit = setUp(options);
    kit.store.dispatch(addFolder({ name: 'Lectures', id: 'lectures' }));
    kit.store.dispatch(setSelectedFolder('lectures'));
    serveLookups({ biLingual01: BILINGUAL });
    await paste(kit.controller, 'https://www.youtube.com/watch?v=biLingual01');
    return kit;
  }

  // The last column is the expected error text, with null meaning success. Several failure rows
  // carry a valid task id on purpose: an error text, isError or status 500 must win over it. The
  // id "a/b" counts as no id.
  it.each<[string, HttpResponse | Error, string | null]>([
    ['a task id', httpAnswer(200, { task_id: 'task-1' }), null],
    [
      'an error text',
      httpAnswer(200, { error: 'Video too long', task_id: 'task-1' }),
      'Video too long',
    ],
    ['an error that is no text', httpAnswer(200, { error: true }), 'Failed to generate summary'],
    [
      'isError with a message',
      httpAnswer(200, { isError: true, message: 'Quota reached' }),
      'Quota reached',
    ],
    [
      'isError without a message',
      httpAnswer(200, { isError: true, task_id: 'task-1' }),
      'Failed to generate summary',
    ],
    ['status 500', httpAnswer(500, { task_id: 'task-1' }), 'HTTP error! Status: 500'],
    [
      'a body that is no JSON',
      httpAnswer(200, 'oops'),
      expect.stringContaining('JSON') as unknown as string,
    ],
    ['no task id', httpAnswer(200, {}), 'No task ID received'],
    ['a malformed task id', httpAnswer(200, { task_id: 'a/b' }), 'No task ID received'],
    ['no connection', new Error('Network request failed'), 'Network request failed'],
  ])('%s', async (_name, answer, failure) => {
    const { store, calls, logEvent, controller } = await ready();
    // Starts as false, so the later check also fails if the callback never runs. It becomes true
    // only when the store's waiting flag and the controller's busy flag are both set as the
    // request is served.
    let busyDuringRequest = false;
    serveAnswer(SUMMARY, answer, () => {
      busyDuringRequest = store.getState().temporary.waitingResponse && controller.state.get().busy;
    });
    // Drops the event logged by the lookup in ready, so the lists below hold the summary's events
    // alone.
    logEvent.mockClear();
    await controller.handleContinue();

    expect(summaries()).toEqual([
      {
        text: 'biLingual01 in default',
        text_lang: 'en',
        youtube_id: 'biLingual01',
        deviceId: 'device-1',
      },
    ]);
    expect(busyDuringRequest).toBe(true);
    // Both flags must be released on success and on failure alike, or later presses would be
    // ignored.
    expect(store.getState().temporary.waitingResponse).toBe(false);
    expect(controller.state.get().busy).toBe(false);
    const notes = Object.values(store.getState().notes.notes);
    if (failure === null) {
      // The url is the watch-page prefix plus the id, and the thumbnail is the second picture of
      // the answer. The status is PENDING because the service has returned just a task id so far.
      expect(notes).toEqual([
        {
          id: expect.any(String),
          title: ['Video biLingual01'],
          createdAt: expect.any(String),
          updatedAt: expect.any(String),
          type: 'youtube',
          languages: ['Default'],
          folderId: 'lectures',
          youtubeURL: 'https://www.youtube.com/watch?v=biLingual01',
          youtubeLengthInSeconds: 754,
          youtubeThumbnail: 'https://img/1.jpg',
          transcriptTaskId: { taskId: 'task-1', status: 'PENDING' },
          icon: '💻',
        },
      ]);
      // A video note raises its own counter and leaves the general one alone.
      expect(store.getState().general.youtubeNoteAmount).toBe(1);
      expect(store.getState().general.noteAmount).toBe(0);
      // Compared as a whole list, so the order counts: the event of this source comes before the
      // general one.
      expect(logEvent.mock.calls).toEqual([
        ['youtube_note_created', { apiCallDurationSeconds: 0 }],
        [
          'note_generated',
          {
            note_type: 'Youtube Video',
            selectedLanguage: 'Not selected yet',
            taskId: 'task-1',
            apiCallDurationSeconds: 0,
          },
        ],
      ]);
      // Navigation goes back first and opens the files after a wait; a failed request leaves this
      // list empty.
      expect(calls).toEqual(['back', 'wait 300', 'files']);
    } else {
      expect(notes).toEqual([]);
      expect(calls).toEqual([]);
      expect(controller.state.get()).toMatchObject({ errorText: failure });
      // The preview is kept after a failure, so pressing Continue again retries the summary
      // without another lookup.
      expect(controller.state.get().videoData).not.toBeNull();
      expect(logEvent.mock.calls).toEqual([
        [
          'youtube_summary_error',
          { videoId: 'biLingual01', video_id: 'biLingual01', error: failure, note_type: 'youtube' },
        ],
      ]);
    }
  });

  it('presses while the summary runs start nothing', async () => {
    const { store, calls, controller } = await ready();
    const answer = deferred<HttpResponse>();
    // The answer is held back until resolve is called, which keeps the first request running
    // during the presses that follow.
    fakeHttp.once(SUMMARY, () => answer.promise);
    // Not awaited, because it cannot finish before the answer is released. The controller must
    // count as busy as soon as this call returns.
    const first = controller.handleContinue();
    await controller.handleContinue();
    // Has no busy check of its own and relies on the single flight to turn it away.
    await controller.generateSummary();
    await controller.handlePasteLink();
    answer.resolve(httpAnswer(200, { task_id: 'task-1' }));
    await first;
    expect(summaries()).toHaveLength(1);
    // The one lookup is from ready; the blocked paste added none.
    expect(lookups()).toHaveLength(1);
    expect(Object.keys(store.getState().notes.notes)).toHaveLength(1);
    expect(calls).toEqual(['back', 'wait 300', 'files']);
  });

  it('an answer after the user left adds and counts the note without navigating', async () => {
    // An inactive screen stands for a user who has moved on. The note is still stored and counted;
    // only the navigation is dropped.
    const { store, calls, controller } = await ready({ active: false });
    fakeHttp.on(SUMMARY, httpAnswer(200, { task_id: 'task-1' }));
    await controller.handleContinue();
    expect(store.getState().general.youtubeNoteAmount).toBe(1);
    expect(calls).toEqual([]);
  });
});
