import { configureStore } from '@reduxjs/toolkit';

import { fakeConsole } from '@/platform/console/fake';
import { fakeHttp, httpAnswer } from '@/platform/http/fake';
import { DatabaseError, fakeDatabase } from '@/services/database/fake';
import i18n from '@/services/i18n';
import notesReducer, { addNote } from '@/store/slices/notesSlice';
import type { Note } from '@/store/types';

import {
  createNoteTaskFollower,
  EMPTY_TRANSCRIPT_ERROR,
  type FollowerView,
} from '../noteTaskFollower';

const TASK = 'task-1';
const EMPTY_TEXT = i18n.t('noteListItem.emptyTranscriptError');
const UNKNOWN_TEXT = i18n.t('noteListItem.unknownError');

function makeNote(fields: Partial<Note> = {}): Note {
  return {
    id: 'n1',
    title: ['Pasted text'],
    type: 'text',
    icon: '💻',
    languages: ['Default'],
    folderId: 'all_notes',
    createdAt: '2026-01-01T00:00:00.000Z',
    updatedAt: '2026-01-01T00:00:00.000Z',
    transcriptTaskId: { taskId: TASK, status: 'PENDING' },
    ...fields,
  };
}

/** A follower wired the way its row wires it: every change of the stored note is handed back. */
function follow(note: Note) {
  const store = configureStore({ reducer: { notes: notesReducer } });
  store.dispatch(addNote(note));
  const writes: unknown[] = [];
  const log = jest.fn();
  let view: FollowerView = { busy: false, invalidTaskId: false };
  const follower = createNoteTaskFollower({
    dispatch: (action) => {
      writes.push(action.payload);
      store.dispatch(action);
    },
    translate: (key) => i18n.t(key),
    onChange: (next) => {
      view = next;
    },
    log,
  });
  let current = store.getState().notes.notes[note.id];
  store.subscribe(() => {
    const next = store.getState().notes.notes[note.id];
    if (next && next !== current) {
      current = next;
      follower.setNote(next);
    }
  });
  follower.setNote(current);
  return {
    follower,
    writes,
    log,
    note: () => store.getState().notes.notes[note.id],
    view: () => view,
  };
}

const flush = async () => {
  for (let i = 0; i < 3; i += 1) await Promise.resolve();
};

type Step =
  | { record: unknown }
  | { advance: number }
  | { dbError: true }
  | { unmount: true }
  | { foreground: true };

async function run(steps: Step[], subject: ReturnType<typeof follow>) {
  await flush();
  for (const step of steps) {
    if ('record' in step) fakeDatabase.set(`/${TASK}`, step.record);
    else if ('advance' in step) jest.advanceTimersByTime(step.advance);
    else if ('dbError' in step)
      fakeDatabase.failListeners(null, new DatabaseError('cancelled', 'Cancelled'));
    else if ('unmount' in step) subject.follower.dispose();
    else subject.follower.appBecameActive();
    await flush();
  }
}

beforeEach(() => {
  jest.useFakeTimers();
  fakeDatabase.reset();
  fakeHttp.reset();
  fakeConsole.reset();
  i18n.changeLanguage('en');
});

afterEach(() => {
  jest.useRealTimers();
});

const full = { status: 'COMPLETED', note: '# Summary', fullText: 'Full text', title: 'Task title' };

