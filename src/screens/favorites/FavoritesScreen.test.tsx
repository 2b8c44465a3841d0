/*
 * Renders the favourites screen over a provider whose deals are put in place beforehand, then
 * checks rows, empty text and removal. The removal test swaps the API call for a promise it
 * settles by hand, which lets it look at the screen between the press and the server's answer.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { Deal } from '../../models';
import { makeProvider } from '../../test/fakes';
import { renderWithApp } from '../../test/renderWithApp';
import { FavoritesScreen } from './FavoritesScreen';

/**
 * The deals are assigned before rendering, so the first render already has them and no load has to
 * be awaited. The returned provider is the one the screen uses, which lets a test replace its API
 * calls afterwards.
 */
function setUp(deals: Record<string, unknown>[]) {
  const made = makeProvider();
  made.provider.allDeals = deals.map((json) => Deal.fromJson(json));
  renderWithApp(FavoritesScreen, { provider: made.provider });
  return made;
}

/**
 * Replaces the toggle request with one that stays open until the returned function is called: true
 * resolves it, false rejects it as offline. Call it before the press whose request it should hold.
 */
const held = (made: ReturnType<typeof makeProvider>) => {
  let answer: (ok: boolean) => void = () => undefined;
  // Each request stores its own settling function in `answer`, so after a second press the same
  // returned function settles the second request, not the first.
  made.provider.api.toggleFavorite = () =>
    new Promise((resolve, reject) => (answer = (ok) => (ok ? resolve({ status: 200, data: { is_favorite: false } } as never) : reject(new Error('offline')))));
  // The async `act` lets the promise callbacks and the renders they cause finish before the next
  // expectation.
  return (ok: boolean) => act(async () => answer(ok));
};

describe('Favorites screen', () => {
  it('lists the favourites of the loaded deals in order, with the shop or an empty subtitle', async () => {
    setUp([
      { id: 1, title: 'Two Coffees', is_favorite: true, image_url: 'https://img.test/1.jpg', business: { id: 9, name: 'Brew Lab' } },
      { id: 2, title: 'Not liked', is_favorite: false },
      { id: 3, title: 'No Shop Deal', is_favorite: true },
    ]);
    expect(screen.getByText('My Favorites')).toBeTruthy();
    expect(screen.queryByText('Not liked')).toBeNull();
    const rows = screen.getAllByTestId(/^favorite-row-/);
    expect(rows.map((row) => row.props.testID)).toEqual(['favorite-row-1', 'favorite-row-3']);
    expect(screen.getByTestId('favorite-subtitle-1')).toHaveTextContent('Brew Lab', { exact: true });
    expect(within(rows[0]).getByTestId('favorite-thumb-1-image')).toBeTruthy();
    expect(screen.getByTestId('favorite-subtitle-3')).toHaveTextContent('', { exact: true });
    // The icon draws once its font is ready.
    expect(await within(rows[1]).findByTestId('favorite-thumb-3-icon')).toBeTruthy();
    expect(within(rows[1]).queryByTestId('favorite-thumb-3-image')).toBeNull();
  });

  it('shows the empty text when no deals are loaded', () => {
    setUp([]);
    expect(screen.getByText('No favorites yet. Go like some deals!')).toBeTruthy();
  });

  it('a removed row leaves at once, comes back after a failure, and the last removal shows the empty text', async () => {
    const made = setUp([{ id: 1, title: 'Two Coffees', is_favorite: true }]);
    const answer = held(made);
    fireEvent.press(screen.getByRole('button', { name: 'Remove Two Coffees from favourites' }));
    // The request is still open here, so the row's absence shows that removal does not wait for
    // the server.
    expect(screen.queryByText('Two Coffees')).toBeNull();
    expect(screen.getByText('No favorites yet. Go like some deals!')).toBeTruthy();
    await answer(false);
    expect(screen.getByText('Two Coffees')).toBeTruthy();

    // The failed attempt must leave the row usable: the same button is pressed again, and this
    // time the removal has to last after the answer.
    fireEvent.press(screen.getByRole('button', { name: 'Remove Two Coffees from favourites' }));
    await answer(true);
    expect(screen.queryByText('Two Coffees')).toBeNull();
    expect(screen.getByText('No favorites yet. Go like some deals!')).toBeTruthy();
  });
});
