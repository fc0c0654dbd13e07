import type { DeviceLocale, Localization } from './types';

const ENGLISH: DeviceLocale = { languageTag: 'en-US', languageCode: 'en', textDirection: 'ltr' };

class FakeLocalization implements Localization {
  locales: DeviceLocale[] = [ENGLISH];
  failure: Error | null = null;

  getLocales() {
    if (this.failure) throw this.failure;
    return this.locales.map((locale) => ({ ...locale }));
  }
  /** Sets the preferred locales from tags such as "de-DE"; "ar", "fa" and "he" read right to left. */
  setLocaleTags(...tags: string[]) {
    this.locales = tags.map((languageTag) => {
      const languageCode = languageTag.split('-')[0] ?? null;
      const rtl = ['ar', 'fa', 'he'].includes(languageCode);
      return { languageTag, languageCode, textDirection: rtl ? 'rtl' : 'ltr' };
    });
  }
  reset() {
    this.locales = [ENGLISH];
    this.failure = null;
  }
}

export const localization = new FakeLocalization();
export const fakeLocalization = localization;
