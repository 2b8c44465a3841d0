import { msg } from '@lingui/core/macro';
import { createNavigationContainerRef, DarkTheme, DefaultTheme, NavigationContainer, type LinkingOptions, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import * as Linking from 'expo-linking';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { HomeRoute, preloadHome } from './homeRoute';
import { i18n } from './i18n';
import type { RootRoutes, RouteName, ScreenProps } from './navigation';
import { LoginScreen } from './screens/login/LoginScreen';
import { RegisterScreen } from './screens/register/RegisterScreen';
import { SplashScreen } from './screens/splash/SplashScreen';
import type { Session } from './services/appProvider';
import { APP_SCHEME } from './models/appLinks';
import { debugLog } from './platform/debugLog';
import { systemBars } from './platform/systemBars';
import { quickActions } from './platform/quickActions';
import { reminders } from './platform/reminders';
import { useChosenScheme } from './state/appearance';
import { AppStateProvider, useAppActions, useAppSelector } from './state/AppState';
import { receiveLink } from './state/pendingLink';
import { PlatformAdaptersProvider } from './state/PlatformAdapters';
import { AppTheme } from './theme/appTheme';
import { useAppFonts } from './theme/fonts';
import { SchemeProvider, type SchemeName } from './theme/themed';
import { themeColors } from './theme/tokens';
import { ErrorBoundary } from './ui/ErrorBoundary';
import { paperSettings } from './ui/Icon';
import { MessageBarHost } from './ui/MessageBarHost';
import { showMessage } from './ui/messageBarStore';

const Stack = createNativeStackNavigator<RootRoutes>();

export const navigationRef = createNavigationContainerRef<RootRoutes>();

/**
 * A link that arrives while the app runs (phones: the app's scheme). Offer and referral links
 * wait in the pending link for the place they open, since the session decides what may show; a
 * referral link opens registration at once when nothing else is being decided. Any other link
 * goes to React Navigation as usual.
 */
function linkArrived(url: string, navigate: (url: string) => void): void {
  const link = receiveLink(url);
  if (!link) {
    navigate(url);
    return;
  }
  const route = navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
  // On the splash, the splash takes the link; signed in, the session gate sends this on home.
  if (link.kind === 'register' && route !== undefined && route !== '/') {
    navigationRef.navigate('/register', { ref: link.referralCode });
  }
}

export const linking: LinkingOptions<RootRoutes> = {
  prefixes: [`${APP_SCHEME}://`],
  // Every start goes through the splash (below): the link the app was opened with is read there.
  getInitialURL: () => null,
  subscribe(listener) {
    const subscription = Linking.addEventListener('url', ({ url }) => linkArrived(url, listener));
    // A shortcut of the app's icon and a reminder's tap arrive as the app's own links too.
    const stopShortcuts = quickActions.watch((url) => linkArrived(url, listener));
    const stopReminders = reminders.watchOpened((url) => linkArrived(url, listener));
    return () => {
      subscription.remove();
      stopShortcuts();
      stopReminders();
    };
  },
  config: {
    screens: {
      '/': '',
      '/login': 'login',
      '/register': 'register',
      // The shell itself is "/home"; pages pushed over it get a path below it.
      '/home': { path: 'home', screens: { tabs: '', settings: 'settings', subscription: 'plans', favorites: 'favorites' } },
    },
  },
};

type GatedRoute = '/login' | '/register' | '/home';

/**
 * The one place that decides which routes are reachable, from the container's session:
 * "/home" only signed in, "/login" and "/register" only signed out. Where the member may not be,
 * they go to where they may, with nothing beneath, so the browser's Back button after a sign-out
 * cannot bring the signed-in pages back (nor the login page after a sign-in). Until the stored
 * token has been read nothing is decided: the app is on the splash then, which waits for it.
 */
function redirectFor(route: GatedRoute, session: Session): RouteName | undefined {
  if (session === 'signedIn' && route !== '/home') return '/home';
  if (session === 'signedOut' && route === '/home') return '/login';
  return undefined;
}

/** `Screen` on `route`, shown only while the session allows the route. */
export function sessionGated<R extends GatedRoute>(route: R, Screen: (props: ScreenProps<R>) => ReactNode) {
  return function SessionGated(props: ScreenProps<R>) {
    const away = redirectFor(
      route,
      useAppSelector((p) => p.session),
    );
    const { navigation } = props;
    useEffect(() => {
      if (away) navigation.reset({ index: 0, routes: [{ name: away }] });
      // A signed-out page is up: fetch the signed-in screens while the member types.
      else if (route !== '/home') preloadHome();
    }, [away, navigation]);
    return away ? null : <Screen {...props} />;
  };
}

export const SESSION_ENDED_MESSAGE = msg`Your session has ended. Please sign in again.`;

/**
 * Tells the member why they are back on the login page when the backend refused their session:
 * once per refusal, however many requests it failed. The gate does the going back.
 */
function SessionEndedNotice() {
  const refused = useAppSelector((p) => p.sessionsRefused);
  const told = useRef(refused);
  useEffect(() => {
    if (refused === told.current) return;
    told.current = refused;
    showMessage({ text: i18n._(SESSION_ENDED_MESSAGE), kind: 'error' });
  }, [refused]);
  return null;
}

const dark = themeColors.dark;
/** The navigator's own colours (a page's ground while it slides in, the web's focus outline). */
const NAVIGATION_THEMES: Record<SchemeName, Theme> = {
  light: DefaultTheme,
  dark: {
    ...DarkTheme,
    colors: {
      ...DarkTheme.colors,
      primary: dark.heading,
      background: dark.page,
      card: dark.surface,
      text: dark.ink,
      border: dark.outline,
      notification: dark.attention,
    },
  },
};

/** The system's parts around the app (root background, Android's buttons, the web's bar) in the scheme. */
function SystemColours({ scheme }: { scheme: SchemeName }) {
  useEffect(() => {
    const c = themeColors[scheme];
    systemBars.apply({ scheme, background: c.page, bar: c.navyFill }).catch((error: unknown) => debugLog(`Error setting the system colours: ${String(error)}`));
  }, [scheme]);
  return null;
}

const GatedLogin = sessionGated('/login', LoginScreen);
const GatedRegister = sessionGated('/register', RegisterScreen);
const GatedHome = sessionGated('/home', HomeRoute);

/** The app below the AppProvider. Tests start it on another route. */
export function VelmoraCustomerApp({ initialRouteName = '/' }: { initialRouteName?: keyof RootRoutes }) {
  // The app never waits for the font: text uses the default face until Outfit has loaded.
  useAppFonts();
  const scheme = useChosenScheme();
  const actions = useAppActions();
  // The scheme is provided below this component, so its styles are picked by the scheme itself.
  const styles = SCHEME_STYLES[scheme];
  const locale = useAppSelector((p) => p.locale);
  // The long press on the app's icon offers "My Card" and "Deals" (phones), in the language shown.
  useEffect(() => quickActions.install(), [locale]);
  // The theme kept from an earlier run; until it is read the app draws in the phone's.
  useEffect(() => {
    void actions.restoreAppearance();
  }, [actions]);
  // Every start goes through the splash, whatever the address bar says: the stored token decides
  // where the member lands (a reload of "/home" stays signed in that way, and no page opens
  // before the cached account is restored).
  const [initialState] = useState(() => {
    // The address the app was opened at (an offer, a referral), or the shortcut or reminder it
    // was started from, waits until it can be shown.
    receiveLink(Linking.getLinkingURL());
    receiveLink(quickActions.takeOpenedLink());
    receiveLink(reminders.takeOpenedLink());
    return { index: 0, routes: [{ name: initialRouteName }] };
  });
  return (
    <SchemeProvider value={scheme}>
      <PaperProvider theme={AppTheme.of(scheme)} settings={paperSettings}>
        <View style={styles.root}>
          {/* The default, mounted before the pages: a page's own bar (light over a dark top) wins while it is shown. */}
          <StatusBar style={scheme === 'dark' ? 'light' : 'dark'} />
          <SystemColours scheme={scheme} />
          {/* A page that fails to draw shows a message with "Try again", which starts the routes again from the splash. */}
          <ErrorBoundary name="the app">
            <NavigationContainer
              ref={navigationRef}
              theme={NAVIGATION_THEMES[scheme]}
              linking={linking}
              initialState={initialState}
              documentTitle={{ formatter: () => 'Velmora' }}
            >
              <Stack.Navigator initialRouteName={initialRouteName} screenOptions={{ headerShown: false, contentStyle: styles.page }}>
                <Stack.Screen name="/" component={SplashScreen} />
                <Stack.Screen name="/login" component={GatedLogin} />
                <Stack.Screen name="/register" component={GatedRegister} />
                <Stack.Screen name="/home" component={GatedHome} />
              </Stack.Navigator>
            </NavigationContainer>
          </ErrorBoundary>
          <MessageBarHost fallback />
          <SessionEndedNotice />
        </View>
      </PaperProvider>
    </SchemeProvider>
  );
}

/** The program entry's root: the one AppProvider above the app. */
export function Root() {
  return (
    <SafeAreaProvider>
      <AppStateProvider>
        <PlatformAdaptersProvider>
          <VelmoraCustomerApp />
        </PlatformAdaptersProvider>
      </AppStateProvider>
    </SafeAreaProvider>
  );
}

const SCHEME_STYLES: Record<SchemeName, { root: ViewStyle; page: ViewStyle }> = {
  light: StyleSheet.create({ root: { flex: 1 }, page: { backgroundColor: themeColors.light.page } }),
  dark: StyleSheet.create({ root: { flex: 1 }, page: { backgroundColor: themeColors.dark.page } }),
};
