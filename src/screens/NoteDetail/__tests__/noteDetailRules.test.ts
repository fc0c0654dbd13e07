import type { Note } from '@/store/types';

import { folderRows } from '../folderCounts';
import { checkAndShowReview, ratingRuleApplies, type RatingFields } from '../ratingRule';
import { hasFlashcards, hasQuiz } from '../studyMaterial';

const NOW = Date.parse('2026-03-01T12:00:00Z');
const DAY = 24 * 60 * 60 * 1000;
const ago = (days: number) => new Date(NOW - days * DAY).toISOString();
const fields = (change: Partial<RatingFields>): RatingFields => ({
  noteAmount: 2,
  youtubeNoteAmount: 0,
  isRatingShown: false,
  isRatingGiven: false,
  ...change,
});

describe('rating rule', () => {
  test.each([
    ['second note, never asked', {}, true, true],
    ['first video note, any note count', { noteAmount: 7, youtubeNoteAmount: 1 }, true, true],
    ['third note, no video note', { noteAmount: 3 }, true, false],
    ['first note', { noteAmount: 1 }, true, false],
    ['asked 31 days ago', { isRatingShown: true, ratingShownDate: ago(31) }, true, true],
    ['asked 29 days ago', { isRatingShown: true, ratingShownDate: ago(29) }, true, false],
    ['asked, date missing', { isRatingShown: true }, true, false],
    ['asked, date unreadable', { isRatingShown: true, ratingShownDate: 'soon' }, true, false],
    ['already rated', { isRatingGiven: true }, true, false],
    ['review prompt unavailable', {}, false, false],
  ])('%s', (_name, change, available, expected) => {
    expect(ratingRuleApplies(fields(change), available, NOW)).toBe(expected);
  });

  function run(state: RatingFields, available: boolean | Error) {
    const events: [string, unknown][] = [];
    const timers: [() => void, number][] = [];
    const opened: string[] = [];
    let current = state;
    const done = checkAndShowReview({
      read: () => current,
      isReviewAvailable: () => (available instanceof Error ? Promise.reject(available) : Promise.resolve(available)),
      markShown: (shownAt) => {
        current = { ...current, isRatingShown: true, ratingShownDate: shownAt };
      },
      openRatingRequest: () => opened.push('AskRating'),
      logEvent: (key, properties) => events.push([key, properties]),
      now: () => NOW,
      setTimer: (runTimer, ms) => timers.push([runTimer, ms]),
    });
    return { done, events, timers, opened, state: () => current };
  }

  test('when it applies: logs, marks the date and opens the request 3 s later, once', async () => {
    const first = run(fields({}), true);
    await first.done;
    expect(first.events).toEqual([['show_app_review_prompt', undefined]]);
    expect(first.state()).toMatchObject({ isRatingShown: true, ratingShownDate: new Date(NOW).toISOString() });
    expect(first.timers.map(([, ms]) => ms)).toEqual([3000]);
    first.timers[0][0]();
    expect(first.opened).toEqual(['AskRating']);

    // The dispatches evaluate the rule again at once: the date is too recent now.
    const again = run(first.state(), true);
    await again.done;
    expect(again.timers).toEqual([]);
  });

  test('an unavailable prompt changes nothing; a failing one logs the error', async () => {
    const unavailable = run(fields({}), false);
    await unavailable.done;
    expect(unavailable.state()).toEqual(fields({}));
    expect(unavailable.events).toEqual([]);

    const failing = run(fields({}), new Error('store gone'));
    await failing.done;
    expect(failing.events).toEqual([
      ['error', { error_message: 'store gone', api: 'InAppReview', screen: 'NoteDetail' }],
    ]);
  });
});

describe('study material', () => {
  const quizQuestion = { question: 'Q?', answers: [{ text: 'A', isCorrect: true }] };
  test.each([
    ['a set whose first question has a text', [[quizQuestion]], true],
    ['a flat list of questions', [quizQuestion], false],
    ['an empty set', [[]], false],
    ['a first question without text', [[{ ...quizQuestion, question: '' }]], false],
    ['no list', undefined, false],
    ['a broken record', [[null]], false],
  ])('hasQuiz: %s', (_name, quizzes, expected) => {
    expect(hasQuiz({ quizzes } as unknown as Note)).toBe(expected);
  });

  test.each([
    ['cards with a question', [{ question: 'Q', answer: 'A' }], true],
    ['a first card with an empty question', [{ question: '', answer: 'A' }, { question: 'Q', answer: '' }], false],
    ['an empty list', [], false],
    ['a text instead of a list', 'cards', false],
  ])('hasFlashcards: %s', (_name, flashcards, expected) => {
    expect(hasFlashcards({ flashcards } as unknown as Note)).toBe(expected);
  });
});

test('folder counts: all notes for All Notes, by folderId for the others, 0 for an empty folder', () => {
  const folder = (id: string) => ({ id, name: id, noteIds: [], createdAt: '', updatedAt: '' });
  const note = (id: string, folderId: string) => ({ id, folderId }) as Note;
  const rows = folderRows(
    { all_notes: folder('all_notes'), a: folder('a'), b: folder('b') },
    { n1: note('n1', 'a'), n2: note('n2', 'a'), n3: note('n3', 'all_notes'), n4: note('n4', 'gone') },
  );
  expect(rows.map((row) => [row.folder.id, row.count])).toEqual([
    ['all_notes', 4],
    ['a', 2],
    ['b', 0],
  ]);
});
