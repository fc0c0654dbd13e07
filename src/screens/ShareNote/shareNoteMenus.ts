// The share screen's cards, their menus and what each menu entry does.
import { appConsole } from '@/platform/console';
import type { AppConsole } from '@/platform/console/types';
import type { PopupMenuAction } from '@/platform/popupMenu/types';
import { share as platformShare } from '@/platform/share';
import type { ShareFacility } from '@/platform/share/types';
import type { TranslateFunction } from '@/services/i18n';
import type { PdfExport } from '@/services/export/pdfExport';
import type { PdfTypeLabel } from '@/services/export/pdfDocument';
import {
  buildFlashcardsQAText,
  buildFlashcardsText,
  buildQuizMarkedText,
  buildQuizText,
  buildSummaryText,
  buildTranscriptText,
  noteTitleText,
  stripMarkdown,
} from '@/services/export/textLayouts';
import { colors } from '@/theme';
import type { Note } from '@/store/types';
import { hapticPress as defaultHaptic } from '@/utils/hapticPress';

/**
 * Names a card and also picks the handler table in onPressAction, so a new kind needs a card in
 * shareCards and entries there.
 */
export type ShareMenuKind = 'note' | 'transcript' | 'flashcards' | 'quiz' | 'pdf';

export interface ShareCard {
  /**
   * Serves as the list key and as the first argument of onPressAction, so it must be unique among
   * the cards.
   */
  kind: ShareMenuKind;
  emoji: string;
  label: string;
  menuTitle: string;
  actions: PopupMenuAction[];
}

/**
 * The array check covers notes whose field is absent or null; an empty list counts as none.
 */
export function hasFlashcards(note: Pick<Note, 'flashcards'>): boolean {
  return Array.isArray(note.flashcards) && note.flashcards.length > 0;
}

/** A list holding one empty set counts: the texts then hold their headings alone. */
export function hasQuiz(note: Pick<Note, 'quizzes'>): boolean {
  return Array.isArray(note.quizzes) && note.quizzes.length > 0;
}

/**
 * The icon pair is ordered Android first, then iOS; swapping the two strings would still compile.
 */
function entry(id: string, title: string, icon: [android: string, ios: string], subtitle?: string): PopupMenuAction {
  return { id, title, subtitle, color: colors.buttonColor, icon: { android: icon[0], ios: icon[1] } };
}

/**
 * Builds the cards in display order. Note, transcript and PDF are present for every note;
 * flashcards and quiz depend on the note's content. A note with a quiz but no flashcards gives
 * note, transcript, quiz, pdf, and its PDF menu has three entries.
 */
export function shareCards(note: Note, t: TranslateFunction): ShareCard[] {
  // Each flag is used twice, for the card and for the matching PDF entry, so the two appear or
  // stay away together.
  const withFlashcards = hasFlashcards(note);
  const withQuiz = hasQuiz(note);
  const pdfTitle = t('shareNote.exportPdf.shareAsPdf');
  // A condition that fails leaves false in its place in the list; the filter at the end removes it
  // and narrows the type.
  const cards: (ShareCard | false)[] = [
    {
      kind: 'note',
      emoji: '💬',
      label: t('shareNote.shareNote.buttonText'),
      menuTitle: t('shareNote.shareNote.title'),
      actions: [
        entry('shareText', t('shareNote.shareNote.shareText'), ['ic_menu_agenda', 'doc.text']),
        entry('shareUnformatted', t('shareNote.shareNote.shareUnformattedText'), ['ic_menu_edit', 'doc'], t('shareNote.shareNote.unformattedSubtitle')),
      ],
    },
    {
      kind: 'transcript',
      emoji: '📘',
      label: t('shareNote.shareTranscript.buttonText'),
      menuTitle: t('shareNote.shareTranscript.title'),
      actions: [entry('shareTranscript', t('shareNote.shareTranscript.shareAsText'), ['ic_menu_agenda', 'doc.text'])],
    },
    withFlashcards && {
      kind: 'flashcards',
      emoji: '🃏',
      label: t('shareNote.shareFlashcard.buttonText'),
      menuTitle: t('shareNote.shareFlashcard.title'),
      actions: [
        entry('shareFlashcard', t('shareNote.shareFlashcard.separatedFormat'), ['ic_menu_agenda', 'doc.text.viewfinder'], t('shareNote.shareFlashcard.separatedFormatSubtitle')),
        entry('shareFlashcardCompact', t('shareNote.shareFlashcard.qaPairs'), ['ic_menu_edit', 'doc.text'], t('shareNote.shareFlashcard.qaPairsSubtitle')),
      ],
    },
    withQuiz && {
      kind: 'quiz',
      emoji: '❓',
      label: t('shareNote.shareQuiz.buttonText'),
      menuTitle: t('shareNote.shareQuiz.title'),
      actions: [
        entry('shareQuiz', t('shareNote.shareQuiz.examFormat'), ['ic_menu_agenda', 'doc.text.viewfinder'], t('shareNote.shareQuiz.examFormatSubtitle')),
        entry('shareQuizCompact', t('shareNote.shareQuiz.withAnswers'), ['ic_menu_edit', 'checkmark.circle.fill'], t('shareNote.shareQuiz.withAnswersSubtitle')),
      ],
    },
    {
      kind: 'pdf',
      emoji: '📄',
      label: t('shareNote.exportPdf.buttonText'),
      menuTitle: t('shareNote.exportPdf.title'),
      actions: [
        entry('exportNotePdf', `${pdfTitle} - Note`, ['ic_menu_save', 'doc.text.fill'], 'Export formatted note as PDF'),
        entry('exportTranscriptPdf', `${pdfTitle} - Transcript`, ['ic_menu_save', 'doc.plaintext'], 'Export transcript as PDF'),
        ...(withFlashcards
          ? [entry('exportFlashcardsPdf', `${pdfTitle} - Flashcards`, ['ic_menu_save', 'doc.text.viewfinder'], 'Export flashcards as PDF')]
          : []),
        ...(withQuiz
          ? [entry('exportQuizPdf', `${pdfTitle} - Quiz`, ['ic_menu_save', 'questionmark.circle.fill'], 'Export quiz as PDF')]
          : []),
      ],
    },
  ];
  return cards.filter((card): card is ShareCard => card !== false);
}

