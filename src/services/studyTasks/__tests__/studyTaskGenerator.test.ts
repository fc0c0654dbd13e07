/*
 * Drives the study task generator from the button press to the stored result, with a fake HTTP
 * layer, a fake database and fake timers around a real notes reducer. A start posts the note's
 * text, stores the returned task id as PENDING and listens on the record of that name; what the
 * record then holds decides between storing, listening again, logging and alerting. Each test
 * plays the server by setting that record and moves time by hand. Promise steps have to be flushed
 * after every start and time jump, otherwise the assertions run too early.
 */
import { configureStore } from '@reduxjs/toolkit';

import { fakeHttp, httpAnswer } from '@/platform/http/fake';
import { DatabaseError, fakeDatabase } from '@/services/database/fake';
import i18n from '@/services/i18n';
import notesReducer, { addNote } from '@/store/slices/notesSlice';
import type { Note } from '@/store/types';

import {
  createStudyTaskGenerator,
  INCOMPLETE_RELISTEN_MS,
  MISSING_RECORD_LIMIT_MS,
  RESULT_WAIT_MS,
} from '../studyTaskGenerator';
import type { StudyTaskKind } from '../studyTaskKinds';

/**
 * Serves both as the task id in the start answer and as the database path of the record, with a
 * slash before it.
 */
const TASK = 'study-task-1';
const FLASHCARD_PATH = '/api/v1/summary/flashcard/async';
const QUIZ_PATH = '/api/v1/summary/quiz/async';

/**
 * The given fields are spread last, so an explicit undefined clears a default. The id "n1" and the
 * task id "note-task" differ on purpose of the assertions: they show which of the two a request or
 * a write carries.
 */
function makeNote(fields: Partial<Note> = {}): Note {
  return {
    id: 'n1',
    title: ['Cells'],
    type: 'text',
    icon: '💻',
    languages: ['Default'],
    folderId: 'all_notes',
    createdAt: '2026-01-01T00:00:00.000Z',
    updatedAt: '2026-01-01T00:00:00.000Z',
    transcriptTaskId: { taskId: 'note-task', status: 'COMPLETED' },
    transcript: 'Cells have membranes.',
    korvathSummary: '# Cells',
    ...fields,
  };
}

const cards = [
  { question: 'What surrounds a cell?', answer: 'A membrane' },
  { question: 'What holds the DNA?', answer: 'The nucleus' },
];
const completed = (result: unknown) => ({ status: 'COMPLETED', result });

/** A generator wired to a store, recording what it shows, logs and opens. */
function generator(
  kind: StudyTaskKind = 'flashcards',
  options: { inFront?: boolean; note?: Note } = {},
) {
  const note = options.note ?? makeNote();
  const store = configureStore({ reducer: { notes: notesReducer } });
  store.dispatch(addNote(note));
  const flags: boolean[] = [];
  const showError = jest.fn();
  const navigate = jest.fn();
  const log = jest.fn();
  const writes: unknown[] = [];
  const subject = createStudyTaskGenerator(kind, {
    // Payloads are recorded before the reducer applies them, so writes keeps every write in order,
    // including those a later one overwrites in the store.
    dispatch: (action) => {
      writes.push(action.payload);
      store.dispatch(action);
    },
    // Collects each reported change, so [true, false] means one complete run and a repeated true
    // would show up.
    onChange: (value) => flags.push(value),
    showError,
    // Uses the real translations, which is why the alert tests expect English texts.
    translate: (key) => i18n.t(key),
    // The default is taken with ??, so an explicit false survives. The id must match as well:
    // asking about another note answers false.
    isNoteDetailInFront: (id) => (options.inFront ?? true) && id === note.id,
    navigate,
    log,
  });
  return {
    subject,
    note,
    // A function rather than a value, so each call reads the store as it is at that moment.
    stored: () => store.getState().notes.notes[note.id],
    flags,
    showError,
    navigate,
    log,
    writes,
  };
}

/**
 * Fake timers do not run promise callbacks, so this gives them five turns. A longer chain of
 * awaits in the generator would need more turns here.
 */
const flush = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

/**
 * Jumps first, then flushes. A timer that is only set in a promise callback after the jump starts
 * from the new time, so waits chained through promises need one call each.
 */
