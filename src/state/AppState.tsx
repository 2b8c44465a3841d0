import { createContext, useContext, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';

import { AppProvider } from '../services/appProvider';

const AppProviderContext = createContext<AppProvider | null>(null);

/** Holds the one AppProvider; it is made on first render and its listeners dropped on unmount. */
export function AppStateProvider({ provider, children }: { provider?: AppProvider; children: ReactNode }) {
  const [instance] = useState(() => provider ?? new AppProvider());
  useEffect(() => () => instance.dispose(), [instance]);
  return <AppProviderContext.Provider value={instance}>{children}</AppProviderContext.Provider>;
}

/** Reads the provider once, without re-rendering when it signals (to start operations). */
export function useAppProvider(): AppProvider {
  const provider = useContext(AppProviderContext);
  if (!provider) throw new Error('useAppProvider must be used inside AppStateProvider');
  return provider;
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

/** Observes the whole provider: re-renders at every signal. */
export function useAppState(): AppProvider {
  const provider = useAppProvider();
  useAppSelector((p) => p.version);
  return provider;
}
