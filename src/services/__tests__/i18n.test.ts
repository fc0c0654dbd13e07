/*
 * Checks the translation layer in two forms: as a plain i18next instance filled by
 * configureTranslation, and through the useTranslation hook, which follows the language stored in
 * Redux. Missing texts fall back from the current table to the English one and then to the default
 * text of the call. The hook tests share the app's single i18n instance, so its language is set
 * back to English after each test. Tests that need a German table mostly build an instance of
 * their own.
 */
import { configureStore } from '@reduxjs/toolkit';
import { act, renderHook } from '@testing-library/react-native';
import { createInstance } from 'i18next';
import React from 'react';
import { Provider } from 'react-redux';

import en from '@/locales/en';
import generalReducer, {
  initialGeneralState,
  setSelectedLanguage,
} from '@/store/slices/generalSlice';

import i18n, { configureTranslation, useTranslation } from '../i18n';

function makeStore(selectedLanguage: string | undefined) {
  // The real reducer is used, so dispatching setSelectedLanguage works as in the app. The non-null
  // assertion only quiets the type checker; undefined still reaches the state, which one of the
  // hook tests relies on.
  return configureStore({
    reducer: { general: generalReducer },
    preloadedState: { general: { ...initialGeneralState, selectedLanguage: selectedLanguage! } },
  });
}

function renderTranslation(store: ReturnType<typeof makeStore>) {
  const wrapper = ({ children }: { children: React.ReactNode }) =>
    React.createElement(Provider, { store } as React.ComponentProps<typeof Provider>, children);
  // The store is passed in rather than made here, so two renders can share one and stand for two
  // mounted screens.
  return renderHook(() => useTranslation(), { wrapper });
}

// A partial table: every key it lacks must come from the English one.
const partial = {
  common: { cancel: 'Abbrechen' },
  globalLanguagePicker: { languageOption: "{{language}}{{selected ? ', ausgewählt' : ''}}" },
  folderDeletion: { confirmMessage: 'Diesen Ordner mit {{noteCount}} Notiz(en) löschen?' },
};

afterEach(async () => {
  // Changing the language can re-render hooks that are still mounted, hence the act wrapper.
  await act(() => i18n.changeLanguage('en'));
});

describe('translation layer', () => {
  // This instance is separate from i18n, so its German table does not leak into the tests that use
  // the app's instance. The tests below share it and it keeps its last language, so each one
  // switches to German itself.
  const layer = configureTranslation(createInstance(), {
    en: { translation: en },
    de: { translation: partial },
  });

  it('writes nothing to the console, also for unknown keys, languages and values', async () => {
    // The spies are in place before the new instance is configured, so messages written during its
    // set-up count too.
    const spies = (['log', 'info', 'warn', 'error'] as const).map((level) =>
      jest.spyOn(console, level).mockImplementation(() => undefined),
    );
    const quiet = configureTranslation(createInstance());
    await quiet.changeLanguage('fa');
    quiet.t('no.such.key');
    quiet.t('header.noteCount');
    quiet.t('globalLanguagePicker.languageOption', { language: 'English' });
    for (const spy of spies) {
      expect(spy).not.toHaveBeenCalled();
      spy.mockRestore();
    }
  });

  it('starts in English, ready at once', () => {
    expect(i18n.isInitialized).toBe(true);
    expect(i18n.language).toBe('en');
    expect(i18n.t('common.cancel')).toBe('Cancel');
  });

  it('takes a key that the current table lacks from the English table', async () => {
    await layer.changeLanguage('de');
    // The partial table holds only the cancel text, so the OK text and the nested error text must
    // come from English.
    expect(layer.t('common.cancel')).toBe('Abbrechen');
    expect(layer.t('common.ok')).toBe('OK');
    expect(layer.t('noteGeneration.errors.networkError')).toBe(
      'Network connection failed. Please check your internet connection and try again.',
    );
  });

  it('shows English for a language that has no table', async () => {
    await act(() => i18n.changeLanguage('fa'));
    // The language is reported as requested even though its texts are English; the fallback
    // affects the lookup, not the current language.
    expect(i18n.language).toBe('fa');
    expect(i18n.t('navigation.files')).toBe('Files');
  });

  it('shows the default text for a key that no table holds', () => {
    expect(i18n.t('transcript.speakers.cancelRenameHint', 'Cancel renaming')).toBe(
      'Cancel renaming',
    );
    // The default text is filled like a table text: with count 2 it becomes '2 file(s)'.
    expect(i18n.t('fileManager.fileCount', '{{count}} file(s)', { count: 2 })).toBe('2 file(s)');
  });

  // Values go in literally. Markup and ampersands are not escaped, slashes are kept, and a title
  // that itself contains a placeholder or a $t() call is not expanded a second time. A count does
  // not select a plural form either: count 1 gives '1 notes', and the image text gets its ending
  // only from the plural value that the caller passes.
  it.each([
    ['noteGeneration.uploadRetrying', { attempt: 1, maxRetries: 5 }, 'Connection lost, retrying... (1/5)'],
    ['scanNotes.uploadImages', { count: 1, plural: '' }, 'Upload 1 Image'],
    ['scanNotes.uploadImages', { count: 3, plural: 's' }, 'Upload 3 Images'],
    ['header.noteCount', { count: 1 }, '1 notes'],
    ['navHeader.screenTitle', { title: 'Tom & Jerry <b>"notes"</b>' }, 'Tom & Jerry <b>"notes"</b> screen'],
    ['navHeader.screenTitle', { title: '{{title}} and $t(common.ok)' }, '{{title}} and $t(common.ok) screen'],
    ['shareNote.exportPdf.fileName', { type: 'summary', title: 'a/b', date: '2024-01-02' }, 'summary_a/b_2024-01-02.pdf'],
  ])('fills %s with the values exactly as passed', (key, values, expected) => {
    expect(i18n.t(key, values)).toBe(expected);
  }); // prettier-ignore

  it('leaves a placeholder without a passed value as written, and one passed as undefined empty', () => {
    // A missing value and an undefined one differ: without the key the placeholder stays visible,
    // while a key set to undefined leaves just the rest of the text, including its leading space.
    expect(i18n.t('header.noteCount')).toBe('{{count}} notes');
    expect(i18n.t('header.noteCount', { count: undefined })).toBe(' notes');
  });

  it('shows nothing of a value that the translated text has no placeholder for', async () => {
    await layer.changeLanguage('de');
    // The German text has no place for folderName, so 'Biologie' is dropped and only the 4 is
    // filled in.
    expect(layer.t('folderDeletion.confirmMessage', { folderName: 'Biologie', noteCount: 4 })).toBe(
      'Diesen Ordner mit 4 Notiz(en) löschen?',
    );
  });
});

