import type { TableLoaders } from './types';

// Android reads its bundle from memory-mapped bytecode: a table is evaluated only when required,
// so loading on demand at once costs less than any asynchronous step.
/* eslint-disable @typescript-eslint/no-require-imports */
export const tableLoaders: TableLoaders = {
  es: () => require('./es').default,
  fr: () => require('./fr').default,
  de: () => require('./de').default,
  it: () => require('./it').default,
  pt: () => require('./pt').default,
  ru: () => require('./ru').default,
  zh: () => require('./zh').default,
  ja: () => require('./ja').default,
  ko: () => require('./ko').default,
  ar: () => require('./ar').default,
  hi: () => require('./hi').default,
  tr: () => require('./tr').default,
  nl: () => require('./nl').default,
  sv: () => require('./sv').default,
  cs: () => require('./cs').default,
  hr: () => require('./hr').default,
  el: () => require('./el').default,
  id: () => require('./id').default,
  sl: () => require('./sl').default,
  ro: () => require('./ro').default,
  fil: () => require('./fil').default,
  th: () => require('./th').default,
  vi: () => require('./vi').default,
  pl: () => require('./pl').default,
};
