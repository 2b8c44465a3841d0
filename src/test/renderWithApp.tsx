import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { VelmoraCustomerApp } from '../main';
import type { RouteName } from '../navigation';
import type { AppProvider } from '../services/appProvider';
import { AppStateProvider } from '../state/AppState';
import { PlatformAdaptersProvider, type PlatformAdapters } from '../state/PlatformAdapters';

export type RenderOptions = { adapters?: Partial<PlatformAdapters> };

/** Renders the whole app (theme, state, adapters, message bars, routes) starting at `route`. */
export function renderApp(provider: AppProvider, route: RouteName = '/', options: RenderOptions = {}) {
  return render(
    <AppStateProvider provider={provider}>
      <PlatformAdaptersProvider adapters={options.adapters}>
        <VelmoraCustomerApp initialRouteName={route} />
      </PlatformAdaptersProvider>
    </AppStateProvider>,
  );
}

export function renderWithProvider(ui: ReactElement, provider: AppProvider, options: RenderOptions = {}) {
  return render(
    <AppStateProvider provider={provider}>
      <PlatformAdaptersProvider adapters={options.adapters}>{ui}</PlatformAdaptersProvider>
    </AppStateProvider>,
  );
}
