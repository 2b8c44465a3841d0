/*
 * Drives the home tab through its filters sheet with three offers at known distances, and reads
 * the effect back as the order of the cards on screen. Each rendered test goes through openHome,
 * which serves the offers, draws the tab and waits for the cards; openFilters then opens the
 * sheet, and order turns the cards into a list of ids. The tests tell apart a choice that is only
 * stored from one that has redrawn the tab. The keyboard tests at the end call sliderKeyStep
 * directly, without drawing anything.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { User } from '../../models';
import { businessJson, dealJson, serveHome } from '../../test/dealFixture';
import { makeProvider, userJson } from '../../test/fakes';
import { inListOrder } from '../../test/listOrder';
import { renderWithApp } from '../../test/renderWithApp';
import { hideMessage } from '../../ui/messageBarStore';
import { MessageBarHost } from '../../ui/MessageBarHost';
import { sliderKeyStep } from './FiltersSheet';
import { HomeContent } from './HomeContent';

const HERE = { latitude: 22.2604, longitude: 84.8536 };
/**
 * Only the latitude changes, so a shop lies due north of HERE at the given distance: 8 km adds 8 /
 * 111.195, about 0.072 degrees.
 */
const north = (km: number) => HERE.latitude + km / 111.195;
const shopAt = (id: number, km: number) => businessJson({ id, name: `Shop ${id}`, latitude: north(km), longitude: HERE.longitude });

// Received nearest first; popularity would order them 2, 1, 3.
const DEALS = [
  dealJson({ id: 1, title: 'Near offer', redemption_count: 3, business: shopAt(11, 0.5) }),
  dealJson({ id: 2, title: 'Mid offer', redemption_count: 9, business: shopAt(12, 3) }),
  dealJson({ id: 3, title: 'Far offer', redemption_count: 0, business: shopAt(13, 8) }),
];

/**
 * The answers are set up before the tab is drawn, since it asks for its data one frame after
 * mounting. Waiting for card 3, the farthest offer, also shows that no distance limit is in force
 * at the start.
 */
async function openHome(position = HERE) {
  const made = makeProvider({ seed: { user: User.fromJson(userJson()), currentPosition: { ...position, timestamp: 0 } as never } });
  serveHome(made.backend, { deals: DEALS });
  renderWithApp(
    <>
      <HomeContent onViewAllDeals={jest.fn()} onCategorySelected={jest.fn()} onOpenWallet={jest.fn()} />
      <MessageBarHost />
    </>,
    { provider: made.provider },
  );
  expect(await screen.findByTestId('deal-card-3')).toBeTruthy();
  return made;
}

/**
 * Takes the ids from the test IDs, so "deal-card-2" becomes 2. A dropped offer is simply absent
 * from the result, which lets one comparison check both sorting and filtering.
 */
const order = () => inListOrder(screen.getAllByTestId(/^deal-card-/)).map((card) => Number(card.props.testID.replace('deal-card-', '')));

function openFilters() {
  fireEvent.press(screen.getByLabelText('Filters'));
  expect(screen.getByText('Filter Offers')).toBeTruthy();
}

