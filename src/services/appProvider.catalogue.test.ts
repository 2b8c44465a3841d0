/*
 * Checks how the provider loads the home lists, the deals and the claims, and how it looks up one
 * offer, against a scripted backend. Tests set an answer per route, call the provider, then
 * compare its lists with the requests, flag snapshots and logs that the harness recorded. Where
 * calls overlap, requests are held and released in a chosen order, with settle() in between so
 * that pending promise work has run before the next check.
 */
import { Deal } from '../models';
import { makeProvider, settle, userJson, type MadeProvider } from '../test/fakes';
import { categoryJson as category, claimJson as claim, dealJson as deal, homeJson as home } from '../test/catalogueJson';
import { SOME_POSITION } from '../test/outsideFakes';

const ids = (list: { id: number }[]) => list.map((x) => x.id);

/** A provider with a known position and earlier lists on screen. */
async function signedIn() {
  const h = makeProvider({ seed: { currentPosition: SOME_POSITION } });
  h.backend
    .on('GET /customer/home', { status: 200, body: home({ categories: [category(9)], featured_deals: [deal(99)] }) })
    .on('GET /customer/my-redemptions', { status: 200, body: [claim(99)] })
    .on('GET /auth/me', { status: 200, body: { user: userJson() } });
  // This load puts category 9, deal 99 and claim 99 in place. Later tests use those ids to tell a
  // list that was kept from one that was replaced.
  await h.provider.fetchHomeData();
  // The records are emptied after the setup load, so requests[0], flags[0] and the exact log
  // comparisons count from the test's own call. The scripted answers stay in force, and a test
  // overrides just the routes it is about.
  h.backend.requests.length = 0;
  h.flags.length = 0;
  h.logs.length = 0;
  return h;
}

/**
 * Leaves out the query, so a comparison of request order does not depend on the position or
 * category sent.
 */
const paths = (h: MadeProvider) => h.backend.requests.map((r) => `${r.method} ${r.path}`);

