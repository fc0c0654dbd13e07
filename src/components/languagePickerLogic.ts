import { alerts } from '@/platform/alert';
import type { TranslateFunction } from '@/services/i18n';
import {
  LanguageDetectionService,
  type AppLanguageOption,
  type DeviceLanguageSuggestion,
} from '@/services/languageDetection';

export const NO_SUGGESTION: DeviceLanguageSuggestion = { shouldSuggest: false };

/** The display name of the current language; a code outside the list shows as English. */
export function currentLanguageName(options: readonly AppLanguageOption[], code: string): string {
  return options.find((option) => option.code === code)?.name ?? 'English';
}

/** Applies a chosen language, then tells the owner. */
export function applyLanguageChoice(code: string, onLanguageChange?: (code: string) => void): void {
  LanguageDetectionService.setLanguage(code, false);
  onLanguageChange?.(code);
}

/** Offers the suggested device language in an alert; the switch button applies it. */
export function showDeviceLanguageAlert(
  suggestion: DeviceLanguageSuggestion,
  t: TranslateFunction,
  apply: (code: string) => void,
): void {
  const { deviceLanguage } = suggestion;
  if (!deviceLanguage) return;
  const option = LanguageDetectionService.getSupportedLanguages().find(
    (candidate) => candidate.code === deviceLanguage,
  );
  if (!option) return;
  alerts.alert(
    t('language.switchToDeviceLanguage'),
    t('language.switchToDeviceLanguageMessage', { language: option.name }),
    [
      { text: t('common.cancel'), style: 'cancel' },
      { text: t('language.switchLanguage'), onPress: () => apply(option.code) },
    ],
  );
}
