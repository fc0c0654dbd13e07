/** @jest-environment node */
import fs from 'fs';
import path from 'path';

import type { TableFacts } from '../tableFacts';
import { optionalRules } from './optionalRules';
import { checkTable, tableUnderCheck } from './tableChecker';

// Every translated table has its facts beside it as <code>.facts.ts.
const LOCALES = path.resolve(__dirname, '..');
/**
 * Loaded synchronously at module level because Jest needs the list while it registers the tests
 * below. Sorting keeps their order independent of the directory listing.
 */
const allFacts: TableFacts[] = fs
  .readdirSync(LOCALES)
  .filter((name) => name.endsWith('.facts.ts'))
  .sort()
  .map((name) => (require(path.join(LOCALES, name)) as { default: TableFacts }).default);

it('finds the facts of every translated table, each under its own code', () => {
  // An empty list would pass the comparison of names below, so one known code is asked for first.
  expect(allFacts.map((facts) => facts.code)).toContain('de');
  const files = fs.readdirSync(LOCALES).filter((name) => name.endsWith('.facts.ts'));
  expect(files.map((name) => name.replace('.facts.ts', ''))).toEqual(allFacts.map((f) => f.code));
});

describe.each(allFacts.map((facts) => [facts.code, facts] as const))(
  'the %s table',
  (_code, facts) => {
    // Runs while the tests are being registered, since it.each needs its rows by then: one test
    // for each rule, failing with the faults it found.
    const results = checkTable(tableUnderCheck(facts), optionalRules);
    it.each(results)('%s', (_rule, faults) => {
      expect(faults).toEqual([]);
    });
  },
);
