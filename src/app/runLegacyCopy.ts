import { appConsole } from '@/platform/console';
import { needsLegacyCopy, startPersistence } from '@/store';
import { migrateLegacyStorage } from '@/store/persistStorage';

/**
 * The one-time copy of the older key-value store (Android). It runs before persistence reads
 * the saved item, so a copied saved state is what the store loads. A copy that fails is tried
 * again at the next start, after the store has saved here since: that try writes only keys the
 * fast store lacks (`migrateLegacyStorage`), so it never replaces the newer library.
 */
export async function runMigration(setCopying: (copying: boolean) => void): Promise<void> {
  if (!needsLegacyCopy()) {
    startPersistence();
    return;
  }
  setCopying(true);
  try {
    appConsole.log('[App] Starting legacy storage migration');
    if (await migrateLegacyStorage()) {
      appConsole.log('[App] Migration completed successfully');
    }
  } catch (error) {
    appConsole.error('[App] Migration error:', error);
  } finally {
    startPersistence();
    setCopying(false);
  }
}
