/*
 * Checks how the app picks, applies, stores and reports its language. A first start takes the best
 * match from the device's locales, a later one restores the stored choice, and
 * prepareStartLanguage switches before the first screen without logging. The tests use the real
 * store and the real i18n instance with fakes for locales, console and analytics, so all of this
 * shared state is set back before each test. Time is faked because initializeLanguageSync delays
 * its work by 100 ms.
 */
import { fakeAnalytics } from '@/platform/analytics/fake';
import { fakeConsole } from '@/platform/console/fake';
import { fakeLocalization } from '@/platform/localization/fake';
import i18n from '@/services/i18n';
import { store } from '@/store';
import { setIsAppDownloadedBefore, setSelectedLanguage } from '@/store/slices/generalSlice';

import {
  initializeLanguageSync,
  LanguageDetectionService,
  prepareStartLanguage,
} from '../languageDetection';

/**
 * Read through a function so that each check sees the state of that moment, not a snapshot from
 * before a dispatch.
 */
const general = () => store.getState().general;
const tracked = () =>
  fakeAnalytics.tracked().map(({ eventName, properties }) => {
    // The device id is left out so that the remaining properties can be compared exactly.
    const { deviceId: _deviceId, ...rest } = properties;
    return [eventName, rest];
  });

function freshInstall() {
  // This flag separates a first start from a later one: while it is false the device language is
  // detected, and once it is true the stored language is restored.
  store.dispatch(setIsAppDownloadedBefore(false));
  store.dispatch(setSelectedLanguage('en'));
}

beforeEach(() => {
  // The fake clock must be running before a test calls initializeLanguageSync, otherwise its delay
  // would run in real time.
  jest.useFakeTimers();
  freshInstall();
  void i18n.changeLanguage('en');
  fakeLocalization.reset();
  fakeConsole.reset();
  fakeAnalytics.reset();
});

afterEach(() => {
  // Without a handler argument, off removes all listeners of the event. Otherwise the store
  // write-back that initializeLanguageSync adds would pile up and also run during the set-up of
  // later tests.
  i18n.off('languageChanged');
  jest.useRealTimers();
});

test('a first start detects the device language 100 ms after mount', () => {
  fakeLocalization.setLocaleTags('de-DE');
  initializeLanguageSync();
  // Stopping at 99 ms shows that nothing is logged early; the next millisecond completes the
  // delay.
  jest.advanceTimersByTime(99);
  expect(tracked()).toEqual([]);
  jest.advanceTimersByTime(1);

  expect(tracked()).toEqual([
    ['Language Auto Detected', { deviceLanguage: 'de', selectedLanguage: 'de', isRTL: false }],
    ['Language Changed', { language: 'de', isAutoDetected: true }],
    [
      'App Language Initialized',
      { detectedLanguage: 'de', deviceLanguage: 'de', isAutoDetected: true },
    ],
  ]);
  expect(general()).toMatchObject({ selectedLanguage: 'de', isAppDownloadedBefore: true });
  expect(i18n.language).toBe('de');
});

// Locales are tried in order and reduced to a supported code, with 'nb' mapped to 'no' and script
// or region parts ignored. The event reports the first locale as the device language even when a
// later one matched: 'xx-YY' followed by 'fr-CA' logs device 'xx' and selected 'fr'.
test.each([
  [['nb-NO'], 'no', false],
  [['no-NO'], 'no', false],
  [['xx-YY', 'fr-CA'], 'fr', false],
  [['ar-SA'], 'ar', true],
  [['zh-Hant-TW'], 'zh', false],
])('preferred locales %j give %s', (tags, code, isRTL) => {
  fakeLocalization.setLocaleTags(...tags);
  LanguageDetectionService.initializeLanguage();
  expect(general().selectedLanguage).toBe(code);
  expect(i18n.language).toBe(code);
  expect(tracked()[0]).toEqual([
    'Language Auto Detected',
    { deviceLanguage: tags[0].split('-')[0], selectedLanguage: code, isRTL },
  ]);
});

test('a first start without a match applies English as not detected', () => {
  fakeLocalization.setLocaleTags('xx-YY');
  LanguageDetectionService.initializeLanguage();
  // Without a match the 'Language Auto Detected' event is absent, yet the start still counts as
  // done, so the next one takes the restore path.
  expect(tracked()).toEqual([
    ['Language Changed', { language: 'en', isAutoDetected: false }],
    [
      'App Language Initialized',
      { detectedLanguage: 'en', deviceLanguage: 'xx', isAutoDetected: false },
    ],
  ]);
  expect(general().isAppDownloadedBefore).toBe(true);
});

test('a later start restores the stored choice and the pickers offer the device language', () => {
  store.dispatch(setIsAppDownloadedBefore(true));
  store.dispatch(setSelectedLanguage('ja'));
  fakeLocalization.setLocaleTags('fr-FR');
  initializeLanguageSync();
  jest.advanceTimersByTime(100);

  // The French device does not override the stored Japanese; it only shows up as a suggestion
  // below.
  expect(tracked()).toEqual([
    ['Language Changed', { language: 'ja', isAutoDetected: false }],
    ['App Language Restored', { savedLanguage: 'ja' }],
  ]);
  expect(i18n.language).toBe('ja');
  expect(LanguageDetectionService.shouldSuggestDeviceLanguage()).toEqual({
    shouldSuggest: true,
    deviceLanguage: 'fr',
  });
});

