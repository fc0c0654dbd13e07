/** @jest-environment node */
import en from '../en';
import type { TranslationKey, TranslationTable } from '../types';

// These fixtures are checked by the type-checker: a table must hold exactly the English keys.
const { cancel: _dropped, ...commonWithoutCancel } = en.common;

// @ts-expect-error a table that lacks a key is refused
const missingKey = { ...en, common: commonWithoutCancel } satisfies TranslationTable;

// @ts-expect-error a table with a key the English table does not have is refused
const extraKey = { ...en, common: { ...en.common, extra: 'Extra' } } satisfies TranslationTable;

// @ts-expect-error a text must be a plain string
const nonText = { ...en, common: { ...en.common, ok: 1 } } satisfies TranslationTable;

const translated = {
  ...en,
  common: { ...en.common, cancel: 'Abbrechen' },
} satisfies TranslationTable;

const keys: TranslationKey[] = ['common.cancel', 'noteGeneration.errors.networkError'];
// @ts-expect-error a group name alone is not a key
const groupOnly: TranslationKey = 'noteGeneration.errors';

it('accepts a table with every English key and translated texts', () => {
  expect(translated.common.cancel).toBe('Abbrechen');
  expect([missingKey, extraKey, nonText, groupOnly, keys]).toHaveLength(5);
});
