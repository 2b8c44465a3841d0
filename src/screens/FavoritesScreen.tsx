/*
 * Renders the shared placeholder page with fixed text about saved deals.
 */
import { PlaceholderPage } from './PlaceholderPage';

export function FavoritesScreen() {
  return <PlaceholderPage title="My Favorites" description="The deals you saved with the heart will be listed here." />;
}