describe('record sequences', () => {
  test.each<
    [
      string,
      Partial<Note>,
      Step[],
      Partial<Note>,
      { busy: boolean; listeners: number; writes: number },
    ]
  >([
    [
      'complete text note: saved 1200 ms after the value',
      {},
      [{ record: full }, { advance: 1199 }],
      { transcriptTaskId: { taskId: TASK, status: 'PENDING' } },
      { busy: true, listeners: 1, writes: 0 },
    ],
    [
      'complete text note, after the delay',
      {},
      [{ record: full }, { advance: 1200 }],
      {
        title: ['Task title'],
        korvathSummary: '# Summary',
        transcript: 'Full text',
        transcriptTaskId: { taskId: TASK, status: 'COMPLETED' },
      },
      { busy: false, listeners: 0, writes: 1 },
    ],
    [
      'two completions within 1200 ms: only the later is written',
      {},
      [
        { record: full },
        { advance: 800 },
        { record: { ...full, title: 'Later' } },
        { advance: 1200 },
      ],
      { title: ['Later'] },
      { busy: false, listeners: 0, writes: 1 },
    ],
    [
      'recording note with timed segments',
      { type: 'recording', title: ['Recording'] },
      [
        {
          record: {
            ...full,
            parsedTranscript: [{ id: 1, text: 'a' }],
            parsedSpeakersInfo: { a: 1 },
          },
        },
        { advance: 1200 },
      ],
      {
        title: ['Task title'],
        parsedTranscript: [{ id: 1, text: 'a' }] as never,
        parsedSpeakersInfo: { a: 1 },
      },
      { busy: false, listeners: 0, writes: 1 },
    ],
    [
      'youtube note completed without a title keeps the video title',
      { type: 'youtube', title: ['Video title'] },
      [{ record: { status: 'COMPLETED', note: 'S', fullText: 'T' } }, { advance: 1200 }],
      { title: ['Video title'], korvathSummary: 'S', transcript: 'T' },
      { busy: false, listeners: 0, writes: 1 },
    ],
    [
      'translation of a youtube note keeps "Translation"',
      { type: 'youtube', title: ['Translation'] },
      [{ record: full }, { advance: 1200 }],
      { title: ['Translation'] },
      { busy: false, listeners: 0, writes: 1 },
    ],
    [
      'homework note: the solution is the summary, no transcript needed',
      { type: 'homeworkHelper', title: ['Homework'], icon: '📚' },
      [
        {
          record: {
            status: 'COMPLETED',
            formatted_solution: 'x = 2',
            image_urls: ['https://i/1.png'],
          },
        },
        { advance: 1200 },
      ],
      { korvathSummary: 'x = 2', image_urls: ['https://i/1.png'], title: ['Homework'] },
      { busy: false, listeners: 0, writes: 1 },
    ],
    [
      'image note without lists gets empty lists',
      { type: 'imageNotes' },
      [{ record: full }, { advance: 1200 }],
      { image_urls: [], fullText_list: [] },
      { busy: false, listeners: 0, writes: 1 },
    ],
    [
      'incomplete completion: nothing written, listens again after 2000 ms',
      { transcript: 'Pasted' },
      [
        { record: { status: 'COMPLETED', note: 'S', title: 'T' } },
        { advance: 1200 },
        { advance: 800 },
      ],
      { transcript: 'Pasted', transcriptTaskId: { taskId: TASK, status: 'PENDING' } },
      { busy: true, listeners: 1, writes: 0 },
    ],
    [
      'incomplete then complete',
      { transcript: 'Pasted' },
      [
        { record: { status: 'COMPLETED', note: 'S', title: 'T' } },
        { advance: 2000 },
        { record: full },
        { advance: 1200 },
      ],
      { transcript: 'Full text', transcriptTaskId: { taskId: TASK, status: 'COMPLETED' } },
      { busy: false, listeners: 0, writes: 1 },
    ],
    [
      'running status: listens again every 5000 ms',
      {},
      [{ record: { status: 'PROCESSING' } }, { advance: 5000 }, { advance: 5000 }],
      { transcriptTaskId: { taskId: TASK, status: 'PENDING' } },
      { busy: true, listeners: 1, writes: 0 },
    ],
    [
      'failure: the unknown-error text is stored',
      {},
      [{ record: { status: 'FAILURE', error: 'Model crashed' } }],
      {
        transcriptTaskId: {
          taskId: TASK,
          status: 'FAILURE',
          error: UNKNOWN_TEXT,
          isFailureHandled: true,
        },
      },
      { busy: false, listeners: 0, writes: 1 },
    ],
    [
      'final failure: the empty-transcript text is stored',
      { type: 'recording' },
      [{ record: { status: 'FAILURE', error: EMPTY_TRANSCRIPT_ERROR } }],
      {
        transcriptTaskId: {
          taskId: TASK,
          status: 'FAILURE',
          error: EMPTY_TEXT,
          isFailureHandled: true,
        },
      },
      { busy: false, listeners: 0, writes: 1 },
    ],
    [
      'no record: spinner stops, the listening goes on',
      {},
      [],
      { transcriptTaskId: { taskId: TASK, status: 'PENDING' } },
      { busy: false, listeners: 1, writes: 0 },
    ],
    [
      'a record written later is handled',
      {},
      [{ advance: 60_000 }, { record: full }, { advance: 1200 }],
      { transcriptTaskId: { taskId: TASK, status: 'COMPLETED' } },
      { busy: false, listeners: 0, writes: 1 },
    ],
    [
      'a record without status is ignored',
      {},
      [{ record: { note: 'S' } }, { advance: 10_000 }],
      { transcriptTaskId: { taskId: TASK, status: 'PENDING' } },
      { busy: true, listeners: 1, writes: 0 },
    ],
    [
      'back in the foreground while listening changes nothing',
      {},
      [{ foreground: true }],
      { transcriptTaskId: { taskId: TASK, status: 'PENDING' } },
      { busy: false, listeners: 1, writes: 0 },
    ],
    [
      'database error: spinner stops and the listening ends',
      {},
      [{ record: { status: 'PROCESSING' } }, { dbError: true }, { advance: 10_000 }],
      { transcriptTaskId: { taskId: TASK, status: 'PENDING' } },
      { busy: false, listeners: 0, writes: 0 },
    ],
    [
      'database error, then back in the foreground: listens again',
      {},
      [{ dbError: true }, { record: full }, { foreground: true }, { advance: 1200 }],
      { transcriptTaskId: { taskId: TASK, status: 'COMPLETED' } },
      { busy: false, listeners: 0, writes: 1 },
    ],
    [
      'unmounted while the save waits: nothing is written',
      {},
      [{ record: full }, { advance: 600 }, { unmount: true }, { advance: 5000 }],
      { transcriptTaskId: { taskId: TASK, status: 'PENDING' } },
      { busy: true, listeners: 0, writes: 0 },
    ],
  ])('%s', async (_name, fields, steps, expected, { busy, listeners, writes }) => {
    // A leading record is there before the row starts listening.
    const [first, ...rest] = steps;
    const later = first && 'record' in first ? rest : steps;
    if (first && 'record' in first) fakeDatabase.set(`/${TASK}`, first.record);
    const subject = follow(makeNote(fields));
    await run(later, subject);
    expect(subject.note()).toMatchObject(expected);
    expect(subject.view().busy).toBe(busy);
    expect(fakeDatabase.listenerCount()).toBe(listeners);
    expect(subject.writes).toHaveLength(writes);
  });
});

