/*
 * Runs the shared main-screen checks once for Korean, Arabic, Hindi, Turkish, Dutch, Swedish and
 * Czech, pairing each language code and picker label with the locale texts to expect.
 */
import ar from '../src/locales/ar';
import cs from '../src/locales/cs';
import hi from '../src/locales/hi';
import ko from '../src/locales/ko';
import nl from '../src/locales/nl';
import sv from '../src/locales/sv';
import tr from '../src/locales/tr';
import { testMainScreensIn } from './support/translatedScreens';

testMainScreensIn(
  [
    ['ko', '🇰🇷 한국어', ko],
    ['ar', '🇸🇦 العربية', ar],
    ['hi', '🇮🇳 हिन्दी', hi],
    ['tr', '🇹🇷 Türkçe', tr],
    ['nl', '🇳🇱 Nederlands', nl],
    ['sv', '🇸🇪 Svenska', sv],
    ['cs', '🇨🇿 Čeština', cs],
  ],
  'translations',
);
