/** @jest-environment node */
'use strict';

/**
 * Checks the local HTTP services from outside: requests that start tasks, subtitle lookups, chat
 * answers, reports, webhook posts and retries. A task request answers with an id and its result is
 * stored as a record under that id, so the usual path is to post, take the id and wait for the
 * final record. The control object on the shared services handle sets the outcome or delay of a
 * coming task before the post, ends a waiting one and reads what was stored. Uploads come before
 * the requests that name them, since the file size goes into the result.
 */
const { Buffer } = require('node:buffer');
const {
  BILINGUAL_VIDEO_ID,
  EXAMPLE_TASK_ID,
  LECTURE_VIDEO_ID,
  SUBTITLES_DISABLED_VIDEO_ID,
  UNKNOWN_VIDEO_ID,
} = require('../fixtures');
const { postJson, waitForFinalRecord } = require('../testSupport');
const { setUpServices } = require('./services');

/**
 * Several expected values depend on these three sentences: the first one without its full stop is
 * the summary title, the second becomes a bullet in the note, and three sentences give three
 * flashcards and three quiz questions. Changing the text means changing those checks too.
 */
const PASTED_TEXT =
  'Photosynthesis turns light into chemical energy. Plants take in carbon dioxide through their leaves. ' +
  'Oxygen is released as a by-product of the process.';

/**
 * One handle serves all tests here, yet stored state must not carry over between them: one webhook
 * test expects an empty list although the test before it has posted to the webhook.
 */
const services = setUpServices();

/** Uploads a small object through the upload-address service and gives its target. */
async function upload(contentType, extension, bytes) {
  // An image request leaves file_size out, while other types send the exact byte count. An empty
  // audio file therefore sends file_size 0 rather than no size.
  const target = await postJson(services.url, '/api/v1/s3/get-upload-url-multi-bucket', {
    content_type: contentType,
    extension,
    bucket: 'korvath',
    ...(contentType.startsWith('image/') ? {} : { file_size: bytes.length }),
  });
  // The bytes go straight to the returned address as the raw body, with the same content type that
  // was declared when asking for the address.
  const put = await fetch(target.body.upload_url, {
    method: 'PUT',
    headers: { 'Content-Type': contentType },
    body: bytes,
  });
  // Stops at the upload itself if storing fails; otherwise the fault would show up later as a
  // wrong size in a task record.
  expect(put.status).toBe(200);
  return target.body;
}