describe('language row labels', () => {
  // The row label holds a conditional expression inside its braces, which the layer must evaluate.
  // With selected true the marker is added to 'English' to give 'English, selected'; false and
  // undefined both add nothing.
  it.each([
    ['globalLanguagePicker.languageOption', true, 'English, selected'],
    ['globalLanguagePicker.languageOption', false, 'English'],
    ['globalLanguagePicker.languageOption', undefined, 'English'],
    ['languagePickerModal.languageOption', true, 'English, selected'],
    ['languagePickerModal.languageOption', false, 'English'],
  ])('%s with selected %s reads "%s"', (key, selected, expected) => {
    expect(i18n.t(key, { language: 'English', selected })).toBe(expected);
  });

  it('uses the marker of the current table', async () => {
    const layer = configureTranslation(createInstance(), {
      en: { translation: en },
      de: { translation: partial },
    });
    await layer.changeLanguage('de');
    const label = (selected: boolean) =>
      layer.t('globalLanguagePicker.languageOption', { language: 'Deutsch', selected });
    expect([label(true), label(false)]).toEqual(['Deutsch, ausgewählt', 'Deutsch']);
    // The other row label has no German text here, so it falls back with the English marker.
    expect(
      layer.t('languagePickerModal.languageOption', { language: 'Deutsch', selected: true }),
    ).toBe('Deutsch, selected');
  });
});

describe('useTranslation', () => {
  it.each(['', undefined])(
    'gives "en" and switches nothing while the stored language is %p',
    async (stored) => {
      // French is set first so that an unwanted switch to English would show. With the layer
      // already in English, the test would pass either way.
      await act(() => i18n.changeLanguage('fr'));
      const { result } = renderTranslation(makeStore(stored));
      expect(result.current.currentLanguage).toBe('en');
      expect(i18n.language).toBe('fr');
    },
  );

  it('switches the layer to the stored language on mount', () => {
    const { result } = renderTranslation(makeStore('fa'));
    // No table exists for this code, so the hook reports the stored language while the text still
    // comes from English.
    expect(result.current.currentLanguage).toBe('fa');
    expect(i18n.language).toBe('fa');
    expect(result.current.t('common.cancel')).toBe('Cancel');
  });

  it('brings the layer back to the stored language when another screen mounts', async () => {
    // This puts the layer and the store out of step; mounting a screen must settle it in favour of
    // the store.
    await act(() => i18n.changeLanguage('fr'));
    renderTranslation(makeStore('en'));
    expect(i18n.language).toBe('en');
  });

  it('shows the new texts in every mounted screen after the stored language changes', () => {
    // The last two arguments merge the keys deeply and overwrite existing ones. The table is added
    // to the shared instance because the hook reads from that one, and it remains there after the
    // test.
    i18n.addResourceBundle('de', 'translation', partial, true, true);
    const store = makeStore('en');
    const first = renderTranslation(store);
    const second = renderTranslation(store);
    expect(first.result.current.t('common.cancel')).toBe('Cancel');

    // act lets the effects and re-renders caused by the dispatch finish before the checks below.
    act(() => {
      store.dispatch(setSelectedLanguage('de'));
    });

    expect(i18n.language).toBe('de');
    // Neither screen was rendered again by hand, so both must have picked up the change
    // themselves, including the English fallback for the OK text.
    for (const screen of [first, second]) {
      expect(screen.result.current.currentLanguage).toBe('de');
      expect(screen.result.current.t('common.cancel')).toBe('Abbrechen');
      expect(screen.result.current.t('common.ok')).toBe('OK');
    }
    expect(store.getState().general.selectedLanguage).toBe('de');
  });

  it('passes a default text through for a key that no table holds', () => {
    const { result } = renderTranslation(makeStore('en'));
    expect(result.current.t('recording.noRecordingFound', 'No recording found')).toBe(
      'No recording found',
    );
  });
});
