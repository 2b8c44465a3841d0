import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Modal, StyleSheet } from 'react-native';

import type { Deal } from '../models';
import type { AppProvider } from '../services/appProvider';
import { HomeContent } from '../screens/home/HomeContent';
import { seedProvider } from './seedProvider';

/**
 * The home column with the given offers (no loading), as the screen that opens the sheets:
 * `renderWithApp(sheetOpener(provider, [deal]), { provider })`.
 */
export function sheetOpener(provider: AppProvider, deals: Deal[]) {
  jest.spyOn(provider, 'fetchHomeData').mockResolvedValue(true);
  seedProvider(provider, { featuredDeals: deals });
  return <HomeContent onViewAllDeals={() => undefined} onCategorySelected={() => undefined} onOpenWallet={() => undefined} />;
}

/** Taps a card to open its details sheet. */
export function openDetails(deal: Deal) {
  fireEvent.press(screen.getByTestId(`deal-card-${deal.id}`));
}

/** iOS reports the end of a Modal's dismissal; the test renderer never does, so report it here. */
export function finishSheetClosing() {
  act(() => {
    for (const modal of screen.UNSAFE_getAllByType(Modal)) modal.props.onDismiss?.();
  });
}

export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Waits until every open sheet has risen into place. On the web the rise runs frame by frame in
 * JS (phones hand it to the native driver), so a test there waits for it before it ends.
 */
export async function sheetsRisen() {
  await waitFor(() => {
    const sheets = screen.UNSAFE_queryAllByProps({ accessibilityViewIsModal: true }).filter((node) => typeof node.type === 'string');
    for (const sheet of sheets) expect(StyleSheet.flatten(sheet.props.style).transform).toEqual([{ translateY: 0 }]);
  });
}
