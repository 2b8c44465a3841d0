/*
 * Renders the shared placeholder page with fixed text about the card.
 */
import { PlaceholderPage } from './PlaceholderPage';

export function WalletScreen() {
  return <PlaceholderPage title="My Card" description="Your membership card and claimed offers will be here." />;
}
