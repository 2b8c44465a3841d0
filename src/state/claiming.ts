import { useMemo, useSyncExternalStore } from 'react';

import type { AppProvider } from '../services/appProvider';
import { useAppProvider, useAppSelector } from './AppState';

/**
 * The offers among `offerIds` whose claim is under way (the provider's one claim guard). The
 * selector yields a text, so a signal re-renders only when that set changes, and the set is
 * rebuilt only then.
 */
export function useClaimingOffers(offerIds: readonly number[]): ReadonlySet<number> {
  const key = useAppSelector((p) => offerIds.filter((id) => p.isClaiming(id)).join(','));
  return useMemo(() => new Set(key === '' ? [] : key.split(',').map(Number)), [key]);
}

type Watch = { offers: Map<number, { claiming: boolean; listeners: Set<() => void> }>; listen: () => void };
const watches = new WeakMap<AppProvider, Watch>();

/**
 * One listener on the provider for every card that follows its own offer's claim: at a signal it
 * tells only the cards whose claim started or ended, so a long list's cards observe no more than
 * their offer.
 */
function watchOf(provider: AppProvider): Watch {
  let watch = watches.get(provider);
  if (!watch) {
    const offers: Watch['offers'] = new Map();
    const listen = () => {
      for (const [offerId, offer] of offers) {
        const claiming = provider.isClaiming(offerId);
        if (claiming === offer.claiming) continue;
        offer.claiming = claiming;
        for (const listener of [...offer.listeners]) listener();
      }
    };
    watch = { offers, listen };
    watches.set(provider, watch);
  }
  return watch;
}

function subscribeToClaim(provider: AppProvider, offerId: number) {
  return (onChange: () => void) => {
    const watch = watchOf(provider);
    if (watch.offers.size === 0) provider.addListener(watch.listen);
    let offer = watch.offers.get(offerId);
    if (!offer) {
      offer = { claiming: provider.isClaiming(offerId), listeners: new Set() };
      watch.offers.set(offerId, offer);
    }
    offer.listeners.add(onChange);
    return () => {
      offer.listeners.delete(onChange);
      if (offer.listeners.size > 0) return;
      watch.offers.delete(offerId);
      if (watch.offers.size === 0) provider.removeListener(watch.listen);
    };
  };
}

/** Whether this offer's claim is under way; re-renders only when that changes. */
export function useOfferClaiming(offerId: number): boolean {
  const provider = useAppProvider();
  const subscribe = useMemo(() => subscribeToClaim(provider, offerId), [provider, offerId]);
  return useSyncExternalStore(subscribe, () => provider.isClaiming(offerId));
}
