import { useCallback, useRef, useState, type ReactNode } from 'react';

import type { Deal } from '../models';
import type { AppProvider } from '../services/appProvider';
import { useAppProvider, useAppSelector } from '../state/AppState';
import { useMounted } from '../state/useMounted';
import { BottomSheet } from '../ui/BottomSheet';
import { showMessage } from '../ui/messageBarStore';
import { DealDetailsSheet, type DealDetailsInput } from './DealDetailsSheet';
import { isCustomer, PremiumUpgradeSheet, type PremiumUpgradeInput } from './PremiumUpgradeSheet';

type Opening =
  | { key: number; kind: 'details'; input: DealDetailsInput }
  | { key: number; kind: 'premium'; input: PremiumUpgradeInput };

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
  /** Whether a claim of the offer is under way; its buttons are disabled meanwhile. */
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
export function useDealSheets(): DealSheets {
  const provider = useAppProvider();
  const isShown = useMounted();
  // Re-render at every signal, so the claim state of an open sheet follows the provider.
  useAppSelector((p) => p.version);
  const [state, setState] = useState<HostState>({ visible: false });
  const nextKey = useRef(1);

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

  const openDealDetails = useCallback(
    (input: DealDetailsInput) => present({ key: nextKey.current++, kind: 'details', input: { ...input } }),
    [present],
  );

  const openPremiumUpgrade = useCallback(
    (message: string) => {
      if (!isShown()) return;
      present({ key: nextKey.current++, kind: 'premium', input: { message, customer: isCustomer(provider.user) } });
    },
    [present, provider, isShown],
  );

  // The provider holds the one claim guard, shared by every screen and sheet.
  const isClaiming = useCallback((offerId: number) => provider.isClaiming(offerId), [provider]);

  const claimDeal = useCallback(
    async (deal: Deal, shopName: string, successText = `Claimed ${shopName} deal successfully!`) => {
      const claimed = await provider.claimOffer(
        deal.id,
        (message) => {
          if (isShown()) showMessage({ text: message, kind: 'error' });
        },
        (message) => openPremiumUpgrade(message),
      );
      if (claimed && isShown()) showMessage({ text: successText, kind: 'success' });
    },
    [provider, isShown, openPremiumUpgrade],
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
          accessibilityLabel="Deal details"
        >
          <DealDetailsSheet
            {...current.input}
            onClose={dismiss}
            onClaim={(deal, shopName) => void claimDeal(deal, shopName)}
            isClaiming={isClaiming(current.input.deal.id)}
          />
        </BottomSheet>
      ) : (
        <BottomSheet key={current.key} visible={state.visible} onDismiss={dismiss} onClosed={onClosed} accessibilityLabel="Premium upgrade">
          <PremiumUpgradeSheet {...current.input} onClose={dismiss} />
        </BottomSheet>
      );
  }

  return { openDealDetails, openPremiumUpgrade, claimDeal, isClaiming, isShown, sheets };
}
