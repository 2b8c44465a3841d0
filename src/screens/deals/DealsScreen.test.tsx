/*
 * Runs the deals tab against a real provider whose backend, location and network are fakes, and
 * checks what a member sees and which requests leave the app. Most tests build the provider with
 * setUp, render, wait for a card, then press or change the connection and look at the screen or
 * the recorded requests. Answers are held back with promises or the 'never' answer where a state
 * in between is tested. The message bar lives in a module shared by the tests, so it is cleared
 * after each one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { User } from '../../models';
import type { AppProvider } from '../../services/appProvider';
import { makeProvider, userJson, type FakeAnswer } from '../../test/fakes';
import type { DevicePosition } from '../../platform/location.types';
import { SOME_POSITION } from '../../test/outsideFakes';
import * as messageBars from '../../ui/messageBarStore';
import { DealsScreen } from './DealsScreen';
import { inListOrder } from '../../test/listOrder';
import { renderWithApp } from '../../test/renderWithApp';
import { seedProvider } from '../../test/seedProvider';

/**
 * The ids tie the fixtures together: the chips come from this list, shop() looks its category up
 * here, and byCategory is keyed by the same numbers.
 */
const categories = [
  { id: 1, name: 'Fast Food', slug: 'food' },
  { id: 2, name: 'Lifestyle Store', slug: 'life' },
];
/**
 * A shop as the backend sends it. Without a categoryId the category key is absent, not null; no
 * coordinates are given, so no distance can be worked out unless a test adds them.
 */
const shop = (id: number, name: string, categoryId?: number) => ({
  id,
  name,
  address: `${id} Main Road`,
  city: 'Pune',
  average_rating: 4,
  ...(categoryId ? { category: categories.find((c) => c.id === categoryId) } : {}),
});
/**
 * The extra fields are spread last and so replace the defaults: deal 2 ends with the discount
 * 'BOGO' instead of 20.
 */
const dealJson = (id: number, extra: Record<string, unknown> = {}) => ({ id, title: `Deal ${id}`, discount_percentage: 20, ...extra });
/**
 * Three different shapes on purpose: a numeric discount, a text discount, and a deal with neither
 * discount nor shop, which makes the card fall back to its stock texts.
 */
const allDeals = [
  dealJson(1, { business: shop(11, 'Burger Barn', 1) }),
  dealJson(2, { business: shop(12, 'Style Hub', 2), discount_percentage: 'BOGO' }),
  dealJson(3, { discount_percentage: null, image_url: '' }),
];
/**
 * The backend's answer per category, keyed by text because setUp turns the requested id into a
 * string. Deal 3 is in no category, so seeing it means that the list of all deals is shown.
 */
const byCategory: Record<string, unknown[]> = { '1': [allDeals[0]], '2': [allDeals[1]] };

/**
 * Builds a provider with its routes answered and its state seeded, before anything is rendered. A
 * test may still replace a route or a field afterwards.
 */
function setUp({
  user = userJson(),
  deals,
  redemptions = [],
  position = SOME_POSITION,
}: {
  /**
   * Left out, this is a default user; null is kept as it is and means nobody is signed in.
   */
  user?: Record<string, unknown> | null;
  /**
   * Answers the deals route in place of the fixtures. It gets the requested category_id, which is
   * undefined for all deals.
   */
  deals?: (categoryId: unknown) => FakeAnswer;
  /**
   * Used twice, as the answer of the my-redemptions route and as the seeded state, so a reload
   * during the test does not change which offers are claimed.
   */
  redemptions?: unknown[];
  /** The member's position when the tab opens (none: the tab asks the device for one). */
  position?: DevicePosition | null;
} = {}) {
  const made = makeProvider();
  made.backend
    .on('GET /customer/deals', (request) =>
      deals
        ? deals(request.params?.category_id)
        : { status: 200, body: { data: request.params?.category_id ? (byCategory[String(request.params.category_id)] ?? []) : allDeals } },
    )
    .on('GET /customer/my-redemptions', { status: 200, body: redemptions });
  if (user) seedProvider(made.provider, { user: User.fromJson(user) });
  // The categories are copied for each provider, so a change to one of them cannot leak into the
  // next test. A null position becomes undefined here, which is the state that makes the tab ask
  // the device.
  seedProvider(made.provider, {
    redemptions: redemptions as never,
    categories: categories.map((c) => ({ ...c }) as never),
    currentPosition: position ?? undefined,
  });
  return made;
}

/**
 * The deals requests in the order they were sent. All deals and a single category share this path,
 * so tests tell them apart by params.
 */
const dealRequests = (made: ReturnType<typeof makeProvider>) => made.backend.requests.filter((r) => r.path === '/customer/deals');
/**
 * Chips are found as radio buttons, which keeps a shop or card with the same words from matching.
 */
