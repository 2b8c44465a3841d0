// Favourites, claims and reviews of one offer.
import { Deal } from '../models';
import { makeProvider, settle, userJson, type MadeProvider } from '../test/fakes';
import { claimJson as claim, dealJson as deal, homeJson as home } from '../test/catalogueJson';
import { SOME_POSITION } from '../test/outsideFakes';
import { seedProvider } from '../test/seedProvider';
import { REQUEST_LIMIT_MS } from './apiService';

// The English texts the member reads.
const FAVORITE_FAILED_MESSAGE = 'Could not update your favourites. Please try again.';
const OFFLINE_MESSAGE = 'You are offline. Please try again when you are connected.';

/**
 * Method and path of the requests in the order they were sent. Comparing the whole list with
 * toEqual checks what was sent, in what order, and that nothing else went out.
 */
const paths = (h: MadeProvider) => h.backend.requests.map((r) => `${r.method} ${r.path}`);

// A toggle shows its result before the backend answers: it swaps in flipped records, sends the
// request, then takes over the state the backend names or, on failure, the state from before. A
// failure does not reject the promise, which resolves to the text for the member instead.
describe('toggleFavorite', () => {
  /** Deal 8 in both lists, deal 7 beside it in the deals list. */
  function withLists() {
    // Each list gets its own Deal for offer 8, so changing one object cannot update the other list
    // by accident. In the deals list offer 8 sits at index 1, which the tests below rely on.
    const h = makeProvider({ seed: { featuredDeals: [Deal.fromJson(deal(8))], allDeals: [Deal.fromJson(deal(7)), Deal.fromJson(deal(8))] } });
    const shown = () => {
      const featured = h.provider.featuredDeals.find((d) => d.id === 8);
      const all = h.provider.allDeals.find((d) => d.id === 8);
      // Both lists always show the offer alike.
      expect(featured?.isFavorite).toBe(all?.isFavorite);
      return all?.isFavorite;
    };
    return { h, shown };
  }

  // Per row: the answer, the state shown at each signal, the logs, and the text the promise
  // resolves to. With no network the signals read true, then false: the flip, then the return to
  // the start. A 202 counts neither as a confirmed state nor as a failure, so the flip stands
  // after a single signal, with no log and no text.
  it.each<[string, { status: number; body?: unknown } | 'unreachable', boolean[], string[], string | undefined]>([
    ['the backend agreeing', { status: 200, body: { is_favorite: true } }, [true, true], [], undefined],
    ['the backend answering with the other state', { status: 200, body: { is_favorite: false } }, [true, false], [], undefined],
    ['no network', 'unreachable', [true, false], ['Error toggling favorite: RequestError: Network Error'], FAVORITE_FAILED_MESSAGE],
    ['a 500', { status: 500 }, [true, false], ['Error toggling favorite: RequestError: Request failed with status code 500'], FAVORITE_FAILED_MESSAGE],
    [
      'an "is_favorite" that is not a boolean',
      { status: 200, body: { is_favorite: 1 } },
      [true, false],
      ['Error toggling favorite: JsonTypeError: "is_favorite" must be a boolean'],
      FAVORITE_FAILED_MESSAGE,
    ],
    ['a 2xx other than 200', { status: 202 }, [true], [], undefined],
  ])('flips the offer at once, then with %s', async (_, answer, seen, logs, told) => {
    const { h, shown } = withLists();
    const pressed = h.provider.allDeals[1];
    const other = h.provider.allDeals[0];
    const states: (boolean | undefined)[] = [];
    // Running shown() inside the listener compares the two lists at each signal, so a signal sent
    // after updating one list but before the other would be caught.
    h.provider.addListener(() => states.push(shown()));
    h.backend.on('POST /customer/toggle-favorite', answer);
    // Not awaited yet: the flip and the guard have to be in place as soon as the call returns,
    // before the backend has had a chance to answer.
    const done = h.provider.toggleFavorite(pressed);
    expect(shown()).toBe(true);
    expect(h.provider.isTogglingFavorite(8)).toBe(true);
    expect(await done).toBe(told);
    expect(h.provider.isTogglingFavorite(8)).toBe(false);
    expect(h.backend.last().body).toEqual({ offer_id: 8 });
    expect(states).toEqual(seen);
    expect(h.logs).toEqual(logs);
    // The record pressed is left as it was; the other offer keeps its own record.
    expect(pressed.isFavorite).toBe(false);
    expect(h.provider.allDeals[0]).toBe(other);
  });

  it('replaces each list holding the offer, with a new record, at every change', async () => {
    const { h } = withLists();
    seedProvider(h.provider, { redemptions: [claim(1)] });
    const seen: { featured: Deal[]; all: Deal[] }[] = [{ featured: h.provider.featuredDeals, all: h.provider.allDeals }];
    h.provider.addListener(() => seen.push({ featured: h.provider.featuredDeals, all: h.provider.allDeals }));
    h.backend.on('POST /customer/toggle-favorite', { status: 200, body: { is_favorite: false } });
    await h.provider.toggleFavorite(h.provider.featuredDeals[0]);
    // Before, flipped, put back by the answer: three lists of each kind, none the same array.
    expect(seen).toHaveLength(3);
    for (const kind of ['featured', 'all'] as const) {
      const lists = seen.map((s) => s[kind]);
      // A Set compares arrays by identity, so three entries give a size of 3 only if no array was
      // edited in place; reusing one would give 2 or 1.
      expect(new Set(lists).size).toBe(3);
      const records = lists.map((list) => list.find((d) => d.id === 8));
      expect(new Set(records).size).toBe(3);
      // A record copied by spreading its fields into a plain object would pass the checks on
      // values but would no longer be a Deal.
      expect(records.every((r) => r instanceof Deal)).toBe(true);
      expect(records.map((r) => r?.isFavorite)).toEqual([false, true, false]);
      expect(records[1]?.title).toBe('Deal 8');
    }
  });

  it("flips the offer in the deals tab's category list too", async () => {
    const { h } = withLists();
    seedProvider(h.provider, { categoryDeals: [Deal.fromJson(deal(8))] });
    h.backend.on('POST /customer/toggle-favorite', { status: 200, body: { is_favorite: true } });
    await h.provider.toggleFavorite(h.provider.categoryDeals[0]);
    expect([h.provider.categoryDeals[0].isFavorite, h.provider.allDeals[1].isFavorite]).toEqual([true, true]);
  });

  it('offline, refuses with the offline text and changes nothing', async () => {
    const { h, shown } = withLists();
    h.network.set(false);
    expect(await h.provider.toggleFavorite(h.provider.allDeals[1])).toBe(OFFLINE_MESSAGE);
    expect(shown()).toBe(false);
    expect(h.backend.requests).toEqual([]);
  });

  it('leaves a list without the offer as it was', async () => {
    const h = makeProvider();
    // Kept in a variable because the check below is on identity: a list without offer 8 must stay
    // the very same array.
    const featured = [Deal.fromJson(deal(3))];
    seedProvider(h.provider, { featuredDeals: featured, allDeals: [Deal.fromJson(deal(8))] });
    h.backend.on('POST /customer/toggle-favorite', { status: 200, body: { is_favorite: true } });
    await h.provider.toggleFavorite(h.provider.allDeals[0]);
    expect(h.provider.featuredDeals).toBe(featured);
    expect(h.provider.allDeals[0].isFavorite).toBe(true);
  });

  it('ignores a second press on the same offer while its toggle runs', async () => {
    const { h, shown } = withLists();
    h.hold('POST /customer/toggle-favorite');
    h.backend.on('POST /customer/toggle-favorite', { status: 500, body: {} });
    const first = h.provider.toggleFavorite(h.provider.allDeals[1]);
    await settle();
    // The second press comes from the row's new record.
    await h.provider.toggleFavorite(h.provider.allDeals[1]);
    // An unguarded second press would start from a record marked true and flip it back to false,
    // so true here shows that the press was dropped.
    expect(shown()).toBe(true);
    expect(h.heldCount('POST /customer/toggle-favorite')).toBe(1);
    h.release('POST /customer/toggle-favorite');
    await first;
    // The failure rolls back to the state before the one real press.
    expect(shown()).toBe(false);
    expect(h.backend.requests.filter((r) => r.path === '/customer/toggle-favorite')).toHaveLength(1);
  });
});

