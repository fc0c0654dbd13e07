import { alerts } from '@/platform/alert';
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
  persistor.onLastingFailure(() => {
    alerts.alert(i18n.t('common.error'), i18n.t('errors.insufficientStorage'));
  });
  persistor.onUnreadableItem((error) => {
    alerts.alert(i18n.t('common.error'), errorText(error));
  });
}
