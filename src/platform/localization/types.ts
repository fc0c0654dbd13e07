export interface DeviceLocale {
  /** BCP 47 tag, such as "de-AT". */
  languageTag: string;
  /** Bare language code, such as "de"; null when the platform cannot tell. */
  languageCode: string | null;
  textDirection: 'ltr' | 'rtl' | null;
}

export interface Localization {
  /** The device's preferred locales, most preferred first; may throw. */
  getLocales(): DeviceLocale[];
}