describe('task-starting requests', () => {
  // Each row has a name and a factory instead of ready data, because the table is built while
  // tests are being collected and some rows must first upload a file, which has to happen inside a
  // running test. The factory gives the path, the body and a check for the finished record.
  test.each([
    [
      'transcription with speaker detection, file in storage',
      async () => {
        // The length is what matters here, not the content: 1234 bytes stored must come back as
        // "1234 bytes" in the transcript text.
        const target = await upload('audio/mpeg', 'mpeg', Buffer.alloc(1234, 1));
        // The service expects the name below the inputs folder, not the full address. If the
        // address lacked this marker, index 1 would be undefined and JSON would drop filename from
        // the body.
        const filename = target.file_url.split('speech-to-text/inputs/')[1];
        return {
          path: '/transcription/create',
          body: {
            filename,
            language_code: 'de',
            notifToken: '',
            deviceId: 'device-1',
            noteType: 'recording',
            enable_parsed_trancript: false,
            enable_multiple_speaker: true,
            desiredDuration: '00:02:05',
          },
          check: (record) => {
            expect(record.fullText).toContain(filename);
            expect(record.fullText).toContain('1234 bytes');
            expect(record.fullText).toContain('The chosen language is de.');
            // The title uses the part of the name before its first dot, so the extension is left
            // out.
            expect(record.title).toBe(`Transcript of ${filename.split('.')[0]}`);
            // The two flags work independently: with parsed transcript off and speakers on, the
            // record has speaker segments and no parsedTranscript.
            expect(record.parsedTranscript).toBeUndefined();
            // Speakers take turns, so the first three segments read A, B, A. The slice leaves the
            // total number of segments open but needs at least three.
            expect(record.parsedSpeakers.map((s) => s.speaker).slice(0, 3)).toEqual([
              'A',
              'B',
              'A',
            ]);
            expect(record.parsedSpeakersInfo).toEqual(expect.objectContaining({ count: 2 }));
            // Segments join without a gap: the second starts at the exact time string where the
            // first ends.
            expect(record.parsedSpeakers[1].time_start).toBe(record.parsedSpeakers[0].time_end);
          },
        };
      },
    ],
    [
      'transcription without speakers, file unknown to storage',
      async () => ({
        path: '/transcription/create',
        body: {
          filename: 'lecture.m4a',
          notifToken: '',
          deviceId: 'device-1',
          noteType: 'file',
          enable_parsed_trancript: true,
          enable_multiple_speaker: false,
        },
        check: (record) => {
          // Nothing was uploaded under this name, and that is not an error: the task still
          // completes and the text says that the size is unknown.
          expect(record.fullText).toContain('lecture.m4a');
          expect(record.fullText).toContain('size is unknown');
          expect(record.parsedSpeakers).toBeUndefined();
          // Segment ids start at 1, not 0. Times have hours and a comma before the milliseconds,
          // as in 00:00:00,000; the end time depends on the derived length, so its form alone is
          // checked.
          expect(record.parsedTranscript[0]).toEqual({
            id: 1,
            text: 'This is the transcript of the recording lecture.m4a.',
            time_start: '00:00:00,000',
            time_end: expect.stringMatching(/^\d\d:\d\d:\d\d,\d{3}$/),
            confidence: 0.9,
          });
        },
      }),
    ],
    [
      'text summary',
      async () => ({
        path: '/api/v1/summary/with-lang-detect/async',
        body: { transcript: PASTED_TEXT, notifToken: '' },
        check: (record) => {
          // The first sentence loses its full stop and serves both as the title and as the top
          // heading of the note, while fullText keeps the pasted text unchanged.
          expect(record.title).toBe('Photosynthesis turns light into chemical energy');
          expect(record.fullText).toBe(PASTED_TEXT);
          expect(record.note).toMatch(/^# Photosynthesis turns light into chemical energy\n/);
          expect(record.note).toContain('- Plants take in carbon dioxide through their leaves.');
        },
      }),
    ],
    [
      'video summary',
      async () => ({
        path: '/api/v1/summary/async',
        body: {
          text: 'One. Two sentences here. Three!',
          text_lang: 'en',
          youtube_id: LECTURE_VIDEO_ID,
          deviceId: 'd',
        },
        check: (record) => {
          // The title comes from the known video behind youtube_id, not from the sent text, whose
          // first sentence is "One."
          expect(record.title).toBe('Introduction to Cell Biology');
          expect(record.fullText).toBe('One. Two sentences here. Three!');
          // The text is cut after a full stop or an exclamation mark, and the mark stays with its
          // sentence, which gives three segments.
          expect(record.parsedTranscript.map((s) => s.text)).toEqual([
            'One.',
            'Two sentences here.',
            'Three!',
          ]);
          // Video segments write times as minutes, seconds and a dot, 00:00.000, unlike the hours
          // and comma form of the transcription records.
          expect(record.parsedTranscript[0].time_start).toBe('00:00.000');
        },
      }),
    ],
    [
      'image notes',
      async () => {
        const target = await upload('image/png', 'png', Buffer.alloc(321, 2));
        // One address points into local storage and one elsewhere. The order counts, because
        // fullText_list follows it and the texts number the images from 1.
        const urls = [target.file_url, 'https://example.org/scans/page-2.jpg'];
        return {
          path: '/api/v1/summary/image-links/async',
          body: { image_urls: urls, notifToken: '', deviceId: 'd' },
          check: (record) => {
            expect(record.image_urls).toEqual(urls);
            expect(record.fullText_list).toHaveLength(2);
            // The stored image is described with its size of 321 bytes, whereas the outside one is
            // described by the last part of its address, so no download is needed for it.
            expect(record.fullText_list[0]).toContain('321 bytes');
            expect(record.fullText_list[1]).toBe('Image 2 shows the page page-2.jpg.');
            expect(record.title).toBe('Image notes: 2 images');
            expect(record.note).toBeTruthy();
          },
        };
      },
    ],
    [
      'homework',
      async () => ({
        path: '/api/v1/homework/async',
        body: {
          input_type: 'image',
          image_urls: ['https://example.org/q/algebra.jpg'],
          notifToken: '',
          deviceId: 'd',
        },
        check: (record) => {
          // The solution names the image by the file name at the end of its address, and the
          // record keeps the full address list as sent.
          expect(record.formatted_solution).toContain('algebra.jpg');
          expect(record.formatted_solution).toContain('## Solution');
          expect(record.image_urls).toEqual(['https://example.org/q/algebra.jpg']);
        },
      }),
    ],
    [
      'flashcards from the sent transcript',
      async () => ({
        path: '/api/v1/summary/flashcard/async',
        body: { transcript: PASTED_TEXT, noteId: 'n1', deviceId: 'd' },
        check: (record) => {
          // Three sentences give three cards. In the first, the word "Photosynthesis" is replaced
          // by the blank and becomes the answer.
          expect(record.result).toHaveLength(3);
          expect(record.result[0]).toEqual({
            question: 'Fill in the blank: _____ turns light into chemical energy.',
            answer: 'Photosynthesis',
          });
        },
      }),
    ],
    [
      'flashcards from the note task record when no transcript is sent',
      async () => ({
        path: '/api/v1/summary/flashcard/async',
        body: { noteId: EXAMPLE_TASK_ID, deviceId: 'd' },
        check: (record) => {
          // With no transcript in the body, the text must come from the record that noteId names.
          // The number of cards depends on that example record, so the check asks for at least
          // one.
          expect(record.result.length).toBeGreaterThan(0);
          expect(record.result[0].question).toContain('_____');
        },
      }),
    ],
    [
      'quiz',
      async () => ({
        path: '/api/v1/summary/quiz/async',
        body: { transcript: PASTED_TEXT, noteId: 'n1', deviceId: 'd' },
        check: (record) => {
          expect(record.result).toHaveLength(3);
          // The right answer moves with the question: index % 4 puts it at position 0, 1 and 2 for
          // the three questions. Exactly one answer may be marked correct.
          for (const [index, question] of record.result.entries()) {
            expect(question.answers).toHaveLength(4);
            expect(question.answers.filter((a) => a.isCorrect === true)).toHaveLength(1);
            expect(question.answers[index % 4].isCorrect).toBe(true);
            // Lower-casing before counting means two options that differ in capitals alone would
            // shrink the set below 4 and fail.
            expect(new Set(question.answers.map((a) => a.text.toLowerCase())).size).toBe(4);
          }
        },
      }),
    ],
    [
      'translation of the example note',
      async () => ({
        path: '/api/v1/summary/tranlate/async',
        body: { task_id: EXAMPLE_TASK_ID, lang: 'Spanish', notifToken: '', deviceId: 'd' },
        check: (record) => {
          // Translation is shown by marks: the language name follows the title in brackets and
          // stands before the full text, the note heading and the first segment.
          expect(record.title).toMatch(/ \(Spanish\)$/);
          expect(record.fullText.startsWith('[Spanish] ')).toBe(true);
          expect(record.note).toMatch(/^# \[Spanish\] /);
          expect(record.parsedTranscript[0].text.startsWith('[Spanish] ')).toBe(true);
        },
      }),
    ],
  ])(
    '%s: answers a task id, writes PENDING, then the derived COMPLETED record',
    async (_name, make) => {
      // The factory runs before the delay is set, so any upload is finished by the time the task
      // is prepared and posted.
      const { path, body, check } = await make();
      // A long first delay makes the PENDING record observable without racing the result.
      services.control.nextTask({ path, delayMs: 60000 });
      const answer = await postJson(services.url, path, body);
      expect(answer.status).toBe(200);
      // The comparison covers the whole body, so an extra field beside task_id would fail. The
      // allowed characters let the id be placed in a URL path without escaping.
      expect(answer.body).toEqual({ task_id: expect.stringMatching(/^[A-Za-z0-9_-]+$/) });
      const taskId = answer.body.task_id;
      expect(services.control.getRecord(taskId)).toEqual({ status: 'PENDING' });

      // Ends the 60000 ms delay at once. Empty settings leave the outcome at its default, which
      // the next lines expect to be COMPLETED.
      services.control.finishTask(taskId, {});
      const record = await waitForFinalRecord(services.url, taskId);
      expect(record.status).toBe('COMPLETED');
      check(record);
    },
  );

  test('the same input gives the same record', async () => {
    const body = { transcript: PASTED_TEXT, notifToken: '' };
    const first = await postJson(services.url, '/api/v1/summary/with-lang-detect/async', body);
    const second = await postJson(services.url, '/api/v1/summary/with-lang-detect/async', body);
    // The ids must differ, or the comparison below would read one record twice and prove nothing.
    // Equal records also mean that no id or time of day may enter a result.
    expect(first.body.task_id).not.toBe(second.body.task_id);
    expect(await waitForFinalRecord(services.url, first.body.task_id)).toEqual(
      await waitForFinalRecord(services.url, second.body.task_id),
    );
  });

  test('an empty uploaded file ends the transcription with the empty-transcript error', async () => {
    // A stored file of 0 bytes is a different case from a name unknown to storage: this one fails,
    // while the unknown lecture.m4a above completes.
    const target = await upload('audio/mpeg', 'mpeg', Buffer.alloc(0));
    const filename = target.file_url.split('speech-to-text/inputs/')[1];
    const answer = await postJson(services.url, '/transcription/create', {
      filename,
      notifToken: '',
      deviceId: 'd',
      noteType: 'recording',
      enable_parsed_trancript: true,
      enable_multiple_speaker: false,
    });
    // The request itself still answers with a task id; the failure appears later, in the record,
    // which holds a status and an error but no partial transcript.
    expect(await waitForFinalRecord(services.url, answer.body.task_id)).toEqual({
      status: 'FAILURE',
      error: 'Empty transcript received from AssemblyAI',
    });
  });

  // The third column is either the exact message or a matcher for part of it. Blank text counts as
  // missing, as the transcript of three spaces shows, and an array is refused although it is valid
  // JSON.
  test.each([
    ['/transcription/create', { notifToken: '' }, 'filename is required'],
    [
      '/transcription/create',
      { filename: 'a.mp3', enable_multiple_speaker: 'yes' },
      expect.stringContaining('booleans'),
    ],
    ['/api/v1/summary/with-lang-detect/async', { transcript: '   ' }, 'transcript is required'],
    [
      '/api/v1/summary/async',
      { text: 'Hello.', youtube_id: 'short' },
      'youtube_id is not a video id',
    ],
    [
      '/api/v1/summary/image-links/async',
      { image_urls: [] },
      'image_urls must be a non-empty list',
    ],
    [
      '/api/v1/summary/image-links/async',
      { image_urls: ['file:///etc/passwd'] },
      expect.stringContaining('http'),
    ],
    [
      '/api/v1/homework/async',
      { input_type: 'text', image_urls: ['https://x.org/a.jpg'] },
      expect.stringContaining('image'),
    ],
    [
      '/api/v1/summary/flashcard/async',
      { noteId: 'no-such-task' },
      'Not enough text to make flashcards',
    ],
    ['/api/v1/summary/quiz/async', { transcript: 'a b c' }, 'Not enough text to make a quiz'],
    ['/api/v1/summary/tranlate/async', { task_id: '', lang: 'Spanish' }, 'Source task not found'],
    [
      '/api/v1/summary/tranlate/async',
      { task_id: '../etc', lang: 'Spanish' },
      'Source task not found',
    ],
    [
      '/api/v1/summary/tranlate/async',
      { task_id: EXAMPLE_TASK_ID, lang: '<b>' },
      'lang must be a language name',
    ],
    ['/transcription/create', [1, 2], 'Body must be a JSON object'],
  ])('%s refuses %j without starting a task', async (path, body, message) => {
    const answer = await postJson(services.url, path, body);
    // The rows do not fix the exact status, but errorCode must repeat it. The message has to
    // appear under both error and message, and a task_id in the body would fail the comparison.
    expect(answer.status).toBeGreaterThanOrEqual(400);
    expect(answer.body).toEqual({
      error: message,
      isError: true,
      message,
      errorCode: answer.status,
    });
  });

  test('a translation of an unfinished task is refused', async () => {
    // No path is given here, so the setting applies to the summary request that follows. The
    // outcome PENDING leaves that task without a result to translate.
    services.control.nextTask({ outcome: 'PENDING' });
    const started = await postJson(services.url, '/api/v1/summary/with-lang-detect/async', {
      transcript: PASTED_TEXT,
    });
    const answer = await postJson(services.url, '/api/v1/summary/tranlate/async', {
      task_id: started.body.task_id,
      lang: 'French',
    });
    expect(answer.body).toEqual(
      expect.objectContaining({ isError: true, message: 'Source task is not finished' }),
    );
  });

  test('a body that is not JSON is refused in the same form', async () => {
    // Uses fetch directly so that the broken text is sent as it stands, with a JSON content type
    // that makes the service try to parse it.
    const response = await fetch(`${services.url}/api/v1/summary/with-lang-detect/async`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{not json',
    });
    expect(response.status).toBe(400);
    expect(await response.json()).toEqual(expect.objectContaining({ isError: true }));
  });

  test('a JSON body above the limit is refused', async () => {
    const response = await fetch(`${services.url}/api/v1/summary/with-lang-detect/async`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ transcript: 'x'.repeat(11 * 1024 * 1024) }),
    });
    expect(response.status).toBe(413);
  });
});

