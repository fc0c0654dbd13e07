import { registerRootComponent } from 'expo';

import { registerPlaybackService } from '@/services/playbackService';

import { tellWhenSavingFails } from './savingFailureAlert';
import App from './App';

// Android reads the fast store synchronously, so the app registers at once. What the save
// throttle still holds is written when the app goes to the background (useAppState).
export function bootstrap(): void {
  registerRootComponent(App);
  registerPlaybackService();
  tellWhenSavingFails();
}