describe('fetchHomeData', () => {
  it('sends the position, stores the lists, refreshes profile then claims, flag up and down', async () => {
    const h = await signedIn();
    h.backend.on('GET /customer/home', { status: 200, body: home() });
    h.backend.on('GET /auth/me', { status: 200, body: { user: userJson({ name: 'New Name' }) } });
    h.backend.on('GET /customer/my-redemptions', { status: 200, body: [claim(11)] });
    await h.provider.fetchHomeData();
    expect(h.backend.requests[0].params).toEqual({ lat: SOME_POSITION.latitude, lng: SOME_POSITION.longitude });
    expect(paths(h)).toEqual(['GET /customer/home', 'GET /auth/me', 'GET /customer/my-redemptions']);
    expect(ids(h.provider.categories)).toEqual([1, 2]);
    expect(ids(h.provider.featuredDeals)).toEqual([11, 12]);
    expect(h.provider.user?.name).toBe('New Name');
    // Claims are held as the raw JSON of the answer, so they can be compared whole, while the
    // converted categories and deals are compared by id.
    expect(h.provider.redemptions).toEqual([claim(11)]);
    // start, profile, claims start and end, end
    expect(h.flags.map((f) => f.home)).toEqual([true, true, true, true, false]);
    // These are the same five snapshots as above. The claims flag rises and falls while the home
    // flag is still up, so the home load waits for the claims before it ends.
    expect(h.flags.map((f) => f.redemptions)).toEqual([false, false, true, false, false]);
    expect(h.logs).toEqual([]);
  });

  it('finds the position first when there is none, and sends none when nothing finds one', async () => {
    const h = makeProvider();
    // Device location is switched off and both outside lookups fail, which leaves the provider
    // without a source for a position.
    h.location.services = { answer: false };
    h.outside.on('/json/', 'unreachable');
    h.outside.on('/json', 'unreachable');
    h.backend.on('GET /customer/home', { status: 204 });
    await h.provider.fetchHomeData();
    // With the service off, nothing further is asked of the device after this one check.
    expect(h.location.calls).toEqual(['isServiceEnabled']);
    expect(h.backend.requests[0].params).toBeUndefined();
    expect(h.backend.requests[0].uri).toBe('https://api.test/api/v1/customer/home');
  });

  it('right after a detection that found nothing, asks nothing of the device', async () => {
    const h = makeProvider();
    h.backend.on('GET /customer/home', { status: 204 });
    // No position is seeded here either, so the missing device and outside calls come from the
    // option alone, and the load still goes ahead without coordinates.
    await h.provider.fetchHomeData({ detectPosition: false });
    expect(h.location.calls).toEqual([]);
    expect(h.outside.requests).toEqual([]);
    expect(h.backend.requests[0].params).toBeUndefined();
    expect(h.backend.requests[0].uri).toBe('https://api.test/api/v1/customer/home');
  });

  // The lists are converted and stored one after another: categories, featured deals, then shops.
  // A failure keeps what was stored before it. With a bad second deal, categories become [1, 2]
  // while featured deals stay [99]; with a bad shop, both earlier lists are already the new ones.
  it.each<[string, Record<string, unknown>, number[], number[], string]>([
    ['a bad category', { categories: [category(1), { id: 2 }] }, [9], [99], 'Error fetching home data: JsonTypeError: "name" must be a text, got absent'],
    [
      'a bad featured deal',
      { featured_deals: [deal(11), deal(12, { is_favorite: 1 })] },
      [1, 2],
      [99],
      'Error fetching home data: JsonTypeError: "is_favorite" must be a boolean, got a number',
    ],
    [
      'a bad shop',
      { nearby_businesses: [{ id: 5, name: 'Shop', average_rating: '4.5' }] },
      [1, 2],
      [11, 12],
      'Error fetching home data: JsonTypeError: "average_rating" must be a number, got a string',
    ],
    ['no shop list', { nearby_businesses: undefined }, [1, 2], [11, 12], 'Error fetching home data: JsonTypeError: "nearby_businesses" must be a JSON array'],
  ])('with %s keeps each list that did not convert, and skips the refreshes', async (_, over, categories, featured, log) => {
    const h = await signedIn();
    h.backend.on('GET /customer/home', { status: 200, body: home(over) });
    await h.provider.fetchHomeData();
    expect(ids(h.provider.categories)).toEqual(categories);
    expect(ids(h.provider.featuredDeals)).toEqual(featured);
    // A conversion error ends the load before the profile and the claims are requested.
    expect(paths(h)).toEqual(['GET /customer/home']);
    expect(h.logs).toEqual([log]);
    expect(h.provider.isHomeLoading).toBe(false);
  });

  // The columns after the answer are the expected requests, the expected logs and whether the load
  // counts as failed. A 204 is a success with nothing to store: the old lists stay, yet the
  // profile and claims are still refreshed.
  it.each<[string, { status: number; body?: unknown } | 'unreachable', string[], string[], boolean]>([
    [
      'a 500',
      { status: 500, body: { message: 'down' } },
      ['GET /customer/home'],
      ['Error fetching home data: RequestError: Request failed with status code 500'],
      true,
    ],
    // Tried a second time before the load gives up.
    ['no network', 'unreachable', ['GET /customer/home', 'GET /customer/home'], ['Error fetching home data: RequestError: Network Error'], true],
    ['a 204', { status: 204 }, ['GET /customer/home', 'GET /auth/me', 'GET /customer/my-redemptions'], [], false],
  ])('answered with %s keeps the lists', async (_, answer, requests, logs, failed) => {
    const h = await signedIn();
    h.backend.on('GET /customer/home', answer);
    // The result tells a refresh whether to say that it failed.
    expect(await h.provider.fetchHomeData()).toBe(!failed);
    expect(ids(h.provider.categories)).toEqual([9]);
    expect(ids(h.provider.featuredDeals)).toEqual([99]);
    expect(paths(h)).toEqual(requests);
    expect(h.logs).toEqual(logs);
    // Just the first and last snapshots are compared, because the number in between depends on
    // whether the refreshes ran.
    expect(h.flags[0].home).toBe(true);
    expect(h.flags[h.flags.length - 1].home).toBe(false);
    expect(h.provider.homeLoadFailed).toBe(failed);
  });

  it('reports a failed load until the next one starts, and not after a sign-out', async () => {
    const h = await signedIn();
    h.backend.on('GET /customer/home', 'unreachable');
    await h.provider.fetchHomeData();
    expect(h.provider.homeLoadFailed).toBe(true);
    // Holding the request keeps the reload in progress, so the flags can be read between its start
    // and its answer.
    h.hold('GET /customer/home');
    h.backend.on('GET /customer/home', { status: 200, body: home() });
    const reload = h.provider.fetchHomeData();
    await settle();
    // The old failure mark is already gone while the new answer is still awaited, so loading and
    // failed are not reported together.
    expect([h.provider.isHomeLoading, h.provider.homeLoadFailed]).toEqual([true, false]);
    h.release('GET /customer/home');
    await reload;
    expect(h.provider.homeLoadFailed).toBe(false);

    h.backend.on('GET /customer/home', 'unreachable');
    await h.provider.fetchHomeData();
    // Signing out has to drop the mark left by the failed load just above.
    await h.provider.logout();
    expect(h.provider.homeLoadFailed).toBe(false);
  });
});

