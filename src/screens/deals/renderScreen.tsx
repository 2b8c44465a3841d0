// Test helper for the deals, favourites and wallet screens: the state, theme and message bars
// around one screen, with the provider wired to a fake backend.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { PaperProvider } from 'react-native-paper';

import { AppTheme } from '../../theme/appTheme';
import { MessageBarHost } from '../../ui/MessageBarHost';
import { renderWithProvider } from '../../test/renderWithApp';
import type { AppProvider } from '../../services/appProvider';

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

/**
 * Until the container keeps `dealsCategoryId`, `dealsLoadFailed` and `redemptionsLoadFailed`
 * itself, tests get the same behaviour on the instance: the category at the start of each deals
 * load, and the failure flags cleared when a load is sent and set when it fails.
 */
export function withLoadFailureFlags(provider: AppProvider): void {
  const fields: object = provider;
  const state = provider as unknown as Record<string, unknown>;
  if (!('dealsCategoryId' in fields)) {
    // The category of the newest deals load, set as the load starts (before its first signal).
    const fetchAllDeals = provider.fetchAllDeals.bind(provider);
    state.dealsCategoryId = undefined;
    provider.fetchAllDeals = (categoryId?: number) => {
      state.dealsCategoryId = categoryId;
      return fetchAllDeals(categoryId);
    };
  }
  if ('dealsLoadFailed' in fields && 'redemptionsLoadFailed' in fields) return;
  const api = provider.api;
  const track = <A extends unknown[], R>(call: (...args: A) => Promise<R>, flag: string) =>
    async (...args: A): Promise<R> => {
      state[flag] = false;
      try {
        return await call(...args);
      } catch (error) {
        state[flag] = true;
        throw error;
      }
    };
  api.getDeals = track(api.getDeals.bind(api), 'dealsLoadFailed');
  api.getMyRedemptions = track(api.getMyRedemptions.bind(api), 'redemptionsLoadFailed');
}
