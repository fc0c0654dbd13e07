import { appConsole } from '@/platform/console';
import { localization } from '@/platform/localization';
import type { DeviceLocale } from '@/platform/localization/types';
import { logEvent } from '@/services/eventLog';
import i18n from '@/services/i18n';
import { store } from '@/store';
import { setIsAppDownloadedBefore, setSelectedLanguage } from '@/store/slices/generalSlice';

/** The selectable interface languages; the first 25 have a text table of their own. */
export const APP_LANGUAGE_CODES = [
  'en',
  'es',
  'fr',
  'de',
  'it',
  'pt',
  'ru',
  'zh',
  'ja',
  'ko',
  'ar',
  'hi',
  'tr',
  'nl',
  'sv',
  'cs',
  'hr',
  'el',
  'id',
  'sl',
  'ro',
  'fil',
  'th',
  'vi',
  'pl',
  'fa',
  'ms',
  'hu',
  'az',
  'hy',
  'sk',
  'he',
  'no',
  'da',
  'fi',
  'uk',
  'bg',
  'lt',
  'lv',
  'et',
] as const;

export type AppLanguageCode = (typeof APP_LANGUAGE_CODES)[number];

export interface AppLanguageOption {
  code: AppLanguageCode;
  name: string;
  isRTL: boolean;
}

export interface LanguageDetectionResult {
  code: string;
  isAutoDetected: boolean;
  deviceLanguage: string;
}

export interface DeviceLanguageSuggestion {
  shouldSuggest: boolean;
  deviceLanguage?: string;
}

const LANGUAGE_NAMES: Record<AppLanguageCode, string> = {
  en: '🇺🇸 English',
  es: '🇪🇸 Español',
  fr: '🇫🇷 Français',
  de: '🇩🇪 Deutsch',
  it: '🇮🇹 Italiano',
  pt: '🇵🇹 Português',
  ru: '🇷🇺 Русский',
  zh: '🇨🇳 中文',
  ja: '🇯🇵 日本語',
  ko: '🇰🇷 한국어',
  ar: '🇸🇦 العربية',
  hi: '🇮🇳 हिन्दी',
  tr: '🇹🇷 Türkçe',
  nl: '🇳🇱 Nederlands',
  sv: '🇸🇪 Svenska',
  cs: '🇨🇿 Čeština',
  hr: '🇭🇷 Hrvatski',
  el: '🇬🇷 Ελληνικά',
  id: '🇮🇩 Bahasa Indonesia',
  sl: '🇸🇮 Slovenščina',
  ro: '🇷🇴 Română',
  fil: '🇵🇭 Filipino',
  th: '🇹🇭 ไทย',
  vi: '🇻🇳 Tiếng Việt',
  pl: '🇵🇱 Polski',
  fa: '🇮🇷 فارسی',
  ms: '🇲🇾 Bahasa Melayu',
  hu: '🇭🇺 Magyar',
  az: '🇦🇿 Azərbaycan',
  hy: '🇦🇲 Հայերեն',
  sk: '🇸🇰 Slovenčina',
  he: '🇮🇱 עברית',
  no: '🇳🇴 Norsk',
  da: '🇩🇰 Dansk',
  fi: '🇫🇮 Suomi',
  uk: '🇺🇦 Українська',
  bg: '🇧🇬 Български',
  lt: '🇱🇹 Lietuvių',
  lv: '🇱🇻 Latviešu',
  et: '🇪🇪 Eesti',
};

// Layout direction never changes; the flag is only reported.
const RTL_CODES: ReadonlySet<string> = new Set(['ar', 'he', 'fa']);

// Platforms still report some languages under older or regional codes.
const CODE_ALIASES: Record<string, string> = {
  nb: 'no',
  nn: 'no',
  iw: 'he',
  in: 'id',
  tl: 'fil',
};

export function isAppLanguageCode(code: string): code is AppLanguageCode {
  return (APP_LANGUAGE_CODES as readonly string[]).includes(code);
}

function languageCodeOf(locale: DeviceLocale): string {
  return (locale.languageCode || locale.languageTag.split(/[-_]/)[0] || '').toLowerCase();
}

/**
 * The first of the device's preferred locales whose language is one of the given codes, with
 * its writing direction; null when none fits.
 */
export function findBestLanguage(
  codes: readonly string[],
  locales: readonly DeviceLocale[],
): { code: string; isRTL: boolean } | null {
  for (const locale of locales) {
    const language = languageCodeOf(locale);
    const code = CODE_ALIASES[language] ?? language;
    if (codes.includes(code)) {
      const isRTL = locale.textDirection ? locale.textDirection === 'rtl' : RTL_CODES.has(code);
      return { code, isRTL };
    }
  }
  return null;
}

