import { alerts } from '@/platform/alert';
import i18n from '@/services/i18n';
import { persistor } from '@/store';

/** Tells the user once when the library keeps failing to save; the store goes on retrying. */
export function tellWhenSavingFails(): void {
  persistor.onLastingFailure(() => {
    alerts.alert(i18n.t('common.error'), i18n.t('errors.insufficientStorage'));
  });
}