describe('fetchAllDeals', () => {
  // Here the whole answer must convert before any of it is stored: in the row with deals 1 and 2,
  // deal 1 is valid but the list still ends empty. This differs from the home load, where a
  // failure keeps the earlier list.
  it.each<[string, number | undefined, { status: number; body?: unknown } | 'unreachable', number[], string[]]>([
    ['all deals', undefined, { status: 200, body: { data: [deal(1), deal(2)] } }, [1, 2], []],
    ['one category', 4, { status: 200, body: { data: [deal(3)] } }, [3], []],
    [
      'a deal that does not convert',
      undefined,
      { status: 200, body: { data: [deal(1), { id: 2 }] } },
      [],
      ['Error fetching deals: JsonTypeError: "title" must be a text, got absent'],
    ],
    ['"data" that is not a list', undefined, { status: 200, body: { data: {} } }, [], ['Error fetching deals: JsonTypeError: "data" must be a JSON array']],
    ['a 500', undefined, { status: 500 }, [], ['Error fetching deals: RequestError: Request failed with status code 500']],
  ])('%s', async (_, categoryId, answer, dealIds, logs) => {
    // Deal 50 stands for an earlier load. It appears in no expected list, so the rows for all
    // deals also prove that old entries do not survive, even when the load fails.
    const h = makeProvider({ seed: { allDeals: [Deal.fromJson(deal(50))] } });
    h.backend.on('GET /customer/deals', answer);
    const loaded = await h.provider.fetchAllDeals(categoryId);
    // Without a category the request carries no params at all, not an empty object.
    expect(h.backend.last().params).toEqual(categoryId === undefined ? undefined : { category_id: categoryId });
    // What the deals tab shows: all deals, or the category's beside them.
    const shown = categoryId === undefined ? h.provider.allDeals : h.provider.categoryDeals;
    expect(ids(shown)).toEqual(dealIds);
    expect(loaded).toBe(logs.length === 0);
    expect(h.logs).toEqual(logs);
    // Exactly two signals are expected, one at the start and one at the end, whether the load
    // succeeds or fails.
    expect(h.flags.map((f) => f.deals)).toEqual([true, false]);
    expect(h.provider.dealsCategoryId).toBe(categoryId);
    expect(h.provider.dealsLoadFailed).toBe(logs.length > 0);
  });

  it('clears the failure mark when the next load starts, and an overtaken load cannot set it', async () => {
    const h = makeProvider();
    h.backend.on('GET /customer/deals', { status: 500 });
    await h.provider.fetchAllDeals();
    expect(h.provider.dealsLoadFailed).toBe(true);
    h.hold('GET /customer/deals');
    // The mark is read right after the call, without awaiting, so it must be cleared in the
    // synchronous part of the load.
    const older = h.provider.fetchAllDeals(1);
    expect(h.provider.dealsLoadFailed).toBe(false);
    const newer = h.provider.fetchAllDeals(2);
    await settle();
    // Index 0 is the request for category 1. The route still answers 500, so this call fails, but
    // by then category 2 is the current load and the mark must stay down.
    h.release('GET /customer/deals', 0);
    await older;
    expect(h.provider.dealsLoadFailed).toBe(false);
    expect(h.provider.dealsCategoryId).toBe(2);
    // The script changes only after the older call has failed. The newer request is now the one
    // left in the queue, so index 0 means category 2 this time.
    h.backend.on('GET /customer/deals', { status: 200, body: { data: [] } });
    h.release('GET /customer/deals', 0);
    await newer;
    expect(h.provider.dealsLoadFailed).toBe(false);
  });

  it('a category leaves all deals whole (the favourites read them), and all deals come back to the tab', async () => {
    const h = makeProvider();
    // Params are present only for a category load, so one handler can serve both kinds of request.
    h.backend.on('GET /customer/deals', (request) =>
      request.params ? { status: 200, body: { data: [deal(3)] } } : { status: 200, body: { data: [deal(1), deal(2), deal(3)] } },
    );
    await h.provider.fetchAllDeals();
    await h.provider.fetchAllDeals(4);
    expect([ids(h.provider.allDeals), ids(h.provider.categoryDeals), h.provider.dealsCategoryId]).toEqual([[1, 2, 3], [3], 4]);
    // A failed category load leaves them too.
    h.backend.on('GET /customer/deals', 'unreachable');
    // Starting category 5 replaces the earlier [3] with an empty list, and the failure leaves it
    // empty. All deals are not touched by either step.
    await h.provider.fetchAllDeals(5);
    expect([ids(h.provider.allDeals), ids(h.provider.categoryDeals), h.provider.dealsLoadFailed]).toEqual([[1, 2, 3], [], true]);
  });

  it('a load of all deals overtaken by a category load still stores all deals', async () => {
    const h = makeProvider();
    h.backend.on('GET /customer/deals', (request) =>
      request.params ? { status: 200, body: { data: [deal(3)] } } : { status: 200, body: { data: [deal(1), deal(3)] } },
    );
    h.hold('GET /customer/deals');
    const all = h.provider.fetchAllDeals();
    const category = h.provider.fetchAllDeals(4);
    await settle();
    // Index 1 is the category request, so the call made later is answered first.
    h.release('GET /customer/deals', 1);
    await category;
    h.release('GET /customer/deals');
    await all;
    // The late answer still fills allDeals, since the category load writes to a different list. It
    // must not move the tab back, so dealsCategoryId stays 4.
    expect([ids(h.provider.allDeals), ids(h.provider.categoryDeals), h.provider.dealsCategoryId, h.provider.isDealsLoading]).toEqual([[1, 3], [3], 4, false]);
  });

  it('empties the list at the start', async () => {
    const h = makeProvider({ seed: { allDeals: [Deal.fromJson(deal(50))] } });
    h.hold('GET /customer/deals');
    // The request stays held and the promise is not awaited. The checks below therefore see only
    // what happens before the first wait: the list is emptied and one signal is sent.
    void h.provider.fetchAllDeals();
    expect(h.provider.allDeals).toEqual([]);
    expect(h.signals()).toBe(1);
  });
});

