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
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { RootRoutes } from './navigation';
import { HomeScreen } from './screens/HomeScreen';
import { LoginScreen } from './screens/LoginScreen';
import { RegisterScreen } from './screens/RegisterScreen';
import { SplashScreen } from './screens/SplashScreen';
import { AppStateProvider } from './state/AppState';
import { PlatformAdaptersProvider } from './state/PlatformAdapters';
import { AppTheme } from './theme/appTheme';
import { MessageBarHost } from './ui/MessageBarHost';

const Stack = createNativeStackNavigator<RootRoutes>();

export const navigationRef = createNavigationContainerRef<RootRoutes>();

export const linking: LinkingOptions<RootRoutes> = {
  prefixes: [],
  config: {
    screens: { '/': '', '/login': 'login', '/register': 'register', '/home': 'home' },
  },
};

/** The app below the AppProvider. Tests start it on another route. */
export function VelmoraCustomerApp({ initialRouteName = '/' }: { initialRouteName?: keyof RootRoutes }) {
  // The app never waits for the font: text uses the default face until Outfit has loaded.
  useFonts({ Outfit_400Regular, Outfit_500Medium, Outfit_600SemiBold, Outfit_700Bold, Outfit_800ExtraBold, Outfit_900Black });
  // Every start goes through the splash, whatever the address bar says: the stored token decides
  // where the member lands (a reload of "/home" stays signed in that way, and no page opens
  // before the cached account is restored).
  const [initialState] = useState(() => ({ index: 0, routes: [{ name: initialRouteName }] }));
  return (
    <PaperProvider theme={AppTheme.lightTheme}>
      <View style={styles.root}>
        <NavigationContainer ref={navigationRef} linking={linking} initialState={initialState} documentTitle={{ formatter: () => 'Velmora' }}>
          <Stack.Navigator initialRouteName={initialRouteName} screenOptions={{ headerShown: false, contentStyle: styles.page }}>
            <Stack.Screen name="/" component={SplashScreen} />
            <Stack.Screen name="/login" component={LoginScreen} />
            <Stack.Screen name="/register" component={RegisterScreen} />
            <Stack.Screen name="/home" component={HomeScreen} />
          </Stack.Navigator>
        </NavigationContainer>
        <MessageBarHost />
        <StatusBar style="dark" />
      </View>
    </PaperProvider>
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
