import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { useEffect, useRef } from 'react';

import { backHandler } from '@/platform/backHandler';

import MainNavigator from './MainNavigator';
import { navigationRef } from './navigationRef';
import type { RootParamList } from './routes';
import { screenNavigator } from './screenNavigator';

const Stack = createNativeStackNavigator<RootParamList>();

// The default theme with a spring for transitions; screens paint their own background.
const theme = {
  ...DefaultTheme,
  animation: {
    config: {
      stiffness: 1000,
      damping: 500,
      mass: 3,
      overshootClamping: true,
      restDisplacementThreshold: 0.01,
      restSpeedThreshold: 0.01,
    },
  },
};

// The page keeps the app's name as its title rather than the focused route's.
const DOCUMENT_TITLE = { enabled: false };

// Browser tests of a test build follow the focused route through the container.
if (process.env.EXPO_PUBLIC_TEST_BUILD === 'true' && typeof window !== 'undefined') {
  (globalThis as { __appNavigation?: typeof navigationRef }).__appNavigation = navigationRef;
}

export function Navigations() {
  // Followed from the moment the container is ready, so no early Back press is missed.
  const stopFollowing = useRef<(() => void) | null>(null);
  useEffect(() => () => stopFollowing.current?.(), []);

  return (
    <NavigationContainer
      ref={navigationRef}
      theme={theme}
      documentTitle={DOCUMENT_TITLE}
      onReady={() => {
        stopFollowing.current?.();
        stopFollowing.current = backHandler.followScreens(screenNavigator);
      }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="MainNavigator" component={MainNavigator} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