const chip = (label: string) => screen.getByRole('radio', { name: label });
const isSelected = (label: string) => chip(label).props.accessibilityState?.checked === true;

// Hiding the bar may redraw components that listen to it, hence act. Restoring the mocks takes
// away the spies on showMessage and scrollTo, whose calls would otherwise add up over the tests.
afterEach(() => {
  act(() => messageBars.hideMessage());
  jest.restoreAllMocks();
});

describe('Deals screen', () => {
  // The claim label is undefined where the role may not claim; the test then expects no button
  // with "Claim" in its name at all. Being signed out and having an unknown role both give the
  // student title without a button.
  it.each([
    ['a customer', 'Deals', 'Claim Coupon', userJson({ role: 'customer' })],
    ['a student', 'Student Deals', 'Claim Student Coupon', userJson({ role: 'student' })],
    ['no user', 'Student Deals', undefined, null],
    ['another role', 'Student Deals', undefined, userJson({ role: 'vendor' })],
  ])('for %s the title is %p and the claim button %p', async (_, title, claim, user) => {
    renderWithApp(DealsScreen, { provider: setUp({ user }).provider });
    await screen.findByText('Deal 1');
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Filters' })).toBeTruthy();
    // Three buttons, one for each deal of the fixtures, as none of them is redeemed here.
    if (claim) expect(screen.getAllByRole('button', { name: claim })).toHaveLength(3);
    else expect(screen.queryByRole('button', { name: /Claim/ })).toBeNull();
  });

  // Deal 1 and deal 2 are both redeemed in the data, but the first under the text '1' and the
  // second under the number 2. Only the number counts as the deal's id.
  it('draws each card from its deal: discount label, shop, address, picture and claimed state', async () => {
    renderWithApp(DealsScreen, {
      provider: setUp({
        redemptions: [
          { business_offer_id: 2, status: 'pending' },
          { business_offer_id: '1', status: 'pending' },
        ],
      }).provider,
    });
    await screen.findByText('Deal 1');
    const first = within(screen.getByTestId('deal-card-1'));
    expect(first.getByText('20% OFF')).toBeTruthy();
    expect(first.getByText('Burger Barn')).toBeTruthy();
    expect(first.getByText('11 Main Road, Pune')).toBeTruthy();
    // The id sent as text does not count as claimed.
    expect(first.getByRole('button', { name: 'Claim Coupon' })).toBeTruthy();
    const second = within(screen.getByTestId('deal-card-2'));
    expect(second.getByText('BOGO')).toBeTruthy();
    expect(second.getByRole('button', { name: 'Already Claimed' }).props.accessibilityState.disabled).toBe(true);
    // Deal 3 has a null discount and no business, so its label, shop name and address are all the
    // card's fallbacks.
    const third = within(screen.getByTestId('deal-card-3'));
    expect(third.getByText('Special')).toBeTruthy();
    expect(third.getByText('Premium Partner')).toBeTruthy();
    expect(third.getByText('Rourkela, India')).toBeTruthy();
    expect(third.getByTestId('deal-thumb-3-icon')).toBeTruthy();
  });

  // A degree of latitude is about 111.195 km, so adding 12.4 / 111.195 puts the first shop 12.4 km
  // north of the member, shown as "12 km". The second shop has no coordinates and its card shows
  // no distance.
  it('a card shows how far its shop is when both positions are known, and nothing otherwise', async () => {
    const made = setUp({
      deals: () => ({
        status: 200,
        body: { data: [dealJson(1, { business: { ...shop(11, 'Burger Barn', 1), latitude: 18.5204 + 12.4 / 111.195, longitude: 73.8567 } }), allDeals[1]] },
      }),
    });
    // Replaces the position seeded by setUp, so that the member stands exactly where the shop's
    // offset starts.
    seedProvider(made.provider, { currentPosition: { latitude: 18.5204, longitude: 73.8567, timestamp: 0 } as never });
    renderWithApp(DealsScreen, { provider: made.provider });
    await screen.findByText('Deal 1');
    expect(within(screen.getByTestId('deal-card-1')).getByText('12 km')).toBeTruthy();
    // The pattern wants a digit, a space and a unit at the end of the text, so "12 Main Road,
    // Pune" does not match it.
    expect(within(screen.getByTestId('deal-card-2')).queryByText(/\d (k?m)$/)).toBeNull();
  });

  // Deal 3 has no shop, and the fixtures' shops are rated 4. The 4.5 and "General" are therefore
  // the fallbacks that the deals list hands to the sheet.
  it('a card tap opens the details sheet with the badge and rating of the deals list', async () => {
    renderWithApp(DealsScreen, { provider: setUp().provider });
    fireEvent.press(await screen.findByTestId('deal-card-3'));
    await screen.findByText('General');
    expect(screen.getAllByText('4.5').length).toBeGreaterThan(0);
  });

  describe('chips and the category handed over from Home', () => {
    // Follows the requests by their params: none for all deals, then category_id 2 for the pressed
    // chip. A second press of the same chip has to send a third request, not be ignored as already
    // chosen.
    it('start with "All Deals" selected, and a chip press loads that category', async () => {
      const made = setUp();
      renderWithApp(DealsScreen, { provider: made.provider });
      await screen.findByText('Deal 3');
      expect(isSelected('All Deals')).toBe(true);
      expect(isSelected('Fast Food')).toBe(false);
      expect(dealRequests(made)).toHaveLength(1);
      expect(dealRequests(made)[0].params).toBeUndefined();

      fireEvent.press(chip('Lifestyle Store'));
      await screen.findByText('Deal 2');
      expect(screen.queryByText('Deal 1')).toBeNull();
      expect(isSelected('Lifestyle Store')).toBe(true);
      expect(isSelected('All Deals')).toBe(false);
      expect(dealRequests(made)[1].params).toEqual({ category_id: 2 });

      // The selected chip loads again.
      fireEvent.press(chip('Lifestyle Store'));
      // The list looks the same before and after this load, so the number of requests is what
      // shows that it took place.
      await waitFor(() => expect(dealRequests(made)).toHaveLength(3));
      await screen.findByText('Deal 2');
    });

    // Two loads overlap: all deals is asked for first but answered last. The answer that arrives
    // late belongs to a choice the member has left, and has to be dropped.
    it('a category from Home arrives selected, with one request for it that a late all-deals answer cannot replace', async () => {
      const made = setUp();
      // An all-deals load already on its way when the member picks the category.
      let answerAll: () => void = () => undefined;
      // Bound to the api object, because the method is called on its own below and would lose its
      // this.
      const getDeals = made.provider.api.getDeals.bind(made.provider.api);
      // A call without a category waits until answerAll is run, and only then fetches the real
      // answer; a call with a category goes straight through.
      made.provider.api.getDeals = (categoryId?: number) =>
        categoryId === undefined ? new Promise((resolve) => (answerAll = () => resolve(getDeals()))) : getDeals(categoryId);
      // Started before the screen is rendered, so that this load is already running when the
      // category's own load begins.
      const early = made.provider.fetchAllDeals();
      renderWithApp(() => <DealsScreen initialCategoryId={1} />, { provider: made.provider });
      await screen.findByText('Deal 1');
      // Awaiting the early load inside act lets its whole effect reach the screen before the
      // checks below.
      await act(async () => {
        answerAll();
        await early;
      });
      expect(screen.getByText('Deal 1')).toBeTruthy();
      // This is the line that proves the point: deal 1 is in both answers, while deal 2 comes with
      // all deals only.
      expect(screen.queryByText('Deal 2')).toBeNull();
      expect(isSelected('Fast Food')).toBe(true);
      expect(isSelected('All Deals')).toBe(false);
    });

    // The test renderer measures nothing, so the test sends the layout events itself, first for
    // the row and then for its chips. The expected offset is the chip's end plus 16, less the
    // row's width of 200.
    it('the selected chip, handed over from Home or pressed far along the row, is scrolled into view', async () => {
      // Spied on the prototype, as the test has no hold on the row's own ScrollView instance.
      const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
      // A row 200 wide: "All Deals" 16–106, "Fast Food" 114–204, "Lifestyle Store" 212–342.
      const layOutRow = () => {
        fireEvent(screen.getByTestId('deal-chips'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 44 } } });
        for (const [label, x, width] of [
          ['All Deals', 16, 90],
          ['Fast Food', 114, 90],
          ['Lifestyle Store', 212, 130],
        ] as const) {
          fireEvent(chip(label), 'layout', { nativeEvent: { layout: { x, y: 10, width, height: 34 } } });
        }
      };
      renderWithApp(() => <DealsScreen initialCategoryId={2} />, { provider: setUp().provider });
      await screen.findByText('Deal 2');
      layOutRow();
      // Its end and 16 beside it: 342 + 16 − 200.
      expect(scrollTo).toHaveBeenLastCalledWith({ x: 158, animated: true });

      scrollTo.mockClear();
      fireEvent.press(chip('Fast Food'));
      await screen.findByText('Deal 1');
      // The row is drawn anew after the load, from its start.
      layOutRow();
      // "Fast Food" ends at 114 + 90 = 204, just outside the 200 in view: 204 + 16 − 200 = 20.
      expect(scrollTo).toHaveBeenLastCalledWith({ x: 20, animated: true });

      // Cleared so that the scroll to "Fast Food" is not counted. "All Deals" ends at 106 and is
      // in view from the row's start, so choosing it must not scroll.
      scrollTo.mockClear();
      fireEvent.press(chip('All Deals'));
      await screen.findByText('Deal 3');
      layOutRow();
      expect(scrollTo).not.toHaveBeenCalled();
    });

    // The review is sent through the provider, not by a press on this screen. The selected chip
    // has to follow the list that the provider loaded, or "Lifestyle Store" would stay marked
    // above all deals.
    it('after a successful review reloads all deals, "All Deals" is selected over them', async () => {
      const made = setUp();
      made.backend.on('POST /customer/businesses/12/reviews', { status: 201, body: {} });
      // Home's route answers with a failure, so the deals are shown to reload without a good
      // answer from it.
      made.backend.on('GET /customer/home', { status: 500, body: {} });
      renderWithApp(() => <DealsScreen initialCategoryId={2} />, { provider: made.provider });
      await screen.findByText('Deal 2');
      expect(isSelected('Lifestyle Store')).toBe(true);
      await act(async () => {
        await made.provider.submitReview(12, 'Lovely shop, great staff', 5);
      });
      await screen.findByText('Deal 1');
      expect(isSelected('All Deals')).toBe(true);
      expect(isSelected('Lifestyle Store')).toBe(false);
    });
  });

  describe('claims', () => {
    // Both presses go to the same button before the claim is answered, so the second one meets a
    // claim still running.
    it('a double press sends one claim, shows one green bar, then "Already Claimed"', async () => {
      const made = setUp();
      // The backend's memory of the claim: my-redemptions answers an empty list before it and
      // offer 1 after it, so a reload agrees with the claim just made.
      let claimed = false;
      made.backend.on('POST /customer/claim', () => {
        claimed = true;
        return { status: 200, body: { message: 'ok' } };
      });
      made.backend.on('GET /customer/my-redemptions', () => ({ status: 200, body: claimed ? [{ business_offer_id: 1, status: 'pending' }] : [] }));
      const shown = jest.spyOn(messageBars, 'showMessage');
      renderWithApp(DealsScreen, { provider: made.provider });
      const card = within(await screen.findByTestId('deal-card-1'));
      const button = card.getByRole('button', { name: 'Claim Coupon' });
      fireEvent.press(button);
      fireEvent.press(button);
      await card.findByRole('button', { name: 'Already Claimed' });
      expect(made.backend.requests.filter((r) => r.path === '/customer/claim')).toHaveLength(1);
      // Comparing the whole list of calls checks the text and also that no second message was
      // shown.
      expect(shown.mock.calls).toEqual([[{ text: 'Offer claimed! Added to your wallet.', kind: 'success' }]]);
    });

    // The claim hangs until finish() is called, which gives the test time to look at the busy
    // button.
    it('keeps its label, disabled with a spinner, while its claim runs', async () => {
      const made = setUp();
      // Does nothing until the press starts the claim; the promise then puts its own resolver
      // here.
      let finish: () => void = () => undefined;
      made.provider.api.claimOffer = () => new Promise((resolve) => (finish = () => resolve({ ok: true, data: undefined })));
      renderWithApp(DealsScreen, { provider: made.provider });
      const card = within(await screen.findByTestId('deal-card-1'));
      fireEvent.press(card.getByRole('button', { name: 'Claim Coupon' }));
      const busy = card.getByRole('button', { name: 'Claim Coupon' });
      expect(busy.props.accessibilityState).toMatchObject({ disabled: true, busy: true });
      await act(async () => finish());
      // The redemptions route still answers an empty list, so the button ends enabled again under
      // its old label instead of as "Already Claimed".
      await waitFor(() => expect(card.getByRole('button', { name: 'Claim Coupon' }).props.accessibilityState.disabled).toBe(false));
    });

    // A 402 opens the premium sheet with the backend's message and no bar. A 409 shows the
    // backend's message in the red bar. With no response there is no message to show, so the app's
    // own text is used.
    it.each([
      ['402', { status: 402, body: { message: 'Premium offers need a plan.' } } as FakeAnswer, 'sheet', 'Premium offers need a plan.'],
      ['409', { status: 409, body: { message: 'You already claimed this offer.' } } as FakeAnswer, 'error', 'You already claimed this offer.'],
      ['no response', 'unreachable' as FakeAnswer, 'error', 'Failed to claim deal. Please try again.'],
    ])('a %s refusal shows the right outcome', async (_, answer, outcome, message) => {
      const made = setUp();
      made.backend.on('POST /customer/claim', answer);
      const shown = jest.spyOn(messageBars, 'showMessage');
      renderWithApp(DealsScreen, { provider: made.provider });
      fireEvent.press(within(await screen.findByTestId('deal-card-1')).getByRole('button', { name: 'Claim Coupon' }));
      if (outcome === 'sheet') {
        await screen.findByText('Unlock Premium Membership');
        expect(screen.getByText(message)).toBeTruthy();
        expect(shown).not.toHaveBeenCalled();
      } else {
        await waitFor(() => expect(shown).toHaveBeenCalledWith({ text: message, kind: 'error' }));
        expect(screen.queryByText('Unlock Premium Membership')).toBeNull();
      }
    });
  });

  describe('hearts', () => {
    // The toggle stays open until answer() is called, so the heart seen in between is the
    // optimistic one and not the backend's.
    it('flip at once, roll back on failure, and ignore a press while the toggle runs', async () => {
      const made = setUp();
      let answer: (ok: boolean) => void = () => undefined;
      let sent = 0;
      made.provider.api.toggleFavorite = () => {
        sent += 1;
        return new Promise(
          (resolve) =>
            (answer = (ok) => resolve(ok ? { ok: true, data: { isFavorite: true } } : { ok: false, reason: 'unreachable', detail: 'Error: offline' })),
        );
      };
      renderWithApp(DealsScreen, { provider: made.provider });
      const card = within(await screen.findByTestId('deal-card-1'));
      fireEvent.press(card.getByRole('button', { name: 'Add Deal 1 to favourites' }));
      expect(card.getByTestId('heart-filled')).toBeTruthy();
      // The button is looked up by its new name, since the first press has already turned "Add"
      // into "Remove". The count below stays at 1 because this press falls within the running
      // toggle.
      fireEvent.press(card.getByRole('button', { name: 'Remove Deal 1 from favourites' }));
      expect(sent).toBe(1);
      expect(card.getByTestId('heart-filled')).toBeTruthy();
      // The failed answer has to bring the outline back, which undoes the flip made at the press.
      await act(async () => answer(false));
      expect(card.getByTestId('heart-outline')).toBeTruthy();
      // The member is told that the change did not take.
      expect(screen.getByText('Could not update your favourites. Please try again.')).toBeTruthy();
      expect(messageBars.currentMessage()?.kind).toBe('error');
    });

    // The list draws a part of its rows at a time. The limit of 100 is loose on purpose: it fails
    // if the 1,000 cards are all mounted, and does not depend on the exact size of the window.
    it('a list of 1,000 deals mounts a window of cards, and the first heart still flips', async () => {
      const many = Array.from({ length: 1000 }, (_, i) => dealJson(i + 1, { business: shop(i + 1, `Shop ${i + 1}`) }));
      const made = setUp({ deals: () => ({ status: 200, body: { data: many } }) });
      made.backend.on('POST /customer/toggle-favorite', { status: 200, body: { is_favorite: true } });
      renderWithApp(DealsScreen, { provider: made.provider });
      const card = within(await screen.findByTestId('deal-card-1'));
      expect(screen.queryAllByTestId(/^deal-card-/).length).toBeLessThan(100);
      fireEvent.press(card.getByRole('button', { name: 'Add Deal 1 to favourites' }));
      expect(card.getByTestId('heart-filled')).toBeTruthy();
      await waitFor(() => expect(made.backend.requests.some((r) => r.path === '/customer/toggle-favorite')).toBe(true));
    });
  });
});

