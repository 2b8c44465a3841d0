import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { useState, type ComponentType } from 'react';
import { Pressable, Text, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { sessionGated } from '../main';
import type { HomeRoutes, RootRoutes } from '../navigation';
import { FavoritesScreen } from '../screens/favorites/FavoritesScreen';
import { SubscriptionScreen } from '../screens/subscription/SubscriptionScreen';
import type { AppProvider } from '../services/appProvider';
import { AppStateProvider } from '../state/AppState';
import { PlatformAdaptersProvider, type PlatformAdapters } from '../state/PlatformAdapters';
import { AppTheme } from '../theme/appTheme';
import { MessageBarHost } from '../ui/MessageBarHost';

const Root = createNativeStackNavigator<RootRoutes>();
const Home = createNativeStackNavigator<HomeRoutes>();

/**
 * A home page under test inside the real route shapes: the root stack ("/login", "/home") and the
 * pages stack of "/home". The tab shows `tab`; the "Other tab" button swaps it out, as leaving
 * the tab does in the shell (only the selected tab's screen exists).
 */
export function renderHomePages(
  provider: AppProvider,
  // `any`: each page takes its own navigator's props.
  pages: { tab: ComponentType; settings?: ComponentType<any>; initial?: keyof HomeRoutes },
  adapters: Partial<PlatformAdapters> = {},
) {
  const rootRef = createNavigationContainerRef<RootRoutes>();
  const Tab = pages.tab;
  function Tabs() {
    const [shown, setShown] = useState(true);
    return (
      <View style={{ flex: 1 }}>
        {shown ? <Tab /> : <Text>Another tab</Text>}
        <Pressable accessibilityRole="button" onPress={() => setShown(false)}>
          <Text>Other tab</Text>
        </Pressable>
      </View>
    );
  }
  const Login = () => <Text>Login page</Text>;
  const Settings = pages.settings ?? (() => <Text>Settings page</Text>);
  function HomeStack() {
    return (
      <Home.Navigator initialRouteName={pages.initial ?? 'tabs'} screenOptions={{ headerShown: false }}>
        <Home.Screen name="tabs" component={Tabs} />
        <Home.Screen name="settings" component={Settings} />
        <Home.Screen name="subscription" component={SubscriptionScreen} />
        <Home.Screen name="favorites" component={FavoritesScreen} />
      </Home.Navigator>
    );
  }
  // The app's own session gate: a sign-out leaves "/home" for "/login" as in the app.
  const GatedHome = sessionGated('/home', HomeStack);
  const utils = render(
    <AppStateProvider provider={provider}>
      <PlatformAdaptersProvider adapters={adapters}>
        <PaperProvider theme={AppTheme.lightTheme}>
          <NavigationContainer ref={rootRef} initialState={{ index: 1, routes: [{ name: '/login' }, { name: '/home' }] }}>
            <Root.Navigator screenOptions={{ headerShown: false }}>
              <Root.Screen name="/login" component={Login} />
              <Root.Screen name="/home" component={GatedHome} />
            </Root.Navigator>
          </NavigationContainer>
          <MessageBarHost />
        </PaperProvider>
      </PlatformAdaptersProvider>
    </AppStateProvider>,
  );
  return { ...utils, rootRef };
}
