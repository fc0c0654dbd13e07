import { registerRootComponent } from 'expo';

import { prepareKeyValueStore } from '@/platform/keyValueStore';

// The web store keeps values in memory, read from IndexedDB at the start. That read runs while
// the app's modules load and the first frame is drawn: nothing reads the store before it is in
// (the state store and the device identifier wait for it, and the gate shows nothing until the
// saved state is back).
export function bootstrap(): void {
  void prepareKeyValueStore();
  // Required, not imported, so that the read above starts before the app's modules load.
  /* eslint-disable @typescript-eslint/no-require-imports */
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
}
