import { registerRootComponent } from 'expo';

import { registerPlaybackService } from '@/services/playbackService';

import { tellWhenSavingFails } from './savingFailureAlert';

// Android reads the fast store synchronously, so the app registers at once. What the save
// throttle still holds is written when the app goes to the background (useAppState).
export function bootstrap(): void {
  const App = require('./App').default;
  registerRootComponent(App);
  registerPlaybackService();
  tellWhenSavingFails();
}
