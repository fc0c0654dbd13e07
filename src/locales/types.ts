import type en from './en';

type StringLeaves<T> = { [K in keyof T]: T[K] extends string ? string : StringLeaves<T[K]> };

type DottedKeys<T, Prefix extends string = ''> = {
  [K in keyof T & string]: T[K] extends string
    ? `${Prefix}${K}`
    : DottedKeys<T[K], `${Prefix}${K}.`>;
}[keyof T & string];

/** The form of every text table: the English keys, no more and no fewer, each a plain text. */
export type TranslationTable = StringLeaves<typeof en>;

/** A dotted key of the English table, such as "noteGeneration.errors.networkError". */
export type TranslationKey = DottedKeys<typeof en>;

/** How a platform reaches each table other than English. */
export type TableLoaders = Record<string, () => TranslationTable | Promise<TranslationTable>>;
