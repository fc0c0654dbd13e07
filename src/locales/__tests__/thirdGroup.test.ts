/** @jest-environment node */
import { createInstance } from 'i18next';

import { configureTranslation } from '@/services/i18n';

import en from '../en';
import { resources } from '../allTables';
import { readTable } from './tableText';

// What the screens get back from the translation layer in the nine languages of this group,
// with the values the screens pass, and each language's own writing rules.
const layer = configureTranslation(createInstance(), resources);
/**
 * getFixedT gives a translator bound to one language, so a lookup does not switch the language of
 * the shared layer, and the cases do not depend on their order.
 */
const lookUp = (code: string, key: string, values?: Record<string, unknown>) =>
  layer.getFixedT(code)(key, values);
/**
 * Reads the raw texts, past the translation layer: placeholders still stand in their braces here,
 * while lookUp gives them filled in. The cast lets a plain string index the resources; a code
 * without a table throws at .translation.
 */
const tableOf = (code: string) =>
  readTable((resources as Record<string, { translation: object }>)[code].translation);
const base = readTable(en);

/**
 * The two counts differ so that a test can tell them apart in the finished text: 1 is the notes, 2
 * the audio files.
 */
const FOLDER = { folderName: 'Biologie', noteCount: 1, audioFileCount: 2 };

/** The closing mark of a text: three dots, the ellipsis, one of .?!: or none. */
const finalMark = (value: string) =>
  value.endsWith('...') ? '...' : (/[.?!:…]$/.exec(value)?.[0] ?? '');

