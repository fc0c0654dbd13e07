import el from '../src/locales/el';
import fil from '../src/locales/fil';
import hr from '../src/locales/hr';
import id from '../src/locales/id';
import pl from '../src/locales/pl';
import ro from '../src/locales/ro';
import sl from '../src/locales/sl';
import th from '../src/locales/th';
import type { TranslationTable } from '../src/locales/types';
import vi from '../src/locales/vi';
import { setUpAppBrowser } from './support/appBrowser';
import { visitMainScreensIn } from './support/translatedScreens';

const { page, url } = setUpAppBrowser();

// The last nine interface languages; Greek, Thai and Vietnamese bring scripts and marks the
// earlier tables do not have.
const LANGUAGES: [string, string, TranslationTable][] = [
  ['hr', '🇭🇷 Hrvatski', hr],
  ['el', '🇬🇷 Ελληνικά', el],
  ['id', '🇮🇩 Bahasa Indonesia', id],
  ['sl', '🇸🇮 Slovenščina', sl],
  ['ro', '🇷🇴 Română', ro],
  ['fil', '🇵🇭 Filipino', fil],
  ['th', '🇹🇭 ไทย', th],
  ['vi', '🇻🇳 Tiếng Việt', vi],
  ['pl', '🇵🇱 Polski', pl],
];

test.each(LANGUAGES)(
  'choosing %s in Settings shows the main screens in it, uncut at 412 × 915',
  async (code, name, table) => {
    const shown = await visitMainScreensIn(page(), url(), {
      code,
      name,
      table,
      shotPrefix: 'languages-third',
    });
    expect(shown).toEqual({
      selectedLanguage: code,
      cut: { settingsCut: [], homeCut: [], filesCut: [] },
    });
  },
);