describe('video subtitles', () => {
  // The last column has two meanings: for status 200 it is a language code that must be offered,
  // otherwise a piece of the error text. An empty lang asks for no particular language.
  test.each([
    [LECTURE_VIDEO_ID, '', 200, 'en'],
    [BILINGUAL_VIDEO_ID, '', 200, 'en'],
    [BILINGUAL_VIDEO_ID, 'es', 200, 'es'],
    [LECTURE_VIDEO_ID, 'fr', 404, 'no subtitles'],
    [SUBTITLES_DISABLED_VIDEO_ID, '', 404, 'Subtitles are disabled'],
    [UNKNOWN_VIDEO_ID, '', 404, 'Video not found'],
    ['not-an-id', '', 400, 'Invalid video id'],
  ])('video %s, lang "%s" answers %i', async (videoId, lang, status, expected) => {
    const answer = await postJson(services.url, '/api/v1/youtube/transcribe', {
      video_id: videoId,
      lang,
    });
    expect(answer.status).toBe(status);
    // Refusals carry their text in detail, not in the isError form of the task requests, and have
    // no entry to inspect, so the case ends here.
    if (status !== 200) {
      expect(answer.body.detail).toContain(expected);
      return;
    }
    // A successful answer is a list, and its first entry describes the video.
    const [entry] = answer.body;
    expect(entry.title).toBeTruthy();
    expect(entry.transcriptionAsText).toBeTruthy();
    expect(Number(entry.lengthInSeconds)).toBeGreaterThan(0);
    // Languages come as pairs such as ['es', 'Spanish'], so the code is taken from the first place
    // of each pair.
    expect(entry.newAvailableLangs.map(([code]) => code)).toContain(expected);
    expect(entry.thumbnails.length).toBeGreaterThanOrEqual(2);
    // Index 1 is fetched, which is why at least two thumbnails are required above. The address
    // must lead to a real picture, not just look like one.
    const picture = await fetch(entry.thumbnails[1].url);
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toBe('image/svg+xml');
  });

  test('the two languages of the bilingual video have different subtitles', async () => {
    const en = await postJson(services.url, '/api/v1/youtube/transcribe', {
      video_id: BILINGUAL_VIDEO_ID,
      lang: 'en',
    });
    const es = await postJson(services.url, '/api/v1/youtube/transcribe', {
      video_id: BILINGUAL_VIDEO_ID,
      lang: 'es',
    });
    expect(en.body[0].newAvailableLangs).toEqual([
      ['en', 'English'],
      ['es', 'Spanish'],
    ]);
    // Compares the texts themselves, since a service that ignored lang could still list both
    // languages correctly.
    expect(es.body[0].transcriptionAsText).not.toBe(en.body[0].transcriptionAsText);
  });
});

