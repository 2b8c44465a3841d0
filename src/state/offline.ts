import { useEffect, useLayoutEffect, useRef } from 'react';

import { useAppSelector } from './AppState';

/** The lists the container keeps on the device, by the name of their saved time. */
export type SavedList = 'home' | 'deals' | 'redemptions';

/** Whether the device is online: writes are refused at once while it is not. */
export function useIsOnline(): boolean {
  return useAppSelector((p) => p.isOnline);
}

/** When the data `list` shows was received, while it comes from the device's storage. */
export function useSavedTime(list: SavedList): number | undefined {
  return useAppSelector((p) => p.savedTimes[list]);
}

/**
 * Whether the offline bar shows over `list`: the connection is lost and the list shows saved
 * data, or the device itself is offline (whatever the list shows then was not refreshed).
 */
export function useShowsOffline(list: SavedList): boolean {
  return useAppSelector((p) => p.connectionLost && (p.savedTimes[list] !== undefined || !p.isOnline));
}

/**
 * Calls `load` once each time the connection comes back while the screen is mounted. The count
 * seen at mount is not a return: a screen opened after a reconnect has its own first load.
 */
export function useReconnectRefresh(load: () => unknown): void {
  const reconnects = useAppSelector((p) => p.reconnects);
  const seen = useRef(reconnects);
  const latestLoad = useRef(load);
  useLayoutEffect(() => {
    latestLoad.current = load;
  });
  useEffect(() => {
    if (reconnects === seen.current) return;
    seen.current = reconnects;
    void latestLoad.current();
  }, [reconnects]);
}
