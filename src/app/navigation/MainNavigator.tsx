import { createNativeStackNavigator } from '@react-navigation/native-stack';

import OnboardingNavigator from '@/screens/onboarding';
import { useAppSelector } from '@/store/hooks';

import AuthenticatedNavigator from './AuthenticatedNavigator';
import type { MainParamList } from './routes';

const Stack = createNativeStackNavigator<MainParamList>();

// Only one of the two stacks is registered, so setting the flag swaps the whole tree.
export default function MainNavigator() {
  const onboardingStatus = useAppSelector((state) => state.general.onboardingStatus);
  return (
    <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      {onboardingStatus ? (
        <Stack.Screen name="AuthenticatedNavigator" component={AuthenticatedNavigator} />
      ) : (
        <Stack.Screen name="OnboardingNavigator" component={OnboardingNavigator} />
      )}
    </Stack.Navigator>
  );
}