describe('answers without a task', () => {
  // These replies hold the result directly, with no task id to follow. In the second row the rules
  // and the earlier conversation share more words with the question than the transcript does, so
  // matching over the whole message would quote the wrong sentence.
  test.each([
    [
      'chat answer quotes the best matching sentence of the instructions',
      {
        prompt: 'Where do plants take in carbon dioxide?',
        system_message: PASTED_TEXT,
        model: 'gpt-4o-mini',
      },
      200,
      {
        result:
          'You asked: "Where do plants take in carbon dioxide?"\n\nFrom the note: Plants take in carbon dioxide through their leaves.',
      },
    ],
    [
      "chat answer quotes the app's transcript section, not the instructions or the question",
      {
        prompt: 'Where do plants keep their energy?',
        system_message:
          '## Safety rules\nWhere plants keep their energy is a rule.\n## Transcript (private)\nCells divide. Plants keep energy as sugar.\n\n## Previous conversation\nuser: Where do plants keep their energy?',
      },
      200,
      {
        result:
          'You asked: "Where do plants keep their energy?"\n\nFrom the note: Plants keep energy as sugar.',
      },
    ],
    [
      'chat without a prompt',
      { prompt: '', system_message: PASTED_TEXT },
      400,
      { error: true, status: 'FAILED', message: 'prompt is required', error_code: 400 },
    ],
  ])('%s', async (_name, body, status, expected) => {
    const answer = await postJson(services.url, '/api/v1/summary/gpt/request', body);
    // Compares status and body together and in full, including the blank line between the repeated
    // question and the quoted sentence.
    expect(answer).toEqual({ status, body: expected });
  });

  test('problem reports and webhook posts are kept for tests', async () => {
    // The spaces around "hi" are deliberate test data: the report must be kept exactly as sent,
    // without trimming.
    const report = {
      noteTaskId: 'note-unknown',
      flashcardTaskId: 'f',
      quizTaskId: 'q',
      type: 'text',
      message: ' hi ',
    };
    const blocks = { blocks: [{ type: 'header', text: { type: 'plain_text', text: 'Report' } }] };
    expect(await postJson(services.url, '/transcription/report-problem', report)).toEqual({
      status: 200,
      body: { status: 'received' },
    });
    expect(await postJson(services.url, '/webhook', blocks)).toEqual({ status: 200, body: 'ok' });
    expect(services.control.problemReports()).toEqual([report]);
    expect(services.control.webhookPosts()).toEqual([blocks]);
  });

  test('the webhook refuses a body that is not JSON', async () => {
    const response = await fetch(`${services.url}/webhook`, { method: 'POST', body: 'nope' });
    expect(response.status).toBe(400);
    // A refused body must leave no trace in the stored posts.
    expect(services.control.webhookPosts()).toEqual([]);
  });

  test('the example note task is known and completed', async () => {
    // No test creates this task; it has to exist from the start, because the translation and
    // flashcard cases build on its record.
    const response = await fetch(`${services.url}/db/${EXAMPLE_TASK_ID}.json`);
    const record = await response.json();
    expect(record).toEqual(
      expect.objectContaining({
        status: 'COMPLETED',
        title: expect.any(String),
        note: expect.any(String),
      }),
    );
    expect(record.fullText).toBeTruthy();
  });

  test('an unknown path answers 404', async () => {
    expect((await postJson(services.url, '/api/v1/nothing', {})).status).toBe(404);
  });
});