async function advance(ms: number) {
  jest.advanceTimersByTime(ms);
  await flush();
}

/**
 * Registers the answer before the press and returns once the promise steps have been flushed. With
 * a good answer the listener is attached by then, and a record set beforehand is already being
 * waited on.
 */
async function startWith(
  answer: Parameters<typeof fakeHttp.on>[1],
  kind: StudyTaskKind = 'flashcards',
) {
  fakeHttp.on(kind === 'quiz' ? QUIZ_PATH : FLASHCARD_PATH, answer);
  const run = generator(kind);
  run.subject.start(run.note);
  await flush();
  return run;
}

// The language is set each time because the alert texts are compared in English.
beforeEach(() => {
  jest.useFakeTimers();
  fakeDatabase.reset();
  fakeHttp.reset();
  i18n.changeLanguage('en');
});

afterEach(() => jest.useRealTimers());

describe('starting', () => {
  // The noteId sent is the id of the note's transcript task, not the note's own id, and falls back
  // to an empty text. The note's type selects the text that is sent.
  test.each<[string, Partial<Note>, Record<string, unknown>]>([
    [
      'a note sends its transcript',
      {},
      { transcript: 'Cells have membranes.', noteId: 'note-task' },
    ],
    [
      'a generated note sends its summary',
      { type: 'korvath' },
      { transcript: '# Cells', noteId: 'note-task' },
    ],
    [
      'a note without transcript or task leaves both out',
      { transcript: undefined, transcriptTaskId: undefined as never },
      { noteId: '' },
    ],
  ])('%s', async (_name, fields, body) => {
    fakeHttp.on(FLASHCARD_PATH, httpAnswer(200, { task_id: TASK }));
    const run = generator('flashcards', { note: makeNote(fields) });
    run.subject.start(run.note);
    await flush();
    expect(fakeHttp.requests).toHaveLength(1);
    expect(fakeHttp.requests[0]).toMatchObject({
      method: 'POST',
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
    });
    expect(fakeHttp.requests[0].json).toEqual({ ...body, deviceId: 'test-device-id' });
    // toEqual treats a key holding undefined as absent, so the check above would accept
    // "transcript: undefined". Comparing the key names shows that the field is really left out,
    // and fixes the order of the keys too.
    expect(Object.keys(fakeHttp.requests[0].json as object)).toEqual(
      Object.keys({ ...body, deviceId: '' }),
    );
  });

  test('a started task stores its reference as PENDING and listens on its record', async () => {
    const run = await startWith(httpAnswer(200, { task_id: TASK }));
    expect(run.writes).toEqual([
      { id: 'n1', flashcardTaskId: { taskId: TASK, status: 'PENDING' } },
    ]);
    expect(fakeDatabase.listenerCount(`/${TASK}`)).toBe(1);
    expect(run.subject.isGenerating).toBe(true);
    expect(run.flags).toEqual([true]);
  });

  // The body decides, not the status: both answers come with 500 and are still read as refusals.
  // In the second one a truthy error wins over a usable task id, so nothing is stored and no
  // listener is attached.
  test('a refusal logs its message (or "Unknown error") and stops quietly, even with status 500', async () => {
    for (const [answer, message] of [
      [
        { error: true, message: 'Not enough text to make a quiz' },
        'Not enough text to make a quiz',
      ],
      [{ error: 'yes', task_id: TASK }, 'Unknown error'],
    ] as const) {
      const run = await startWith(httpAnswer(500, answer), 'quiz');
      expect(run.log).toHaveBeenCalledWith('error', {
        error_message: message,
        api: 'QuizTaskID',
        screen: 'NoteActionButtons',
      });
      expect(run.showError).not.toHaveBeenCalled();
      expect(run.writes).toEqual([]);
      expect(run.flags).toEqual([true, false]);
      expect(fakeDatabase.listenerCount()).toBe(0);
      // The next round registers its own answer on the same path and counts from a clean start.
      fakeHttp.reset();
    }
  });

  // Unlike a refusal, these end with the alert and no log entry. The task id becomes part of a
  // database path, so "../other" must be turned down before anything is attached; the attached
  // list also covers listeners that were removed again.
  test.each<[string, Parameters<typeof fakeHttp.on>[1]]>([
    ['no network', new Error('Network request failed')],
    ['an HTML answer', httpAnswer(502, '<html>Bad gateway</html>')],
    ['an answer without error and task id', httpAnswer(200, { message: 'queued' })],
    ['an answer whose task id names no plain record', httpAnswer(200, { task_id: '../other' })],
    ['a list', httpAnswer(200, [{ task_id: TASK }])],
  ])('%s is a start failure: the alert, nothing stored, no listener', async (_name, answer) => {
    const run = await startWith(answer);
    expect(run.showError).toHaveBeenCalledWith('Error Creating Flashcard');
    expect(run.log).not.toHaveBeenCalled();
    expect(run.writes).toEqual([]);
    expect(fakeDatabase.attached).toEqual([]);
    expect(run.flags).toEqual([true, false]);
  });

  // The second press comes before the answer has arrived, the third when the listener is already
  // attached; both must be ignored, leaving one request and one listener.
  test('presses while generating are ignored; after the end a press starts again', async () => {
    fakeHttp.on(QUIZ_PATH, httpAnswer(200, { task_id: TASK }));
    const run = generator('quiz');
    run.subject.start(run.note);
    run.subject.start(run.note);
    await flush();
    run.subject.start(run.note);
    await flush();
    expect(fakeHttp.requests).toHaveLength(1);
    expect(fakeDatabase.listenerCount()).toBe(1);
    expect(run.flags).toEqual([true]);

    // A record with an error ends the run, which frees the generator for the next press.
    fakeDatabase.set(`/${TASK}`, { error: 'boom' });
    await flush();
    expect(run.subject.isGenerating).toBe(false);
    run.subject.start(run.note);
    await flush();
    expect(fakeHttp.requests).toHaveLength(2);
  });
});

