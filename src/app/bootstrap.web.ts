import { registerRootComponent } from 'expo';

import { prepareKeyValueStore } from '@/platform/keyValueStore';

// The web store keeps values in memory loaded from IndexedDB: load them before any module
// that could read the store (the state store reads its saved item as it loads), so the app's
// modules are required only afterwards: an import would load them with this module, and an
// import() would put them in a file of their own, one more fetch before the first screen.
export function bootstrap(): void {
  void prepareKeyValueStore().then(() => {
    /* eslint-disable @typescript-eslint/no-require-imports -- loaded once the values are in */
    const App = require('./App').default;
    registerRootComponent(App);
    require('@/services/playbackService').registerPlaybackService();
    require('./savingFailureAlert').tellWhenSavingFails();

    // A page being closed, reloaded or hidden may run no further task: write what the save
    // throttle holds now; the store starts its IndexedDB write in the same task.
    const { persistor } = require('@/store') as typeof import('@/store');
    /* eslint-enable @typescript-eslint/no-require-imports */
    const flush = () => {
      void persistor.flush();
    };
    window.addEventListener('pagehide', flush);
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') flush();
    });
  });
}
