/*
 * Renders the shared placeholder page with fixed text about partner-shop deals.
 */
import { PlaceholderPage } from './PlaceholderPage';

export function DealsScreen() {
  return <PlaceholderPage title="Deals" description="Deals from partner shops near you will be listed here." />;
}