// A claim resolves to true when it was made and does not reject when it is refused. The text of a
// refusal goes to one of two callbacks: onPremium when a membership is called for, onError
// otherwise. The answer's status also decides what is reloaded afterwards: nothing, the claims, or
// the offer lists on show.
describe('claimOffer', () => {
  // In each row exactly one of the two texts is set and the other callback stays silent. A 402
  // calls for a membership by its status alone; a 403 does so with requires_premium true, while
  // the same status with false goes to onError. Where the body has no usable message, a fixed text
  // takes its place.
  it.each<[string, { status: number; body?: unknown } | 'unreachable', string | undefined, string | undefined]>([
    ['402 without "message"', { status: 402, body: { success: false } }, undefined, 'Premium membership required.'],
    ['402 with a null "message"', { status: 402, body: { message: null } }, undefined, 'Premium membership required.'],
    ['403 with "requires_premium"', { status: 403, body: { requires_premium: true, message: 'Students only.' } }, undefined, 'Students only.'],
    ['403 with "requires_premium" false', { status: 403, body: { requires_premium: false, message: 'Expired.' } }, 'Expired.', undefined],
    ['500 without a body', { status: 500 }, 'Failed to claim deal. Please try again.', undefined],
    ['422 with a body that is not an object', { status: 422, body: 'nope' }, 'Failed to claim deal. Please try again.', undefined],
    ['no response', 'unreachable', 'Failed to claim deal. Please try again.', undefined],
  ])('refused with %s', async (_, answer, errorText, premiumText) => {
    const h = makeProvider();
    const onError = jest.fn();
    const onPremium = jest.fn();
    h.backend.on('POST /customer/claim', answer);
    await expect(h.provider.claimOffer(4, onError, onPremium)).resolves.toBe(false);
    expect(onError.mock.calls).toEqual(errorText === undefined ? [] : [[errorText]]);
    expect(onPremium.mock.calls).toEqual(premiumText === undefined ? [] : [[premiumText]]);
    expect(h.logs).toHaveLength(1);
    expect(h.logs[0]).toMatch(/^Error claiming offer: RequestError: /);
    // These refusals settle the matter, so the claims are not reloaded. The row without a response
    // also shows that a claim is not sent twice.
    expect(paths(h)).toEqual(['POST /customer/claim']);
  });

  describe('an answer that leaves the claim to what the backend holds', () => {
    afterEach(() => jest.useRealTimers());

    // The claims reload after each of these, so the offer's card shows what the backend holds.
    it.each<[string, { status: number; body?: unknown } | 'never', unknown[], boolean, string[]]>([
      ['201 Created: a made claim', { status: 201, body: { success: true, message: 'Offer claimed successfully.' } }, [claim(4)], true, []],
      ['204 without a body: a made claim', { status: 204 }, [claim(4)], true, []],
      [
        '409, claimed already (from another device, say)',
        { status: 409, body: { message: 'You have already claimed this offer.' } },
        [claim(4)],
        false,
        ['You have already claimed this offer.'],
      ],
      ['409 without a message', { status: 409, body: {} }, [claim(4)], false, ['Failed to claim deal. Please try again.']],
      ['a time-out after the backend made the claim', 'never', [claim(4)], true, []],
      ['a time-out before the backend made it', 'never', [claim(7)], false, ['Failed to claim deal. Please try again.']],
    ])('%s', async (_, answer, held, made, errors) => {
      // Has to come before the claim starts, so that the request's time limit runs on the fake
      // clock and not on the real one.
      jest.useFakeTimers();
      const h = makeProvider();
      const onError = jest.fn();
      const onPremium = jest.fn();
      // In the two time-out rows the reloaded claims alone decide the result: with claim(4) among
      // them the claim for offer 4 counts as made and no error is told, with claim(7) it counts as
      // failed.
      h.backend.on('POST /customer/claim', answer).on('GET /customer/my-redemptions', { status: 200, body: held });
      let result: boolean | undefined;
      void h.provider.claimOffer(4, onError, onPremium).then((value) => (result = value));
      // Moves the clock to the limit of an unanswered claim, which is why the claim above is not
      // awaited: it would never get this far. The async variant also lets promise callbacks run,
      // which the reload needs to finish.
      await jest.advanceTimersByTimeAsync(REQUEST_LIMIT_MS);
      expect(result).toBe(made);
      expect(paths(h)).toEqual(['POST /customer/claim', 'GET /customer/my-redemptions']);
      expect(h.provider.redemptions).toEqual(held);
      expect(onError.mock.calls).toEqual(errors.map((text) => [text]));
      expect(onPremium).not.toHaveBeenCalled();
      // The offer is free to claim again once all of it is done.
      expect(h.provider.isClaiming(4)).toBe(false);
    });

    it('keeps the claim guarded while the claims reload', async () => {
      const h = makeProvider();
      h.hold('GET /customer/my-redemptions');
      h.backend
        .on('POST /customer/claim', { status: 409, body: { message: 'You have already claimed this offer.' } })
        .on('GET /customer/my-redemptions', { status: 200, body: [claim(4)] });
      const done = h.provider.claimOffer(4, jest.fn(), jest.fn());
      await settle();
      expect(h.heldCount('GET /customer/my-redemptions')).toBe(1);
      // If the guard ended with the claim's answer, the offer could be claimed again while the
      // list still shows it as unclaimed.
      expect(h.provider.isClaiming(4)).toBe(true);
      h.release('GET /customer/my-redemptions');
      await expect(done).resolves.toBe(false);
      expect(h.provider.isClaiming(4)).toBe(false);
    });
  });

  // After a 410 the provider loads again the offer lists that are on show and leaves the empty
  // ones alone. These reloads set no progress or failure marks, and they give way to a load the
  // member starts.
  describe('an offer that has ended (410)', () => {
    const ENDED = 'This offer has ended and can no longer be claimed.';
    const ids = (deals: { id: number }[]) => deals.map((d) => d.id);
    // Adds the category to the path, because all deals and the deals of one category share the
    // same path and could not be told apart otherwise.
    const sent = (h: MadeProvider) =>
      h.backend.requests.map((r) => `${r.method} ${r.path}${r.params?.category_id === undefined ? '' : `?category_id=${String(r.params.category_id)}`}`);

    /** Offer 4 on show in the lists named; the backend now lists only offer 5. */
    function shown(lists: { home?: boolean; all?: boolean; category?: number }) {
      const h = makeProvider();
      if (lists.home) seedProvider(h.provider, { featuredDeals: [Deal.fromJson(deal(4)), Deal.fromJson(deal(5))] });
      if (lists.all) seedProvider(h.provider, { allDeals: [Deal.fromJson(deal(4)), Deal.fromJson(deal(5))] });
      if (lists.category !== undefined) {
        seedProvider(h.provider, { dealsCategoryId: lists.category, categoryDeals: [Deal.fromJson(deal(4))] });
      }
      // The answers differ from what is shown, so a reloaded list can be told from one left alone:
      // home and all deals go from 4 and 5 to 5, category 3 goes from 4 to 6. The deals answer is
      // a function because it depends on the request's category.
      h.backend
        .on('POST /customer/claim', { status: 410, body: { message: ENDED } })
        .on('GET /customer/home', { status: 200, body: home({ featured_deals: [deal(5)] }) })
        .on('GET /customer/deals', (request) => ({ status: 200, body: { data: request.params?.category_id === 3 ? [deal(6)] : [deal(5)] } }));
      return h;
    }

    it.each<[string, Parameters<typeof shown>[0], string[], { home: number[]; all: number[]; category: number[] }]>([
      ['home and all deals on show', { home: true, all: true }, ['GET /customer/home', 'GET /customer/deals'], { home: [5], all: [5], category: [] }],
      ['only the home offers on show', { home: true }, ['GET /customer/home'], { home: [5], all: [], category: [] }],
      [
        'a category of the deals tab on show',
        { all: true, category: 3 },
        ['GET /customer/deals', 'GET /customer/deals?category_id=3'],
        { home: [], all: [5], category: [6] },
      ],
      ['no offers on show', {}, [], { home: [], all: [], category: [] }],
    ])("with %s: tells the backend's message and reloads those lists, so the offer goes", async (_, lists, reloads, after) => {
      const h = shown(lists);
      const onError = jest.fn();
      const onPremium = jest.fn();
      await expect(h.provider.claimOffer(4, onError, onPremium)).resolves.toBe(false);
      expect(onError.mock.calls).toEqual([[ENDED]]);
      expect(onPremium).not.toHaveBeenCalled();
      expect(sent(h)).toEqual(['POST /customer/claim', ...reloads]);
      expect([ids(h.provider.featuredDeals), ids(h.provider.allDeals), ids(h.provider.categoryDeals)]).toEqual([after.home, after.all, after.category]);
      // Quietly: no progress shows and the deals tab keeps its category.
      expect(h.flags.every((f) => !f.home && !f.deals)).toBe(true);
      expect(h.provider.dealsCategoryId).toBe(lists.category);
      expect(h.provider.isClaiming(4)).toBe(false);
    });

    it('keeps what is shown until the answer, and a failed reload keeps it with no failure mark', async () => {
      const h = shown({ home: true, all: true });
      h.hold('GET /customer/home');
      h.backend.on('GET /customer/deals', { status: 503 });
      const done = h.provider.claimOffer(4, jest.fn(), jest.fn());
      await settle();
      expect(h.heldCount('GET /customer/home')).toBe(1);
      expect(ids(h.provider.featuredDeals)).toEqual([4, 5]);
      expect(h.provider.isClaiming(4)).toBe(true);
      // A held request takes the answer in place at its release, so this 500 replaces the 200 that
      // shown() had set up.
      h.backend.on('GET /customer/home', { status: 500 });
      h.release('GET /customer/home');
      await expect(done).resolves.toBe(false);
      expect([ids(h.provider.featuredDeals), ids(h.provider.allDeals)]).toEqual([
        [4, 5],
        [4, 5],
      ]);
      expect([h.provider.homeLoadFailed, h.provider.dealsLoadFailed]).toEqual([false, false]);
      // The first entry is passed over because it belongs to the refused claim. Sorting makes the
      // check independent of which reload fails first.
      expect(h.logs.slice(1).sort()).toEqual([
        'Error fetching deals: RequestError: Request failed with status code 503',
        'Error fetching home data: RequestError: Request failed with status code 500',
      ]);
    });

    it('leaves the lists to a load the member started meanwhile', async () => {
      const h = shown({ all: true });
      // Two requests for all deals will wait here: the quiet reload at index 0 and the member's
      // refresh at index 1. Releasing index 1 first makes the older request answer last.
      h.hold('GET /customer/deals');
      const done = h.provider.claimOffer(4, jest.fn(), jest.fn());
      await settle();
      // The member pulls to refresh while the quiet reload waits; the backend lists offer 7 by then.
      const refresh = h.provider.fetchAllDeals();
      await settle();
      h.backend.on('GET /customer/deals', { status: 200, body: { data: [deal(7)] } });
      h.release('GET /customer/deals', 1);
      await refresh;
      // This late answer still lists the ended offer 4. Applied merely because it came last, it
      // would overwrite the refresh; the load started last has to win, whatever the order of the
      // answers.
      h.backend.on('GET /customer/deals', { status: 200, body: { data: [deal(4), deal(5)] } });
      h.release('GET /customer/deals', 0);
      await done;
      expect(ids(h.provider.allDeals)).toEqual([7]);
      expect(h.provider.isDealsLoading).toBe(false);
    });
  });

  it('reloads the claims before answering true', async () => {
    const h = makeProvider();
    h.backend.on('POST /customer/claim', { status: 200, body: { success: true } });
    h.backend.on('GET /customer/my-redemptions', { status: 200, body: [claim(4)] });
    await expect(h.provider.claimOffer(4, jest.fn(), jest.fn())).resolves.toBe(true);
    expect(h.backend.requests[0].body).toEqual({ offer_id: 4 });
    expect(h.provider.redemptions).toEqual([claim(4)]);
  });
});

