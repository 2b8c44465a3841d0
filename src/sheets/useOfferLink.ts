import { msg } from '@lingui/core/macro';
import { useEffect } from 'react';

import { i18n } from '../i18n';
import type { Deal } from '../models';
import { useAppActions } from '../state/AppState';
import { takePendingLink, usePendingLink } from '../state/pendingLink';
import { useMounted } from '../state/useMounted';
import { showMessage } from '../ui/messageBarStore';

export const OFFER_GONE_MESSAGE = msg`This offer is no longer available.`;
export const OFFER_UNREACHABLE_MESSAGE = msg`Could not load offers. Please check your connection and try again.`;

/**
 * Opens the offer of a waiting offer link on the screen that calls it (the home tab): the offer
 * from the loaded lists or a load of all deals, or the red bar when no offer has that id.
 */
export function useOfferLink(openOffer: (deal: Deal) => void): void {
  const actions = useAppActions();
  const isShown = useMounted();
  const link = usePendingLink();
  useEffect(() => {
    const taken = link ? takePendingLink('offer', 'unknownOffer') : undefined;
    if (!taken) return;
    if (taken.kind === 'unknownOffer') {
      showMessage({ text: i18n._(OFFER_GONE_MESSAGE), kind: 'error' });
      return;
    }
    void actions.findOffer(taken.offerId).then((found) => {
      if (!isShown()) return;
      if (typeof found === 'object') openOffer(found.deal);
      else showMessage({ text: i18n._(found === 'unknown' ? OFFER_GONE_MESSAGE : OFFER_UNREACHABLE_MESSAGE), kind: 'error' });
    });
  }, [link, actions, isShown, openOffer]);
}
