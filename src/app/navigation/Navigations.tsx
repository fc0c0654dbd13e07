import { NavigationContainer, DarkTheme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Text, View } from 'react-native';

import { useAppSelector } from '@/store/hooks';
import { colors } from '@/theme';

const Stack = createNativeStackNavigator();

function Placeholder({ route }: { route: { name: string } }) {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text style={{ color: colors.accent }}>{route.name}</Text>
    </View>
  );
}

export function Navigations() {
  const onboardingStatus = useAppSelector((state) => state.general.onboardingStatus);
  return (
    <NavigationContainer theme={{ ...DarkTheme, colors: { ...DarkTheme.colors, background: colors.backgroundColor } }}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        {onboardingStatus ? (
          <Stack.Screen name="TabNavigation" component={Placeholder} />
        ) : (
          <Stack.Screen name="Onboarding" component={Placeholder} />
        )}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
