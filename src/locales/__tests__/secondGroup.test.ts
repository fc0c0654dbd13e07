/** @jest-environment node */
import { createInstance } from 'i18next';

import { configureTranslation } from '@/services/i18n';

import { resources } from '../allTables';

// What the screens get back from the translation layer in the seven languages of this group,
// with the values the screens pass.
const layer = configureTranslation(createInstance(), resources);
/**
 * getFixedT binds the language to the returned function and leaves the layer's own language alone,
 * so the tests can share one layer whatever order they run in.
 */
const lookUp = (code: string, key: string, values?: Record<string, unknown>) =>
  layer.getFixedT(code)(key, values);

/**
 * The two counts differ so that the test can tell which one comes first in the sentence.
 */
const FOLDER = { folderName: 'Biologie', noteCount: 3, audioFileCount: 2 };
/**
 * The device and the app version are passed although no mail may show them; their values are
 * distinctive enough to be searched for in the result.
 */
const MAIL = { noteTaskId: 'task-1', flashcardTaskId: 'flashcard-unknown', quizTaskId: 'quiz-unknown', type: 'recording', deviceId: 'device-9', appVersion: '1.0.0' }; // prettier-ignore

describe('the second group of tables through the translation layer', () => {
  // The flag says whether the language's question names the folder: true for Arabic and Czech,
  // false for the other five.
  it.each([
    ['ko', false],
    ['ar', true],
    ['hi', false],
    ['tr', false],
    ['nl', false],
    ['sv', false],
    ['cs', true],
  ])(
    '%s: a folder-deletion question names the folder: %s, and always gives both counts',
    (code, named) => {
      const text = lookUp(code, 'folderDeletion.confirmMessageWithAudio', FOLDER);
      expect(text.includes('"Biologie"')).toBe(named);
      // The quoted form is checked above; this line also rules out the name without quotes where
      // the flag is false.
      expect(text.includes('Biologie')).toBe(named);
      // The note count must come before the audio file count; the s flag lets the match run across
      // a line break.
      expect(text).toMatch(/3.*2/s);
      expect(text).not.toMatch(/\{\{/);
    },
  );

  // The caller passes the English ending as plural. A table that keeps the placeholder shows it,
  // so Swedish turns "Bild" into "Bilds" for two, while a table that leaves it out, such as
  // Korean, changes only the number.
  it.each([
    ['nl', '2 Afbeeldings Uploaden', '1 Afbeelding Uploaden'],
    ['sv', 'Ladda upp 2 Bilds', 'Ladda upp 1 Bild'],
    ['cs', 'Nahrát 2 obrázeks', 'Nahrát 1 obrázek'],
    ['ko', '이미지 2개 업로드', '이미지 1개 업로드'],
    ['ar', 'رفع 2 صورة(أو)', 'رفع 1 صورة(أو)'],
    ['hi', '2 इमेज अपलोड करें', '1 इमेज अपलोड करें'],
    ['tr', '2 Resim Yükle', '1 Resim Yükle'],
  ])('%s: the scan upload button for two images and for one', (code, two, one) => {
    expect(lookUp(code, 'scanNotes.uploadImages', { count: 2, plural: 's' })).toBe(two);
    expect(lookUp(code, 'scanNotes.uploadImages', { count: 1, plural: '' })).toBe(one);
  });

  // i18next looks for a plural form of the key when it is given count and otherwise falls back to
  // the plain key. These expectations pin one wording for any number, so adding plural forms to a
  // table would change them.
  it.each([
    ['ko', '1개 노트', '1개 파일'],
    ['ar', '1 ملاحظات', '1 ملف(أو)'],
    ['hi', '1 नोट्स', '1 फ़ाइलें'],
    ['tr', '1 not', '1 dosya'],
    ['nl', '1 notities', '1 bestand(en)'],
    ['sv', '1 anteckningar', '1 fil(er)'],
    ['cs', '1 poznámek', '1 soubor(ů)'],
  ])('%s: a count of one keeps the fixed noun form', (code, notes, files) => {
    // Two keys serve the note count on different screens and must read alike.
    expect(lookUp(code, 'header.noteCount', { count: 1 })).toBe(notes);
    expect(lookUp(code, 'folderPicker.noteCount', { count: 1 })).toBe(notes);
    expect(lookUp(code, 'fileManager.fileCount', { count: 1 })).toBe(files);
  });

  it.each(['ko', 'ar', 'hi', 'tr', 'nl', 'sv', 'cs'])(
    '%s: the support mail carries the values untranslated, the platform on line 10',
    (code) => {
      const lines = lookUp(code, 'reportProblem.emailTemplate', MAIL).split('\n');
      // Checked before the lines are picked by index, so that a shifted layout fails here with a
      // clear message.
      expect(lines).toHaveLength(15);
      expect(lines[6].endsWith(': flashcard-unknown')).toBe(true);
      expect(lines[7].endsWith(': quiz-unknown')).toBe(true);
      expect(lines[8].endsWith(': recording')).toBe(true);
      expect(lines[9]).toMatch(code === 'ar' ? /^المنصة: أندرويد$/ : /: Android$/);
      expect(lines.join('\n')).not.toMatch(/device-9|1\.0\.0/);
    },
  );

  it('fills the Turkish percent and image number where Turkish puts them', () => {
    // The percent sign stands before the placeholder in the Turkish text, so 40 comes out as
    // "%40".
    expect(lookUp('tr', 'homeworkHelper.uploading', { progress: 40 })).toBe('Yükleniyor... %40');
    expect(lookUp('tr', 'noteMedia.openImage', { index: 3 })).toBe("Resim 3'i aç");
  });

  it('puts a Latin screen title bare into the Arabic label', () => {
    // The exact comparison also fails on an invisible directional mark or on quotes put around the
    // title.
    expect(lookUp('ar', 'navHeader.screenTitle', { title: 'Biology' })).toBe('شاشة Biology');
  });

  // Each language's own writing rules, as patterns no text of its table may match (placeholders
  // left out, so the conditional of the language rows does not count).
  it.each([
    ['ko', 'full-width marks', /[\u3000-\u303f\uff00-\uffef]/],
    ['ko', 'Chinese characters', /\p{Script=Han}/u],
    ['ar', 'directional marks', /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/],
    ['ar', 'a Latin comma, question mark or semicolon', /[,?;]/],
    ['ar', 'Arabic-Indic digits', /[\u0660-\u0669\u06f0-\u06f9]/],
    [
      'hi',
      'a Latin full stop outside "...", ".pdf" and the step numbers',
      /(?<![.\d])\.(?!\.|pdf)/,
    ],
    ['hi', 'a double danda or Devanagari digits', /[\u0965\u0966-\u096f]/],
    ['tr', 'a dotless capital I where the word needs İ', /(?<!\p{L})I(?!D)/u],
    ['cs', 'an ampersand', /&/],
  ])('%s: no text holds %s', (code, _what, pattern) => {
    const table = (resources as Record<string, { translation: object }>)[code].translation;
    // Walks nested groups down to their texts. A nested text is paired with its own last key,
    // without the groups above it, so a failure shows that short key next to the text.
    const texts = Object.entries(table).flatMap(function flatten([key, node]): [string, string][] {
      return typeof node === 'string' ? [[key, node]] : Object.entries(node).flatMap(flatten);
    });
    const prose = texts.map(([key, text]) => [key, text.replace(/\{\{.*?\}\}/g, '')]);
    expect(prose.filter(([, text]) => pattern.test(text))).toEqual([]);
  });

  it('stores the Hindi texts in normalisation form C', () => {
    // Serialising the table puts keys and texts into one string, so a single comparison covers
    // them.
    const hindi = JSON.stringify(resources.hi.translation);
    expect(hindi.normalize('NFC')).toBe(hindi);
    // Unicode excludes the one-character form of this letter from composition, so form C keeps it
    // as two code points. The line also proves that the table holds such a letter and that the
    // comparison above had something to test.
    expect(hindi).toContain('\u091c\u093c'); // ज़ of क्विज़: the consonant, then the sign
  });
});
