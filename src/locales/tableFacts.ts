import type { TranslationKey } from './types';

/**
 * What the checker of the translated tables needs to know about one language, beyond what every
 * table shares. Each language keeps these in `<code>.facts.ts` beside its table; the checker finds
 * them there, so a new language is its table, its entry in `resources` and this file.
 */
export interface TableFacts {
  /** The language code the table is registered under in `resources`. */
  code: string;
  /** The words both language lists add to the spoken label of the selected row (", selected"). */
  selectedMarker: string;
  /** The keys whose text is the English one on purpose, in table order; every other text differs. */
  keptAsInEnglish: TranslationKey[];
  /** Texts that must read exactly so. */
  quoted: Partial<Record<TranslationKey, string>>;
  /** Lines of a long text that must read exactly so, by line index from 0. */
  quotedLines?: Partial<Record<TranslationKey, Record<number, string>>>;
  /** Words that a text must hold somewhere, where only part of it is fixed. */
  fragments?: Partial<Record<TranslationKey, string[]>>;
  /** Texts whose placeholders differ from the English ones: the names they hold instead. */
  placeholderDifferences?: Partial<Record<TranslationKey, string[]>>;
  /** Texts that state a figure of the English text in words instead of digits. */
  figuresInWords?: TranslationKey[];
  /** The sentence of the terms line goes on after the privacy link (its verb follows the links). */
  textAfterTermsLinks?: boolean;
  /** Further checks, by name, that this table must pass too (see `optionalRules`). */
  rules?: string[];
}

/**
 * The stricter rules of the common form that the tables of the later groups keep (for `rules`);
 * "youTubeSpelling" is added by the tables that spell YouTube so throughout.
 */
export const COMMON_FORM_RULES = [
  'placeholderOrder',
  'punctuationAndFigures',
  'shareTexts',
  'multiLineTexts',
  'englishWords',
];
