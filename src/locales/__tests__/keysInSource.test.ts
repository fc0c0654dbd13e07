/** @jest-environment node */
import fs from 'fs';
import path from 'path';

import en from '../en';
import { readTable } from './tableText';

const SRC = path.resolve(__dirname, '../..');

// t('key'), t("key"), i18n.t('key'), ...; a string right after the key is the caller's default text.
const LOOKUP = /(?<![\w$])t\(\s*(['"])([^'"\n]+)\1\s*(,\s*['"`])?/g;

/** The literal keys looked up in a source text, except those passed with a default text. */
function lookedUpKeys(source: string): string[] {
  return [...source.matchAll(LOOKUP)].filter((m) => m[3] === undefined).map((m) => m[2]);
}

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === '__tests__' ? [] : sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

it('finds the literal keys of lookups and skips those with a default text', () => {
  const sample = [
    "const title = t('noteDetail.back');",
    'alert(t("common.ok"), i18n.t(\'errors.noTaskId\', { id }));',
    "label={t('transcript.speakers.cancelRenameHint', 'Cancel renaming')}",
    "const x = format(value); getT('no.key'); t(dynamicKey);",
  ].join('\n');
  expect(lookedUpKeys(sample)).toEqual(['noteDetail.back', 'common.ok', 'errors.noTaskId']);
});

it('every key that the app looks up is in the English table', () => {
  const known = new Set(readTable(en).keys);
  const unknown = sourceFiles(SRC).flatMap((file) =>
    lookedUpKeys(fs.readFileSync(file, 'utf8'))
      .filter((key) => !known.has(key))
      .map((key) => `${path.relative(SRC, file)}: ${key}`),
  );
  expect(unknown).toEqual([]);
});
