import i18next, { type BackendModule, type i18n as I18n, type Resource } from 'i18next';
import { useEffect } from 'react';
import { initReactI18next, useTranslation as useI18nextTranslation } from 'react-i18next';

import { en, loadTable, type TranslationKey } from '@/locales';
import { useAppSelector } from '@/store/hooks';

export const BASE_LANGUAGE = 'en';

export type TranslationValues = Record<string, unknown>;

export interface TranslateFunction {
  (key: TranslationKey, values?: TranslationValues): string;
  // A key that no table holds is looked up together with the text to show in its place.
  (key: string, defaultText: string, values?: TranslationValues): string;
}

// The one conditional form the tables use: {{selected ? ', selected' : ''}}.
const CONDITIONAL_PLACEHOLDER = /^(\w+)\s*\?\s*'([^']*)'\s*:\s*'([^']*)'$/;

function passedValues(options: unknown): Record<string, unknown> {
  if (options === null || typeof options !== 'object') return {};
  const { replace } = options as { replace?: unknown };
  if (replace !== null && typeof replace === 'object') return replace as Record<string, unknown>;
  return options as Record<string, unknown>;
}

/**
 * Fills a placeholder for which the caller passed no value under its exact name. The
 * conditional form is decided by the named value; any other placeholder keeps the layer's
 * usual behaviour: empty when the name was passed as undefined, left as written otherwise.
 */
export function fillUnmatchedPlaceholder(
  _text: string,
  match: readonly string[],
  options: unknown,
): string {
  const values = passedValues(options);
  const inner = (match[1] ?? '').trim();
  const conditional = CONDITIONAL_PLACEHOLDER.exec(inner);
  if (conditional) {
    const [, name, whenTrue, whenFalse] = conditional;
    return values[name] ? whenTrue : whenFalse;
  }
  return Object.prototype.hasOwnProperty.call(values, inner) ? '' : (match[0] ?? '');
}

/**
 * Adds each language's table to the layer when the layer first switches to it; the switch (and
 * its change event) waits for the table, so no screen shows a half-loaded language.
 */
export function createTableBackend(load: typeof loadTable = loadTable): BackendModule {
  return {
    type: 'backend',
    init: () => undefined,
    read(language, _namespace, callback) {
      let table;
      try {
        table = load(language);
      } catch (error) {
        callback(error as Error, false);
        return;
      }
      if (table instanceof Promise) {
        table.then(
          (loaded) => callback(null, loaded),
          (error: Error) => callback(error, false),
        );
      } else {
        // A language without a table of its own reads the English texts.
        callback(null, table ?? {});
      }
    },
  };
}

/**
 * Sets up a translation instance over the given tables; returns it ready for synchronous lookups.
 * With the table backend in use, the tables not given are loaded on demand.
 */
export function configureTranslation(
  instance: I18n,
  tables: Resource = { en: { translation: en } },
): I18n {
  void instance.init({
    resources: tables,
    partialBundledLanguages: true,
    lng: BASE_LANGUAGE,
    fallbackLng: BASE_LANGUAGE,
    // Values are shown exactly as typed; nothing here renders markup.
    interpolation: { escapeValue: false },
    missingInterpolationHandler: fillUnmatchedPlaceholder,
    initAsync: false,
    debug: false,
    react: { useSuspense: false },
  });
  return instance;
}

// The app's one instance; the screen tree's bindings find it without further set-up.
const i18n = i18next;
i18n.use(createTableBackend()).use(initReactI18next);
configureTranslation(i18n);

export default i18n;

/**
 * The lookup for screens and widgets. It also keeps the layer on the stored interface language:
 * whenever that differs from the layer's current one, the layer is switched to it.
 */
export function useTranslation(): { t: TranslateFunction; currentLanguage: string } {
  const { t, i18n: instance } = useI18nextTranslation();
  const selectedLanguage = useAppSelector((state) => state.general.selectedLanguage);

  useEffect(() => {
    if (selectedLanguage && selectedLanguage !== instance.language) {
      void instance.changeLanguage(selectedLanguage);
    }
  }, [selectedLanguage, instance]);

  return {
    t: t as unknown as TranslateFunction,
    currentLanguage: selectedLanguage || BASE_LANGUAGE,
  };
}
