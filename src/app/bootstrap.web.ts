import { registerRootComponent } from 'expo';

import { prepareKeyValueStore } from '@/platform/keyValueStore';

// The web store keeps values in memory loaded from IndexedDB: load them before any module
// that could read the store (the state store reads its saved item as it loads), so the app's
// modules are required only afterwards.
export function bootstrap(): void {
  void prepareKeyValueStore().then(() => {
    const App = require('./App').default;
    registerRootComponent(App);
    require('@/services/playbackService').registerPlaybackService();
  });
}
