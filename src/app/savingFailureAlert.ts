import { alerts } from '@/platform/alert';
import { OPEN_ELSEWHERE } from '@/platform/keyValueStore/types';
import i18n from '@/services/i18n';
import { persistor } from '@/store';
import type { UnreadableParts } from '@/store/persistence/persistor';

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** What the user is told of pieces of the library that could not be read at this start. */
export function unreadablePartsText({ notes, kept }: UnreadableParts): string {
  if (!kept) {
    return i18n.t(
      'errors.libraryPartlyUnreadable',
      'Part of your library could not be read, so nothing you change is saved until the app starts again.',
    );
  }
  if (notes !== null && notes > 0) {
    return i18n.t(
      'errors.notesUnreadable',
      'Notes that could not be read: {{count}}. They are kept aside on this device; the rest of your library is here.',
      { count: notes },
    );
  }
  return i18n.t(
    'errors.libraryPieceUnreadable',
    'Part of your library could not be read. It is kept aside on this device; the rest of your library is here.',
  );
}

let startLanguageSet = false;
const waiting: (() => void)[] = [];

/**
 * Runs `show` once the start has switched the interface to its language (the saved one is
 * known only once the library is read, and the gate switches before it opens).
 */
function inInterfaceLanguage(show: () => void): void {
  if (startLanguageSet) show();
  else waiting.push(show);
}

/**
 * Tells the user once when the library keeps failing to save (the store goes on retrying),
 * once when the saved library could not be read at this start, with the storage's error, and
 * once when pieces of it could not be read (the rest is loaded).
 */
export function tellWhenSavingFails(): void {
  // The first switch after the library is read is the start's own, to its saved language.
  const onStartLanguage = () => {
    if (!persistor.getState().bootstrapped) return;
    startLanguageSet = true;
    i18n.off('languageChanged', onStartLanguage);
    for (const show of waiting.splice(0)) show();
  };
  i18n.on('languageChanged', onStartLanguage);
  persistor.onLastingFailure((error) => {
    const elsewhere = error instanceof Error && error.name === OPEN_ELSEWHERE;
    alerts.alert(
      i18n.t('common.error'),
      elsewhere
        ? i18n.t(
            'errors.libraryOpenElsewhere',
            'The library is open in another tab of this browser: what you change here is not saved. Close this tab and go on in the other one.',
          )
        : i18n.t('errors.insufficientStorage'),
    );
  });
  persistor.onUnreadableItem((error) => {
    inInterfaceLanguage(() => alerts.alert(i18n.t('common.error'), errorText(error)));
  });
  persistor.onUnreadablePieces((lost) => {
    inInterfaceLanguage(() => alerts.alert(i18n.t('common.error'), unreadablePartsText(lost)));
  });
}
