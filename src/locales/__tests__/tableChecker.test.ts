/** @jest-environment node */
import de from '../de';
import deFacts from '../de.facts';
import en from '../en';
import type { TableRule } from './tableChecker';
import { checkTable, tableUnderCheck } from './tableChecker';

/**
 * Group name to its entries; unknown because an entry may be a text or a nested group.
 */
type Table = Record<string, Record<string, unknown>>;

/** The German table with one group's texts replaced; an undefined text drops its key. */
function germanWith(group: string, texts: Record<string, unknown>): Table {
  // Copied so that the imported German table stays as it is for the other tests, which use it
  // unaltered.
  const table = structuredClone(de) as unknown as Table;
  // A replaced key keeps its position, so the key order still matches the English table.
  const merged = { ...table[group], ...texts };
  // Spreading an undefined value leaves the key in the object; filtering it out makes the key
  // truly absent, as the missing-key case needs.
  table[group] = Object.fromEntries(Object.entries(merged).filter(([, v]) => v !== undefined));
  return table;
}

/**
 * With the default empty extra, the facts must not switch on an optional rule, because checkTable
 * throws for a name it cannot find. Rules without faults are dropped from the result.
 */
function faultsOf(table: Table, facts = deFacts, extra: Record<string, TableRule> = {}) {
  return checkTable(tableUnderCheck(facts, table), extra).filter(([, faults]) => faults.length > 0);
}

describe('table checker', () => {
  // The baseline for the cases below: since the untouched table has no faults, whatever they
  // report comes from the text they replaced.
  it('passes the German table as it stands', () => {
    expect(faultsOf(de as unknown as Table)).toEqual([]);
  });

  // A row gives the fault's description, the altered table, the display name of the rule that must
  // object and one of its fault lines. In the mistyped case, removing the whole "{{current}}" from
  // the text leaves "Frage /{total}}", whose braces are stray. The lost total leaves only score,
  // while the English text expects score and total.
  it.each([
    [
      'a missing key',
      germanWith('searchBar', { searchPlaceholder: undefined }),
      'holds the English keys in the English order, each with a text',
      'searchBar.searchPlaceholder: missing',
    ],
    [
      'an empty text',
      germanWith('searchBar', { searchPlaceholder: '' }),
      'holds the English keys in the English order, each with a text',
      'searchBar.searchPlaceholder: empty or padded with blanks',
    ],
    [
      'a lost placeholder',
      germanWith('quiz', { yourScore: 'Ihre Punktzahl: {{score}}' }),
      'keeps the placeholders of every English text',
      'quiz.yourScore: holds {score}, expected {score, total}',
    ],
    [
      'a mistyped placeholder',
      germanWith('quiz', { questionCounter: 'Frage {{current}}/{total}}' }),
      'keeps the placeholders of every English text',
      'quiz.questionCounter: stray brace',
    ],
    [
      'a lost line break',
      germanWith('recording', { chooseBackgroundRecording: 'Hintergrundaufnahme wählen' }),
      'keeps the line breaks, tags and leading emoji of every English text',
      'recording.chooseBackgroundRecording: 0 line breaks, expected 1',
    ],
    [
      'a lost emoji',
      germanWith('shareNote', { generatedBy: 'Erstellt von Sonvela AI: Sprache zu Text' }),
      'keeps the line breaks, tags and leading emoji of every English text',
      'shareNote.generatedBy: emoji none, expected 📱 and a space first',
    ],
    [
      'an empty link',
      germanWith('onboarding', {
        termsAndPrivacy:
          'Sie stimmen <termsLink></termsLink> und <privacyLink>Datenschutz</privacyLink> zu',
      }),
      'wraps words in both links of the terms line',
      'onboarding.termsAndPrivacy: a link holds no words',
    ],
    [
      'a changed figure',
      germanWith('copyText', { textTooShort: 'Text muss mindestens 50 Zeichen lang sein' }),
      'states the figures of the English texts',
      'copyText.textTooShort: lacks "100"',
    ],
    [
      'the English marker',
      germanWith('globalLanguagePicker', {
        languageOption: en.globalLanguagePicker.languageOption,
      }),
      'labels the selected language row with its marker',
      'globalLanguagePicker.languageOption: selected row reads "Esperanto, selected"',
    ],
    [
      'an untranslated text',
      germanWith('navigation', { profile: 'Profile' }),
      'keeps only the listed texts as in English',
      'navigation.profile: reads as in English',
    ],
    [
      'a text other than quoted',
      germanWith('navigation', { home: 'Start' }),
      'reads as quoted where the texts are fixed',
      'navigation.home: reads "Start", expected "Startseite"',
    ],
    [
      'a destructive button worded as cancel',
      germanWith('common', { discard: 'Abbrechen' }),
      'gives a destructive button other words than the one that cancels',
      'common.discard: reads as common.cancel "Abbrechen"',
    ],
  ])('finds %s', (_fault, table, rule, fault) => {
    // Keyed by rule name, so two rules with the same name would hide one another here.
    const found = Object.fromEntries(faultsOf(table));
    // One matching line is enough: the same edit may upset further rules or add lines to this one.
    // If the rule reported nothing, the lookup gives undefined and the assertion fails.
    expect(found[rule]).toContain(fault);
  });

  it('finds keys out of order and text behind the links where the sentence must end there', () => {
    // Moving the first group to the end keeps every key but shifts the order. The first position
    // then holds navigation.home where the English table has common.cancel, and that first
    // mismatch is the one reported.
    const { common, ...rest } = de;
    const reordered = { ...rest, common } as unknown as Table;
    expect(Object.fromEntries(faultsOf(reordered))).toMatchObject({
      'holds the English keys in the English order, each with a text': [
        'navigation.home: out of order, expected common.cancel',
      ],
    });
    // The German sentence goes on after the privacy link, so the unchanged table must fail as soon
    // as the facts no longer allow it.
    const ending = Object.fromEntries(
      faultsOf(de as unknown as Table, { ...deFacts, textAfterTermsLinks: false }),
    );
    expect(ending['wraps words in both links of the terms line']).toEqual([
      'onboarding.termsAndPrivacy: text follows the privacy link',
    ]);
  });

  it('runs the extra rules a language switches on, and refuses an unknown one', () => {
    // A small rule made up for this test, which shows that a rule needs no more than a name and a
    // check returning lines.
    const noAmpersand: TableRule = {
      name: 'writes no ampersand',
      check: ({ entries }) => entries.filter(([, v]) => v.includes('&')).map(([k]) => k),
    };
    // The entry in rules must equal the property key under which the rule is passed, here the
    // shorthand noAmpersand, and not the rule's display name.
    const facts = { ...deFacts, rules: ['noAmpersand'] };
    const found = Object.fromEntries(faultsOf(de as unknown as Table, facts, { noAmpersand }));
    // Looked up by the display name, since that is what checkTable puts in front of the faults.
    expect(found['writes no ampersand']).toContain('home.photosVideos');
    // The same facts without the extra rule. The call sits in a function so that expect can catch
    // the error, which otherwise would end the test.
    expect(() => faultsOf(de as unknown as Table, facts)).toThrow(
      'Unknown table rule "noAmpersand"',
    );
  });
});