test('a re-listen replaces the listener: never two at once', async () => {
  const subject = follow(makeNote());
  await run([{ record: { status: 'PROCESSING' } }, { advance: 5000 }, { advance: 5000 }], subject);
  expect(fakeDatabase.attached).toEqual([`/${TASK}`, `/${TASK}`, `/${TASK}`]);
  expect(fakeDatabase.listenerCount()).toBe(1);
});

test('a completed note missing its transcript gains only what it lacks', async () => {
  fakeDatabase.set(`/${TASK}`, full);
  const subject = follow(
    makeNote({
      title: ['Renamed by the user'],
      korvathSummary: 'Edited summary',
      transcript: '',
      transcriptTaskId: { taskId: TASK, status: 'COMPLETED' },
    }),
  );
  await flush();
  expect(subject.view().busy).toBe(true);
  await run([{ advance: 1200 }], subject);
  expect(subject.note()).toMatchObject({
    title: ['Renamed by the user'],
    korvathSummary: 'Edited summary',
    transcript: 'Full text',
  });
  expect(fakeDatabase.listenerCount()).toBe(0);
});

test.each([
  ['a complete finished note', { korvathSummary: 'S', transcript: 'T' }],
  ['a korvath note', { type: 'korvath' as const }],
  ['a homework note with its solution', { type: 'homeworkHelper' as const, korvathSummary: 'S' }],
])('%s is not listened to', async (_name, fields) => {
  follow(makeNote({ ...fields, transcriptTaskId: { taskId: TASK, status: 'COMPLETED' } }));
  await flush();
  expect(fakeDatabase.attached).toEqual([]);
});

