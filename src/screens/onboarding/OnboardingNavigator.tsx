import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { OnboardingParamList } from '@/app/navigation/routes';
import PlaceholderScreen from '@/components/PlaceholderScreen';
import AskRating from '@/screens/AskRating';

const Stack = createNativeStackNavigator<OnboardingParamList>();

export default function OnboardingNavigator() {
  return (
    <Stack.Navigator initialRouteName="Onboarding" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Onboarding" component={PlaceholderScreen} />
      <Stack.Screen name="LanguageSelection" component={PlaceholderScreen} />
      <Stack.Screen name="AITutorFeatures" component={PlaceholderScreen} />
      <Stack.Screen name="SmartReminders" component={PlaceholderScreen} />
      <Stack.Screen name="AskRating" component={AskRating} />
    </Stack.Navigator>
  );
}
