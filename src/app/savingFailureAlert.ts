import { alerts } from '@/platform/alert';
import { OPEN_ELSEWHERE } from '@/platform/keyValueStore/types';
import i18n from '@/services/i18n';
import { persistor } from '@/store';

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Tells the user once when the library keeps failing to save (the store goes on retrying),
 * and once when the saved library could not be read at this start, with the storage's error.
 */
export function tellWhenSavingFails(): void {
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
    alerts.alert(i18n.t('common.error'), errorText(error));
  });
}
