import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { VelmoraCustomerApp } from '../main';
import type { RouteName } from '../navigation';
import type { AppProvider } from '../services/appProvider';
import { AppStateProvider } from '../state/AppState';

/** Renders the whole app (theme, state, message bars, routes) starting at `route`. */
export function renderApp(provider: AppProvider, route: RouteName = '/') {
  return render(
    <AppStateProvider provider={provider}>
      <VelmoraCustomerApp initialRouteName={route} />
    </AppStateProvider>,
  );
}

export function renderWithProvider(ui: ReactElement, provider: AppProvider) {
  return render(<AppStateProvider provider={provider}>{ui}</AppStateProvider>);
}