export class LanguageDetectionService {
  static getDeviceLanguage(): string {
    try {
      const first = localization.getLocales()[0];
      return (first && languageCodeOf(first)) || 'en';
    } catch (error) {
      appConsole.warn('Error getting device locales:', error);
      return 'en';
    }
  }

  static getBestSupportedLanguage(): LanguageDetectionResult {
    const deviceLanguage = LanguageDetectionService.getDeviceLanguage();
    try {
      const match = findBestLanguage(APP_LANGUAGE_CODES, localization.getLocales());
      if (match) {
        logEvent('language_auto_detected', {
          deviceLanguage,
          selectedLanguage: match.code,
          isRTL: match.isRTL,
        });
        return { code: match.code, isAutoDetected: true, deviceLanguage };
      }
      if (isAppLanguageCode(deviceLanguage)) {
        return { code: deviceLanguage, isAutoDetected: true, deviceLanguage };
      }
    } catch (error) {
      appConsole.warn('Error detecting best language:', error);
    }
    return {
      code: 'en',
      isAutoDetected: false,
      deviceLanguage: LanguageDetectionService.getDeviceLanguage(),
    };
  }

  static initializeLanguage(): void {
    const { selectedLanguage, isAppDownloadedBefore } = store.getState().general;
    if (isAppDownloadedBefore && selectedLanguage) {
      LanguageDetectionService.setLanguage(selectedLanguage, false);
      logEvent('app_language_restored', { savedLanguage: selectedLanguage });
      return;
    }
    const result = LanguageDetectionService.getBestSupportedLanguage();
    LanguageDetectionService.setLanguage(result.code, result.isAutoDetected);
    store.dispatch(setIsAppDownloadedBefore(true));
    logEvent('app_language_initialized', {
      detectedLanguage: result.code,
      deviceLanguage: result.deviceLanguage,
      isAutoDetected: result.isAutoDetected,
    });
  }

  static setLanguage(code: string, isAutoDetected = false): void {
    let language = code;
    if (!isAppLanguageCode(language)) {
      appConsole.warn(`Language ${code} is not supported, falling back to English`);
      language = 'en';
    }
    // Stored first, so the layer's change event finds the store already in step.
    store.dispatch(setSelectedLanguage(language));
    void i18n.changeLanguage(language);
    logEvent('language_changed', { language, isAutoDetected });
  }

  static getSupportedLanguages(): AppLanguageOption[] {
    return APP_LANGUAGE_CODES.map((code) => ({
      code,
      name: LANGUAGE_NAMES[code],
      isRTL: RTL_CODES.has(code),
    }));
  }

  static shouldSuggestDeviceLanguage(): DeviceLanguageSuggestion {
    const deviceLanguage = LanguageDetectionService.getDeviceLanguage();
    const { selectedLanguage } = store.getState().general;
    if (deviceLanguage !== selectedLanguage && isAppLanguageCode(deviceLanguage)) {
      return { shouldSuggest: true, deviceLanguage };
    }
    return { shouldSuggest: false };
  }
}

export const LANGUAGE_DETECTION_DELAY_MS = 100;

/** Confirms or detects the interface language shortly after start and keeps the store in step. */
export function initializeLanguageSync(): void {
  setTimeout(() => LanguageDetectionService.initializeLanguage(), LANGUAGE_DETECTION_DELAY_MS);
  i18n.on('languageChanged', (language: string) => {
    if (store.getState().general.selectedLanguage !== language) {
      store.dispatch(setSelectedLanguage(language));
    }
  });
}

// The language detection would pick, without its events: the first screen must not wait for them.
function detectedLanguage(): string {
  try {
    const match = findBestLanguage(APP_LANGUAGE_CODES, localization.getLocales());
    if (match) return match.code;
    const device = localization.getLocales()[0];
    const code = device ? languageCodeOf(device) : '';
    return isAppLanguageCode(code) ? code : 'en';
  } catch {
    return 'en';
  }
}

/**
 * Loads the table of the language the first screen shows (the stored one, or on a first start
 * the one detection will pick) and switches to it, so no screen shows English first. On a first
 * start the store takes the language at once; detection confirms it 100 ms after mount.
 */
export async function prepareStartLanguage(): Promise<void> {
  const { selectedLanguage, isAppDownloadedBefore } = store.getState().general;
  const stored = isAppDownloadedBefore && selectedLanguage ? selectedLanguage : null;
  const language = stored && isAppLanguageCode(stored) ? stored : stored ? 'en' : detectedLanguage();
  if (!isAppDownloadedBefore && language !== selectedLanguage) {
    store.dispatch(setSelectedLanguage(language));
  }
  await i18n.changeLanguage(language);
}