test('a picker choice logs only the language change and is shown at once', () => {
  store.dispatch(setIsAppDownloadedBefore(true));
  // No timer is advanced here: store, layer and event must all be up to date when the call
  // returns.
  LanguageDetectionService.setLanguage('es', false);
  expect(tracked()).toEqual([['Language Changed', { language: 'es', isAutoDetected: false }]]);
  expect(general().selectedLanguage).toBe('es');
  expect(i18n.language).toBe('es');
});

test('a code outside the forty falls back to English with a warning', () => {
  LanguageDetectionService.setLanguage('xx');
  expect(fakeConsole.messages('warn')).toEqual([
    'Language xx is not supported, falling back to English',
  ]);
  expect(general().selectedLanguage).toBe('en');
  // The event carries the language actually applied, not the rejected code. Leaving out the second
  // argument counts as not detected.
  expect(tracked()).toEqual([['Language Changed', { language: 'en', isAutoDetected: false }]]);
});

test('a language switched elsewhere is written back to the store', () => {
  // The listener is added at once, not after the 100 ms, so the change is written back without
  // moving the clock.
  initializeLanguageSync();
  void i18n.changeLanguage('ko');
  expect(general().selectedLanguage).toBe('ko');
});

// The comparison uses the reduced code against the stored 'en': 'en-US' becomes 'en' and is not
// suggested, whereas 'de-AT' becomes 'de' and is.
test.each([
  ['equal to the stored one', 'en-US', undefined],
  ['outside the forty', 'xx-YY', undefined],
  ['behind a regional tag', 'de-AT', 'de'],
])('the device language %s is suggested only when it differs', (_case, tag, suggested) => {
  fakeLocalization.setLocaleTags(tag);
  expect(LanguageDetectionService.shouldSuggestDeviceLanguage()).toEqual(
    suggested ? { shouldSuggest: true, deviceLanguage: suggested } : { shouldSuggest: false },
  );
});

test('unreadable locales give English with the warnings', () => {
  fakeLocalization.failure = new Error('no locales');
  expect(LanguageDetectionService.getBestSupportedLanguage()).toEqual({
    code: 'en',
    isAutoDetected: false,
    deviceLanguage: 'en',
  });
  // The locale warning appears on both sides of the detection warning, so the locales are read
  // again after detection has failed, and that failure is handled as well.
  expect(fakeConsole.messages('warn')).toEqual([
    'Error getting device locales:',
    'Error detecting best language:',
    'Error getting device locales:',
  ]);
});

test('the option list follows the code order with its names and directions', () => {
  const options = LanguageDetectionService.getSupportedLanguages();
  expect(options).toHaveLength(40);
  expect(options[0]).toEqual({ code: 'en', name: '🇺🇸 English', isRTL: false });
  expect(options.find((option) => option.code === 'no')?.name).toBe('🇳🇴 Norsk');
  expect(options.filter((option) => option.isRTL).map((option) => option.code)).toEqual([
    'ar',
    'fa',
    'he',
  ]);
});

describe('the language of the first screen', () => {
  // The columns are the flag for an earlier start, the stored code, the device locales and the
  // expected language. A returning user's German device is ignored, and an unknown stored code
  // ends in English.
  test.each([
    ['a returning user', true, 'fr', ['de-DE'], 'fr'],
    ['a returning user with an unknown stored code', true, 'xx', ['de-DE'], 'en'],
    ['a first start', false, 'en', ['xx-YY', 'ja-JP'], 'ja'],
    ['a first start without a match', false, 'en', ['xx-YY'], 'en'],
  ])('%s: is switched to before the screen draws, with no event', async (_, before, stored, tags, expected) => {
    store.dispatch(setIsAppDownloadedBefore(before));
    store.dispatch(setSelectedLanguage(stored));
    fakeLocalization.setLocaleTags(...tags);
    await prepareStartLanguage();
    expect(i18n.language).toBe(expected);
    // A language without a text of its own for this key must show the English 'Cancel', so the
    // expected text depends on the table.
    expect(i18n.t('common.cancel')).toBe(i18n.getResource(expected, 'translation', 'common.cancel') ?? 'Cancel');
    // Only a first start is checked for storing the language it found.
    if (!before) expect(general().selectedLanguage).toBe(expected);
    expect(tracked()).toEqual([]);
  }); // prettier-ignore

  test('a first start still reports the detection 100 ms after mount', async () => {
    fakeLocalization.setLocaleTags('ja-JP');
    // The early switch must leave the first-start flag alone. If it set the flag, the delayed step
    // would restore the language and log 'App Language Restored' instead of the three events
    // below.
    await prepareStartLanguage();
    initializeLanguageSync();
    jest.advanceTimersByTime(100);
    expect(tracked().map(([name]) => name)).toEqual([
      'Language Auto Detected',
      'Language Changed',
      'App Language Initialized',
    ]);
    expect(general()).toMatchObject({ selectedLanguage: 'ja', isAppDownloadedBefore: true });
  });

  test('a device whose locales cannot be read starts in English', async () => {
    fakeLocalization.failure = new Error('no locales');
    await prepareStartLanguage();
    expect(i18n.language).toBe('en');
  });
});
