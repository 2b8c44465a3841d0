// Test helper for the deals, favourites and wallet screens: the state, theme and message bars
// around one screen, with the provider wired to a fake backend.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { PaperProvider } from 'react-native-paper';

import { AppTheme } from '../theme/appTheme';
import { MessageBarHost } from '../ui/MessageBarHost';
import { renderWithProvider } from './renderWithApp';
import type { AppProvider } from '../services/appProvider';

const Stack = createNativeStackNavigator();

/** Renders `Screen` as the only page of a stack, as the app would show it. */
export function renderScreen(Screen: ComponentType<object>, provider: AppProvider) {
  return renderWithProvider(
    <PaperProvider theme={AppTheme.lightTheme}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="screen" component={Screen} />
        </Stack.Navigator>
      </NavigationContainer>
      <MessageBarHost />
    </PaperProvider>,
    provider,
  );
}
