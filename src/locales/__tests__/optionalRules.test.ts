/** @jest-environment node */
import nl from '../nl';
import nlFacts from '../nl.facts';
import { optionalRules } from './optionalRules';
import { checkTable, tableUnderCheck } from './tableChecker';

/**
 * Group name to its entries. A value stays unknown because it may be a text or a subgroup one
 * level deeper, which is why dutchWith has to cast before it spreads a subgroup.
 */
type Table = Record<string, Record<string, unknown>>;

/** The Dutch table with texts of one group (or of one of its subgroups) replaced. */
function dutchWith(group: string, texts: Record<string, unknown>, subgroup?: string): Table {
  // The deep copy keeps the imported table unchanged. The cases below are built while the test
  // file loads, so an edit made in place would also show up in the test that expects the Dutch
  // table to pass as it stands.
  const table = structuredClone(nl) as unknown as Table;
  if (subgroup) {
    const inner = table[group][subgroup] as Record<string, unknown>;
    // The new texts are spread last, so they win. A key that was there before keeps its position,
    // so replacing a text does not disturb the key order that the shared rules compare.
    table[group] = { ...table[group], [subgroup]: { ...inner, ...texts } };
  } else {
    table[group] = { ...table[group], ...texts };
  }
  return table;
}

/**
 * Runs the shared rules plus the optional ones named in rules, by default those of the Dutch
 * facts. Passing [] switches the optional ones off while the shared ones still run. Rules without
 * faults are dropped, so a passing table gives [].
 */
function faultsOf(table: Table, rules = nlFacts.rules) {
  return checkTable(tableUnderCheck({ ...nlFacts, rules }, table), optionalRules).filter(
    ([, faults]) => faults.length > 0,
  );
}

/**
 * Taken from the real mail so that a case can change one spot and leave the other lines in form.
 */
const MAIL = nl.reportProblem.emailTemplate;