describe('home filters', () => {
  // The message bar is cleared through its imported store, not the rendered tree, so that a
  // message raised by one test does not carry over into the next.
  afterEach(() => act(() => hideMessage()));

  it('a dismissed choice waits for the next redraw; Reset restores the order with the sheet open', async () => {
    const { provider } = await openHome();
    openFilters();
    fireEvent.press(screen.getByText('Popularity'));
    expect(screen.getByTestId('sort-chip-popularity').props.accessibilityState).toEqual({ checked: true });
    fireEvent.press(screen.getByTestId('bottom-sheet-backdrop', { includeHiddenElements: true }));
    expect(screen.queryByText('Filter Offers')).toBeNull();
    // The choice is already in the HomeFilters object, but dismissing the sheet calls neither
    // onApply nor onReset, so the list keeps its old order.
    expect(order()).toEqual([1, 2, 3]);

    // Any signal of the provider redraws the tab, and the stored choice takes effect.
    await act(() => provider.fetchHomeData());
    // Redemption counts 9, 3 and 0 give 2, 1, 3. The offer at 8 km stays, because dismissing the
    // sheet never marks the limit as applied.
    expect(order()).toEqual([2, 1, 3]);

    openFilters();
    expect(screen.getByTestId('sort-chip-popularity').props.accessibilityState).toEqual({ checked: true });
    fireEvent.press(screen.getByText('Reset'));
    expect(screen.getByText('Filter Offers')).toBeTruthy();
    expect(screen.getByText('Distance Limit (5 km)')).toBeTruthy();
    expect(screen.getByTestId('sort-chip-nearest').props.accessibilityState).toEqual({ checked: true });
    expect(order()).toEqual([1, 2, 3]);
  });

  it('"Apply Filters" re-sorts and applies the limit; Reset lifts the limit again', async () => {
    await openHome();
    openFilters();
    fireEvent.press(screen.getByText('Popularity'));
    expect(screen.getByTestId('distance-slider').props).toMatchObject({ 'aria-valuenow': 5, 'aria-valuemin': 1, 'aria-valuemax': 20 });
    fireEvent(screen.getByTestId('distance-slider'), 'valueChange', 4);
    expect(screen.getByText('Distance Limit (4 km)')).toBeTruthy();
    // A screen reader reads the new value too.
    expect(screen.getByTestId('distance-slider').props).toMatchObject({ 'aria-valuenow': 4, 'aria-valuetext': '4 km' });
    // Nothing is dropped or re-sorted until the member applies.
    expect(order()).toEqual([1, 2, 3]);
    fireEvent.press(screen.getByText('Apply Filters'));
    expect(screen.queryByText('Filter Offers')).toBeNull();
    // The 4 km limit drops the offer at 8 km; the two left sort by redemptions, 9 before 3.
    expect(order()).toEqual([2, 1]);

    openFilters();
    // The sheet's body is mounted again at each opening and starts from the stored choices, so the
    // 4 km must survive the closing.
    expect(screen.getByText('Distance Limit (4 km)')).toBeTruthy();
    fireEvent.press(screen.getByText('Reset'));
    expect(order()).toEqual([1, 2, 3]);
  });

  it('the default 5 km never hides an offer before a limit is applied', async () => {
    await openHome();
    expect(order()).toEqual([1, 2, 3]);
    openFilters();
    fireEvent.press(screen.getByText('Apply Filters'));
    // Pressing Apply with the slider untouched still turns the limit on: 5 km keeps 0.5 and 3, and
    // drops 8.
    expect(order()).toEqual([1, 2]);
  });

  it('an applied limit shows as "Within 5 km · Reset" under the deals header; the chip lifts it', async () => {
    await openHome();
    expect(screen.queryByTestId('distance-limit-chip')).toBeNull();
    openFilters();
    fireEvent.press(screen.getByText('Apply Filters'));
    expect(order()).toEqual([1, 2]);
    expect(screen.getByText('Within 5 km · Reset')).toBeTruthy();

    // The chip changes the filters outside the sheet, then redraws the tab itself.
    fireEvent.press(screen.getByText('Within 5 km · Reset'));
    expect(order()).toEqual([1, 2, 3]);
    expect(screen.queryByTestId('distance-limit-chip')).toBeNull();
    // The sheet opens on the lifted limit.
    openFilters();
    expect(screen.getByText('Distance Limit (5 km)')).toBeTruthy();
    fireEvent(screen.getByTestId('distance-slider'), 'valueChange', 12);
    fireEvent.press(screen.getByText('Apply Filters'));
    expect(screen.getByText('Within 12 km · Reset')).toBeTruthy();
  });

  it('a limit that hides every offer says so, and its button brings them back', async () => {
    // 30 km south of every shop.
    await openHome({ latitude: HERE.latitude - 30 / 111.195, longitude: HERE.longitude });
    // From here the shops are 30.5, 33 and 38 km away, so the default 5 km empties the list. The
    // tab then derives the list again without the limit, and the 3 offers it finds become the
    // number in the text.
    openFilters();
    fireEvent.press(screen.getByText('Apply Filters'));
    expect(screen.queryAllByTestId(/^deal-card-/)).toHaveLength(0);
    expect(screen.getByText('No offers within 5 km')).toBeTruthy();
    expect(screen.getByText('The distance limit hides 3 offers further away.')).toBeTruthy();
    expect(screen.queryByText('No featured deals near you')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Clear Distance Limit' }));
    expect(screen.getAllByTestId(/^deal-card-/)).toHaveLength(3);
    expect(screen.queryByText('No offers within 5 km')).toBeNull();
    expect(screen.queryByTestId('distance-limit-chip')).toBeNull();
  });

  it('a search that matches nothing keeps the plain empty state under a limit', async () => {
    await openHome({ latitude: HERE.latitude - 30 / 111.195, longitude: HERE.longitude });
    openFilters();
    fireEvent.press(screen.getByText('Apply Filters'));
    fireEvent.changeText(screen.getByLabelText('Search deals'), 'no such offer');
    // With no match even without the limit, the count of offers hidden by it is 0, so the limit is
    // not blamed. The chip stays, since it depends on the limit and the position alone.
    expect(screen.getByText('No featured deals near you')).toBeTruthy();
    expect(screen.getByText('Within 5 km · Reset')).toBeTruthy();
  });

  it('a double press on a card claims once', async () => {
    const { backend } = await openHome();
    backend.on('POST /customer/claim', { status: 200, body: { success: true } });
    const claim = screen.getAllByText('Claim Deal')[0];
    fireEvent.press(claim);
    // The second press comes before the first claim has been answered. The requests are counted
    // only after the success message, when the claim has run its course.
    fireEvent.press(claim);
    expect(await screen.findByText('Claimed Shop 11 deal successfully!')).toBeTruthy();
    expect(backend.requests.filter((r) => r.path === '/customer/claim')).toHaveLength(1);
  });
});

describe('the distance slider by keyboard', () => {
  // PageDown from 5 would land on 0 and is held at the minimum, 1. The last two rows carry a
  // description after the key name.
  it.each([
    ['ArrowRight', 5, 6],
    ['ArrowUp', 5, 6],
    ['ArrowLeft', 5, 4],
    ['ArrowDown', 5, 4],
    ['PageUp', 5, 10],
    ['PageDown', 5, 1],
    ['Home', 7, 1],
    ['End', 7, 20],
    ['ArrowRight at the top stays', 20, 20],
    ['ArrowLeft at the bottom stays', 1, 1],
  ])('%s from %d gives %d', (key, from, to) => {
    // Only the first word is the key: "ArrowRight at the top stays" passes "ArrowRight", and 20 +
    // 1 is held at 20.
    expect(sliderKeyStep(key.split(' ')[0]!, from, 1, 20)).toBe(to);
  });

  // An undefined result leaves the key's default action alone, so Tab can still move the focus.
  // "constructor" guards the lookup: a plain object would find an inherited member under that
  // name, while a Map does not.
  it.each(['Tab', 'Enter', 'a', 'constructor'])('leaves %s to the page', (key) => {
    expect(sliderKeyStep(key, 5, 1, 20)).toBeUndefined();
  });
});
