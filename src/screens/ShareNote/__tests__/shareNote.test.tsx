/*
 * Covers the share screen in three layers: which cards and entries a note yields, what each menu
 * handler shares or prints, and the mounted screen from a press to the closing alert. The platform
 * is replaced by fakes that record calls, and timers are fake, so an export stays in its finished
 * phase until a test moves the clock.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { makeNote, renderNoteScreen } from '@/components/contentEditor/__tests__/renderNoteScreen';
import { fakeAlerts } from '@/platform/alert/fake';
import { fakeConsole } from '@/platform/console/fake';
import { fakeFileSystem } from '@/platform/fileSystem/fake';
import { fakeHaptics } from '@/platform/haptics/fake';
import { fakePrint } from '@/platform/print/fake';
import { fakeShare } from '@/platform/share/fake';
import { createPdfExport, FINISHED_LOOK_MS } from '@/services/export/pdfExport';
import { appTranslate as t } from '@/services/noteSources/noteSource';
import type { Note } from '@/store/types';

import ShareNote from '../ShareNote';
import { createShareNoteActions, shareCards } from '../shareNoteMenus';

// Jest hoists this call above the imports, so the factory has to require its helper instead of
// using an imported name.
jest.mock('@react-navigation/native', () =>
  require('@/components/contentEditor/__tests__/renderNoteScreen').navigationModuleMock(),
);
jest.mock('@/app/navigation/navigationRef', () => ({ navigate: jest.fn(), goBack: jest.fn() }));

/**
 * The given fields are spread last, so a test can override a default or clear it, as with
 * korvathSummary: undefined.
 */
const noteWith = (fields: Partial<Note> = {}) =>
  makeNote({ korvathSummary: '# Cells\n**Nucleus** holds DNA', transcript: 'The cell is the unit of life.', ...fields });

/**
 * quizzes is a list of sets and each set a list of questions: here one set with one question and
 * one answer.
 */
const studyFields: Partial<Note> = {
  flashcards: [{ question: 'Q1', answer: 'A1' }],
  quizzes: [[{ question: 'Pick', answers: [{ text: 'x', isCorrect: true }] }]],
};

// The fakes are module-level objects shared by the tests, so their records and planned failures
// must be cleared each time.
beforeEach(() => {
  jest.useFakeTimers();
  fakeAlerts.reset();
  fakeConsole.reset();
  fakeFileSystem.reset();
  fakeHaptics.reset();
  fakePrint.reset();
  // Must follow the reset of the print fake. It puts a file at the printed path in the file system
  // fake, so that later export steps can find it.
  fakePrint.onFileWritten = (path) => fakeFileSystem.addFile(path, '%PDF');
  fakeShare.reset();
});
afterEach(() => jest.useRealTimers());

describe('shareCards', () => {
  it('offers flashcards and quiz only when the note has them', () => {
    const kinds = (note: Note) => shareCards(note, t).map((card) => card.kind);
    const pdfIds = (note: Note) => shareCards(note, t).find((card) => card.kind === 'pdf')!.actions.map((a) => a.id);
    expect(kinds(noteWith())).toEqual(['note', 'transcript', 'pdf']);
    // An empty flashcard list counts as none, so the PDF menu keeps its two fixed entries.
    expect(pdfIds(noteWith({ flashcards: [] }))).toEqual(['exportNotePdf', 'exportTranscriptPdf']);
    expect(kinds(noteWith(studyFields))).toEqual(['note', 'transcript', 'flashcards', 'quiz', 'pdf']);
    // A list holding one empty set counts as a quiz.
    expect(pdfIds(noteWith({ quizzes: [[]] }))).toEqual(['exportNotePdf', 'exportTranscriptPdf', 'exportQuizPdf']);
    expect(shareCards(noteWith(), t).find((card) => card.kind === 'pdf')!.actions[0].title).toBe('Export as PDF - Note');
  });
});