describe('task retry', () => {
  const path = '/api/v1/summary/with-lang-detect/async';

  test('a failed task runs again and completes', async () => {
    // The failure applies to one run. The retry below sets nothing and is expected to complete, so
    // the setting must be used up by the first run.
    services.control.nextTask({ path, outcome: 'FAILURE', error: 'Model overloaded' });
    const { body } = await postJson(services.url, path, { transcript: PASTED_TEXT });
    expect(await waitForFinalRecord(services.url, body.task_id)).toEqual({
      status: 'FAILURE',
      error: 'Model overloaded',
    });

    // A failed task may run again without force; the completed task in the next test may not.
    const retry = await postJson(services.url, `/api/v1/summary/retry/${body.task_id}`, {
      force: false,
    });
    expect(retry.body).toEqual(
      expect.objectContaining({ task_id: body.task_id, status: 'PENDING' }),
    );
    // The record must have left FAILURE before the retry answers, or this wait could return the
    // old result. The matching fullText shows that the retry reuses the first input, as none is
    // sent with it.
    expect(await waitForFinalRecord(services.url, body.task_id)).toEqual(
      expect.objectContaining({ status: 'COMPLETED', fullText: PASTED_TEXT }),
    );
  });

  test('a completed task is left alone without force', async () => {
    const retry = await postJson(services.url, `/api/v1/summary/retry/${EXAMPLE_TASK_ID}`, {
      force: false,
    });
    expect(retry.body).toEqual(expect.objectContaining({ status: 'COMPLETED' }));
    expect(services.control.getRecord(EXAMPLE_TASK_ID)).toEqual(
      expect.objectContaining({ status: 'COMPLETED' }),
    );
  });

  // The second id decodes to bad/../id. Encoded slashes keep it in one path segment, so it reaches
  // the id check and gets 400 for its form, while a well-formed unknown id gets 404.
  test.each([
    ['unknown-task', 404],
    ['bad%2F..%2Fid', 400],
  ])('retry of %s answers %i', async (id, status) => {
    expect(
      (await postJson(services.url, `/api/v1/summary/retry/${id}`, { force: false })).status,
    ).toBe(status);
  });
});
