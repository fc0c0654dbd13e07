import * as ExpoLocalization from 'expo-localization';

import type { DeviceLocale, Localization } from './types';

// The library reads the system settings on Android and the browser's language list on the web.
export const localization = {
  getLocales(): DeviceLocale[] {
    return ExpoLocalization.getLocales().map((locale) => ({
      languageTag: locale.languageTag,
      languageCode: locale.languageCode,
      textDirection: locale.textDirection,
    }));
  },
} satisfies Localization;
