import {
  Outfit_400Regular,
  Outfit_500Medium,
  Outfit_600SemiBold,
  Outfit_700Bold,
  Outfit_800ExtraBold,
  Outfit_900Black,
  useFonts,
} from '@expo-google-fonts/outfit';
import { createNavigationContainerRef, NavigationContainer, type LinkingOptions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { RootRoutes, ScreenProps } from './navigation';
import { AUTH_TOKEN_KEY } from './platform/preferences';
import { HomeScreen } from './screens/home/HomeScreen';
import { LoginScreen } from './screens/login/LoginScreen';
import { RegisterScreen } from './screens/register/RegisterScreen';
import { SplashScreen } from './screens/splash/SplashScreen';
import { AppStateProvider, useAppProvider } from './state/AppState';
import { PlatformAdaptersProvider } from './state/PlatformAdapters';
import { AppTheme } from './theme/appTheme';
import { MessageBarHost } from './ui/MessageBarHost';

const Stack = createNativeStackNavigator<RootRoutes>();

export const navigationRef = createNavigationContainerRef<RootRoutes>();

export const linking: LinkingOptions<RootRoutes> = {
  prefixes: [],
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

const SignedInContext = createContext(false);

/**
 * Whether someone is signed in: set when the splash finds a token or an account arrives (login,
 * registration), cleared by sign-out. It gates "/home", so the browser's Back button after a
 * sign-out cannot bring the signed-in pages back.
 */
function useSignedIn(initialRouteName: keyof RootRoutes): boolean {
  const provider = useAppProvider();
  // A test that starts on "/home" starts signed in.
  const [signedIn, setSignedIn] = useState(initialRouteName === '/home' || provider.user !== undefined);
  useEffect(() => {
    let active = true;
    let lastUser = provider.user;
    // Only a flag that came from the stored token is checked against it again.
    let fromToken = false;
    const readToken = () => {
      provider.preferences.getItem(AUTH_TOKEN_KEY).then(
        (token) => {
          if (!active || provider.user !== undefined) return;
          fromToken = token !== null;
          setSignedIn(fromToken);
        },
        () => undefined,
      );
    };
    const onSignal = () => {
      const user = provider.user;
      if (user) {
        fromToken = false;
        setSignedIn(true);
      } else if (lastUser) {
        setSignedIn(false);
      } else if (fromToken) {
        // Signed in by token alone (no cached account): a sign-out shows only as the token going.
        readToken();
      }
      lastUser = user;
    };
    provider.addListener(onSignal);
    if (initialRouteName !== '/home' && provider.user === undefined) readToken();
    return () => {
      active = false;
      provider.removeListener(onSignal);
    };
  }, [provider, initialRouteName]);
  return signedIn;
}

/** "/home" for a signed-in member; anyone else is sent to "/login" with nothing beneath. */
function SignedInHome(props: ScreenProps<'/home'>) {
  const signedIn = useContext(SignedInContext);
  const { navigation } = props;
  useEffect(() => {
    if (!signedIn) navigation.reset({ index: 0, routes: [{ name: '/login' }] });
  }, [signedIn, navigation]);
  return signedIn ? <HomeScreen {...props} /> : null;
}

/**
 * "/login" and "/register" are for members who are signed out: a signed-in member who reaches
 * them (the browser's Back button after signing in or registering) goes on to "/home".
 */
function signedOutOnly<R extends '/login' | '/register'>(Screen: (props: ScreenProps<R>) => ReactNode) {
  return function SignedOutOnly(props: ScreenProps<R>) {
    const signedIn = useContext(SignedInContext);
    const { navigation } = props;
    useEffect(() => {
      if (signedIn) navigation.reset({ index: 0, routes: [{ name: '/home' }] });
    }, [signedIn, navigation]);
    return signedIn ? null : <Screen {...props} />;
  };
}

const SignedOutLogin = signedOutOnly(LoginScreen);
const SignedOutRegister = signedOutOnly(RegisterScreen);

/** The app below the AppProvider. Tests start it on another route. */
export function VelmoraCustomerApp({ initialRouteName = '/' }: { initialRouteName?: keyof RootRoutes }) {
  // The app never waits for the font: text uses the default face until Outfit has loaded.
  useFonts({ Outfit_400Regular, Outfit_500Medium, Outfit_600SemiBold, Outfit_700Bold, Outfit_800ExtraBold, Outfit_900Black });
  // Every start goes through the splash, whatever the address bar says: the stored token decides
  // where the member lands (a reload of "/home" stays signed in that way, and no page opens
  // before the cached account is restored).
  const [initialState] = useState(() => ({ index: 0, routes: [{ name: initialRouteName }] }));
  const signedIn = useSignedIn(initialRouteName);
  return (
    <SignedInContext.Provider value={signedIn}>
      <PaperProvider theme={AppTheme.lightTheme}>
        <View style={styles.root}>
          <NavigationContainer ref={navigationRef} linking={linking} initialState={initialState} documentTitle={{ formatter: () => 'Velmora' }}>
            <Stack.Navigator initialRouteName={initialRouteName} screenOptions={{ headerShown: false, contentStyle: styles.page }}>
              <Stack.Screen name="/" component={SplashScreen} />
              <Stack.Screen name="/login" component={SignedOutLogin} />
              <Stack.Screen name="/register" component={SignedOutRegister} />
              <Stack.Screen name="/home" component={SignedInHome} />
            </Stack.Navigator>
          </NavigationContainer>
          <MessageBarHost />
          <StatusBar style="dark" />
        </View>
      </PaperProvider>
    </SignedInContext.Provider>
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

const styles = StyleSheet.create({
  root: { flex: 1 },
  page: { backgroundColor: AppTheme.palette.background },
});
