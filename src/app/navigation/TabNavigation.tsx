import { FontAwesome5 } from '@expo/vector-icons';
import {
  BottomTabBar,
  createBottomTabNavigator,
  type BottomTabBarProps,
} from '@react-navigation/bottom-tabs';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { moderateScale } from 'react-native-size-matters';

import Files from '@/screens/Files';
import Home from '@/screens/Home';
import Settings from '@/screens/Settings';
import { useTranslation } from '@/services/i18n';
import { colors } from '@/theme';

import type { TabParamList } from './routes';
import { screenFocusLayout } from './ScreenFocusScope';

const Tab = createBottomTabNavigator<TabParamList>();

const ICON_SIZE = moderateScale(22);
// The navigator's own 49 leaves the label under the large icon no room for its descenders.
const TAB_BAR_HEIGHT = 56;

function tabIcon(glyph: string) {
  return function TabIcon({ focused }: { focused: boolean }) {
    return (
      <FontAwesome5
        name={glyph}
        solid
        size={ICON_SIZE}
        color={focused ? colors.accent : colors.gray}
      />
    );
  };
}

// The tab bar is the page's navigation landmark, beside the shown screen's main one.
function tabBar(props: BottomTabBarProps) {
  return (
    <View role="navigation">
      <BottomTabBar {...props} />
    </View>
  );
}

const homeIcon = tabIcon('home');
const filesIcon = tabIcon('folder');
const settingsIcon = tabIcon('cog');

export default function TabNavigation() {
  const { t } = useTranslation();
  // A height of our own replaces the navigator's, so the bottom inset is added here.
  const insets = useSafeAreaInsets();
  return (
    <Tab.Navigator
      initialRouteName="Home"
      screenLayout={screenFocusLayout}
      tabBar={tabBar}
      screenOptions={{
        headerShown: false,
        tabBarShowLabel: true,
        tabBarActiveTintColor: colors.accent,
        tabBarInactiveTintColor: colors.gray,
        tabBarStyle: {
          backgroundColor: colors.backgroundColor,
          borderTopWidth: 0,
          height: TAB_BAR_HEIGHT + insets.bottom,
        },
        tabBarAllowFontScaling: false,
      }}
    >
      <Tab.Screen
        name="Home"
        component={Home}
        options={{ tabBarLabel: t('navigation.home'), tabBarIcon: homeIcon }}
      />
      <Tab.Screen
        name="Files"
        component={Files}
        options={{ tabBarLabel: t('navigation.files'), tabBarIcon: filesIcon }}
      />
      <Tab.Screen
        name="Settings"
        component={Settings}
        options={{ tabBarLabel: t('navigation.settings'), tabBarIcon: settingsIcon }}
      />
    </Tab.Navigator>
  );
}