describe('the stricter rules of the common form', () => {
  it('pass the Dutch table as it stands, and only run where the facts switch them on', () => {
    expect(faultsOf(nl as unknown as Table)).toEqual([]);
    // Both names are still present, and the shared placeholder rule sorts names before comparing,
    // so it accepts the swap. With no optional rule switched on the result must therefore be
    // empty.
    const swapped = dutchWith('quiz', { yourScore: 'Je Score: {{total}}/{{score}}' });
    expect(faultsOf(swapped, [])).toEqual([]);
  });

  // A row holds a case name, the altered table, the name of the one optional rule that must
  // object, and its complete fault list in the order the rule reports it. The swapped score, for
  // instance, gives the order fault first and then the missing "{{score}}/{{total}}", because the
  // separator checks are appended after the walk over the English entries. Taking one line break
  // out of the mail gives a single fault, since a wrong line count ends the line comparison.
  it.each([
    [
      'swapped placeholders',
      dutchWith('quiz', { yourScore: 'Je Score: {{total}} van {{score}}' }),
      optionalRules.placeholderOrder.name,
      [
        'quiz.yourScore: placeholders stand as total, score, expected score, total',
        'quiz.yourScore: lacks "{{score}}/{{total}}"',
      ],
    ],
    [
      'a blank inside the braces',
      dutchWith('navHeader', { screenTitle: '{{ title }} scherm' }),
      optionalRules.placeholderOrder.name,
      ['navHeader.screenTitle: placeholder "{{ title }}" is not a bare name'],
    ],
    [
      'a blank between the progress and its percent sign',
      dutchWith('scanNotes', { uploading: 'Uploaden... {{progress}} %' }),
      optionalRules.placeholderOrder.name,
      ['scanNotes.uploading: lacks "... {{progress}}%"'],
    ],
    [
      'the ellipsis character for three dots, and a blank before a colon',
      dutchWith('noteListItem', { processing: 'Verwerken…', untitled: 'Naam : geen' }),
      optionalRules.punctuationAndFigures.name,
      [
        'noteListItem.processing: three dots missing',
        'noteListItem.processing: the ellipsis character belongs at the end of noteGeneration.savingFile only',
        'noteListItem.untitled: a blank before "?", "!" or ":"',
      ],
    ],
    [
      'typographic quotes and a non-breaking blank',
      dutchWith('onboarding', {
        youtubeSummaryReadyDesc: 'YouTube video samenvatting is\u00a0klaar: ‘Hoe Sneller Te Leren’',
      }),
      optionalRules.punctuationAndFigures.name,
      [
        'onboarding.youtubeSummaryReadyDesc: typographic quotation marks',
        'onboarding.youtubeSummaryReadyDesc: a non-breaking or zero-width blank',
      ],
    ],
    [
      'a changed figure and a figure of its own',
      dutchWith('copyText', { textTooShort: 'De tekst moet minimaal 50 tekens lang zijn' }),
      optionalRules.punctuationAndFigures.name,
      ['copyText.textTooShort: figures "50", expected "100"'],
    ],
    [
      'a share heading in small letters and a two-letter prefix',
      dutchWith(
        'shareNote',
        { header: '🎯 Quiz: {{title}}', questionLabel: 'Vraag nr. {{number}}.' },
        'shareQuiz',
      ),
      optionalRules.shareTexts.name,
      [
        'shareNote.shareQuiz.header: heading words not in capitals',
        'shareNote.shareQuiz.questionLabel: does not end in " {{number}}"',
      ],
    ],
    [
      'a warning sign without its variation selector',
      dutchWith('youtube', { languageSelectionWarning: '⚠ Kies de juiste taal.' }),
      optionalRules.shareTexts.name,
      ['youtube.languageSelectionWarning: does not begin with ⚠️ and a blank'],
    ],
    [
      'a mail without its platform line',
      dutchWith('reportProblem', {
        emailTemplate: MAIL.replace('Platform: Android', 'Platform - Android'),
      }),
      optionalRules.multiLineTexts.name,
      ['reportProblem.emailTemplate: line 10 "Platform - Android" is out of form'],
    ],
    [
      'a mail with a line less',
      dutchWith('reportProblem', { emailTemplate: MAIL.replace('\n\nBedankt', '\nBedankt') }),
      optionalRules.multiLineTexts.name,
      ['reportProblem.emailTemplate: 14 lines, expected 15'],
    ],
    [
      'unnumbered download steps and a carriage return',
      dutchWith(
        'noteDetail',
        {
          downloadInstructions:
            'Opname opgeslagen als "{{fileName}}".\r\n\nOm het te vinden:\n1) Open\n2) Tik\n3) Ga',
        },
        'errors',
      ),
      optionalRules.multiLineTexts.name,
      [
        'noteDetail.errors.downloadInstructions: a carriage return',
        'noteDetail.errors.downloadInstructions: line 4 "1) Open" is out of form',
        'noteDetail.errors.downloadInstructions: line 5 "2) Tik" is out of form',
        'noteDetail.errors.downloadInstructions: line 6 "3) Ga" is out of form',
      ],
    ],
    [
      'a translated product word',
      dutchWith('shareNote', { generatedBy: '📱 Gegenereerd door Sonvela KI: Spraak naar Tekst' }),
      optionalRules.englishWords.name,
      ['shareNote.generatedBy: lacks "AI"', 'shareNote.generatedBy: lacks "Sonvela AI: "'],
    ],
    [
      'YouTube written otherwise',
      dutchWith('youtube', { placeholder: 'Plak Youtube Link' }),
      optionalRules.youTubeSpelling.name,
      ['youtube.placeholder: writes YouTube otherwise'],
    ],
  ])('report %s', (_case, table, rule, faults) => {
    // The shared rules may object too; only the stricter ones are under test here.
    const stricter = new Set(Object.values(optionalRules).map(({ name }) => name));
    // Results carry a rule's display name rather than its key in optionalRules, so the filter has
    // to match on name.
    const found = faultsOf(table).filter(([name]) => stricter.has(name));
    // Exactly one optional rule may report. A new case must therefore keep its text in form for
    // the others: the "Sonvela KI" text still begins with 📱 and a blank, so shareTexts stays
    // silent and englishWords alone objects.
    expect(found).toEqual([[rule, faults]]);
  });
});
