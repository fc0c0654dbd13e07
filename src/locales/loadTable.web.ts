/*
 * Gives, for each language code other than English, a function that starts a dynamic import and
 * returns a promise of that table. loadTable looks a code up here and calls its function, so
 * importing this module fetches no table. The order of the keys also sets the order of
 * TABLE_LANGUAGES after English.
 */
import type { TableLoaders } from './types';

// Each table is a file of its own in the web build, fetched when its language is chosen.
export const tableLoaders: TableLoaders = {
  // import() resolves to the module, not to its default export, so then() takes the table out. A
  // failed fetch rejects the returned promise and is left to the caller.
  es: () => import('./es').then((table) => table.default),
  fr: () => import('./fr').then((table) => table.default),
  de: () => import('./de').then((table) => table.default),
  it: () => import('./it').then((table) => table.default),
  pt: () => import('./pt').then((table) => table.default),
  ru: () => import('./ru').then((table) => table.default),
  zh: () => import('./zh').then((table) => table.default),
  ja: () => import('./ja').then((table) => table.default),
  ko: () => import('./ko').then((table) => table.default),
  ar: () => import('./ar').then((table) => table.default),
  hi: () => import('./hi').then((table) => table.default),
  tr: () => import('./tr').then((table) => table.default),
  nl: () => import('./nl').then((table) => table.default),
  sv: () => import('./sv').then((table) => table.default),
  cs: () => import('./cs').then((table) => table.default),
  hr: () => import('./hr').then((table) => table.default),
  el: () => import('./el').then((table) => table.default),
  id: () => import('./id').then((table) => table.default),
  sl: () => import('./sl').then((table) => table.default),
  ro: () => import('./ro').then((table) => table.default),
  fil: () => import('./fil').then((table) => table.default),
  th: () => import('./th').then((table) => table.default),
  vi: () => import('./vi').then((table) => table.default),
  pl: () => import('./pl').then((table) => table.default),
};
