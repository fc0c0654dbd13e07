import en from './en';
import { tableLoaders } from './loadTable';
import type { TranslationTable } from './types';

export type { TranslationKey, TranslationTable } from './types';
export { en };

/** The interface languages with a table of their own, in registration order. */
export const TABLE_LANGUAGES = ['en', ...Object.keys(tableLoaders)] as readonly string[];

/**
 * The text table of a language: English at once, another table synchronously where the
 * platform bundles it (Android) or as a promise where it is fetched (web); undefined for a
 * language without a table, which reads the English texts.
 */
export function loadTable(
  code: string,
): TranslationTable | Promise<TranslationTable> | undefined {
  if (code === 'en') return en;
  return Object.prototype.hasOwnProperty.call(tableLoaders, code) ? tableLoaders[code]() : undefined;
}
