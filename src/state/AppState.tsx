import { i18n } from '../i18n';
import { I18nProvider } from '@lingui/react';
import { createContext, useContext, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';

import { AppProvider } from '../services/appProvider';

const AppProviderContext = createContext<AppProvider | null>(null);

/**
 * Holds the one AppProvider; it is made on first render and its listeners dropped on unmount.
 * The texts under it read the active language (the container chooses it) and redraw when it changes.
 */
export function AppStateProvider({ provider, children }: { provider?: AppProvider; children: ReactNode }) {
  const [instance] = useState(() => provider ?? new AppProvider());
  useEffect(() => () => instance.dispose(), [instance]);
  return (
    <AppProviderContext.Provider value={instance}>
      <I18nProvider i18n={i18n}>{children}</I18nProvider>
    </AppProviderContext.Provider>
  );
}

/** Reads the provider once, without re-rendering when it signals (to start operations). */
export function useAppProvider(): AppProvider {
  const provider = useContext(AppProviderContext);
  if (!provider) throw new Error('useAppProvider must be used inside AppStateProvider');
  return provider;
}

// Reads (`isClaiming`, `isTogglingFavorite`) go through selectors, and the listener plumbing is the
// store's own; underscored methods are the provider's inner steps.
type NotAnAction = 'addListener' | 'removeListener' | 'dispose' | 'isClaiming' | 'isTogglingFavorite';
type ActionName = {
  [K in keyof AppProvider]: AppProvider[K] extends (...args: never[]) => unknown ? (K extends NotAnAction | `_${string}` ? never : K) : never;
}[keyof AppProvider];

/** The provider's operations, without its fields: what a component may start. */
export type AppActions = Pick<AppProvider, ActionName>;

/**
 * The operations, read once: a component using it never re-renders at a signal. Call them on
 * the object (`actions.fetchHomeData()`); what a component shows comes from `useAppSelector`.
 */
export function useAppActions(): AppActions {
  return useAppProvider();
}

function subscribe(provider: AppProvider) {
  return (onChange: () => void) => {
    provider.addListener(onChange);
    return () => provider.removeListener(onChange);
  };
}

/**
 * Observes part of the state: re-renders when the selected value changes at a signal. The
 * selector must return a field or a primitive, not a freshly built array (derive with useMemo).
 */
export function useAppSelector<T>(selector: (provider: AppProvider) => T): T {
  const provider = useAppProvider();
  const [subscribeToProvider] = useState(() => subscribe(provider));
  return useSyncExternalStore(subscribeToProvider, () => selector(provider));
}