// The guard is kept per offer id: a second call for the same offer returns false without a request
// or a callback, while a claim for another offer goes ahead.
describe('the claim guard', () => {
  it('lets one claim per offer run at a time, silently refusing the others', async () => {
    const h = makeProvider();
    h.hold('POST /customer/claim');
    h.backend.on('POST /customer/claim', { status: 200, body: {} }).on('GET /customer/my-redemptions', { status: 200, body: [] });
    const onError = jest.fn();
    const onPremium = jest.fn();
    const first = h.provider.claimOffer(8, onError, onPremium);
    await settle();
    expect(h.provider.isClaiming(8)).toBe(true);
    await expect(h.provider.claimOffer(8, onError, onPremium)).resolves.toBe(false);
    // Another offer is not held up by it.
    const other = h.provider.claimOffer(9, onError, onPremium);
    await settle();
    expect(h.heldCount('POST /customer/claim')).toBe(2);
    h.release('POST /customer/claim');
    h.release('POST /customer/claim');
    await expect(first).resolves.toBe(true);
    await expect(other).resolves.toBe(true);
    expect(h.provider.isClaiming(8)).toBe(false);
    expect(onError).not.toHaveBeenCalled();
    expect(onPremium).not.toHaveBeenCalled();
  });
});

// A review resolves to undefined when the backend answers 200 or 201, and to a text for the member
// in the other cases tried here. The reloads follow the first outcome and not the second.
describe('submitReview', () => {
  // The backend's own message is passed on when there is one, even with a 202; a null or absent
  // message gives the fixed text. No response at all has a text of its own.
  it.each<[string, { status: number; body?: unknown } | 'unreachable', string]>([
    ['a 2xx other than 200/201 with a message', { status: 202, body: { message: 'Held for moderation.' } }, 'Held for moderation.'],
    ['a 2xx other than 200/201 without one', { status: 204 }, 'Failed to submit review.'],
    ['a 422 with a message', { status: 422, body: { message: 'You have already reviewed this shop.' } }, 'You have already reviewed this shop.'],
    ['a 500 with a null message', { status: 500, body: { message: null } }, 'Failed to submit review.'],
    ['a 500 without a body', { status: 500 }, 'Failed to submit review.'],
    ['no response', 'unreachable', 'An error occurred. Please try again.'],
  ])('answers %s with its message, reloading nothing', async (_, answer, message) => {
    const h = makeProvider();
    h.backend.on('POST /customer/businesses/5/reviews', answer);
    await expect(h.provider.submitReview(5, 'Great coffee', 4)).resolves.toBe(message);
    expect(paths(h)).toEqual(['POST /customer/businesses/5/reviews']);
  });

  it.each([200, 201])('on %s reloads the home data, then all deals without a category', async (status) => {
    const h = makeProvider({ seed: { currentPosition: SOME_POSITION } });
    h.backend
      .on('POST /customer/businesses/5/reviews', { status })
      .on('GET /customer/home', { status: 200, body: home() })
      .on('GET /auth/me', { status: 200, body: { user: userJson() } })
      .on('GET /customer/my-redemptions', { status: 200, body: [] })
      .on('GET /customer/deals', { status: 200, body: { data: [deal(1)] } });
    await expect(h.provider.submitReview(5, 'Nice', 5)).resolves.toBeUndefined();
    // Of the arguments 5, 'Nice' and 5, the first is the business and goes into the path; the last
    // is the rating and goes into the body with the comment.
    expect(h.backend.requests[0].body).toEqual({ rating: 5, comment: 'Nice' });
    expect(paths(h)).toEqual([
      'POST /customer/businesses/5/reviews',
      'GET /customer/home',
      'GET /auth/me',
      'GET /customer/my-redemptions',
      'GET /customer/deals',
    ]);
    expect(h.backend.last().params).toBeUndefined();
  });
});
