/*
 * Renders the favourites page against a fake backend and checks what the member reads while deals
 * load, after they load, after a failure and after a heart is removed. Each test goes through
 * `setUp`, which registers the backend's answer, seeds the container and only then renders,
 * because the page sends its request as it opens. Where the moment between press and answer
 * matters, `held` keeps the toggle open until the test settles it. The closing tables run the
 * list, the empty page and the failed load again in Hindi and in dark colours.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { Deal } from '../../models';
import { makeProvider, type FakeAnswer } from '../../test/fakes';
import { renderWithApp } from '../../test/renderWithApp';
import { seedProvider } from '../../test/seedProvider';
import { englishLeft, lightColoursLeft } from '../../test/themeChecks';
import * as messageBars from '../../ui/messageBarStore';
import { FavoritesScreen } from './FavoritesScreen';

// The English texts the member reads.
const FAVORITE_FAILED_MESSAGE = 'Could not update your favourites. Please try again.';

/**
 * Keeps the deals requests only, so other calls the page or container makes cannot upset a check
 * on how often and with which parameters deals were asked for.
 */
const dealRequests = (made: ReturnType<typeof makeProvider>) => made.backend.requests.filter((r) => r.path === '/customer/deals');

/** The backend holds `deals` (all of them); the container holds `loaded` when the page opens. */
function setUp(
  deals: Record<string, unknown>[] | FakeAnswer | 'never',
  loaded: Record<string, unknown>[] = [],
  device: { dark?: boolean; hindi?: boolean } = {},
) {
  // With no `deviceLanguages` given the texts are expected in English; `hindi` switches the device
  // to hi-IN, and `dark` is seeded as a stored appearance before the provider exists.
  const made = makeProvider({ seed: device.dark ? { appearance: 'dark' } : {}, deviceLanguages: device.hindi ? ['hi-IN'] : undefined });
  // An array is wrapped as a 200 answer with a `data` list; a ready-made answer, 'unreachable' or
  // 'never' goes to the fake backend as it is.
  made.backend.on('GET /customer/deals', Array.isArray(deals) ? { status: 200, body: { data: deals } } : deals);
  seedProvider(made.provider, { allDeals: loaded.map((json) => Deal.fromJson(json)) });
  renderWithApp(FavoritesScreen, { provider: made.provider });
  return made;
}

/**
 * Swaps the API's toggle for one whose promise stays pending, so a test can look at the screen
 * after the press and before the result. Each call puts its own resolver into `answer`, so one
 * `held` serves several presses in turn. Install it before the press; settling before any press
 * does nothing.
 */
const held = (made: ReturnType<typeof makeProvider>) => {
  let answer: (ok: boolean) => void = () => undefined;
  made.provider.api.toggleFavorite = () =>
    new Promise(
      (resolve) => (answer = (ok) => resolve(ok ? { ok: true, data: { isFavorite: false } } : { ok: false, reason: 'unreachable', detail: 'Error: offline' })),
    );
  // The async `act` lets the container's follow-up to the answer and the resulting render finish
  // before the caller's next check.
  return (ok: boolean) => act(async () => answer(ok));
};

// The message bar store is a module of its own, not part of the provider made per test, so a bar
// left open would still be there in the next test.
afterEach(() => act(() => messageBars.hideMessage()));

