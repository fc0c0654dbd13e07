import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { OnboardingParamList } from '@/app/navigation/routes';
import { screenFocusLayout } from '@/app/navigation/ScreenFocusScope';
import AskRating from '@/screens/AskRating';

import AITutorFeatures from './AITutorFeatures';
import LanguageSelection from './LanguageSelection';
import Onboarding from './Onboarding';
import SmartReminders from './SmartReminders';

const Stack = createNativeStackNavigator<OnboardingParamList>();

export default function OnboardingNavigator() {
  return (
    <Stack.Navigator
      initialRouteName="Onboarding"
      screenOptions={{ headerShown: false }}
      screenLayout={screenFocusLayout}
    >
      <Stack.Screen name="Onboarding" component={Onboarding} />
      <Stack.Screen name="LanguageSelection" component={LanguageSelection} />
      <Stack.Screen name="AITutorFeatures" component={AITutorFeatures} />
      <Stack.Screen name="SmartReminders" component={SmartReminders} />
      {/* Registered for a rating request during onboarding; no step opens it. */}
      <Stack.Screen name="AskRating" component={AskRating} />
    </Stack.Navigator>
  );
}