describe('the third group of tables through the translation layer', () => {
  it.each([['hr'], ['id'], ['sl'], ['fil'], ['vi']])(
    '%s: every text closes with the mark of the English one',
    (code) => {
      const { entries } = tableOf(code);
      // A key the English table lacks is compared as a text without a mark. finalMark looks for
      // three dots before the single marks, so "..." does not pass as a full stop, and "..."
      // against "…" is a difference too.
      const differing = entries
        .filter(([key, own]) => finalMark(own) !== finalMark(base.text.get(key) ?? ''))
        .map(([key, own]) => `${key}: ${own}`);
      // Comparing with an empty list, rather than checking text by text, makes a failure print
      // each differing key with its text.
      expect(differing).toEqual([]);
    },
  );

  // The columns are the language, whether the question names the folder, and the noun that must
  // follow the note count. The noun is the same for any count, so 1 stands beside a form such as
  // "bilješke".
  it.each([
    ['hr', true, 'bilješke'],
    ['el', true, 'σημείωση(σεις)'],
    ['id', false, 'catatan'],
    ['sl', false, 'opomb'],
    ['ro', false, 'notițe'],
    ['fil', false, 'na notes'],
    ['th', false, 'บันทึก'],
    ['vi', false, 'ghi chú'],
    ['pl', false, 'notatki'],
  ])(
    '%s: a folder-deletion question names the folder: %s, and counts one note as %s',
    (code, named, noun) => {
      const text = lookUp(code, 'folderDeletion.confirmMessageWithAudio', FOLDER);
      expect(text.includes('"Biologie"')).toBe(named);
      // Together with the line above, false means that the name appears nowhere, not even without
      // quotes, and true means that it stands in double quotes.
      expect(text.includes('Biologie')).toBe(named);
      expect(text).toContain(`1 ${noun}`);
      // The note count must come before the audio count. The s flag lets the dot cross a line
      // break, so the two may stand on different lines.
      expect(text).toMatch(/1.*2/s);
      expect(text).not.toMatch(/\{\{/);
    },
  );

  // Where a text takes the plural value, it lands directly after the noun: "slik" with "s" gives
  // "sliks", and with an empty value "slik". The Indonesian, Thai and Vietnamese results show no
  // trace of it.
  it.each([
    ['hr', 'Učitaj 2 sliks', 'Učitaj 1 slik'],
    ['el', 'Μεταφόρτωση 2 Εικόναςs', 'Μεταφόρτωση 1 Εικόνας'],
    ['id', 'Unggah 2 Gambar', 'Unggah 1 Gambar'],
    ['sl', 'Naloži 2 slikos', 'Naloži 1 sliko'],
    ['ro', 'Încarcă 2 imagines', 'Încarcă 1 imagine'],
    ['fil', 'I-upload ang 2 larawans', 'I-upload ang 1 larawan'],
    ['th', 'อัปโหลด 2 รูปภาพ', 'อัปโหลด 1 รูปภาพ'],
    ['vi', 'Tải lên 2 hình ảnh', 'Tải lên 1 hình ảnh'],
    ['pl', 'Prześlij 2 obrazs', 'Prześlij 1 obraz'],
  ])('%s: the scan upload button for two images and for one', (code, two, one) => {
    expect(lookUp(code, 'scanNotes.uploadImages', { count: 2, plural: 's' })).toBe(two);
    expect(lookUp(code, 'scanNotes.uploadImages', { count: 1, plural: '' })).toBe(one);
  });

  // These nouns need a column of their own because they can differ from the folder question:
  // Polish has "notatek" here and "notatki" there. The header and the folder picker share one
  // expected text.
  it.each([
    ['hr', '1 bilješki', '1 datoteka/e'],
    ['el', '1 σημειώσεις', '1 αρχείο(α)'],
    ['id', '1 catatan', '1 berkas'],
    ['sl', '1 opomb', '1 datoteka(e)'],
    ['ro', '1 notițe', '1 fișier(e)'],
    ['fil', '1 na notes', '1 file(s)'],
    ['th', '1 บันทึก', '1 ไฟล์'],
    ['vi', '1 ghi chú', '1 tệp'],
    ['pl', '1 notatek', '1 plik(i)'],
  ])('%s: a count of one keeps the fixed noun form', (code, notes, files) => {
    expect(lookUp(code, 'header.noteCount', { count: 1 })).toBe(notes);
    expect(lookUp(code, 'folderPicker.noteCount', { count: 1 })).toBe(notes);
    expect(lookUp(code, 'fileManager.fileCount', { count: 1 })).toBe(files);
  });

  it.each([['hr'], ['el'], ['id'], ['sl'], ['ro'], ['fil'], ['th'], ['vi'], ['pl']])(
    '%s: the support mail carries the values untranslated, the platform on line 10',
    (code) => {
      // The label before each value is free to be translated; the checks below hold only the
      // colon, the space and the value at the end of the line. Indexes count from 0, so lines[5]
      // is the sixth line.
      const lines = lookUp(code, 'reportProblem.emailTemplate', {
        noteTaskId: 'task-1',
        flashcardTaskId: 'flashcard-unknown',
        quizTaskId: 'quiz-unknown',
        type: 'recording',
        deviceId: 'device-9',
        appVersion: '1.0.0',
      }).split('\n');
      expect(lines).toHaveLength(15);
      expect(lines[5].endsWith(': task-1')).toBe(true);
      expect(lines[6].endsWith(': flashcard-unknown')).toBe(true);
      expect(lines[7].endsWith(': quiz-unknown')).toBe(true);
      expect(lines[8].endsWith(': recording')).toBe(true);
      // No value passed above contains "Android", so it has to come from the text or the
      // translation layer.
      expect(lines[9].endsWith(': Android')).toBe(true);
      // The device and the version are passed but must not show up. Joining the lines again checks
      // the whole mail at once.
      expect(lines.join('\n')).not.toMatch(/device-9|1\.0\.0/);
    },
  );

  // Patterns no text of the table may match (placeholders left out, so the conditional of the
  // language rows does not count).
  it.each([
    ['el', 'the Greek question mark U+037E', /\u037e/],
    ['el', 'a letter with a dialytika', /[ϊϋΐΰΪΫ]/],
    [
      'el',
      'a Latin letter inside a Greek word',
      /\p{Script=Greek}\p{Script=Latin}|\p{Script=Latin}\p{Script=Greek}/u,
    ],
    ['el', 'an accent on a word in capitals', /[Α-Ω][ΆΈΉΊΌΎΏ]|[ΆΈΉΊΌΎΏ][Α-Ω]/],
    ['id', 'the pronoun "anda" in lower case', /(?<!\p{L})anda(?!\p{L})/u],
    ['sl', 'a letter Slovenian does not write', /[áéíóúýäěřůćđ]/i],
    ['ro', 's or t with a cedilla', /[şţŞŢ]/],
    ['th', 'Thai digits', /[\u0e50-\u0e59]/],
    ['vi', 'a combining mark', /(?!\ufe0f)\p{M}/u],
    [
      'vi',
      'the tone of an open oa or uy on its second vowel',
      /(oá|oà|oả|oã|oạ|uý|uỳ|uỷ|uỹ|uỵ)(?!\p{L})/iu,
    ],
  ])('%s: no text holds %s', (code, _what, pattern) => {
    // The lazy .*? ends at the first closing braces. A greedy match would also remove the prose
    // between two placeholders and hide it from the pattern.
    const prose = tableOf(code).entries.map(([key, text]) => [
      key,
      text.replace(/\{\{.*?\}\}/g, ''),
    ]);
    // The patterns carry no g flag: with it, test() would resume from the last match and could
    // pass over a fault in the next text. The Vietnamese ones spare U+FE0F, a mark that emoji use,
    // and closed syllables, so the "oá" in "toán" is allowed.
    expect(prose.filter(([, text]) => pattern.test(text))).toEqual([]);
  });

  it('closes the seven Greek questions with ";" and the two folder questions with "?"', () => {
    const { entries } = tableOf('el');
    // A semicolon counts anywhere in the text, not just at its end. Both lists are sorted before
    // comparing, so the order of the table plays no part here.
    const withSemicolon = entries.filter(([, text]) => text.includes(';')).map(([key]) => key);
    expect(withSemicolon.sort()).toEqual(
      [
        'noteDetail.deleteConfirmation',
        'noteListItem.deleteConfirmation',
        'language.switchToDeviceLanguageMessage',
        'chat.initialMessage',
        'editSummary.discardChanges',
        'editTranscript.discardChanges',
        'pendingRecordings.clearAllMessage',
      ].sort(),
    );
    // The placeholders are still in these texts, so the conditional inside the language rows
    // counts as a question mark; the filter below drops those keys. What is left is compared in
    // table order.
    const withQuestionMark = entries.filter(([, text]) => text.includes('?')).map(([key]) => key);
    expect(withQuestionMark.filter((key) => !key.endsWith('languageOption'))).toEqual([
      'folderDeletion.confirmMessage',
      'folderDeletion.confirmMessageWithAudio',
    ]);
  });

  it('writes "Audio" in Slovenian only in the file requirements, and the texts a neighbouring language was given for in Slovenian', () => {
    const { entries, text } = tableOf('sl');
    // Placeholders are removed first, since a name such as audioFileCount would match as well.
    const audio = entries
      .filter(([, value]) => /audio/i.test(value.replace(/\{\{.*?\}\}/g, '')))
      .map(([key]) => key);
    expect(audio).toEqual(['common.fileRequirements']);
    expect(text.get('recording.lowAudioDetected')).not.toBe(
      tableOf('hr').text.get('recording.lowAudioDetected'),
    );
    // A key missing from the table fails here too, because toMatch does not accept undefined.
    for (const key of ['errorLoadingFiles', 'errorDeletingFile', 'errorSharingFile']) {
      expect(text.get(`fileManager.${key}`)).toMatch(/ni bilo mogoče/);
    }
  });

  it('sets Latin words, figures and placeholders apart from the Thai letters', () => {
    const thai = '\\u0e00-\\u0e7f';
    // The braces in the classes make a raw placeholder count as a foreign word, so the texts must
    // not be stripped here: "ไฟล์{{count}}" is a fault, "ไฟล์ {{count}}" is not.
    const touching = new RegExp(`[${thai}][A-Za-z0-9{]|[A-Za-z0-9}][${thai}]`);
    const { entries } = tableOf('th');
    expect(entries.filter(([, text]) => touching.test(text))).toEqual([]);
  });

  it('asks with "กรุณา" in the silence warning and the three audio-language alerts only', () => {
    const { entries } = tableOf('th');
    // Keys come in table order, so moving a group within the Thai table changes this result as
    // much as a new text does.
    expect(entries.filter(([, text]) => text.includes('กรุณา')).map(([key]) => key)).toEqual([
      'recording.lowAudioDetected',
      'recording.alerts.pleaseSelectLanguage',
      'fileImport.alerts.pleaseSelectLanguage',
      'photosImport.alerts.pleaseSelectLanguage',
    ]);
  });

  it('keeps the Thai full stops and commas to the texts that have them', () => {
    const { entries } = tableOf('th');
    const prose = entries.map(([key, text]) => [key, text.replace(/\{\{.*?\}\}/g, '')]);
    // A full stop outside "...", a step number and ".pdf".
    const stops = prose.filter(([, text]) => /(?<![.\d])\.(?![.]|pdf)/.test(text));
    // In "..." each dot has another dot beside it, so the pattern takes none of them; in "1." the
    // digit before the dot rules it out.
    expect(stops.map(([key]) => key)).toEqual([
      'folderDeletion.confirmMessage',
      'folderDeletion.confirmMessageWithAudio',
      'folderDeletion.cannotDeleteAllNotes',
      'noteListItem.emptyTranscriptError',
    ]);
    // Read from the raw entries, unlike the full stops above, so a comma inside a placeholder
    // counts as well.
    const commas = entries.filter(([, text]) => text.includes(',')).map(([key]) => key);
    expect(commas).toEqual([
      'reportProblem.emailTemplate',
      'languagePickerModal.languageOption',
      'globalLanguagePicker.openPicker',
      'globalLanguagePicker.languageOption',
    ]);
  });

  it('writes the Polish medium "wideo" but in the one text the description keeps "video" for', () => {
    const { entries } = tableOf('pl');
    // "wideo" does not contain "video", so the usual spelling needs no exception.
    const video = entries.filter(([, text]) => /video/.test(text)).map(([key]) => key);
    expect(video).toEqual(['fileManager.noFilesDescription']);
  });

  it('says "file" and "upload" in Indonesian only in the five texts that keep them', () => {
    const kept = [
      'noteGeneration.savingFile',
      'noteGeneration.cancelUpload.title',
      'noteGeneration.cancelUpload.message',
      'noteGeneration.cancelUpload.leave',
      'shareNote.exportPdf.creatingFile',
    ];
    const { entries } = tableOf('id');
    // The lookarounds ask for whole words: "file" before a space or a full stop counts, "profile"
    // and the placeholder name fileName do not. \p{L} needs the u flag.
    const english = entries
      .filter(([, text]) => /(?<!\p{L})(file|upload)(?!\p{L})/iu.test(text))
      .map(([key]) => key);
    expect(english).toEqual(kept);
  });
});