describe('the newest call of a list fetch wins', () => {
  type Order = 'older first' | 'newer first';
  const orders: Order[] = ['older first', 'newer first'];

  it.each(orders)("deals: a category load overtaken by the deals tab's load of all offers, answers %s", async (order) => {
    const h = makeProvider();
    h.backend.on('GET /customer/deals', (request) =>
      request.params ? { status: 200, body: { data: [deal(3)] } } : { status: 200, body: { data: [deal(1), deal(2)] } },
    );
    h.hold('GET /customer/deals');
    const older = h.provider.fetchAllDeals(3);
    const newer = h.provider.fetchAllDeals();
    await settle();
    h.release('GET /customer/deals', order === 'older first' ? 0 : 1);
    await (order === 'older first' ? older : newer);
    // The flag follows the newest call. If the older one ends first, loading goes on; if the newer
    // one ends first, the flag drops although the older request is still waiting.
    expect(h.provider.isDealsLoading).toBe(order === 'older first');
    h.release('GET /customer/deals');
    await Promise.all([older, newer]);
    // In both orders the tab's all-deals list ends as [1, 2], whatever the category answer
    // brought.
    expect(ids(h.provider.allDeals)).toEqual([1, 2]);
    expect(h.provider.isDealsLoading).toBe(false);
  });

  it.each(orders)('home: a reload for the new city overtaking one for the old city, answers %s', async (order) => {
    const h = makeProvider({ seed: { currentPosition: SOME_POSITION } });
    // The answer depends on the latitude sent: deal 76 marks a request with 19.076, deal 22 any
    // other. The stored deal then shows which request won.
    h.backend
      .on('GET /customer/home', (request) =>
        request.params?.lat === 19.076
          ? { status: 200, body: home({ featured_deals: [deal(76)] }) }
          : { status: 200, body: home({ featured_deals: [deal(22)] }) },
      )
      .on('GET /auth/me', { status: 200, body: { user: userJson() } })
      .on('GET /customer/my-redemptions', { status: 200, body: [] });
    h.hold('GET /customer/home');
    const older = h.provider.fetchHomeData();
    await settle();
    // Choosing a city starts a home reload by itself. The first request must already be waiting at
    // this point, otherwise the release indexes below would not match older and newer.
    h.provider.selectCityManually('Mumbai');
    await settle();
    expect(h.heldCount('GET /customer/home')).toBe(2);
    h.release('GET /customer/home', order === 'older first' ? 0 : 1);
    await settle();
    expect(h.provider.isHomeLoading).toBe(order === 'older first');
    h.release('GET /customer/home');
    // The test holds no promise for the reload started by the city choice, so the settle() that
    // follows gives that one time to finish.
    await older;
    await settle();
    expect(ids(h.provider.featuredDeals)).toEqual([76]);
    expect(h.provider.isHomeLoading).toBe(false);
    // Only the newest reload refreshes the profile and the claims.
    expect(paths(h).filter((p) => p === 'GET /auth/me')).toHaveLength(1);
  });

  it.each(orders)('claims: answers %s', async (order) => {
    const h = makeProvider();
    let answer = 0;
    // The counter advances when a request is answered, not when it is sent, so the claim number
    // records the order of the answers.
    h.backend.on('GET /customer/my-redemptions', () => ({ status: 200, body: [claim(answer++ === 0 ? 1 : 2)] }));
    h.hold('GET /customer/my-redemptions');
    const older = h.provider.fetchRedemptions();
    const newer = h.provider.fetchRedemptions();
    await settle();
    // The request released first is answered first: it gets claim 1, the other claim 2.
    h.release('GET /customer/my-redemptions', order === 'older first' ? 0 : 1);
    await settle();
    expect(h.provider.isRedemptionsLoading).toBe(order === 'older first');
    h.release('GET /customer/my-redemptions');
    await Promise.all([older, newer]);
    // With the older call first, it gets claim 1 and the newer gets claim 2, so 2 is stored. With
    // the newer call first, it gets claim 1, and claim 2, arriving late for the older call, is
    // dropped.
    expect(h.provider.redemptions).toEqual([claim(order === 'older first' ? 2 : 1)]);
    expect(h.provider.isRedemptionsLoading).toBe(false);
  });
});

