import { useCallback } from 'react';

import type { AppProvider } from '../services/appProvider';
import { useAppProvider } from './AppState';

export type ReadNow = <T>(read: (provider: Readonly<AppProvider>) => T) => T;

/**
 * Reads a field at the moment of the call, for a handler that must name what an awaited
 * operation has just set: when the await resumes, the render that would show the new value may
 * not have happened yet, so a selected value from the last render can be the old one. Not for
 * rendering (observe with `useAppSelector`) and not for starting work (`useAppActions`).
 */
export function useReadNow(): ReadNow {
  const provider = useAppProvider();
  return useCallback<ReadNow>((read) => read(provider), [provider]);
}