describe('the menu handlers', () => {
  function actionsFor(note: Note) {
    // A fixed API level and clock keep the export independent of the machine and the day the test
    // runs.
    const pdfExport = createPdfExport({ apiLevel: 34, now: () => new Date('2026-01-05T10:00:00Z') });
    return { pdfExport, actions: createShareNoteActions({ note, t, pdfExport }) };
  }

  it.each([
    ['note', 'shareText', '# Cells\n**Nucleus** holds DNA', 'Cells'],
    ['note', 'shareUnformatted', 'Cells\nNucleus holds DNA', 'Cells'],
    ['transcript', 'shareTranscript', 'The cell is the unit of life.', 'Share Transcript'],
    ['flashcards', 'shareFlashcard', expect.stringMatching(/^📚 FLASHCARDS: Cells[\s\S]*1\. A1\n\n\n📱/), 'Flashcards: Cells'],
    ['flashcards', 'shareFlashcardCompact', expect.stringContaining('Q: Q1\n\nA: A1'), 'Flashcards: Cells'],
    ['quiz', 'shareQuiz', expect.stringMatching(/1\. A\) x\n\n📱/), 'Quiz: Cells'],
    ['quiz', 'shareQuizCompact', expect.stringContaining('✅ A) x'), 'Quiz: Cells'],
  ] as const)('%s menu, %s, shares the text with its sheet title', async (kind, id, message, title) => {
    // The note has all study material here, so each kind in the table has its entries. The
    // expected list holds a single item, which also proves that the text is shared once.
    await actionsFor(noteWith(studyFields)).actions.onPressAction(kind, id);
    expect(fakeShare.sharedTexts).toEqual([{ message, title }]);
    expect(fakeHaptics.triggered).toHaveLength(1);
  });

  // The sharing fake records a text even when it then fails, hence two empty messages. The failure
  // ends in the log: the promise resolves and no alert appears.
  it('shares an empty text for a note without summary, and logs a sheet that fails', async () => {
    const { actions } = actionsFor(noteWith({ korvathSummary: undefined }));
    await actions.onPressAction('note', 'shareUnformatted');
    // Planned after the first share, so the failure hits the second one.
    fakeShare.failNext(new Error('no sheet'));
    await expect(actions.onPressAction('note', 'shareText')).resolves.toBeUndefined();
    expect(fakeShare.sharedTexts.map((s) => s.message)).toEqual(['', '']);
    expect(fakeConsole.messages()).toEqual(['Error sharing:']);
    expect(fakeAlerts.shown).toEqual([]);
  });

  it('gives only the haptic for an unknown entry or a PDF of study material the note lacks', async () => {
    const { actions } = actionsFor(noteWith());
    await actions.onPressAction('note', 'nope');
    await actions.onPressAction('pdf', 'exportFlashcardsPdf');
    await actions.onPressAction('pdf', 'exportQuizPdf');
    // One haptic per call: it fires before the id is looked up, so an unknown entry gives it as
    // well.
    expect(fakeHaptics.triggered).toHaveLength(3);
    expect(fakeShare.sharedTexts).toEqual([]);
    expect(fakePrint.printed).toEqual([]);
  });

  it.each([
    ['exportNotePdf', 'SUMMARY', '<h1>Cells</h1>'],
    ['exportTranscriptPdf', 'TRANSCRIPT', 'The cell is the unit of life.'],
    ['exportFlashcardsPdf', 'FLASHCARDS', '1. A1<br><br></div>'],
    ['exportQuizPdf', 'QUIZ', '1. A) x<br><br></div>'],
  ])('%s exports its text without footer', async (id, label, body) => {
    // Uses the same study note as the share table, but the quiz and flashcard texts must end right
    // before the closing div, without the 📱 lines that the shared versions carry.
    await actionsFor(noteWith(studyFields)).actions.onPressAction('pdf', id);
    const { html } = fakePrint.printed[0];
    expect(html).toContain(`<div class="type">${label}</div>`);
    expect(html).toContain(body);
  });

  // Awaiting the first export does not end it: the finished phase waits on a timer that nothing
  // advances here. The second choice therefore still meets a running export and returns before the
  // haptic.
  it('ignores a PDF entry, haptic included, while an export runs', async () => {
    const { actions } = actionsFor(noteWith());
    await actions.onPressAction('pdf', 'exportNotePdf');
    await actions.onPressAction('pdf', 'exportTranscriptPdf');
    expect(fakePrint.printed).toHaveLength(1);
    expect(fakeHaptics.triggered).toHaveLength(1);
  });
});

describe('ShareNote', () => {
  it('shares from the snapshot and shows the export in the modal and on the PDF card', async () => {
    const note = noteWith();
    await renderNoteScreen(<ShareNote />, note);
    expect(screen.getByText('Share')).toBeTruthy();
    expect(screen.queryByText('Share Flashcard')).toBeNull();

    fireEvent.press(within(screen.getByTestId('share-card-note')).getByText('Share text'));
    // An empty async act lets the promises started by the press settle before the fakes are read.
    await act(async () => {});
    expect(fakeShare.sharedTexts[0]).toEqual({ message: note.korvathSummary, title: 'Cells' });

    fireEvent.press(within(screen.getByTestId('share-card-pdf')).getByText('Export as PDF - Note'));
    await act(async () => {});
    // The busy label may stand on the card and in the modal at once, so this asks for at least one
    // match.
    expect(screen.getAllByText('Generating PDF...').length).toBeGreaterThan(0);
    // Progress has reached 100 while isExporting is still true, so the modal is open with its
    // finished title.
    expect(screen.getByText('Download Complete')).toBeTruthy();
    expect(screen.getByText('PDF exported successfully')).toBeTruthy();

    // Passing the finished phase ends the export: the card gets its normal label back and the
    // closing alert appears.
    await act(async () => {
      jest.advanceTimersByTime(FINISHED_LOOK_MS);
    });
    expect(screen.getByText('Export PDF')).toBeTruthy();
    expect(fakeAlerts.last()?.title).toBe('PDF exported successfully');
  });
});
