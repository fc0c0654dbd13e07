// The checks that every translated table must pass. Each rule reads the table, the English table
// and the language's facts, and returns its faults as "key: what is wrong" lines (none = pass).
import { createInstance, type Resource } from 'i18next';

import { configureTranslation } from '@/services/i18n';

import en from '../en';
import { resources } from '../allTables';
import type { TableFacts } from '../tableFacts';
import { emojiHead, lineBreaks, placeholders, readTable, tags, untrimmed } from './tableText';

/**
 * One table, flattened to dotted keys such as quiz.yourScore and offered in three views: entries
 * to walk through, keys to compare the order, and text to look up a single key, which gives
 * undefined when the table lacks it.
 */
export interface TableUnderCheck {
  facts: TableFacts;
  entries: [string, string][];
  keys: string[];
  text: Map<string, string>;
  /** Looks a key up through the translation layer, switched to this table's language. */
  translate: (key: string, values?: Record<string, unknown>) => string;
}

/**
 * The name labels the faults in the result, and tests find a rule by it, so it has to stay unique.
 * An empty list from check means that the table passes.
 */
export interface TableRule {
  name: string;
  check: (table: TableUnderCheck) => string[];
}

/**
 * Flattened once when the module loads; the rules read their English keys, texts and order from
 * it.
 */
const base = readTable(en);

/** Every interface language, in the order the tables are registered. */
export const REGISTRY_ORDER = [
  'en', 'es', 'fr', 'de', 'it', 'pt', 'ru', 'zh', 'ja', 'ko', 'ar', 'hi', 'tr', 'nl', 'sv', 'cs',
  'hr', 'el', 'id', 'sl', 'ro', 'fil', 'th', 'vi', 'pl',
]; // prettier-ignore

type Resources = Record<string, { translation: object } | undefined>;

/** Reads the table registered under the facts' code, or the one given in its place. */
export function tableUnderCheck(facts: TableFacts, table?: object): TableUnderCheck {
  // A table passed in wins over the registered one, which lets tests check altered copies. With
  // neither there is nothing to check, so this throws rather than pass an empty table.
  const registered = table ?? (resources as Resources)[facts.code]?.translation;
  if (!registered) throw new Error(`No table is registered under "${facts.code}"`);
  // A new instance for each call keeps an altered table out of other checks. The entry for this
  // code comes after the spread and so replaces the registered table.
  const layer = configureTranslation(createInstance(), {
    ...resources,
    [facts.code]: { translation: registered },
  } as Resource);
  // Not awaited, so this function can stay synchronous. The resources are handed over directly and
  // need no loading; rules call translate straight afterwards and rely on the language being
  // switched by then.
  void layer.changeLanguage(facts.code);
  return {
    facts,
    ...readTable(registered),
    translate: (key, values) => layer.t(key, values),
  };
}

/** Runs the shared rules and the ones the facts switch on; a rule with no faults maps to []. */
export function checkTable(
  table: TableUnderCheck,
  extraRules: Record<string, TableRule>,
): [string, string[]][] {
  // The names are resolved before any rule runs, so a misspelt one stops the check instead of
  // silently leaving a rule out.
  const named = (table.facts.rules ?? []).map((name) => {
    const rule = extraRules[name];
    if (!rule) throw new Error(`Unknown table rule "${name}"`);
    return rule;
  });
  // Shared rules come first, then the optional ones in the order the facts list them.
  return [...sharedRules, ...named].map((rule) => [rule.name, rule.check(table)]);
}

// The English ending of the image count suits no other language, so a table may leave it out.
const DROPPABLE: Record<string, string[]> = { 'scanNotes.uploadImages': ['plural'] };

/** Placeholder names, a conditional one under its value's name, sorted: word order may move them. */
const placeholderNames = (value: string) =>
  placeholders(value)
    .map((inner) => inner.split('?')[0].trim())
    .sort();

// The quantities every table states as the English one does.
const FIGURES: [string, string[]][] = [
  ['common.fileRequirements', ['30', '10', '5GB']],
  ['copyText.textTooShort', ['100']],
  ['recording.recordingTooShortMessage', ['20']],
  ['multipleSpeakers.description', ['2']],
  ['errors.s3UploadFailed', ['S3']],
  ['noteGeneration.errors.s3UploadFailed', ['S3']],
  ['noteGeneration.errors.s3PathUndefined', ['s3FilePath']],
];

// Alerts whose destructive button stands beside a cancelling one: the two must read differently.
const BUTTON_PAIRS: [string, string][] = [
  ['common.cancel', 'folderDeletion.deleteButton'],
  ['common.cancel', 'pendingRecordings.deleteAll'],
  ['common.cancel', 'common.discard'],
  ['noteGeneration.cancelUpload.stay', 'noteGeneration.cancelUpload.leave'],
];

const TERMS_KEY = 'onboarding.termsAndPrivacy';
/**
 * The terms link must come before the privacy link. Each needs at least one character, so an empty
 * <termsLink></termsLink> gives no match at all. The s flag allows the sentence to break across
 * lines.
 */
