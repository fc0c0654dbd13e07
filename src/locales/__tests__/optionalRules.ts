/*
 * Holds the optional text checks that a language can add to the shared ones. The checker picks
 * them from the exported record by key and hands them the flattened table; a check returns its
 * faults as lines, and an empty list means the table passes. Expectations come partly from the
 * English table, flattened once on load, and partly from fixed keys and patterns. A key absent
 * from the table is read as an empty text, so it fails the checks that demand a certain form and
 * passes those that look for unwanted characters. The checks keep no state between runs and do not
 * depend on one another's order.
 */
import en from '../en';
import type { TableRule, TableUnderCheck } from './tableChecker';
import { placeholders, readTable } from './tableText';

const base = readTable(en);

// The stricter form that the tables of the later language groups keep: each rule below is
// switched on by its name in a language's facts (`rules`).

/** Placeholder names in the order they stand, a conditional one under its value's name. */
const namesInOrder = (value: string) =>
  placeholders(value).map((inner) => inner.split('?')[0].trim());

/**
 * Accepts a value that yields a quoted text or nothing, such as selected ? ', x' : ''. The blanks
 * must stand exactly so, the second branch must be empty, and the quoted text cannot hold a
 * straight single quote.
 */
const CONDITIONAL = /^\w+ \? '[^']*' : ''$/;
/**
 * The joined form is searched for literally, so "{{progress}} %" fails on its blank. A language
 * that writes the percent sign before the number, as in "%40", cannot keep this rule.
 */
const SEPARATORS: [string, string][] = [
  ['quiz.yourScore', '{{score}}/{{total}}'],
  ['quiz.questionCounter', '{{current}}/{{total}}'],
  ['copyText.characterCount', '{{current}}/{{limit}}'],
  ['noteGeneration.uploadRetrying', '... ({{attempt}}/{{maxRetries}})'],
  ['homeworkHelper.uploading', '... {{progress}}%'],
  ['scanNotes.uploading', '... {{progress}}%'],
];

function placeholderOrder({ text, facts }: TableUnderCheck): string[] {
  // Keys listed here are excused from the order comparison, but still need bare names and the
  // fixed separators.
  const differing = new Set(Object.keys(facts.placeholderDifferences ?? {}));
  return base.entries
    .flatMap(([key, english]) => {
      const own = text.get(key) ?? '';
      const faults: string[] = [];
      for (const inner of placeholders(own)) {
        if (!/^\w+$/.test(inner) && !CONDITIONAL.test(inner))
          faults.push(`${key}: placeholder "{{${inner}}}" is not a bare name`);
      }
      const order = namesInOrder(own);
      // Names missing from the translation are left out, so a dropped placeholder is not reported
      // as an order fault. With English score, total and a translation holding total, score,
      // wanted is score, total and the two lists differ. When fewer than two wanted names remain
      // there is no order to compare.
      const wanted = namesInOrder(english).filter((name) => order.includes(name));
      if (!differing.has(key) && wanted.length > 1 && order.join() !== wanted.join())
        faults.push(
          `${key}: placeholders stand as ${order.join(', ')}, expected ${wanted.join(', ')}`,
        );
      return faults;
    })
    .concat(
      SEPARATORS.filter(([key, joined]) => !(text.get(key) ?? '').includes(joined)).map(
        ([key, joined]) => `${key}: lacks "${joined}"`,
      ),
    );
}

const ELLIPSIS_KEY = 'noteGeneration.savingFile';
/**
 * The set includes ’, so a typographic apostrophe inside a word is reported as well.
 */
const TYPOGRAPHIC_QUOTES = /[“”„‟‘’‚‛«»‹›]/;
const ODD_BLANKS = /[\u00a0\u2000-\u200d\u202f\u205f\u2060\u3000\ufeff]/;
/**
 * Runs of digits in reading order, including those inside words: "30 MB, S3" gives "30 3". The
 * same figures in another order therefore count as different.
 */
const digitGroups = (value: string) => (value.match(/\d+/g) ?? []).join(' ');

