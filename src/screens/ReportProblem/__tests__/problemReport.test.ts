import { configureStore } from '@reduxjs/toolkit';

import { settings } from '@/config/settings';
import { fakeDeviceInfo } from '@/platform/device/fake';
import { fakeHttp, httpAnswer } from '@/platform/http/fake';
import { fakeLinking } from '@/platform/linking/fake';
import temporaryReducer from '@/store/slices/temporarySlice';
import { NoteType } from '@/store/types';

import {
  buildProblemReport,
  buildProblemReportMessage,
  cutForWebhook,
  reportTaskIds,
} from '../problemReport';
import { createReportController } from '../reportController';

const WEBHOOK = 'http://hooks.test/relay';
const full = {
  type: NoteType.RECORDING,
  transcriptTaskId: { taskId: 'note-1', status: 'COMPLETED' as const },
  flashcardTaskId: { taskId: 'cards-1', status: 'COMPLETED' as const },
  quizTaskId: { taskId: 'quiz-1', status: 'PENDING' as const },
};
const bare = { type: NoteType.TEXT } as unknown as typeof full;

describe('task identifiers', () => {
  test.each([
    ['all references', full, ['note-1', 'cards-1', 'quiz-1']],
    ['none', bare, ['note-unknown', 'flashcard-unknown', 'quiz-unknown']],
    [
      'a null and an empty id',
      { ...full, flashcardTaskId: { taskId: null }, quizTaskId: { taskId: '' } },
      ['note-1', 'flashcard-unknown', ''],
    ],
  ])('%s', (_name, note, ids) => {
    const { noteTaskId, flashcardTaskId, quizTaskId } = reportTaskIds(note as typeof full);
    expect([noteTaskId, flashcardTaskId, quizTaskId]).toEqual(ids);
  });

  test('the note link is the console prefix and the task id, or the prefix alone', () => {
    expect(buildProblemReport(full, 'm', '2.0', 'https://console/').noteUrl).toBe(
      'https://console/note-1',
    );
    expect(buildProblemReport(bare, 'm', '2.0', 'https://console/').noteUrl).toBe(
      'https://console/',
    );
  });
});

describe('the webhook message', () => {
  test.each([
    ['35000 units go unchanged', 'a'.repeat(35000), 'a'.repeat(35000)],
    [
      'one more is cut and marked',
      'a'.repeat(35001),
      `${'a'.repeat(35000)}... (message truncated)`,
    ],
    [
      'a cut never splits an emoji',
      `${'a'.repeat(34999)}😀`,
      `${'a'.repeat(34999)}... (message truncated)`,
    ],
  ])('%s', (_name, message, expected) => {
    expect(cutForWebhook(message)).toBe(expected);
  });

  test('has the four blocks, with the message escaped after the cut', () => {
    const report = buildProblemReport(full, ' <@here> & <https://x|click> 🎉 ', '2.0', 'p/');
    const message = buildProblemReportMessage(report, 'dev-1');
    expect(message).toEqual({
      blocks: [
        {
          type: 'header',
          text: { type: 'plain_text', text: 'Sonvela-Android 🚨 New Problem Report' },
        },
        {
          type: 'section',
          fields: [
            { type: 'mrkdwn', text: '*Note Task ID:*\nnote-1' },
            { type: 'mrkdwn', text: '*Note URL:*\np/note-1' },
            { type: 'mrkdwn', text: '*Flashcard Task ID:*\ncards-1' },
          ],
        },
        {
          type: 'section',
          fields: [
            { type: 'mrkdwn', text: '*Quiz Task ID:*\nquiz-1' },
            { type: 'mrkdwn', text: '*Type:*\nrecording' },
          ],
        },
        {
          type: 'section',
          fields: [
            {
              type: 'mrkdwn',
              text: '*Message:*\n &lt;@here&gt; &amp; &lt;https://x|click&gt; 🎉 ',
            },
            { type: 'mrkdwn', text: '*Platform:*\nAndroid' },
            { type: 'mrkdwn', text: '*Device ID:*\ndev-1' },
            { type: 'mrkdwn', text: '*App Version:*\n2.0' },
          ],
        },
      ],
    });
    expect(report.message).toBe(' <@here> & <https://x|click> 🎉 ');
  });

  test('every value is escaped as the message is: ids, link, type, device and version', () => {
    const hostile = '<!channel> & <https://x|click>';
    const escaped = '&lt;!channel&gt; &amp; &lt;https://x|click&gt;';
    const note = {
      type: hostile,
      transcriptTaskId: { taskId: `n${hostile}`, status: 'PENDING' },
      flashcardTaskId: { taskId: `f${hostile}`, status: 'PENDING' },
      quizTaskId: { taskId: `q${hostile}`, status: 'PENDING' },
    } as unknown as typeof full;
    const report = buildProblemReport(note, 'm', `2.0${hostile}`, 'p/');
    const texts = buildProblemReportMessage(report, `d${hostile}`)
      .blocks.slice(1)
      .flatMap((block) => block.fields!.map((f) => f.text));
    expect(texts).toEqual([
      `*Note Task ID:*\nn${escaped}`,
      `*Note URL:*\np/n${escaped}`,
      `*Flashcard Task ID:*\nf${escaped}`,
      `*Quiz Task ID:*\nq${escaped}`,
      `*Type:*\n${escaped}`,
      '*Message:*\nm',
      '*Platform:*\nAndroid',
      `*Device ID:*\nd${escaped}`,
      `*App Version:*\n2.0${escaped}`,
    ]);
    // The service's own report keeps the values as they are.
    expect(report.noteTaskId).toBe(`n${hostile}`);
  });
});