/**
 * The last three members default to the platform's own, so callers pass them just to substitute
 * them. Inside createShareNoteActions the name console means this dependency, not the global.
 */
export interface ShareNoteDeps {
  note: Note;
  t: TranslateFunction;
  pdfExport: PdfExport;
  share?: ShareFacility;
  console?: AppConsole;
  hapticPress?: () => void;
}

/** One handler per menu; each gets the chosen entry's id. Works on the route's snapshot alone. */
export function createShareNoteActions({
  note,
  t,
  pdfExport,
  share = platformShare,
  console = appConsole,
  hapticPress = defaultHaptic,
}: ShareNoteDeps) {
  // Used for the sheet titles; the PDF export is handed note.title as it stands.
  const title = noteTitleText(note.title);

  // Resolves even when the sheet fails: the error is logged and the user gets no alert.
  async function shareText(message: string, sheetTitle: string): Promise<void> {
    try {
      await share.shareText({ message, title: sheetTitle });
    } catch (error) {
      console.log('Error sharing:', error);
    }
  }

  // Each text is built only when its entry is chosen: a long transcript costs nothing before.
  const textEntries: Record<Exclude<ShareMenuKind, 'pdf'>, Record<string, () => [string, string]>> = {
    note: {
      shareText: () => [buildSummaryText(note), title],
      // Markdown is stripped from the finished summary text, so "**Nucleus** holds DNA" becomes
      // "Nucleus holds DNA".
      shareUnformatted: () => [stripMarkdown(buildSummaryText(note)), title],
    },
    transcript: {
      shareTranscript: () => [buildTranscriptText(note, t), t('shareNote.shareTranscript.title')],
    },
    flashcards: {
      // True adds the closing 📱 lines to the shared text; the PDF entries pass false to the same
      // builder.
      shareFlashcard: () => [buildFlashcardsText(note, t, true), `Flashcards: ${title}`],
      shareFlashcardCompact: () => [buildFlashcardsQAText(note, t), `Flashcards: ${title}`],
    },
    quiz: {
      shareQuiz: () => [buildQuizText(note, t, true), `Quiz: ${title}`],
      shareQuizCompact: () => [buildQuizMarkedText(note, t), `Quiz: ${title}`],
    },
  };

  // Keys must match the ids given to entry() in shareCards. They are plain strings, so a mismatch
  // compiles and the entry then gives a haptic and nothing else.
  const pdfEntries: Record<string, () => [string, PdfTypeLabel] | null> = {
    exportNotePdf: () => [buildSummaryText(note), 'Summary'],
    exportTranscriptPdf: () => [buildTranscriptText(note, t), 'Transcript'],
    // Checked again although the menu hides the entry, so that an id passed directly yields null
    // instead of a PDF without cards.
    exportFlashcardsPdf: () => (hasFlashcards(note) ? [buildFlashcardsText(note, t, false), 'Flashcards'] : null),
    exportQuizPdf: () => (hasQuiz(note) ? [buildQuizText(note, t, false), 'Quiz'] : null),
  };

  // Looks up the id in the table of its kind, builds the text and hands it on. An id that is not
  // in the table resolves without sharing or exporting.
  function onPressAction(kind: ShareMenuKind, id: string): Promise<void> {
    if (kind === 'pdf') {
      // Stands before the haptic, so a choice made during an export gives no feedback at all.
      // Sharing text is not blocked by a running export.
      if (pdfExport.state.get().isExporting) return Promise.resolve();
      hapticPress();
      // The own-property test keeps ids such as "toString" from finding a function on
      // Object.prototype and calling it.
      const chosen = Object.prototype.hasOwnProperty.call(pdfEntries, id) ? pdfEntries[id]() : null;
      return chosen ? pdfExport.generatePDF(chosen[0], chosen[1], note.title) : Promise.resolve();
    }
    hapticPress();
    const entries = textEntries[kind];
    // Same own-property test as for the PDF table; here the haptic has already fired.
    if (!Object.prototype.hasOwnProperty.call(entries, id)) return Promise.resolve();
    const [message, sheetTitle] = entries[id]();
    return shareText(message, sheetTitle);
  }

  return { onPressAction };
}