describe('fetchRedemptions', () => {
  // Only the outer array is checked; elements are stored as they came, even null. On failure the
  // seeded claim 99 stays, unlike the deals list, which is emptied when its load starts.
  it.each<[string, { status: number; body?: unknown } | 'unreachable', unknown[], string[]]>([
    ['a list', { status: 200, body: [claim(1), { business_offer_id: '2' }] }, [claim(1), { business_offer_id: '2' }], []],
    [
      'a body that is not a list',
      { status: 200, body: { data: [] } },
      [claim(99)],
      ['Error fetching redemptions: JsonTypeError: the claims answer must be a JSON array'],
    ],
    ['an element that is not an object, kept as it came', { status: 200, body: [claim(1), null] }, [claim(1), null], []],
    ['a 401', { status: 401 }, [claim(99)], ['Error fetching redemptions: RequestError: Request failed with status code 401']],
  ])('with %s', async (_, answer, stored, logs) => {
    const h = makeProvider({ seed: { redemptions: [claim(99)] } });
    h.backend.on('GET /customer/my-redemptions', answer);
    // The returned value, the failure mark and the log have to agree, so all three are derived
    // from whether the row expects a log line.
    expect(await h.provider.fetchRedemptions()).toBe(logs.length === 0);
    expect(h.provider.redemptions).toEqual(stored);
    expect(h.logs).toEqual(logs);
    expect(h.provider.redemptionsLoadFailed).toBe(logs.length > 0);
    expect(h.flags.map((f) => f.redemptions)).toEqual([true, false]);
  });
});

describe('findOffer', () => {
  it.each<[string, number, number, string[]]>([
    ['among the featured deals', 99, 99, []],
    ['among all deals, after a load of all deals', 12, 12, ['GET /customer/deals']],
  ])('finds an offer %s', async (_, offerId, foundId, requests) => {
    // After this setup deal 99 is featured and all deals have not been loaded. Offer 99 is
    // therefore found without a request, while offer 12 needs one load.
    const h = await signedIn();
    h.backend.on('GET /customer/deals', { status: 200, body: { data: [deal(11), deal(12)] } });
    const found = await h.provider.findOffer(offerId);
    // A hit is an object holding the deal and a miss is a text. Passing the text through makes a
    // failed lookup show its answer in the comparison with the number.
    expect(typeof found === 'object' ? found.deal.id : found).toBe(foundId);
    expect(paths(h)).toEqual(requests);
  });

  it('answers "unknown" for an id in no list, and "unreachable" when the deals could not be loaded', async () => {
    const h = await signedIn();
    h.backend.on('GET /customer/deals', { status: 200, body: { data: [deal(11)] } });
    // 404 is an offer id here, not a status. The deals load succeeds but holds only deal 11, so
    // the id is reported as unknown.
    expect(await h.provider.findOffer(404)).toBe('unknown');
    h.backend.on('GET /customer/deals', 'unreachable');
    // The first lookup already loaded the deals, so this answer also shows that an id not found
    // triggers a fresh load instead of relying on the earlier list.
    expect(await h.provider.findOffer(404)).toBe('unreachable');
  });
});
