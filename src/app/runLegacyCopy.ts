import { appConsole } from '@/platform/console';
import { needsLegacyCopy, startPersistence } from '@/store';
import { migrateLegacyStorage } from '@/store/persistStorage';

/**
 * The one-time copy of the older key-value store (Android). It runs before persistence
 * reads the saved item, so a copied saved state is what the store loads, and nothing the
 * store writes can be replaced by an older copy afterwards.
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
