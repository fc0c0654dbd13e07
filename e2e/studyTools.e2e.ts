import { setUpAppBrowser } from './support/appBrowser';
import {
  dispatch,
  getState,
  openOnboardedApp,
  waitForSavedItem,
  waitForStore,
} from './support/appState';
import { screenshot } from './support/browser';
import { textNote } from './support/records';

// A completed note is studied from its detail screen: the Flashcard and Quiz buttons start a
// task on the stand-in, the result opens its screen, and both are kept across a reload.

const FLASHCARD_PATH = '/api/v1/summary/flashcard/async';
const QUIZ_PATH = '/api/v1/summary/quiz/async';
const TITLE = 'Inside the cell';
const TRANSCRIPT =
  'Photosynthesis turns light into chemical energy in the leaves of plants. ' +
  'Mitochondria release energy from sugar inside every living cell. ' +
  'Ribosomes build proteins from amino acids.';

const { page, url, services } = setUpAppBrowser({ taskDelayMs: 300 });

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/** The card as a screen reader reads it: only the side turned to the user. */
const card = (text: string) => page().getByRole('button', { name: new RegExp(escape(text)) });

async function openNote() {
  await page().getByRole('tab', { name: /Files/ }).click();
  await page().getByText(TITLE, { exact: true }).click();
  await page().getByText('Flashcard', { exact: true }).waitFor();
}

const studyRequests = async (requestPath: string) =>
  ((await services().control.requests()) as { path: string }[]).filter(
    (request) => request.path === requestPath,
  ).length;

const storedNote = async () => (await getState(page())).notes.notes.study;

async function addNote() {
  await dispatch(page(), {
    type: 'notes/addNote',
    payload: textNote({
      id: 'study',
      title: TITLE,
      transcript: TRANSCRIPT,
      task: { taskId: 'study-note-task', status: 'COMPLETED' },
      at: new Date().toISOString(),
    }),
  });
}

test(
  'a note is turned into flashcards and a quiz, studied, and both survive a reload',
  async () => {
    await openOnboardedApp(page(), url());
    await addNote();
    await openNote();

    // A second press while generating starts nothing.
    await page().getByText('Flashcard', { exact: true }).click();
    await page().getByText('Generating', { exact: true }).waitFor();
    await page().getByText('Generating', { exact: true }).click();
    await page().getByText('Flashcards', { exact: true }).waitFor({ timeout: 20_000 });
    const { flashcards } = await storedNote();
    expect(flashcards).toHaveLength(3);
    await page().getByText('1 / 3', { exact: true }).waitFor();
    await card(flashcards[0].question).waitFor();
    await screenshot(page(), 'study-flashcard-front');
    await card(flashcards[0].question).click();
    await card(flashcards[0].answer).waitFor();
    await screenshot(page(), 'study-flashcard-back');
    await page().getByText('Next', { exact: true }).click();
    await page().getByText('2 / 3', { exact: true }).waitFor();
    await card(flashcards[1].question).waitFor();
    expect(await studyRequests(FLASHCARD_PATH)).toBe(1);

    await page().getByRole('button', { name: 'Back', exact: true }).click();
    await page().getByText('Quiz', { exact: true }).click();
    await page().getByText('Question 1/3', { exact: true }).waitFor({ timeout: 20_000 });
    const [questions] = (await storedNote()).quizzes;
    for (const [index, question] of questions.entries()) {
      await page()
        .getByText(`Question ${index + 1}/3`, { exact: true })
        .waitFor();
      // The first pick is wrong, the others right.
      const pick = question.answers.find(
        (answer: { isCorrect: boolean }) => answer.isCorrect === index > 0,
      );
      await page().getByRole('button', { name: pick.text, exact: true }).click();
      if (index < questions.length - 1)
        await page().getByText('Next Question', { exact: true }).click();
    }
    await page().getByText('Your Score: 2/3', { exact: true }).waitFor();
    await screenshot(page(), 'study-quiz-score');
    await page().getByText('Reset Quiz', { exact: true }).click();
    await page().getByText('Question 1/3', { exact: true }).waitFor();

    await waitForSavedItem(page(), (item) => {
      const saved = item.notes.notes.study;
      return saved?.flashcards?.length === 3 && saved?.quizzes?.[0]?.length === 3;
    });
    await page().reload();
    await waitForStore(page());
    await openNote();
    await page().getByText('Flashcard', { exact: true }).click();
    await card(flashcards[0].question).waitFor();
    await page().getByRole('button', { name: 'Back', exact: true }).click();
    await page().getByText('Quiz', { exact: true }).click();
    await page().getByText(questions[0].question, { exact: true }).waitFor();
    expect(await studyRequests(FLASHCARD_PATH)).toBe(1);
    expect(await studyRequests(QUIZ_PATH)).toBe(1);
  },
);

test(
  'a quiz finished after the user left the note is stored without opening the quiz',
  async () => {
    await openOnboardedApp(page(), url());
    await addNote();
    await openNote();
    await page().getByText('Quiz', { exact: true }).click();
    await page().getByText('Generating', { exact: true }).waitFor();
    await page().getByText('Back', { exact: true }).click();
    await page().getByText(TITLE, { exact: true }).waitFor();
    await page().waitForFunction(
      () => (globalThis as any).__appStore.getState().notes.notes.study.quizzes?.[0]?.length === 3,
      undefined,
      { timeout: 20_000 },
    );
    // The store's write and the navigation happen in one step: a quiz opened over the list
    // would hide the row pressed next. Back on the note, the stored quiz opens at once.
    await page().getByText(TITLE, { exact: true }).click();
    await page().getByText('Quiz', { exact: true }).click();
    await page().getByText('Question 1/3', { exact: true }).waitFor();
    expect(await studyRequests(QUIZ_PATH)).toBe(1);
  },
);
