import { registerRootComponent } from 'expo';

import { registerPlaybackService } from '@/services/playbackService';

// Android reads the fast store synchronously, so the app registers at once.
export function bootstrap(): void {
  const App = require('./App').default;
  registerRootComponent(App);
  registerPlaybackService();
}
