import el from '../src/locales/el';
import fil from '../src/locales/fil';
import hr from '../src/locales/hr';
import id from '../src/locales/id';
import pl from '../src/locales/pl';
import ro from '../src/locales/ro';
import sl from '../src/locales/sl';
import th from '../src/locales/th';
import vi from '../src/locales/vi';
import { testMainScreensIn } from './support/translatedScreens';

// The last nine interface languages; Greek, Thai and Vietnamese bring scripts and marks the
// earlier tables do not have.
testMainScreensIn(
  [
    ['hr', '🇭🇷 Hrvatski', hr],
    ['el', '🇬🇷 Ελληνικά', el],
    ['id', '🇮🇩 Bahasa Indonesia', id],
    ['sl', '🇸🇮 Slovenščina', sl],
    ['ro', '🇷🇴 Română', ro],
    ['fil', '🇵🇭 Filipino', fil],
    ['th', '🇹🇭 ไทย', th],
    ['vi', '🇻🇳 Tiếng Việt', vi],
    ['pl', '🇵🇱 Polski', pl],
  ],
  'languages-third',
);
