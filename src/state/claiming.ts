import { useMemo } from 'react';

import { useAppSelector } from './AppState';

/**
 * The offers among `offerIds` whose claim is under way (the provider's one claim guard). The
 * selector yields a text, so a signal re-renders only when that set changes, and the set is
 * rebuilt only then.
 */
export function useClaimingOffers(offerIds: readonly number[]): ReadonlySet<number> {
  const key = useAppSelector((p) => offerIds.filter((id) => p.isClaiming(id)).join(','));
  return useMemo(() => new Set(key === '' ? [] : key.split(',').map(Number)), [key]);
}