describe('Deals screen filters', () => {
  const HERE = SOME_POSITION;
  // A shop the given number of kilometres due north. The longitude stays the member's, so the
  // distance rests on latitude alone: 3 km is 3 / 111.195, about 0.027 degrees.
  const shopAt = (id: number, km: number) => ({ ...shop(id, `Shop ${id}`), latitude: HERE.latitude + km / 111.195, longitude: HERE.longitude });
  // Listed far first; by discount 2, 3, 1; nearest first 1, 2, 3 reversed: 3 is nearest.
  const LISTED = [
    dealJson(1, { discount_percentage: 10, redemption_count: 5, business: shopAt(11, 8) }),
    dealJson(2, { discount_percentage: 40, redemption_count: 1, business: shopAt(12, 3) }),
    dealJson(3, { discount_percentage: 25, redemption_count: 9, business: shopAt(13, 0.5) }),
  ];
  // The offers' ids as the list shows them, read from the cards' testIDs: "deal-card-2" gives 2.
  const order = () => inListOrder(screen.getAllByTestId(/^deal-card-/)).map((card) => Number(card.props.testID.replace('deal-card-', '')));

  // Waits for the last listed offer, so that the three cards are on screen before the order is
  // read.
  async function openDeals(position: DevicePosition = HERE) {
    const made = setUp({ position, deals: () => ({ status: 200, body: { data: LISTED } }) });
    renderWithApp(DealsScreen, { provider: made.provider });
    await screen.findByTestId('deal-card-3');
    return made;
  }

  // Checks that the sheet is open before the test goes on, so a sheet that failed to open is
  // reported here and not at a later press.
  function openFilters() {
    fireEvent.press(screen.getByRole('button', { name: 'Filters' }));
    expect(screen.getByText('Filter Offers')).toBeTruthy();
  }

  // The expected orders come from LISTED. By discount it is 40, 25 and 10 per cent, offers 2, 3
  // and 1, and the limit of 5 km then drops offer 1. By distance under 10 km it is 0.5, 3 and 8
  // km, offers 3, 2 and 1.
  it('open the home sheet with no sort chosen; a sort applies, and Reset gives the listed order back', async () => {
    await openDeals();
    expect(order()).toEqual([1, 2, 3]);
    openFilters();
    for (const key of ['nearest', 'discount', 'popularity']) {
      expect(screen.getByTestId(`sort-chip-${key}`).props.accessibilityState).toEqual({ checked: false });
    }
    fireEvent.press(screen.getByText('Highest Discount'));
    fireEvent.press(screen.getByRole('button', { name: 'Apply Filters' }));
    // "Apply Filters" applies the sheet's distance too, as on Home: offer 1 is 8 km away.
    expect(order()).toEqual([2, 3]);
    expect(screen.getByText('Within 5 km · Reset')).toBeTruthy();

    openFilters();
    expect(screen.getByTestId('sort-chip-discount').props.accessibilityState).toEqual({ checked: true });
    fireEvent.press(screen.getByText('Nearest First'));
    // Raised to 10 km so that offer 1, at 8 km, comes back and the sort can be seen over all
    // three.
    fireEvent(screen.getByTestId('distance-slider'), 'valueChange', 10);
    fireEvent.press(screen.getByRole('button', { name: 'Apply Filters' }));
    expect(order()).toEqual([3, 2, 1]);

    // Reset works at once, without "Apply Filters": the listed order returns, the sheet's distance
    // goes back to 5 km, and the chip that lifts the limit is gone.
    openFilters();
    fireEvent.press(screen.getByText('Reset'));
    expect(screen.getByTestId('sort-chip-nearest').props.accessibilityState).toEqual({ checked: false });
    expect(screen.getByText('Distance Limit (5 km)')).toBeTruthy();
    expect(order()).toEqual([1, 2, 3]);
    expect(screen.queryByTestId('distance-limit-chip')).toBeNull();
  });

  it('an applied distance hides the far offers under its chip, and the chip lifts it', async () => {
    await openDeals();
    openFilters();
    fireEvent(screen.getByTestId('distance-slider'), 'valueChange', 4);
    // Moving the slider changes the sheet's draft alone; the list must stay as it is until "Apply
    // Filters" is pressed.
    expect(order()).toEqual([1, 2, 3]);
    fireEvent.press(screen.getByRole('button', { name: 'Apply Filters' }));
    // Offer 1 is 8 km away, beyond the 4 km limit. The other two keep their listed order, as no
    // sort was chosen.
    expect(order()).toEqual([2, 3]);
    fireEvent.press(screen.getByTestId('distance-limit-chip'));
    expect(order()).toEqual([1, 2, 3]);
    expect(screen.queryByTestId('distance-limit-chip')).toBeNull();
  });

  // Seen from here the offers are 28, 23 and 20.5 km away, so the limit hides all three. The
  // message has to name the limit as the reason, since the category does have offers.
  it('a distance that hides every offer says how many, not that the category has none', async () => {
    // The member is 20 km south of every shop.
    await openDeals({ ...HERE, latitude: HERE.latitude - 20 / 111.195 });
    openFilters();
    // The slider's 0.2 comes out as 1 km in the text checked below.
    fireEvent(screen.getByTestId('distance-slider'), 'valueChange', 0.2);
    fireEvent.press(screen.getByRole('button', { name: 'Apply Filters' }));
    expect(screen.queryAllByTestId(/^deal-card-/)).toHaveLength(0);
    expect(screen.getByText('No offers within 1 km')).toBeTruthy();
    expect(screen.getByText('The distance limit hides 3 offers further away.')).toBeTruthy();
    expect(screen.queryByText('No active deals found in this category.')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Clear Distance Limit' }));
    expect(order()).toEqual([1, 2, 3]);
  });
});

describe("Deals screen and the member's position", () => {
  // Counts how often the app asked the device for a position, from the calls the fake location
  // records.
  const positionAsks = (made: ReturnType<typeof makeProvider>) => made.location.calls.filter((call) => call === 'getCurrentPosition').length;
  // A shop 1.5 km north of the coordinates written here. They have to agree with SOME_POSITION,
  // from which the tests below expect to read "1.5 km".
  const NEAR_SHOP = { ...shop(11, 'Burger Barn', 1), latitude: 22.2604 + 1.5 / 111.195, longitude: 84.8536 };

  // The list is on screen before the position is known, and the distance joins the card
  // afterwards. A single ask has to be enough for that.
  it('without a position, asks for it once when shown, and the cards then show their distances', async () => {
    const made = setUp({ position: null, deals: () => ({ status: 200, body: { data: [dealJson(1, { business: NEAR_SHOP })] } }) });
    renderWithApp(DealsScreen, { provider: made.provider });
    const card = within(await screen.findByTestId('deal-card-1'));
    expect(await card.findByText('1.5 km')).toBeTruthy();
    expect(positionAsks(made)).toBe(1);
  });

  it('a position found nothing is asked for again only when the connection returns, and not when one is known', async () => {
    const made = setUp({ position: null, deals: () => ({ status: 200, body: { data: [dealJson(1, { business: NEAR_SHOP })] } }) });
    // The device answers, but with no position. That differs from never having asked: the screen
    // must not ask again at each redraw.
    made.location.position = { answer: null };
    renderWithApp(DealsScreen, { provider: made.provider });
    await screen.findByTestId('deal-card-1');
    await waitFor(() => expect(positionAsks(made)).toBe(1));
    // A chip's load and its redraws ask nothing more.
    fireEvent.press(chip('Fast Food'));
    await screen.findByRole('radio', { name: 'Fast Food' });
    expect(positionAsks(made)).toBe(1);
    expect(within(await screen.findByTestId('deal-card-1')).queryByText(/km$/)).toBeNull();

    // From here on the device has a position to give, so the next ask succeeds. Going offline and
    // online again is what brings that ask about.
    made.location.position = { answer: SOME_POSITION };
    act(() => made.network.set(false));
    act(() => made.network.set(true));
    await waitFor(() => expect(within(screen.getByTestId('deal-card-1')).getByText('1.5 km')).toBeTruthy());
    expect(positionAsks(made)).toBe(2);
    // The connection returns a second time, but now the position is known, so the deals reload and
    // the device is left alone.
    act(() => made.network.set(false));
    act(() => made.network.set(true));
    // Four deals requests: the first load, the chip's, and one for each of the two returns of the
    // connection. Waiting for the fourth makes sure the second return was handled before the asks
    // are counted.
    await waitFor(() => expect(dealRequests(made)).toHaveLength(4));
    await screen.findByTestId('deal-card-1');
    expect(positionAsks(made)).toBe(2);
  });
});

describe('Deals screen offline', () => {
  // The fields these tests set by hand. isOnline and connectionLost are separate, as some tests
  // below set one without the other.
  type Connection = Partial<Pick<AppProvider, 'isOnline' | 'connectionLost' | 'savedTimes' | 'reconnects' | 'isDealsLoading' | 'dealsLoadFailed'>>;
  /** Sets the container's fields as the network and a load would, and signals. */
  const connect = (made: ReturnType<typeof makeProvider>, fields: Connection) =>
    act(() => {
      seedProvider(made.provider, fields, { signal: true });
    });
  // The bar's text over saved deals. With a known saved time the bar adds "Updated … ago" to it.
  const BAR = 'You are offline. Showing saved offers.';

  // An empty list can mean "not loaded yet" or "saved, and there were none". The saved time for
  // deals tells them apart, and the second case has to show the chips and the empty text.
  it('saved deals that are none show the chips and "none found", never a spinner or the failure', async () => {
    const made = setUp();
    // Leaves the request open for good, so the spinner cannot go away through an answer and has to
    // give way to the saved state.
    made.backend.on('GET /customer/deals', 'never');
    renderWithApp(DealsScreen, { provider: made.provider });
    expect(screen.getByTestId('deals-loading')).toBeTruthy();

    // Three minutes before now, which the bar rounds to "Updated 3 min ago".
    connect(made, { isOnline: false, connectionLost: true, savedTimes: { deals: Date.now() - 3 * 60 * 1000 } });
    expect(await screen.findByRole('summary', { name: `${BAR} Updated 3 min ago` })).toBeTruthy();
    expect(screen.queryByTestId('deals-loading')).toBeNull();
    expect(chip('All Deals')).toBeTruthy();
    expect(screen.getByText('No active deals found in this category.')).toBeTruthy();

    // The connection is back but the load failed. The saved list, though empty, still wins over
    // the failure message.
    connect(made, { isOnline: true, isDealsLoading: false, dealsLoadFailed: true });
    expect(screen.getByText('No active deals found in this category.')).toBeTruthy();
    expect(screen.queryByText(/Could not load deals/)).toBeNull();
  });

  // The counterpart of the test above: savedTimes is empty, so nothing was saved, and the bar must
  // not speak of saved offers.
  it('a first load that fails offline with nothing saved shows the failure under a bar that claims no saved offers', async () => {
    const made = setUp();
    made.backend.on('GET /customer/deals', 'never');
    renderWithApp(DealsScreen, { provider: made.provider });
    connect(made, { isOnline: false, connectionLost: true, savedTimes: {}, isDealsLoading: false, dealsLoadFailed: true });
    expect(await screen.findByText(/Could not load deals/)).toBeTruthy();
    expect(screen.getByRole('summary', { name: 'You are offline.' })).toBeTruthy();
    expect(screen.queryByText(BAR)).toBeNull();
  });

  // The provider raises reconnects by one for each return of the connection, and the screen
  // answers each new value with one load of the category chosen at that time.
  it('reloads its category once each time the connection returns while it is shown, and not after it is gone', async () => {
    const made = setUp();
    renderWithApp(() => <DealsScreen initialCategoryId={2} />, { provider: made.provider });
    await screen.findByText('Deal 2');
    connect(made, { isOnline: false, connectionLost: true });
    connect(made, { isOnline: true, connectionLost: false, reconnects: 1 });
    await waitFor(() => expect(dealRequests(made)).toHaveLength(2));
    connect(made, { reconnects: 2 });
    await waitFor(() => expect(dealRequests(made)).toHaveLength(3));
    // Gives a surplus request the chance to be sent before the list of requests is compared.
    await act(async () => {});
    expect(dealRequests(made).map((r) => r.params)).toEqual([{ category_id: 2 }, { category_id: 2 }, { category_id: 2 }]);

    // The reload follows the chip picked since.
    fireEvent.press(chip('All Deals'));
    await screen.findByText('Deal 3');
    connect(made, { reconnects: 3 });
    // Three loads of category 2, the one of the "All Deals" chip, and its reload make five. The
    // last of them, at index 4, must carry no category.
    await waitFor(() => expect(dealRequests(made)).toHaveLength(5));
    expect(dealRequests(made)[4].params).toBeUndefined();

    // Once unmounted, the screen must have stopped listening: a further return of the connection
    // leaves the count at five.
    screen.unmount();
    connect(made, { reconnects: 4 });
    await act(async () => {});
    expect(dealRequests(made)).toHaveLength(5);
  });

  // The saved time belongs to the list of all deals. A category chosen after it is loaded in this
  // run, so neither the saved mark nor the saved time may stand over it.
  it("a category over saved deals is this run's list: no saved mark, and its spinner while it loads", async () => {
    const made = setUp();
    seedProvider(made.provider, { allDeals: [] });
    renderWithApp(DealsScreen, { provider: made.provider });
    await screen.findByText('Deal 3');
    // Only connectionLost is set and isOnline is left alone, so the bar seen here comes from the
    // saved deals and not from being offline.
    connect(made, { connectionLost: true, savedTimes: { deals: Date.now() - 3 * 60 * 1000 } });
    expect(await screen.findByRole('summary', { name: `${BAR} Updated 3 min ago` })).toBeTruthy();
    // The category's load never ends, which keeps the spinner in place for the checks that follow.
    made.backend.on('GET /customer/deals', 'never');
    fireEvent.press(chip('Fast Food'));
    expect(screen.getByTestId('deals-loading')).toBeTruthy();
    expect(screen.queryByRole('summary')).toBeNull();
    // Offline, the bar says so, with no saved time to show.
    connect(made, { isOnline: false });
    expect(await screen.findByRole('summary', { name: BAR })).toBeTruthy();
  });

  // The card is found while still online; the connection is cut between that and the press. The
  // claim is refused on the phone, so the backend records no POST.
  it('a claim tried offline shows the offline text in the red bar and sends nothing', async () => {
    const made = setUp();
    const shown = jest.spyOn(messageBars, 'showMessage');
    renderWithApp(DealsScreen, { provider: made.provider });
    const card = within(await screen.findByTestId('deal-card-1'));
    connect(made, { isOnline: false, connectionLost: true });
    fireEvent.press(card.getByRole('button', { name: 'Claim Coupon' }));
    await waitFor(() => expect(shown).toHaveBeenCalledWith({ text: 'You are offline. Please try again when you are connected.', kind: 'error' }));
    expect(made.backend.requests.filter((r) => r.method === 'POST')).toEqual([]);
    // The refused claim has to end properly too, or the button would stay disabled after the
    // connection returns.
    await waitFor(() => expect(card.getByRole('button', { name: 'Claim Coupon' }).props.accessibilityState.disabled).toBe(false));
  });

  // Unlike a toggle that fails at the backend, this one is refused before anything is sent. The
  // heart is checked after the message, when it must be back to, or still at, its outline.
  it('a heart tapped offline shows the offline text, keeps its state and sends nothing', async () => {
    const made = setUp();
    const shown = jest.spyOn(messageBars, 'showMessage');
    renderWithApp(DealsScreen, { provider: made.provider });
    const card = within(await screen.findByTestId('deal-card-1'));
    connect(made, { isOnline: false, connectionLost: true });
    fireEvent.press(card.getByRole('button', { name: 'Add Deal 1 to favourites' }));
    await waitFor(() => expect(shown).toHaveBeenCalledWith({ text: 'You are offline. Please try again when you are connected.', kind: 'error' }));
    expect(card.getByTestId('heart-outline')).toBeTruthy();
    expect(made.backend.requests.filter((r) => r.method === 'POST')).toEqual([]);
  });
});