test('a malformed task id is never listened to and shows as failed', async () => {
  const subject = follow(makeNote({ transcriptTaskId: { taskId: '../x?y', status: 'PENDING' } }));
  await flush();
  expect(fakeDatabase.attached).toEqual([]);
  expect(subject.view()).toEqual({ busy: false, invalidTaskId: true });
  subject.follower.retry();
  await flush();
  expect(fakeHttp.requests).toEqual([]);
});

describe('retry', () => {
  const failed = makeNote({
    transcriptTaskId: {
      taskId: TASK,
      status: 'FAILURE',
      error: UNKNOWN_TEXT,
      isFailureHandled: true,
    },
  });

  test('sends the request, listens 5000 ms after the answer and completes the note whole', async () => {
    fakeHttp.on('/retry/', httpAnswer(500, 'busy'));
    const subject = follow({ ...failed, korvathSummary: 'Old', transcript: 'Old' });
    subject.follower.retry();
    await flush();
    expect(fakeHttp.requests[0]).toMatchObject({
      method: 'POST',
      url: expect.stringMatching(/\/api\/v1\/summary\/retry\/task-1$/),
      json: { force: false },
    });
    expect(subject.view().busy).toBe(true);
    expect(subject.note().transcriptTaskId.status).toBe('FAILURE');
    await run([{ advance: 4999 }], subject);
    expect(fakeDatabase.attached).toEqual([]);
    await run([{ record: full }, { advance: 1 }, { advance: 1200 }], subject);
    expect(subject.note()).toMatchObject({
      title: ['Task title'],
      korvathSummary: '# Summary',
      transcript: 'Full text',
      transcriptTaskId: { status: 'COMPLETED', error: UNKNOWN_TEXT },
    });
  });

  test('without an answer the spinner stops and the note stays failed', async () => {
    fakeHttp.on('/retry/', new Error('Network request failed'));
    const subject = follow(failed);
    subject.follower.retry();
    await flush();
    expect(subject.view().busy).toBe(false);
    expect(fakeConsole.messages('error')).toContain('Failed to retry task:');
    expect(subject.note()).toEqual(failed);
  });

  test('of a pending row attaches no second listener', async () => {
    fakeHttp.on('/retry/', httpAnswer(200, 'ok'));
    const subject = follow(makeNote());
    await run([{ record: { status: 'PROCESSING' } }], subject);
    subject.follower.retry();
    await run([{ advance: 5000 }], subject);
    expect(fakeDatabase.listenerCount()).toBe(1);
  });

  test('an answer after unmount starts nothing', async () => {
    let answer: (value: unknown) => void = () => {};
    fakeHttp.on('/retry/', () => new Promise((resolve) => (answer = resolve)) as never);
    const subject = follow(failed);
    subject.follower.retry();
    await flush();
    subject.follower.dispose();
    answer(httpAnswer(200));
    await run([{ advance: 10_000 }], subject);
    expect(fakeDatabase.attached).toEqual([]);
  });

  test('the same failure logs one event per task and error text', async () => {
    fakeHttp.on('/retry/', httpAnswer(200));
    const subject = follow(makeNote());
    // The service reports a failure again after each retry.
    const again = async (error: string) => {
      fakeDatabase.set(`/${TASK}`, { status: 'FAILURE', error });
      subject.follower.retry();
      await run([{ advance: 5000 }], subject);
    };
    await run([{ record: { status: 'FAILURE', error: 'A' } }], subject);
    await again('A');
    await again('B');
    expect(subject.log.mock.calls).toEqual([
      [
        'error',
        {
          taskDataStatus: 'FAILURE',
          noteId: TASK,
          error: 'A',
          noteType: 'text',
          noteUrl: expect.stringMatching(/task-1$/),
        },
      ],
      ['error', expect.objectContaining({ error: 'B' })],
    ]);
  });
});
