// The plain texts that a note is shared as, and that go into the body of its PDF.
import type { TranslateFunction } from '@/services/i18n';
import { NoteType, type Note, type QuizAnswer, type QuizSet } from '@/store/types';

const DOUBLE_RULE = '═'.repeat(23);
const HEAVY_RULE = '━'.repeat(23);

/** The first title text; a plain text title is met in older notes. */
export function noteTitleText(title: unknown): string {
  if (Array.isArray(title)) return typeof title[0] === 'string' ? title[0] : '';
  return typeof title === 'string' ? title : '';
}

function answerLetter(index: number): string {
  return String.fromCharCode(65 + index);
}

/** The summary Markdown as stored. */
export function buildSummaryText(note: Pick<Note, 'korvathSummary'>): string {
  return note.korvathSummary ?? '';
}

/** The summary without its Markdown marks; list marks, numbering and line breaks stay. */
export function stripMarkdown(text: string): string {
  return text
    .replace(/#/g, '')
    .replace(/\*\*(.+?)\*\*/g, '$1')
    .replace(/\*(.+?)\*/g, '$1')
    .replace(/`(.+?)`/g, '$1')
    .replace(/\[(.+?)\]\((.+?)\)/g, '$1')
    .trim();
}

export function buildTranscriptText(
  note: Pick<Note, 'type' | 'korvathSummary' | 'transcript' | 'parsedTranscript' | 'fullText_list'>,
  t: TranslateFunction,
): string {
  if (note.type === NoteType.IMAGE_NOTES) {
    if (!Array.isArray(note.fullText_list)) return t('shareNote.shareTranscript.noTranscript');
    return note.fullText_list.map((text, index) => `Image ${index + 1}\n${text}`).join('\n\n');
  }
  if (note.type === NoteType.KORVATH) return stripMarkdown(buildSummaryText(note));
  if (Array.isArray(note.parsedTranscript) && note.parsedTranscript.length > 0) {
    return note.parsedTranscript.map((segment) => `[${segment.time_start}] ${segment.text}`).join('\n\n');
  }
  return note.transcript ?? '';
}

type StudyNote = Pick<Note, 'title' | 'flashcards' | 'quizzes'>;

function sectionHeading(heading: string): string {
  return `${DOUBLE_RULE}\n${heading}\n${DOUBLE_RULE}\n\n`;
}

export function buildFlashcardsText(note: StudyNote, t: TranslateFunction, withFooter: boolean): string {
  const cards = note.flashcards ?? [];
  const parts = [
    `${t('shareNote.shareFlashcard.header', { title: noteTitleText(note.title) })}\n\n`,
    sectionHeading(t('shareNote.shareFlashcard.questionsHeader')),
    ...cards.map((card, index) => `${index + 1}. ${card.question}\n\n`),
    `\n${sectionHeading(t('shareNote.shareFlashcard.answersHeader'))}`,
    ...cards.map((card, index) => `${index + 1}. ${card.answer}\n\n`),
  ];
  if (withFooter) parts.push(`\n${t('shareNote.generatedBy')}`);
  return parts.join('');
}

export function buildFlashcardsQAText(note: StudyNote, t: TranslateFunction): string {
  const cards = note.flashcards ?? [];
  return [
    `${t('shareNote.shareFlashcard.header', { title: noteTitleText(note.title) })}\n\n`,
    ...cards.map(
      (card, index) =>
        `${t('shareNote.shareFlashcard.cardLabel', { number: index + 1 })}\n${HEAVY_RULE}\n` +
        `${t('shareNote.shareFlashcard.question', { text: card.question })}\n\n` +
        `${t('shareNote.shareFlashcard.answer', { text: card.answer })}\n\n${HEAVY_RULE}\n\n`,
    ),
    t('shareNote.generatedBy'),
  ].join('');
}

function firstQuizSet(note: StudyNote): QuizSet {
  const set = note.quizzes?.[0];
  return Array.isArray(set) ? set : [];
}

function answersOf(question: { answers?: QuizAnswer[] }): QuizAnswer[] {
  return Array.isArray(question.answers) ? question.answers : [];
}

function answerKeyLine(answers: QuizAnswer[], t: TranslateFunction): string {
  const index = answers.findIndex((answer) => answer.isCorrect);
  // A correct answer without text is named by its letter alone.
  if (index < 0) return t('shareNote.shareQuiz.noCorrectAnswer');
  const text = answers[index].text;
  return text ? `${answerLetter(index)}) ${text}` : answerLetter(index);
}

export function buildQuizText(note: StudyNote, t: TranslateFunction, withFooter: boolean): string {
  const questions = firstQuizSet(note);
  const parts = [
    `${t('shareNote.shareQuiz.header', { title: noteTitleText(note.title) })}\n\n`,
    sectionHeading(t('shareNote.shareQuiz.questionsHeader')),
    ...questions.map(
      (question, n) =>
        `${n + 1}. ${question.question}\n\n` +
        answersOf(question)
          .map((answer, index) => `   ${answerLetter(index)}) ${answer.text}\n`)
          .join('') +
        '\n',
    ),
    `\n${sectionHeading(t('shareNote.shareQuiz.answerKeyHeader'))}`,
    ...questions.map((question, n) => `${n + 1}. ${answerKeyLine(answersOf(question), t)}\n\n`),
  ];
  if (withFooter) parts.push(t('shareNote.generatedBy'));
  return parts.join('');
}

export function buildQuizMarkedText(note: StudyNote, t: TranslateFunction): string {
  const questions = firstQuizSet(note);
  return [
    `${t('shareNote.shareQuiz.header', { title: noteTitleText(note.title) })}\n\n`,
    ...questions.map(
      (question, n) =>
        `${t('shareNote.shareQuiz.questionLabel', { number: n + 1 })}\n${HEAVY_RULE}\n${question.question}\n\n` +
        answersOf(question)
          .map((answer, index) => `${answer.isCorrect ? '✅' : '   '} ${answerLetter(index)}) ${answer.text}\n`)
          .join('') +
        `\n${HEAVY_RULE}\n\n`,
    ),
    t('shareNote.generatedBy'),
  ].join('');
}
