import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { useMounted } from './useMounted';

export type Refresh = {
  /** Whether a refresh started here is still running. */
  refreshing: boolean;
  /** Starts a refresh (a pull, or the web's "Refresh" action). */
  refresh: () => void;
};

/**
 * A screen's refresh: `refreshing` follows the refreshes' own calls of `load`, not a loading flag
 * of the provider (which any reload raises), and stays up until the last overlapping one ends.
 * The newest `load` is the one called, so it may read the screen's current choices. A load that
 * answers false failed: `onFailed` hears of it while the screen is still shown (what the screen
 * showed stays, so the member would otherwise not know the refresh did nothing).
 */
export function useRefresh(load: () => Promise<unknown>, onFailed?: () => void): Refresh {
  const isMounted = useMounted();
  const latest = useRef({ load, onFailed });
  useLayoutEffect(() => {
    latest.current = { load, onFailed };
  });
  const pending = useRef(0);
  const [refreshing, setRefreshing] = useState(false);

  const refresh = useCallback(() => {
    pending.current += 1;
    setRefreshing(true);
    void (async () => {
      try {
        const outcome = await latest.current.load();
        if (outcome === false && isMounted()) latest.current.onFailed?.();
      } finally {
        pending.current -= 1;
        if (isMounted() && pending.current === 0) setRefreshing(false);
      }
    })();
  }, [isMounted]);

  return useMemo(() => ({ refreshing, refresh }), [refreshing, refresh]);
}