function punctuationAndFigures({ entries }: TableUnderCheck): string[] {
  return entries.flatMap(([key, own]) => {
    const english = base.text.get(key) ?? '';
    // Placeholders become "x" because a conditional one holds " ?" and " :" itself, which would
    // otherwise count as a blank before a mark.
    const prose = own.replace(/\{\{.*?\}\}/g, 'x');
    const faults: string[] = [];
    if (english.includes('...') !== own.includes('...'))
      faults.push(
        `${key}: three dots ${own.includes('...') ? 'not in the English text' : 'missing'}`,
      );
    // Reports the character under any other key, and under the one key that needs it both its
    // absence and a place other than the end.
    if (
      own.includes('…') !== (key === ELLIPSIS_KEY) ||
      (key === ELLIPSIS_KEY && !own.endsWith('…'))
    )
      faults.push(`${key}: the ellipsis character belongs at the end of ${ELLIPSIS_KEY} only`);
    if (TYPOGRAPHIC_QUOTES.test(own)) faults.push(`${key}: typographic quotation marks`);
    if (/ [?!:]/.test(prose)) faults.push(`${key}: a blank before "?", "!" or ":"`);
    if (ODD_BLANKS.test(own)) faults.push(`${key}: a non-breaking or zero-width blank`);
    // The double negative means a decimal digit of any script except 0 to 9; \P{Nd} needs the u
    // flag.
    if (/[^\P{Nd}0-9]/u.test(own)) faults.push(`${key}: digits other than 0 to 9`);
    if (digitGroups(own) !== digitGroups(english))
      faults.push(`${key}: figures "${digitGroups(own)}", expected "${digitGroups(english)}"`);
    return faults;
  });
}

/**
 * The warning sign carries its variation selector as an escape because that character is invisible
 * in an editor; without it "⚠ Kies" would look right and still fail.
 */
const EMOJI_HEADS: [string, string][] = [
  ['youtube.languageSelectionWarning', '⚠\ufe0f'],
  ['shareNote.shareFlashcard.header', '📚'],
  ['shareNote.shareFlashcard.questionsHeader', '📝'],
  ['shareNote.shareFlashcard.answersHeader', '💡'],
  ['shareNote.shareQuiz.header', '🎯'],
  ['shareNote.shareQuiz.questionsHeader', '❓'],
  ['shareNote.shareQuiz.answerKeyHeader', '✅'],
  ['shareNote.generatedBy', '📱'],
];
const TITLED_HEADERS = ['shareNote.shareFlashcard.header', 'shareNote.shareQuiz.header'];
const LETTER_LINES = ['shareNote.shareFlashcard.question', 'shareNote.shareFlashcard.answer'];
const NUMBERED_LABELS = ['shareNote.shareFlashcard.cardLabel', 'shareNote.shareQuiz.questionLabel'];

function shareTexts({ text }: TableUnderCheck): string[] {
  const faults: string[] = [];
  for (const [key, emoji] of EMOJI_HEADS) {
    const own = text.get(key) ?? '';
    if (!own.startsWith(`${emoji} `))
      faults.push(`${key}: does not begin with ${emoji} and a blank`);
    if (key.startsWith('shareNote.share')) {
      // Length counts UTF-16 units: 🎯 is 2, so slice(3) removes it and the blank, while ❓ is 1.
      // The title ending goes too, since its lower-case name would fail the capitals test. Scripts
      // without case pass unchanged.
      const words = own.slice(emoji.length + 1).replace(/: \{\{title\}\}$/, '');
      if (words !== words.toUpperCase()) faults.push(`${key}: heading words not in capitals`);
    }
  }
  for (const key of TITLED_HEADERS) {
    if (!/^\S+ [^:]+: \{\{title\}\}$/u.test(text.get(key) ?? ''))
      faults.push(`${key}: not "emoji words: {{title}}"`);
  }
  for (const key of LETTER_LINES) {
    // Exactly one letter may precede the colon, as in "V: {{text}}"; the u flag lets \p{L} match
    // letters of any script.
    if (!/^\p{L}: \{\{text\}\}$/u.test(text.get(key) ?? ''))
      faults.push(`${key}: not "letter: {{text}}"`);
  }
  for (const key of NUMBERED_LABELS) {
    if (!(text.get(key) ?? '').endsWith(' {{number}}'))
      faults.push(`${key}: does not end in " {{number}}"`);
  }
  return faults;
}

// The support mail, line by line: what each line must be, as a pattern.
const MAIL_LINES: RegExp[] = [
  /,$/,
  /^$/,
  /:$/,
  /^$/,
  /^--- \S.*\S ---$/,
  /^\S.*: \{\{noteTaskId\}\}$/,
  /^\S.*: \{\{flashcardTaskId\}\}$/,
  /^\S.*: \{\{quizTaskId\}\}$/,
  /^\S.*: \{\{type\}\}$/,
  /^\S.*: Android$/,
  /^$/,
  /^--- \S.*\S ---$/,
  /^\[.+\]$/,
  /^$/,
  /!$/,
];
/**
 * The first pattern is not anchored, so the quoted file name may stand anywhere in its line. The
 * steps need "1. " with a full stop and one blank, so "1) Open" fails.
 */