describe('Favorites screen', () => {
  it('lists the favourites of all deals in order, with the shop or an empty subtitle', async () => {
    const made = setUp([
      { id: 1, title: 'Two Coffees', is_favorite: true, image_url: 'https://img.test/1.jpg', business: { id: 9, name: 'Brew Lab' } },
      { id: 2, title: 'Not liked', is_favorite: false },
      { id: 3, title: 'No Shop Deal', is_favorite: true },
    ]);
    expect(screen.getByText('My Favorites')).toBeTruthy();
    await screen.findByText('Two Coffees');
    // Its own load is of all deals, never of a category.
    expect(dealRequests(made).map((r) => r.params)).toEqual([undefined]);
    // Checked only after "Two Coffees" has appeared; before that, the text would be missing merely
    // because nothing had loaded.
    expect(screen.queryByText('Not liked')).toBeNull();
    const rows = screen.getAllByTestId(/^favorite-row-/);
    // Of the ids 1, 2 and 3 the second has no heart, so 1 and 3 remain, in the order the backend
    // sent them.
    expect(rows.map((row) => row.props.testID)).toEqual(['favorite-row-1', 'favorite-row-3']);
    expect(screen.getByTestId('favorite-subtitle-1')).toHaveTextContent('Brew Lab', { exact: true });
    expect(within(rows[0]).getByTestId('favorite-thumb-1-image')).toBeTruthy();
    // The exact match matters here: as a mere part of a text, the empty string would fit any
    // subtitle.
    expect(screen.getByTestId('favorite-subtitle-3')).toHaveTextContent('', { exact: true });
    // The icon draws once its font is ready.
    expect(await within(rows[1]).findByTestId('favorite-thumb-3-icon')).toBeTruthy();
    expect(within(rows[1]).queryByTestId('favorite-thumb-3-image')).toBeNull();
  });

  it("opened before any deals were loaded (straight after sign-in), it shows the backend's favourites", async () => {
    setUp([{ id: 4, title: 'Free Dessert', is_favorite: true }]);
    // Read in the same tick as the render, before the backend's answer can arrive, so this catches
    // the very first picture of the page.
    expect(screen.getByTestId('favorites-loading')).toBeTruthy();
    // The list of favourites is empty at this point too, so this guards against calling it empty
    // while the load still runs.
    expect(screen.queryByText('No favorites yet. Go like some deals!')).toBeNull();
    expect(await screen.findByText('Free Dessert')).toBeTruthy();
  });

  it('shows the empty text when the backend has no favourites', async () => {
    setUp([{ id: 2, title: 'Not liked', is_favorite: false }]);
    expect(await screen.findByText('No favorites yet. Go like some deals!')).toBeTruthy();
  });

  it('says so when the deals cannot be loaded, and Retry loads them', async () => {
    const made = setUp('unreachable');
    expect(await screen.findByText('Could not load your favourites. Please check your connection and try again.')).toBeTruthy();
    expect(screen.queryByText('No favorites yet. Go like some deals!')).toBeNull();
    // The new answer must be in place before Retry is pressed, because the press sends the request
    // at once.
    made.backend.on('GET /customer/deals', { status: 200, body: { data: [{ id: 4, title: 'Free Dessert', is_favorite: true }] } });
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Free Dessert')).toBeTruthy();
  });

  it('a removed row leaves at once, comes back after a failure with a red bar, and the last removal shows the empty text', async () => {
    const made = setUp([{ id: 1, title: 'Two Coffees', is_favorite: true }]);
    await screen.findByText('Two Coffees');
    const answer = held(made);
    fireEvent.press(screen.getByRole('button', { name: 'Remove Two Coffees from favourites' }));
    // The toggle is still unanswered here: the row goes on the press, not on the server's word.
    expect(screen.queryByText('Two Coffees')).toBeNull();
    expect(screen.getByText('No favorites yet. Go like some deals!')).toBeTruthy();
    await answer(false);
    expect(screen.getByText('Two Coffees')).toBeTruthy();
    expect(messageBars.currentMessage()).toMatchObject({ text: FAVORITE_FAILED_MESSAGE, kind: 'error' });
    expect(screen.getByText(FAVORITE_FAILED_MESSAGE)).toBeTruthy();
    // Clears the first failure's bar, so the last check of this test speaks about the second
    // removal alone.
    act(() => messageBars.hideMessage());

    // This press calls the held toggle again, so `answer` now settles the second promise and no
    // longer the first.
    fireEvent.press(screen.getByRole('button', { name: 'Remove Two Coffees from favourites' }));
    await answer(true);
    expect(screen.queryByText('Two Coffees')).toBeNull();
    expect(screen.getByText('No favorites yet. Go like some deals!')).toBeTruthy();
    expect(messageBars.currentMessage()).toBeUndefined();
  });

  it('offline, a removal is refused with the offline text and the row stays', async () => {
    const made = setUp([{ id: 1, title: 'Two Coffees', is_favorite: true }]);
    await screen.findByText('Two Coffees');
    // The connection drops only after the row is on screen; dropping it earlier would test the
    // page's load instead of the removal.
    act(() => made.network.set(false));
    fireEvent.press(screen.getByRole('button', { name: 'Remove Two Coffees from favourites' }));
    expect(await screen.findByText('You are offline. Please try again when you are connected.')).toBeTruthy();
    expect(screen.getByText('Two Coffees')).toBeTruthy();
  });
});

describe('Favorites screen in Hindi and in dark', () => {
  const liked = [{ id: 1, title: 'Two Coffees', is_favorite: true, business: { id: 9, name: 'Brew Lab' } }];
  // The title bar's back button and the heart are shared parts with texts and colours of their own.
  const shared = ['Remove Two Coffees from favourites', 'Back'];
  // Test ids of the parts left out of the colour check, as `shared` lists the texts left out of
  // the language check.
  const sharedParts = ['favorite-thumb-1', 'heart-filled'];

  // Columns: the case's name, the backend's answer, the texts to wait for, and the backend's own
  // texts, which may stay in English.
  it.each<[string, Record<string, unknown>[] | FakeAnswer, string[], string[]]>([
    ['a list', liked, ['मेरे पसंदीदा', 'Two Coffees', 'Brew Lab'], ['Two Coffees', 'Brew Lab']],
    ['no favourites', [], ['अभी कोई पसंदीदा नहीं। कुछ डील पसंद करें!'], []],
    ['a failed load', 'unreachable', ['आपके पसंदीदा लोड नहीं हो सके। कृपया अपना कनेक्शन जाँचें और फिर से कोशिश करें।', 'फिर से कोशिश करें'], []],
  ])('with %s every text of its own is Hindi; what the backend sent stays as it came', async (_, deals, shown, fromBackend) => {
    setUp(deals, [], { hindi: true });
    // Waiting for each text in turn also makes sure the page has settled before the whole tree is
    // searched for English.
    for (const text of shown) expect(await screen.findByText(text)).toBeTruthy();
    expect(englishLeft(screen.root, [...fromBackend, ...shared])).toEqual([]);
  });

  it('names its spinner in Hindi while it loads', async () => {
    setUp('never', [], { hindi: true });
    // `toBe` compares the element itself, so the Hindi label must sit on the spinner and not on
    // something around it.
    expect(await screen.findByLabelText('पसंदीदा लोड हो रहे हैं')).toBe(screen.getByTestId('favorites-loading'));
  });

  it.each<[string, Record<string, unknown>[] | FakeAnswer, string]>([
    ['a list', liked, 'Two Coffees'],
    ['no favourites', [], 'No favorites yet. Go like some deals!'],
    ['a failed load', 'unreachable', 'Retry'],
  ])('in dark with %s, no light colour is left', async (_, deals, text) => {
    setUp(deals, [], { dark: true });
    // Each case waits for a text that only its own state shows; without it the colours of the
    // spinner page would be checked instead.
    await screen.findByText(text);
    expect(lightColoursLeft(screen.root, sharedParts)).toEqual([]);
  });
});
