import { alerts } from '@/platform/alert';
import type { AlertHandle } from '@/platform/alert/types';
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
 * Tells the user once when the library keeps failing to save (the store goes on retrying), at
 * once when another tab has it (the message goes once this tab has taken over),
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
  let elsewhereAlert: AlertHandle | null = null;
  persistor.onLastingFailure((error) => {
    const elsewhere = error instanceof Error && error.name === OPEN_ELSEWHERE;
    const shown = alerts.alert(
      i18n.t('common.error'),
      elsewhere
        ? i18n.t(
            'errors.libraryOpenInOtherTab',
            'The library is open in another tab of this browser, so what you change here is not saved. Once that tab is closed, this one goes on with the library as saved there, and what you changed here meanwhile is dropped.',
          )
        : i18n.t('errors.insufficientStorage'),
    );
    if (elsewhere) elsewhereAlert = shown;
  });
  // This tab has taken over: it saves from now on.
  persistor.onSavingAgain(() => {
    elsewhereAlert?.dismiss();
    elsewhereAlert = null;
  });
  persistor.onUnreadableItem((error) => {
    inInterfaceLanguage(() => alerts.alert(i18n.t('common.error'), errorText(error)));
  });
  persistor.onUnreadablePieces((lost) => {
    inInterfaceLanguage(() => alerts.alert(i18n.t('common.error'), unreadablePartsText(lost)));
  });
}
