import { useLingui } from '@lingui/react/macro';
import { useCallback, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import type { Deal } from '../models';
import { useAppActions, useAppSelector } from '../state/AppState';
import { useClaimingOffers } from '../state/claiming';
import { useMounted } from '../state/useMounted';
import { BottomSheet } from '../ui/BottomSheet';
import { showMessage } from '../ui/messageBarStore';
import { DealDetailsSheet, type DealDetailsInput } from './DealDetailsSheet';
import { isCustomer, PremiumUpgradeSheet, type PremiumUpgradeInput } from './PremiumUpgradeSheet';

const NO_OFFERS: readonly Deal[] = [];

type Opening = { key: number; kind: 'details'; input: DealDetailsInput } | { key: number; kind: 'premium'; input: PremiumUpgradeInput };

type HostState = {
  /** The sheet presented (or still closing). */
  current?: Opening;
  visible: boolean;
  /** Waits until `current` has fully closed: one sheet at a time. */
  queued?: Opening;
};

export type DealSheets = {
  openDealDetails: (input: DealDetailsInput) => void;
  openPremiumUpgrade: (message: string) => void;
  /** Claims the offer and reports the outcome on the opening screen while it is still shown. */
  claimDeal: (deal: Deal, shopName: string, successText?: string) => Promise<void>;
  /**
   * Whether a claim of the offer is under way; its buttons are disabled meanwhile. Known for the
   * offers handed to `useDealSheets` and the open sheet's, whose changes re-render the opener.
   */
  isClaiming: (offerId: number) => boolean;
  /** Whether the opening screen is still shown. */
  isShown: () => boolean;
  /** Render once in the opening screen. */
  sheets: ReactNode;
};

/**
 * The deal sheets of one screen. Each opening takes a copy of its inputs and its own key, and
 * a sheet opened while another is up waits until that one has fully closed (on iOS a Modal
 * presented during another's dismissal may never appear). Results that arrive after the screen
 * has gone are dropped: no bar, no sheet.
 */
export function useDealSheets(shownOffers: readonly Deal[] = NO_OFFERS): DealSheets {
  const { t } = useLingui();
  const actions = useAppActions();
  const isShown = useMounted();
  // Read when an upgrade sheet opens (a claim may end after the role changed).
  const customer = useAppSelector((p) => isCustomer(p.user));
  const customerNow = useRef(customer);
  useLayoutEffect(() => {
    customerNow.current = customer;
  });
  const [state, setState] = useState<HostState>({ visible: false });
  const nextKey = useRef(1);

  // The provider holds the one claim guard, shared by every screen and sheet; the opener
  // re-renders when it changes for an offer it shows or for the open sheet's offer.
  const openOfferId = state.current?.kind === 'details' ? state.current.input.deal.id : undefined;
  const watchedIds = useMemo(
    () => (openOfferId === undefined ? shownOffers.map((deal) => deal.id) : [...shownOffers.map((deal) => deal.id), openOfferId]),
    [shownOffers, openOfferId],
  );
  const claiming = useClaimingOffers(watchedIds);
  const isClaiming = useCallback((offerId: number) => claiming.has(offerId), [claiming]);

  const present = useCallback((opening: Opening) => {
    setState((s) => {
      if (!s.current) return { current: opening, visible: true };
      if (s.visible) return { current: s.current, visible: false, queued: opening };
      return { ...s, queued: opening };
    });
  }, []);

  const close = useCallback((key: number) => {
    setState((s) => (s.current?.key === key && s.visible ? { ...s, visible: false } : s));
  }, []);

  const onClosed = useCallback(() => {
    setState((s) => (s.queued ? { current: s.queued, visible: true } : { visible: false }));
  }, []);

  const openDealDetails = useCallback((input: DealDetailsInput) => present({ key: nextKey.current++, kind: 'details', input: { ...input } }), [present]);

  const openPremiumUpgrade = useCallback(
    (message: string) => {
      if (!isShown()) return;
      present({ key: nextKey.current++, kind: 'premium', input: { message, customer: customerNow.current } });
    },
    [present, isShown],
  );

  const claimDeal = useCallback(
    async (deal: Deal, shopName: string, successText = t`Claimed ${shopName} deal successfully!`) => {
      const claimed = await actions.claimOffer(
        deal.id,
        (message) => {
          if (isShown()) showMessage({ text: message, kind: 'error' });
        },
        (message) => openPremiumUpgrade(message),
      );
      if (claimed && isShown()) showMessage({ text: successText, kind: 'success' });
    },
    [actions, isShown, openPremiumUpgrade, t],
  );

  const current = state.current;
  let sheets: ReactNode = null;
  if (current) {
    const dismiss = () => close(current.key);
    sheets =
      current.kind === 'details' ? (
        <BottomSheet
          key={current.key}
          visible={state.visible}
          onDismiss={dismiss}
          onClosed={onClosed}
          maxHeightFraction={0.85}
          liftWithKeyboard
          accessibilityLabel={t`Deal details`}
        >
          <DealDetailsSheet
            {...current.input}
            onClose={dismiss}
            onClaim={(deal, shopName) => void claimDeal(deal, shopName)}
            isClaiming={isClaiming(current.input.deal.id)}
          />
        </BottomSheet>
      ) : (
        <BottomSheet key={current.key} visible={state.visible} onDismiss={dismiss} onClosed={onClosed} accessibilityLabel={t`Premium upgrade`}>
          <PremiumUpgradeSheet {...current.input} onClose={dismiss} />
        </BottomSheet>
      );
  }

  return { openDealDetails, openPremiumUpgrade, claimDeal, isClaiming, isShown, sheets };
}
