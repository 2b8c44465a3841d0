import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, type RenderResult } from '@testing-library/react-native';
import { isValidElement, useState, type ComponentType, type ReactElement, type ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { sessionGated, VelmoraCustomerApp } from '../main';
import type { HomeRoutes, RootRoutes, RouteName } from '../navigation';
import { FavoritesScreen } from '../screens/favorites/FavoritesScreen';
import { SubscriptionScreen } from '../screens/subscription/SubscriptionScreen';
import type { AppProvider } from '../services/appProvider';
import { AppStateProvider } from '../state/AppState';
import { PlatformAdaptersProvider, type PlatformAdapters } from '../state/PlatformAdapters';
import { useChosenScheme } from '../state/appearance';
import { AppTheme } from '../theme/appTheme';
import { SchemeProvider } from '../theme/themed';
import { paperSettings } from '../ui/Icon';
import { MessageBarHost } from '../ui/MessageBarHost';

/** The home pages around a tab under test; `any`: each page takes its own navigator's props. */
export type HomePages = { settings?: ComponentType<any>; initial?: keyof HomeRoutes };

export type RenderWithAppOptions = {
  provider: AppProvider;
  adapters?: Partial<PlatformAdapters>;
  /** With no ui: the route the whole app starts at ("/" unless told). */
  route?: RouteName;
  /**
   * With a component: show it as the home tab inside the real route shapes (the root stack
   * "/login", "/home" and the pages stack of "/home") in place of the one page of a stack.
   */
  pages?: HomePages;
};

type RootRef = ReturnType<typeof createNavigationContainerRef<RootRoutes>>;

/**
 * Renders under the app's state and device adapters:
 * - `null`: the whole app (theme, message bars, routes) starting at `route`;
 * - a component: the one page of a stack with the theme and message bars, or with `pages` the
 *   home tab inside the real route shapes (and the root navigation's ref to drive it);
 * - an element: as it is, inside the providers only.
 */
export function renderWithApp(ui: ComponentType<any>, options: RenderWithAppOptions & { pages: HomePages }): RenderResult & { rootRef: RootRef };
export function renderWithApp(ui: ComponentType<any> | ReactElement | null, options: RenderWithAppOptions): RenderResult;
export function renderWithApp(
  ui: ComponentType<any> | ReactElement | null,
  { provider, adapters, route, pages }: RenderWithAppOptions,
): RenderResult & { rootRef?: RootRef } {
  if (route !== undefined && ui !== null) throw new Error('a route is for the whole app: pass null as ui');
  if (pages !== undefined && (ui === null || isValidElement(ui))) throw new Error('pages go around a component');
  const wrap = (node: ReactNode) =>
    render(
      <AppStateProvider provider={provider}>
        <PlatformAdaptersProvider adapters={adapters}>{node}</PlatformAdaptersProvider>
      </AppStateProvider>,
    );
  if (ui === null) return wrap(<VelmoraCustomerApp initialRouteName={route ?? '/'} />);
  if (isValidElement(ui)) return wrap(ui);
  if (pages) {
    const rootRef = createNavigationContainerRef<RootRoutes>();
    return { ...wrap(<ThemedWithBars>{homeRouteShapes(ui, pages, rootRef)}</ThemedWithBars>), rootRef };
  }
  return wrap(
    <ThemedWithBars>
      <NavigationContainer>
        <Page.Navigator screenOptions={{ headerShown: false }}>
          <Page.Screen name="screen" component={ui} />
        </Page.Navigator>
      </NavigationContainer>
    </ThemedWithBars>,
  );
}

const Page = createNativeStackNavigator();
const Root = createNativeStackNavigator<RootRoutes>();
const Home = createNativeStackNavigator<HomeRoutes>();

/** The theme the container's appearance gives (seed `appearance: 'dark'` for the dark one). */
function ThemedWithBars({ children }: { children: ReactNode }) {
  const scheme = useChosenScheme();
  return (
    <SchemeProvider value={scheme}>
      <PaperProvider theme={AppTheme.of(scheme)} settings={paperSettings}>
        {children}
        <MessageBarHost fallback />
      </PaperProvider>
    </SchemeProvider>
  );
}

/**
 * The tab shows `Tab`; the "Other tab" button swaps it out, as leaving the tab does in the shell
 * (only the selected tab's screen exists).
 */
function homeRouteShapes(Tab: ComponentType, pages: HomePages, rootRef: RootRef) {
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
  return (
    <NavigationContainer ref={rootRef} initialState={{ index: 1, routes: [{ name: '/login' }, { name: '/home' }] }}>
      <Root.Navigator screenOptions={{ headerShown: false }}>
        <Root.Screen name="/login" component={Login} />
        <Root.Screen name="/home" component={GatedHome} />
      </Root.Navigator>
    </NavigationContainer>
  );
}
