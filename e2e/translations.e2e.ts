import ar from '../src/locales/ar';
import cs from '../src/locales/cs';
import hi from '../src/locales/hi';
import ko from '../src/locales/ko';
import nl from '../src/locales/nl';
import sv from '../src/locales/sv';
import tr from '../src/locales/tr';
import type { TranslationTable } from '../src/locales/types';
import { setUpAppBrowser } from './support/appBrowser';
import { visitMainScreensIn } from './support/translatedScreens';

const { page, url } = setUpAppBrowser();

const LANGUAGES: [string, string, TranslationTable][] = [
  ['ko', '🇰🇷 한국어', ko],
  ['ar', '🇸🇦 العربية', ar],
  ['hi', '🇮🇳 हिन्दी', hi],
  ['tr', '🇹🇷 Türkçe', tr],
  ['nl', '🇳🇱 Nederlands', nl],
  ['sv', '🇸🇪 Svenska', sv],
  ['cs', '🇨🇿 Čeština', cs],
];

test.each(LANGUAGES)(
  'choosing %s in Settings shows the main screens in it, uncut at 412 × 915',
  async (code, name, table) => {
    const shown = await visitMainScreensIn(page(), url(), {
      code,
      name,
      table,
      shotPrefix: 'translations',
    });
    expect(shown).toEqual({
      selectedLanguage: code,
      cut: { settingsCut: [], homeCut: [], filesCut: [] },
    });
  },
);