const LINK_TEXT = /<termsLink>(.+?)<\/termsLink>.*<privacyLink>(.+?)<\/privacyLink>/s;

/**
 * These run for every table, whatever its facts say. Several skip a key the table lacks, because
 * the rule on English keys already reports it.
 */
export const sharedRules: TableRule[] = [
  {
    name: 'is registered in its place among the tables',
    check: ({ facts }) => {
      const codes = Object.keys(resources);
      const unknown = codes.filter((code) => !REGISTRY_ORDER.includes(code));
      // Unknown codes are reported separately and left out here, since indexOf would give them -1
      // and sort them first. A listed language that is not registered yet is no fault.
      const order = codes.filter((code) => REGISTRY_ORDER.includes(code));
      // Sorted as a copy, because sort works in place and order is still needed. Codes en, de, es
      // sort to en, es, de, so the registry order is reported.
      const expected = [...order].sort(
        (a, b) => REGISTRY_ORDER.indexOf(a) - REGISTRY_ORDER.indexOf(b),
      );
      return [
        ...unknown.map((code) => `${code}: not an interface language`),
        ...(order.join() === expected.join() ? [] : [`registry order is ${order.join(', ')}`]),
        ...(REGISTRY_ORDER.includes(facts.code)
          ? []
          : [`${facts.code}: not an interface language`]),
      ];
    },
  },
  {
    name: 'holds the English keys in the English order, each with a text',
    check: ({ keys, entries }) => {
      const have = new Set(keys);
      const wanted = new Set(base.keys);
      const faults = [
        ...base.keys.filter((key) => !have.has(key)).map((key) => `${key}: missing`),
        ...keys.filter((key) => !wanted.has(key)).map((key) => `${key}: not an English key`),
        ...untrimmed(entries).map(([key]) => `${key}: empty or padded with blanks`),
      ];
      // The order is compared only when nothing else is wrong, since a missing or extra key would
      // shift all that follow. Only the first mismatch is reported; later ones are mostly its
      // consequence.
      if (faults.length === 0 && keys.join() !== base.keys.join()) {
        const at = keys.findIndex((key, index) => key !== base.keys[index]);
        faults.push(`${keys[at]}: out of order, expected ${base.keys[at]}`);
      }
      return faults;
    },
  },
  {
    name: 'keeps the placeholders of every English text',
    check: ({ text, facts }) =>
      base.entries.flatMap(([key, english]) => {
        const own = text.get(key);
        if (own === undefined) return [];
        // Names listed in the facts replace the English expectation for this key completely. They
        // are copied before sorting so that the facts stay unchanged.
        const given =
          facts.placeholderDifferences?.[key as keyof typeof facts.placeholderDifferences];
        const expected = given ? [...given].sort() : placeholderNames(english);
        const actual = placeholderNames(own);
        const droppable = DROPPABLE[key] ?? [];
        // An English text with count and plural accepts a translation with both or with count
        // alone, as plural is droppable for scanNotes.uploadImages. Where the facts give their own
        // names that leniency does not apply. Repeated names count, since whole lists are
        // compared.
        const ok =
          actual.join() === expected.join() ||
          (!given && actual.join() === expected.filter((n) => !droppable.includes(n)).join());
        const faults = ok
          ? []
          : [`${key}: holds {${actual.join(', ')}}, expected {${expected.join(', ')}}`];
        // A brace outside a whole placeholder is a mistyped one that the layer would show as is.
        if (/[{}]/.test(own.replace(/\{\{[^{}]*\}\}/g, ''))) faults.push(`${key}: stray brace`);
        return faults;
      }),
  },
  {
    name: 'keeps the line breaks, tags and leading emoji of every English text',
    check: ({ text }) =>
      base.entries.flatMap(([key, english]) => {
        const own = text.get(key);
        if (own === undefined) return [];
        const faults: string[] = [];
        if (lineBreaks(own) !== lineBreaks(english)) {
          faults.push(`${key}: ${lineBreaks(own)} line breaks, expected ${lineBreaks(english)}`);
        }
        // Joined in order, so swapped tags are a fault as well as missing ones.
        if (tags(own).join() !== tags(english).join()) {
          faults.push(
            `${key}: tags ${tags(own).join(' ') || 'none'}, expected ${tags(english).join(' ') || 'none'}`,
          );
        }
        // The emoji must be the same and be followed by a blank. When the English text has none,
        // the second test is skipped and the first still reports an emoji the translation adds.
        if (
          emojiHead(own) !== emojiHead(english) ||
          (emojiHead(english) && !own.startsWith(`${emojiHead(english)} `))
        ) {
          faults.push(
            `${key}: emoji ${emojiHead(own) ?? 'none'}, expected ${emojiHead(english) ?? 'none'} and a space first`,
          );
        }
        return faults;
      }),
  },
  {
    name: 'wraps words in both links of the terms line',
    check: ({ text, facts }) => {
      const own = text.get(TERMS_KEY) ?? '';
      const links = LINK_TEXT.exec(own);
      const faults: string[] = [];
      // The pattern already rejects empty links; trimming also catches a link that holds nothing
      // but blanks.
      if (!links || !links[1].trim() || !links[2].trim())
        faults.push(`${TERMS_KEY}: a link holds no words`);
      // Without the flag the text must end with the closing tag itself, so even a final full stop
      // counts as text.
      if (!facts.textAfterTermsLinks && !own.endsWith('</privacyLink>')) {
        faults.push(`${TERMS_KEY}: text follows the privacy link`);
      }
      return faults;
    },
  },
  {
    name: 'states the figures of the English texts',
    check: ({ text, facts }) => {
      // A key listed here is excused from its whole row of figures, for a language that spells the
      // quantity out.
      const inWords = new Set<string>(facts.figuresInWords);
      const faults = FIGURES.filter(([key]) => !inWords.has(key)).flatMap(([key, figures]) =>
        figures
          .filter((figure) => !(text.get(key) ?? '').includes(figure))
          .map((f) => `${key}: lacks "${f}"`),
      );
      // The steps are taken as the last three lines, whatever stands above them. The first must
      // start with "1.", the next with "2.", and so on; an absent text gives one empty line, which
      // is reported as step 1.
      const steps = (text.get('noteDetail.errors.downloadInstructions') ?? '')
        .split('\n')
        .slice(-3);
      steps.forEach((line, index) => {
        if (!line.startsWith(`${index + 1}.`))
          faults.push(
            `noteDetail.errors.downloadInstructions: step "${line}" is not numbered ${index + 1}.`,
          );
      });
      return faults;
    },
  },
  {
    name: 'labels the selected language row with its marker',
    // Goes through the translation layer because the marker sits in a conditional placeholder that
    // the layer resolves. The selected row must read as the name plus the facts' marker, and the
    // other row as the bare name; a German table with the English text gives "Esperanto, selected"
    // and fails.
    check: ({ translate, facts }) =>
      ['languagePickerModal.languageOption', 'globalLanguagePicker.languageOption'].flatMap(
        (key) => {
          const selected = translate(key, { language: 'Esperanto', selected: true });
          const other = translate(key, { language: 'Esperanto', selected: false });
          return [
            ...(selected === `Esperanto${facts.selectedMarker}`
              ? []
              : [`${key}: selected row reads "${selected}"`]),
            ...(other === 'Esperanto' ? [] : [`${key}: other row reads "${other}"`]),
          ];
        },
      ),
  },
  {
    name: 'keeps only the listed texts as in English',
    // Works both ways: a text equal to the English one must be listed, and a listed one must still
    // be equal. Once a listed text gets translated, its entry in the facts has to go.
    check: ({ entries, facts }) => {
      const same = entries
        .filter(([key, value]) => base.text.get(key) === value)
        .map(([key]) => key);
      const kept = new Set<string>(facts.keptAsInEnglish);
      return [
        ...same.filter((key) => !kept.has(key)).map((key) => `${key}: reads as in English`),
        ...[...kept]
          .filter((key) => !same.includes(key))
          .map((key) => `${key}: should read as in English`),
      ];
    },
  },
  {
    name: 'reads as quoted where the texts are fixed',
    check: ({ text, facts }) => {
      const faults = Object.entries(facts.quoted).flatMap(([key, expected]) =>
        text.get(key) === expected
          ? []
          : [`${key}: reads "${text.get(key)}", expected "${expected}"`],
      );
      // Line numbers in quotedLines start at 0, and the fault shows them that way. A line beyond
      // the end of the text reads as undefined and is reported.
      for (const [key, lines] of Object.entries(facts.quotedLines ?? {})) {
        const own = (text.get(key) ?? '').split('\n');
        for (const [index, expected] of Object.entries(lines ?? {})) {
          if (own[Number(index)] !== expected)
            faults.push(
              `${key}: line ${index} reads "${own[Number(index)]}", expected "${expected}"`,
            );
        }
      }
      // For texts fixed only in part: the listed words must occur somewhere, in any order.
      for (const [key, words] of Object.entries(facts.fragments ?? {})) {
        for (const word of words ?? []) {
          if (!(text.get(key) ?? '').includes(word)) faults.push(`${key}: lacks "${word}"`);
        }
      }
      return faults;
    },
  },
  {
    name: 'gives a destructive button other words than the one that cancels',
    // Compares the complete texts, so a difference in capitals alone already counts as different
    // words. A pair of which both texts are absent compares as equal and is reported.
    check: ({ text }) =>
      BUTTON_PAIRS.filter(
        ([cancel, destructive]) => text.get(cancel) === text.get(destructive),
      ).map(([cancel, destructive]) => `${destructive}: reads as ${cancel} "${text.get(cancel)}"`),
  },
];
