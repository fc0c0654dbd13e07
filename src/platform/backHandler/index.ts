import { BackHandler } from 'react-native';

import type { BackHandlerFacility, ScreenNavigator } from './types';

export const backHandler = {
  subscribe(handler) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  },
  // The navigator answers the hardware button itself once no handler has consumed it.
  followScreens: (_navigator: ScreenNavigator) => () => {},
} satisfies BackHandlerFacility;