describe('following the record', () => {
  // The wait runs from the moment the listener attaches: after 1199 ms nothing is stored and the
  // listener is still there, at 1200 ms the result is written and the listener is gone.
  test('a record completed at attach is stored 1200 ms later and opens the screen once', async () => {
    fakeDatabase.set(`/${TASK}`, completed(cards));
    const run = await startWith(httpAnswer(200, { task_id: TASK }));
    await advance(RESULT_WAIT_MS - 1);
    expect(run.stored().flashcards).toBeUndefined();
    expect(fakeDatabase.listenerCount()).toBe(1);
    await advance(1);
    const result = { flashcards: cards, flashcardTaskId: { taskId: TASK, status: 'COMPLETED' } };
    // The first write is the PENDING reference from the start, so the result is the second. List
    // and COMPLETED status arrive in a single write, so the note never has one without the other.
    expect(run.writes[1]).toEqual({ id: 'n1', ...result });
    expect(run.log).toHaveBeenCalledWith('flashcard_generated', {});
    expect(run.flags).toEqual([true, false]);
    expect(fakeDatabase.listenerCount()).toBe(0);
    expect(run.navigate).toHaveBeenCalledTimes(1);
    // The screen receives the note as it was at the press, merged with the result.
    expect(run.navigate).toHaveBeenCalledWith('Flashcards', { note: { ...run.note, ...result } });
  });

  // Every new completion restarts the wait. The first lands at 60,000 ms and would be stored at
  // 61,200; the second at 60,600 moves that to 61,800, and at 61,799 there is still only the
  // PENDING write.
  test('a running record, then two completions within 1200 ms: only the later one is stored', async () => {
    const run = await startWith(httpAnswer(200, { task_id: TASK }));
    fakeDatabase.set(`/${TASK}`, { status: 'PENDING' });
    await advance(60_000);
    fakeDatabase.set(`/${TASK}`, completed([{ question: 'First draft', answer: '' }]));
    await advance(600);
    fakeDatabase.set(`/${TASK}`, completed(cards));
    await advance(RESULT_WAIT_MS - 1);
    expect(run.writes).toHaveLength(1);
    await advance(1);
    expect(run.writes).toHaveLength(2);
    expect(run.stored().flashcards).toEqual(cards);
    // Long enough for a timer left over from the first completion to fire and open the screen a
    // second time.
    await advance(10_000);
    expect(run.navigate).toHaveBeenCalledTimes(1);
  });

  // One round takes 3200 ms: after 1200 ms the empty question is found and the listener is
  // dropped, 2000 ms later a new one is attached. The run counts as generating throughout and logs
  // nothing.
  test('an empty first question is read again every 2000 + 1200 ms until it is filled', async () => {
    fakeHttp.on(QUIZ_PATH, httpAnswer(200, { task_id: TASK }));
    const run = generator('quiz');
    fakeDatabase.set(`/${TASK}`, completed([{ question: '', answers: [] }]));
    run.subject.start(run.note);
    await flush();
    for (let round = 1; round <= 2; round += 1) {
      await advance(RESULT_WAIT_MS);
      expect(fakeDatabase.listenerCount()).toBe(0);
      await advance(INCOMPLETE_RELISTEN_MS);
      // Counts attachments over the whole test: one from the start plus one for each round, so 2
      // and then 3.
      expect(fakeDatabase.attached).toHaveLength(round + 1);
    }
    expect(run.subject.isGenerating).toBe(true);
    expect(run.log).not.toHaveBeenCalled();
    const quiz = [{ question: 'Q1', answers: [{ text: 'a', isCorrect: true }] }];
    // The listener has just been attached again and its wait is running on the empty record; the
    // new value starts that wait over.
    fakeDatabase.set(`/${TASK}`, completed(quiz));
    await advance(RESULT_WAIT_MS);
    expect(run.stored()).toMatchObject({
      quizzes: [quiz],
      quizTaskId: { taskId: TASK, status: 'COMPLETED' },
    });
    expect(run.log).toHaveBeenCalledWith('quiz_generated', {});
    expect(run.navigate).toHaveBeenCalledWith(
      'Quiz',
      expect.objectContaining({ note: expect.objectContaining({ quizzes: [quiz] }) }),
    );
  });

  // An empty list is a failure, whereas a list whose first question is empty is read again.
  test.each<[string, unknown, string]>([
    ['an empty list', completed([]), 'Failed to parse flashcard results'],
    ['a result that is no list', completed({ cards }), 'Failed to parse flashcard results'],
    ['no result at all', { status: 'COMPLETED' }, 'Failed to parse flashcard results'],
  ])(
    'a completed record with %s logs the parse failure and keeps what the note had',
    async (_name, record, message) => {
      const good = makeNote({
        flashcards: cards,
        flashcardTaskId: { taskId: 'old', status: 'COMPLETED' },
      });
      fakeHttp.on(FLASHCARD_PATH, httpAnswer(200, { task_id: TASK }));
      const run = generator('flashcards', { note: good });
      run.subject.start(run.note);
      await flush();
      fakeDatabase.set(`/${TASK}`, record);
      await advance(RESULT_WAIT_MS);
      expect(run.log).toHaveBeenCalledWith('error', {
        error_message: message,
        api: 'FlashcardControl',
        screen: 'NoteActionButtons',
        task_id: TASK,
      });
      // The old cards survive because a failed parse writes nothing. The old task reference does
      // not: the start had already replaced it with the new task as PENDING.
      expect(run.stored().flashcards).toEqual(cards);
      expect(run.stored().flashcardTaskId).toEqual({ taskId: TASK, status: 'PENDING' });
      expect(run.flags).toEqual([true, false]);
      expect(fakeDatabase.listenerCount()).toBe(0);
      expect(run.navigate).not.toHaveBeenCalled();
    },
  );

  // An error outranks the COMPLETED status and cancels a result that is already waiting. The good
  // record would be stored at 1200 ms; the error arrives at 500 ms and time then runs on to 1700
  // ms, yet the error is the one log entry.
  test('a failed record, even during the wait, logs its fields and leaves the reference PENDING', async () => {
    const run = await startWith(httpAnswer(200, { task_id: TASK }), 'quiz');
    fakeDatabase.set(`/${TASK}`, completed(cards));
    await advance(500);
    fakeDatabase.set(`/${TASK}`, {
      status: 'COMPLETED',
      error: 'Model crashed',
      error_code: 503,
      message: 'Try later',
    });
    await advance(RESULT_WAIT_MS);
    expect(run.log).toHaveBeenCalledTimes(1);
    // The record's message is logged in preference to its error text.
    expect(run.log).toHaveBeenCalledWith('error', {
      error_code: 503,
      error_message: 'Try later',
      api: 'QuizControl',
      screen: 'NoteActionButtons',
      task_id: TASK,
    });
    expect(run.stored().quizTaskId).toEqual({ taskId: TASK, status: 'PENDING' });
    expect(run.showError).not.toHaveBeenCalled();
    expect(fakeDatabase.listenerCount()).toBe(0);
  });

  // The end comes from the database here and not from the record, but it is logged with the same
  // api name and task id as a failed record.
  test('a listener cancelled by the database logs its message and stops', async () => {
    const run = await startWith(httpAnswer(200, { task_id: TASK }));
    fakeDatabase.failListeners(null, new DatabaseError('cancelled', 'Permission denied'));
    await flush();
    expect(run.log).toHaveBeenCalledWith('error', {
      error_message: 'Permission denied',
      api: 'FlashcardControl',
      screen: 'NoteActionButtons',
      task_id: TASK,
    });
    expect(run.flags).toEqual([true, false]);
  });

  // Any record, even a PENDING one, stops the countdown instead of restarting it. It appears one
  // second before the limit, and a whole further limit then passes without the alert.
  test('no record yet counts as running; a record that comes late is still stored', async () => {
    const run = await startWith(httpAnswer(200, { task_id: TASK }));
    await advance(MISSING_RECORD_LIMIT_MS - 1000);
    expect(run.subject.isGenerating).toBe(true);
    fakeDatabase.set(`/${TASK}`, { status: 'PENDING' });
    await advance(MISSING_RECORD_LIMIT_MS);
    fakeDatabase.set(`/${TASK}`, completed(cards));
    await advance(RESULT_WAIT_MS);
    expect(run.stored().flashcards).toEqual(cards);
    expect(run.showError).not.toHaveBeenCalled();
  });

  test('five minutes without a record give up with the alert', async () => {
    fakeDatabase.set(`/${TASK}`, { status: 'PENDING' });
    const run = await startWith(httpAnswer(200, { task_id: TASK }), 'quiz');
    // A record that vanishes starts the five minutes from then.
    await advance(1000);
    fakeDatabase.remove(`/${TASK}`);
    // The countdown starts when the record vanishes at 1000 ms, not at the press, so one
    // millisecond before the limit the run must still be going.
    await advance(MISSING_RECORD_LIMIT_MS - 1);
    expect(run.subject.isGenerating).toBe(true);
    expect(fakeDatabase.listenerCount()).toBe(1);
    await advance(1);
    expect(run.showError).toHaveBeenCalledWith('Error Creating Quiz');
    expect(run.flags).toEqual([true, false]);
    expect(fakeDatabase.listenerCount()).toBe(0);
    // Giving up changes nothing in the note: the reference written at the start stays PENDING.
    expect(run.stored().quizTaskId).toEqual({ taskId: TASK, status: 'PENDING' });
  });

  // Storing does not depend on the screen; only the navigation does, so a user who has moved on is
  // not pulled to the cards.
  test('the result is stored but the screen is not opened when the note detail is not in front', async () => {
    fakeHttp.on(FLASHCARD_PATH, httpAnswer(200, { task_id: TASK }));
    const run = generator('flashcards', { inFront: false });
    fakeDatabase.set(`/${TASK}`, completed(cards));
    run.subject.start(run.note);
    await flush();
    await advance(RESULT_WAIT_MS);
    expect(run.stored().flashcards).toEqual(cards);
    expect(run.navigate).not.toHaveBeenCalled();
  });

  // The length is read from the store, so a cap anywhere between the record and the reducer would
  // show.
  test('a set of 500 cards is stored whole', async () => {
    const many = Array.from({ length: 500 }, (_, n) => ({ question: `Q${n}`, answer: `A${n}` }));
    fakeDatabase.set(`/${TASK}`, completed(many));
    const run = await startWith(httpAnswer(200, { task_id: TASK }));
    await advance(RESULT_WAIT_MS);
    expect(run.stored().flashcards).toHaveLength(500);
  });
});