describe('sending', () => {
  function setUp(webhookUrl = WEBHOOK) {
    const store = configureStore({ reducer: { temporary: temporaryReducer } });
    const goBack = jest.fn();
    const controller = createReportController({ store, note: full, goBack, webhookUrl });
    return { store, goBack, controller };
  }
  const reportCall = () =>
    fakeHttp.requests.find((r) => r.url.endsWith('/transcription/report-problem'));
  const webhookCall = () => fakeHttp.requests.find((r) => r.url === WEBHOOK);

  beforeEach(() => {
    fakeHttp.reset();
    fakeDeviceInfo.reset();
    fakeLinking.reset();
  });

  test('a long message reaches the service whole and the webhook cut; both answered closes the screen', async () => {
    fakeHttp.on('/transcription/report-problem', httpAnswer(200, { status: 'received' }));
    fakeHttp.on(WEBHOOK, httpAnswer(200, 'ok'));
    const { store, goBack, controller } = setUp();
    const message = `  ${'x'.repeat(100_000)}`;
    controller.setMessageText(message);
    const sending = controller.submitReport();
    expect(store.getState().temporary.waitingResponse).toBe(true);
    expect(controller.state.get().isSending).toBe(true);
    await sending;

    expect(reportCall()!.url).toBe(`${settings.aiBackendBaseUrl}/transcription/report-problem`);
    expect(reportCall()!.headers).toEqual({ 'Content-Type': 'application/json' });
    expect(reportCall()!.body).toBe(
      JSON.stringify({
        noteTaskId: 'note-1',
        flashcardTaskId: 'cards-1',
        quizTaskId: 'quiz-1',
        type: 'recording',
        message,
        noteUrl: `${settings.databaseConsoleTaskLinkPrefix}note-1`,
        appVersion: '1.0.0',
      }),
    );
    const sent = (webhookCall()!.json as any).blocks[3].fields;
    expect(sent[0].text).toBe(`*Message:*\n${cutForWebhook(message)}`);
    expect(sent[2].text).toBe('*Device ID:*\ntest-device-id');
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(store.getState().temporary.waitingResponse).toBe(false);
  });

  test.each([
    ['no connection to the service', new Error('Network request failed'), httpAnswer(200, 'ok')],
    ['the webhook refuses', httpAnswer(200, {}), httpAnswer(404, 'no_service')],
    ['the service answers 500', httpAnswer(500, { error: true }), httpAnswer(200, 'ok')],
  ])(
    '%s: a failure keeps the text, marks the box and can be sent again',
    async (_name, service, hook) => {
      fakeHttp.once('/transcription/report-problem', service);
      fakeHttp.once(WEBHOOK, hook);
      const { store, goBack, controller } = setUp();
      controller.setMessageText('Summary is wrong');
      await controller.submitReport();
      expect(goBack).not.toHaveBeenCalled();
      expect(controller.state.get()).toEqual({
        messageText: 'Summary is wrong',
        isSending: false,
        hasSendFailed: true,
      });
      expect(store.getState().temporary.waitingResponse).toBe(false);

      fakeHttp.on('/transcription/report-problem', httpAnswer(200, {}));
      fakeHttp.on(WEBHOOK, httpAnswer(200, 'ok'));
      await controller.submitReport();
      expect(goBack).toHaveBeenCalledTimes(1);
      expect(controller.state.get().hasSendFailed).toBe(true);
    },
  );

  test('without a webhook address only the service gets the report', async () => {
    fakeHttp.on('/transcription/report-problem', httpAnswer(200, {}));
    const { goBack, controller } = setUp('');
    controller.setMessageText('Wrong title');
    await controller.submitReport();
    expect(fakeHttp.requests).toHaveLength(1);
    expect(goBack).toHaveBeenCalled();
  });

  test('a message of white space only is not sent', async () => {
    const { controller } = setUp();
    controller.setMessageText(' \n\t ');
    await controller.submitReport();
    expect(fakeHttp.requests).toHaveLength(0);
  });

  test('the support mail carries the identifiers of the note, fixed texts for missing ones', async () => {
    const store = configureStore({ reducer: { temporary: temporaryReducer } });
    await createReportController({ store, note: bare }).handleContactUs();
    const link = fakeLinking.opened[0].url;
    expect(
      link.startsWith(
        `mailto:${settings.supportEmailAddress}?subject=Support%20for%20Sonvela%20AI-Android&body=`,
      ),
    ).toBe(true);
    const body = decodeURIComponent(link.split('&body=')[1]);
    expect(body).toContain(
      'Note Task ID: note-unknown\nFlashcard Task ID: flashcard-unknown\nQuiz Task ID: quiz-unknown\nType: text\nPlatform: Android',
    );
  });
});
