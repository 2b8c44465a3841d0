/*
 * Sets up the stack behind "/home", with the tab shell as its first screen and settings,
 * subscription and favorites opening over it.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { HomeRoutes, ScreenProps } from '../../navigation';
import { useColors } from '../../theme/themed';
import { FavoritesScreen } from '../favorites/FavoritesScreen';
import { HomeShell } from './HomeShell';
import { SettingsScreen } from '../settings/SettingsScreen';
import { SubscriptionScreen } from '../subscription/SubscriptionScreen';

/**
 * Created once outside the component: a navigator made during render would be a new component type
 * each time, and React would then remount the stack and lose the open pages.
 */
const HomeStack = createNativeStackNavigator<HomeRoutes>();

/** The "/home" route: the tab shell, and the pages pushed over it. */
export function HomeScreen(_: ScreenProps<'/home'>) {
  const c = useColors();
  return (
    <HomeStack.Navigator screenOptions={{ headerShown: false, contentStyle: { backgroundColor: c.page } }}>
      <HomeStack.Screen name="tabs" component={HomeShell} />
      <HomeStack.Screen name="settings" component={SettingsScreen} />
      <HomeStack.Screen name="subscription" component={SubscriptionScreen} />
      <HomeStack.Screen name="favorites" component={FavoritesScreen} />
    </HomeStack.Navigator>
  );
}
