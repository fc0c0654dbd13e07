import ar from './ar';
import cs from './cs';
import de from './de';
import el from './el';
import en from './en';
import es from './es';
import fil from './fil';
import fr from './fr';
import hi from './hi';
import hr from './hr';
import id from './id';
import it from './it';
import ja from './ja';
import ko from './ko';
import nl from './nl';
import pl from './pl';
import pt from './pt';
import ro from './ro';
import ru from './ru';
import sl from './sl';
import sv from './sv';
import th from './th';
import tr from './tr';
import vi from './vi';
import zh from './zh';
import type { TranslationTable } from './types';

// Every table at once, for the table checker and tests that read each language. The app itself
// bundles English and loads the others on demand (loadTable).
export const resources = {
  en: { translation: en },
  es: { translation: es },
  fr: { translation: fr },
  de: { translation: de },
  it: { translation: it },
  pt: { translation: pt },
  ru: { translation: ru },
  zh: { translation: zh },
  ja: { translation: ja },
  ko: { translation: ko },
  ar: { translation: ar },
  hi: { translation: hi },
  tr: { translation: tr },
  nl: { translation: nl },
  sv: { translation: sv },
  cs: { translation: cs },
  hr: { translation: hr },
  el: { translation: el },
  id: { translation: id },
  sl: { translation: sl },
  ro: { translation: ro },
  fil: { translation: fil },
  th: { translation: th },
  vi: { translation: vi },
  pl: { translation: pl },
} satisfies Record<string, { translation: TranslationTable }>;