const DOWNLOAD_LINES: RegExp[] = [
  /"\{\{fileName\}\}"/,
  /^$/,
  /:$/,
  /^1\. \S/,
  /^2\. \S/,
  /^3\. \S/,
];

/**
 * The count is compared first because one line too few or too many would shift the rest against
 * their patterns; it also keeps patterns[index] in range. An empty text counts as one line.
 */
function linesAgainst(key: string, value: string, patterns: RegExp[]): string[] {
  const lines = value.split('\n');
  if (lines.length !== patterns.length)
    return [`${key}: ${lines.length} lines, expected ${patterns.length}`];
  return lines.flatMap((line, index) =>
    patterns[index].test(line) ? [] : [`${key}: line ${index + 1} "${line}" is out of form`],
  );
}

/**
 * Splitting at \n leaves a carriage return at the end of its line, where an unanchored pattern
 * would not notice it. That is why it has a check of its own, over the whole table.
 */
function multiLineTexts({ entries, text }: TableUnderCheck): string[] {
  return [
    ...entries
      .filter(([, value]) => value.includes('\r'))
      .map(([key]) => `${key}: a carriage return`),
    ...linesAgainst(
      'reportProblem.emailTemplate',
      text.get('reportProblem.emailTemplate') ?? '',
      MAIL_LINES,
    ),
    ...linesAgainst(
      'noteDetail.errors.downloadInstructions',
      text.get('noteDetail.errors.downloadInstructions') ?? '',
      DOWNLOAD_LINES,
    ),
    ...(/"[^"]+"/.test(text.get('folderDeletion.cannotDeleteAllNotes') ?? '')
      ? []
      : ['folderDeletion.cannotDeleteAllNotes: the folder is not named in straight double quotes']),
  ];
}

/**
 * These go into a regular expression unescaped, so a new word must not hold special characters.
 */
const KEPT_WORDS = ['YouTube', 'AI', 'Android', 'BETA', 'GPT', 'S3', 'URL', 'USB', 's3FilePath'];
/**
 * Letters and digits of any script count as part of a word, which \b would not do outside ASCII.
 * The match is case-sensitive, so "S3" is not found in "s3FilePath".
 */
const holdsWord = (value: string, word: string) =>
  new RegExp(`(^|[^\\p{L}\\p{N}])${word}($|[^\\p{L}\\p{N}])`, 'u').test(value);

function englishWords({ entries, text }: TableUnderCheck): string[] {
  const faults = entries.flatMap(([key, own]) => {
    const english = base.text.get(key) ?? '';
    // The English text must hold the word on its own, but the translation may attach an ending or
    // a prefix to it, so a plain substring is enough there.
    return KEPT_WORDS.filter((word) => holdsWord(english, word) && !own.includes(word)).map(
      (word) => `${key}: lacks "${word}"`,
    );
  });
  if (!(text.get('shareNote.generatedBy') ?? '').includes('Sonvela AI: '))
    faults.push('shareNote.generatedBy: lacks "Sonvela AI: "');
  if (!(text.get('reportProblem.emailSubject') ?? '').endsWith('Sonvela AI-Android'))
    faults.push('reportProblem.emailSubject: does not end in "Sonvela AI-Android"');
  if (text.get('chat.korvathAI') !== 'Korvath AI') faults.push('chat.korvathAI: not "Korvath AI"');
  return faults;
}

function youTubeSpelling({ entries }: TableUnderCheck): string[] {
  // Finds the unbroken word in any case and accepts one spelling: "Youtube" is reported, once per
  // text however often it occurs.
  return entries
    .filter(([, own]) => (own.match(/youtube/gi) ?? []).some((word) => word !== 'YouTube'))
    .map(([key]) => `${key}: writes YouTube otherwise`);
}

/**
 * The property key is what a language lists in its facts; name is the label that appears in the
 * results. Renaming a key breaks the facts that list it, and checkTable then throws.
 */
export const optionalRules: Record<string, TableRule> = {
  placeholderOrder: {
    name: 'writes placeholders as bare names, in the English order, with their separators',
    check: placeholderOrder,
  },
  punctuationAndFigures: {
    name: 'keeps the common punctuation, blanks and figures',
    check: punctuationAndFigures,
  },
  shareTexts: { name: 'gives the share texts their common form', check: shareTexts },
  multiLineTexts: { name: 'lays out the multi-line texts line by line', check: multiLineTexts },
  englishWords: { name: 'keeps the English product words and terms', check: englishWords },
  youTubeSpelling: { name: 'spells YouTube so throughout', check: youTubeSpelling },
};
