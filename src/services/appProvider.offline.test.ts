/*
 * Runs the provider against a fake backend, a fake network and in-memory preferences to pin down
 * which lists are kept on the device, when they are shown or removed, and what happens without a
 * connection. Most tests on saved lists use two providers in turn: the first loads the lists and
 * is disposed, the second starts on the same preferences. The ids in the answers tell saved data
 * from live data. loadUserData has to run before the loads, as lists are saved under the known
 * account, and settle has to follow them, as the writes finish later.
 */
import { Deal } from '../models';
import { FakeNetwork } from '../test/fakeNetwork';
import { MemoryPreferences, makeProvider, settle, userJson, type FakeAnswer, type MadeProvider } from '../test/fakes';
import { SOME_POSITION } from '../test/outsideFakes';
import { seedProvider } from '../test/seedProvider';
import { SAVED_CLAIMS_LIMIT, SAVED_OFFERS_LIMIT, savedKey, type AppProvider } from './appProvider';

// The English texts the member reads.
const OFFLINE_MESSAGE = 'You are offline. Please try again when you are connected.';

const SAVED_AT = Date.UTC(2025, 0, 5, 10, 0);
/**
 * The default account has id 7, which the keys built with savedKey(7, ...) and the token tok-7
 * below rely on.
 */
const ASHA = userJson();
const RAVI = userJson({ id: 8, name: 'Ravi Das', email: 'ravi@example.com' });

const category = (id: number) => ({ id, name: `Category ${id}`, slug: `c${id}` });
const deal = (id: number) => ({ id, title: `Deal ${id}` });
const claim = (id: number) => ({ id, business_offer_id: id, status: 'pending', redemption_code: `RC${id}` });
const plan = (id: number) => ({ id, name: `Plan ${id}`, price: '99' });
const range = (count: number, from = 1) => Array.from({ length: count }, (_, i) => from + i);
const ids = (list: { id: number }[]) => list.map((x) => x.id);

/** The backend's lists, told apart by the ids in them. */
function answersWith(base: number) {
  // Each record gets its own offset from base. Base 10 gives category 10, home offer 11, shop 12,
  // deal 13, claim 14 and plan 15; base 20 gives 20 to 25. Bases therefore have to lie at least 6
  // apart for the ids not to overlap.
  return {
    home: { categories: [category(base)], featured_deals: [deal(base + 1)], nearby_businesses: [{ id: base + 2, name: 'Shop' }] },
    deals: { data: [deal(base + 3)] },
    claims: [claim(base + 4)],
    plans: { plans: [plan(base + 5)] },
  };
}

/**
 * The home load also asks /auth/me, so user has to be the account that is signed in; the default
 * would put the wrong member's record into a provider signed in as someone else.
 */
function answer(h: MadeProvider, lists: ReturnType<typeof answersWith>, user = ASHA) {
  h.backend
    .on('GET /customer/home', { status: 200, body: lists.home })
    .on('GET /customer/deals', { status: 200, body: lists.deals })
    .on('GET /customer/my-redemptions', { status: 200, body: lists.claims })
    .on('GET /customer/plans', { status: 200, body: lists.plans })
    .on('GET /auth/me', { status: 200, body: { user } });
}

/**
 * There is no separate load of the claims, because the home load brings them along.
 */
async function loadAll(provider: AppProvider) {
  await provider.fetchHomeData();
  await provider.fetchAllDeals();
  await provider.fetchPlans();
  // The lists are written to the device after each load has shown them.
  await settle();
}

/** A device where `user` was signed in and every list loaded once, at SAVED_AT. */
async function deviceWithSavedLists(user = ASHA, base = 10) {
  // Both entries are needed: without the token or without the cached account, the next start does
  // not read the saved lists at all.
  const preferences = new MemoryPreferences({ auth_token: `tok-${user.id}`, user_data: JSON.stringify(user) });
  // The clock is fixed at SAVED_AT, so the times stored with the lists can be compared exactly.
  const first = makeProvider({ preferences, now: SAVED_AT, seed: { currentPosition: SOME_POSITION } });
  // Comes before the loads because a list is saved for a known account; without one nothing would
  // be written and the device would come back empty.
  await first.provider.loadUserData();
  answer(first, answersWith(base), user);
  await loadAll(first.provider);
  first.provider.dispose();
  return preferences;
}

/** What the lists show, by the ids in them. */
function shown(provider: AppProvider) {
  return {
    home: [...ids(provider.categories), ...ids(provider.featuredDeals)],
    deals: ids(provider.allDeals),
    redemptions: provider.redemptions.map((r) => r.id),
    plans: ids(provider.plans),
  };
}

const NOTHING = { home: [], deals: [], redemptions: [], plans: [] };

describe('saved lists at start', () => {
  it('are shown with the session, each marked with its time', async () => {
    const h = makeProvider({ preferences: await deviceWithSavedLists() });
    const atSignal: unknown[] = [];
    // The listener is added before the start so that it catches the first signal. A signal that
    // said signed in while the lists were still empty would open the first screen with nothing on
    // it.
    h.provider.addListener(() => atSignal.push({ session: h.provider.session, ...shown(h.provider) }));
    await h.provider.loadUserData();
    const saved = { home: [10, 11], deals: [13], redemptions: [14], plans: [15] };
    // Signed in and the lists there at the same signal: the first screen opens with them.
    expect(atSignal[0]).toEqual({ session: 'signedIn', ...saved });
    // This provider has loaded nothing itself, so these times were read back from the device
    // together with the lists.
    expect(h.provider.savedTimes).toEqual({ home: SAVED_AT, deals: SAVED_AT, redemptions: SAVED_AT, plans: SAVED_AT });
    expect(h.backend.requests).toEqual([]);
  });

  // Per row: the load, the list looked at, the ids it shows afterwards, and the lists that lose
  // their saved time. The home load takes the mark off the claims as well, because it reloads
  // them: after it, savedTimes holds deals and plans alone. A list that was not loaded keeps its
  // mark.
  it.each<[string, (p: AppProvider) => Promise<unknown>, keyof ReturnType<typeof shown>, number[], string[]]>([
    ['the home load', (p) => p.fetchHomeData(), 'home', [20, 21], ['home', 'redemptions']],
    ['the deals load', (p) => p.fetchAllDeals(), 'deals', [23], ['deals']],
    ['the claims load', (p) => p.fetchRedemptions(), 'redemptions', [24], ['redemptions']],
    ['the plans load', (p) => p.fetchPlans(), 'plans', [25], ['plans']],
  ])('give way to %s answered live', async (_, load, list, fresh, replaced) => {
    const h = makeProvider({ preferences: await deviceWithSavedLists(), seed: { currentPosition: SOME_POSITION } });
    await h.provider.loadUserData();
    answer(h, answersWith(20));
    const before = h.provider.savedTimes;
    await load(h.provider);
    expect(shown(h.provider)[list]).toEqual(fresh);
    expect(Object.keys(h.provider.savedTimes).sort()).toEqual(['home', 'deals', 'redemptions', 'plans'].filter((l) => !replaced.includes(l)).sort());
    // A new object, so whatever observes it sees the change.
    expect(h.provider.savedTimes).not.toBe(before);
  });

  it('keep the saved deals in view while all deals reload, and after a failed reload', async () => {
    const h = makeProvider({ preferences: await deviceWithSavedLists() });
    await h.provider.loadUserData();
    h.hold('GET /customer/deals');
    h.backend.on('GET /customer/deals', 'unreachable');
    const load = h.provider.fetchAllDeals();
    await settle();
    expect([h.provider.isDealsLoading, ids(h.provider.allDeals)]).toEqual([true, [13]]);
    // This lets go the first try only. A read without an answer is tried once more, so the load
    // ends after a second release and awaiting it here would hang.
    h.release('GET /customer/deals');
    await settle();
    // Its second try, held as well.
    h.release('GET /customer/deals');
    await load;
    expect([h.provider.dealsLoadFailed, ids(h.provider.allDeals), h.provider.savedTimes.deals]).toEqual([true, [13], SAVED_AT]);
  });

  it('stay beside a category: its live list loads apart, and the saved deals keep their time', async () => {
    const h = makeProvider({ preferences: await deviceWithSavedLists() });
    await h.provider.loadUserData();
    h.hold('GET /customer/deals');
    h.backend.on('GET /customer/deals', { status: 200, body: { data: [deal(40)] } });
    const load = h.provider.fetchAllDeals(3);
    await settle();
    // While the category loads, its list is empty and marked as loading; the saved deals are not
    // shown in its place, as they are not limited to that category.
    expect([ids(h.provider.categoryDeals), h.provider.isDealsLoading]).toEqual([[], true]);
    h.release('GET /customer/deals');
    await load;
    await settle();
    expect(ids(h.provider.categoryDeals)).toEqual([40]);
    // All deals are still the saved ones, and say so.
    expect([ids(h.provider.allDeals), h.provider.savedTimes.deals]).toEqual([[13], SAVED_AT]);
    // Only the unfiltered list is kept for the next start.
    expect(JSON.parse(h.preferences.values.get(savedKey(7, 'deals')) ?? '{}').data).toEqual([deal(13)]);
  });

  it('bring back the city their offers were for, which a reload that reaches no one keeps', async () => {
    const preferences = new MemoryPreferences({ auth_token: 'tok-7', user_data: JSON.stringify(ASHA) });
    const first = makeProvider({ preferences, now: SAVED_AT });
    await first.provider.loadUserData();
    // The city has to be set before the home load, since it is written to the device together with
    // the offers that load brings.
    seedProvider(first.provider, { currentPosition: SOME_POSITION, currentCity: 'Rourkela' });
    answer(first, answersWith(10));
    await first.provider.fetchHomeData();
    await settle();
    first.provider.dispose();

    const h = makeProvider({ preferences });
    await h.provider.loadUserData();
    expect(h.provider.currentCity).toBe('Rourkela');
    // The device finds the position, but neither the place service nor the backend answers.
    h.outside.on('/reverse', 'unreachable');
    h.backend.on('GET /customer/home', 'unreachable');
    // No position is seeded in this provider, so the load looks for one itself. It finds a
    // position but no name for it, and the saved city has to survive that.
    await h.provider.fetchHomeData();
    expect([h.provider.currentCity, shown(h.provider).home, h.provider.homeLoadFailed]).toEqual(['Rourkela', [10, 11], true]);
  });

  it('are not read without a token or without a cached account', async () => {
    const saved = await deviceWithSavedLists();
    for (const key of ['auth_token', 'user_data']) {
      // A fresh copy for each round, so that the key removed in the first round is back in the
      // second and each is tested missing alone.
      const preferences = new MemoryPreferences(Object.fromEntries(saved.values));
      preferences.values.delete(key);
      const h = makeProvider({ preferences });
      await h.provider.loadUserData();
      expect([key, shown(h.provider), h.provider.savedTimes]).toEqual([key, NOTHING, {}]);
    }
  });
});

describe("another member's saved lists", () => {
  it('are never shown: sign-out and a sign-in as someone else start empty', async () => {
    const h = makeProvider({ preferences: await deviceWithSavedLists() });
    await h.provider.loadUserData();
    h.backend.on('POST /auth/logout', { status: 200, body: {} });
    await h.provider.logout();
    h.backend.on('POST /auth/login', { status: 200, body: { access_token: 'tok-8', user: RAVI } });
    await h.provider.login('ravi@example.com', 'pw');
    expect(h.provider.user?.id).toBe(8);
    // Categories and plans are nobody's and stay; nothing is marked as saved.
    expect([ids(h.provider.featuredDeals), ids(h.provider.allDeals), h.provider.redemptions]).toEqual([[], [], []]);
    expect(h.provider.savedTimes).toEqual({});
  });

  it("are not read at a start with someone else's account", async () => {
    const preferences = await deviceWithSavedLists(ASHA);
    // Left behind somehow: the member on the device now is Ravi.
    preferences.values.set('user_data', JSON.stringify(RAVI));
    const h = makeProvider({ preferences });
    await h.provider.loadUserData();
    expect([h.provider.user?.id, shown(h.provider), h.provider.savedTimes]).toEqual([8, NOTHING, {}]);
  });

  it("are kept apart from this member's own", async () => {
    const preferences = await deviceWithSavedLists(ASHA, 10);
    const ravisDevice = await deviceWithSavedLists(RAVI, 50);
    // Copies the lists but not the token or the account, so the device stays signed in as the
    // first member while it holds the lists of both, with ids from 10 and from 50.
    for (const [key, value] of ravisDevice.values) if (key.startsWith('saved_')) preferences.values.set(key, value);
    const h = makeProvider({ preferences });
    await h.provider.loadUserData();
    expect(shown(h.provider)).toEqual({ home: [10, 11], deals: [13], redemptions: [14], plans: [15] });
  });
});

describe('the end of a session', () => {
  const savedKeys = (h: MadeProvider) => [...h.preferences.values.keys()].filter((key) => key.startsWith('saved_'));

  // Each row ends the session in its own way. The device has to be cleared even when the backend
  // cannot be told of the sign-out, and also when no one asked for one: a 401 on an ordinary read
  // is enough.
  it.each<[string, (h: MadeProvider) => Promise<void>]>([
    [
      'a sign-out',
      async (h) => {
        h.backend.on('POST /auth/logout', { status: 200, body: {} });
        await h.provider.logout();
      },
    ],
    [
      'a sign-out the backend never hears of',
      async (h) => {
        h.backend.on('POST /auth/logout', 'unreachable');
        await h.provider.logout();
      },
    ],
    [
      'the backend refusing the token',
      async (h) => {
        h.backend.on('GET /customer/my-redemptions', { status: 401, body: { message: 'Unauthenticated.' } });
        await h.provider.fetchRedemptions();
        await settle();
      },
    ],
  ])('%s removes every saved list of the member', async (_, end) => {
    const h = makeProvider({ preferences: await deviceWithSavedLists() });
    await h.provider.loadUserData();
    // One key each for home, deals, redemptions and plans. Without this check the empty list at
    // the end could also mean that nothing had been saved.
    expect(savedKeys(h)).toHaveLength(4);
    await end(h);
    expect(h.provider.session).toBe('signedOut');
    expect(savedKeys(h)).toEqual([]);
    expect(h.provider.savedTimes).toEqual({});
  });

  it('removes a list whose writing the sign-out overtook', async () => {
    const preferences = new MemoryPreferences({ auth_token: 'tok-7', user_data: JSON.stringify(ASHA) });
    let finishWrite: () => void = () => undefined;
    const write = preferences.setItem.bind(preferences);
    // Holds back writes of saved lists and lets others, such as the token's, through. The real
    // write starts when finishWrite is called, so the value lands in the store after the sign-out
    // has cleared it. finishWrite reaches just the latest held write, which is enough because the
    // test loads a single list.
    preferences.setItem = (key, value) =>
      key.startsWith('saved_') ? new Promise((resolve) => (finishWrite = () => resolve(write(key, value)))) : write(key, value);
    const h = makeProvider({ preferences });
    await h.provider.loadUserData();
    answer(h, answersWith(10));
    // Resolves although the write is still held: a load does not wait for its list to reach the
    // device.
    await h.provider.fetchRedemptions();
    h.backend.on('POST /auth/logout', { status: 200, body: {} });
    await h.provider.logout();
    // The list now appears in the store of a member who has signed out; the provider has to notice
    // this once the write is done and remove it again.
    finishWrite();
    await settle();
    expect(savedKeys(h)).toEqual([]);
  });
});

describe('what is kept', () => {
  // A list that was not stored parses to null, so reading its data throws and fails the test
  // instead of passing unnoticed.
  const storedList = (h: MadeProvider, list: 'home' | 'deals' | 'redemptions') =>
    JSON.parse(h.preferences.values.get(savedKey(7, list)) ?? 'null') as { savedAt: number; data: unknown };

  it('holds the newest claims and a bounded number of offers, as the backend sent them', async () => {
    const preferences = new MemoryPreferences({ auth_token: 'tok-7', user_data: JSON.stringify(ASHA) });
    const h = makeProvider({ preferences, now: SAVED_AT });
    await h.provider.loadUserData();
    seedProvider(h.provider, { currentPosition: SOME_POSITION });
    const many = range(SAVED_OFFERS_LIMIT + 50);
    answer(h, {
      home: { categories: [category(1)], featured_deals: many.map(deal), nearby_businesses: [] },
      deals: { data: many.map(deal) },
      // Newest first, as the backend lists them.
      claims: range(SAVED_CLAIMS_LIMIT + 20).map(claim),
      plans: { plans: [plan(1)] },
    });
    await loadAll(h.provider);
    // Compares part of the object, because the stored home data holds more than its offers. The
    // first SAVED_OFFERS_LIMIT offers are kept in the backend's order and the 50 beyond them are
    // cut.
    expect(storedList(h, 'home').data).toMatchObject({ featured_deals: many.slice(0, SAVED_OFFERS_LIMIT).map(deal) });
    // An exact comparison: the time and the bare array are stored, without the backend's own data
    // wrapper around the offers.
    expect(storedList(h, 'deals')).toEqual({ savedAt: SAVED_AT, data: many.slice(0, SAVED_OFFERS_LIMIT).map(deal) });
    expect(storedList(h, 'redemptions').data).toEqual(range(SAVED_CLAIMS_LIMIT).map(claim));
  });

  it('saves nothing for no one (no account known)', async () => {
    const h = makeProvider({ preferences: { auth_token: 'tok-7' } });
    await h.provider.loadUserData();
    answer(h, answersWith(10));
    await h.provider.fetchAllDeals();
    await settle();
    expect([...h.preferences.values.keys()]).toEqual(['auth_token']);
  });
});

describe('a saved list that does not read back', () => {
  const signedInWith = (saved: Record<string, string>) => makeProvider({ preferences: { auth_token: 'tok-7', user_data: JSON.stringify(ASHA), ...saved } });
  const stored = (data: unknown) => JSON.stringify({ savedAt: SAVED_AT, data });

  // The last two columns are the ids still shown and whether the list has a saved time. An entry
  // that is not JSON or lacks its time is dropped whole and gets no mark. Otherwise broken records
  // are left out one by one: of 1, 'two', null and 3 the list shows 1 and 3. The mark stays even
  // if nothing is left, as in the plans row.
  it.each<[string, keyof ReturnType<typeof shown>, string, number[], boolean]>([
    ['not JSON', 'deals', '{"savedAt":', [], false],
    ['without its time', 'deals', JSON.stringify({ data: [deal(1)] }), [], false],
    ['with a broken offer', 'deals', stored([deal(1), { id: 'two' }, null, deal(3)]), [1, 3], true],
    ['with a broken category and offer', 'home', stored({ categories: [{ name: 'x' }, category(2)], featured_deals: [{}, deal(4)] }), [2, 4], true],
    ['with something that is no claim', 'redemptions', stored([claim(1), 'RC2', [3], claim(4)]), [1, 4], true],
    ['holding a list of the wrong kind', 'plans', stored({ plans: [plan(1)] }), [], true],
  ])('%s leaves out what does not convert and shows the rest', async (_, list, text, expected, marked) => {
    // A second, sound list is stored beside the broken one: plans, or deals when plans is the list
    // under test. The same record serves for both kinds, since just its id is looked at.
    const h = signedInWith({ [savedKey(7, list)]: text, [savedKey(7, list === 'plans' ? 'deals' : 'plans')]: stored([deal(9)]) });
    await h.provider.loadUserData();
    expect(h.provider.session).toBe('signedIn');
    expect(shown(h.provider)[list]).toEqual(expected);
    expect(h.provider.savedTimes[list] !== undefined).toBe(marked);
    // The other list, sound, is shown beside it.
    expect(shown(h.provider)[list === 'plans' ? 'deals' : 'plans']).toEqual([9]);
  });
});

describe('writes while offline', () => {
  const offer = Deal.fromJson({ id: 4, title: 'Two Coffees', is_favorite: false });

  // Each write reports the refusal in its own way, so the result differs per row: a text, false or
  // undefined. The claim marks texts from its premium callback with a prefix, so a call of the
  // wrong one would not match the offline text.
  it.each<[string, (p: AppProvider, told: string[]) => Promise<unknown>, unknown]>([
    [
      'a claim',
      (p, told) =>
        p.claimOffer(
          4,
          (m) => told.push(m),
          (m) => told.push(`premium: ${m}`),
        ),
      false,
    ],
    ['a favourite toggle', (p) => p.toggleFavorite(offer), OFFLINE_MESSAGE],
    ['a review', (p) => p.submitReview(11, 'Lovely staff and quick billing.', 5), OFFLINE_MESSAGE],
    ['a plan order', (p) => p.createSubscriptionOrder(2), undefined],
    ['a payment check', (p) => p.verifySubscriptionPayment('order_1', 'pay_1', 2), false],
    ['the student upgrade', (p) => p.buyPremiumStudent(), false],
    ['a profile save', (p) => p.updateUserProfile({ name: 'Asha', mobileNumber: '9876543210' }), false],
  ])('%s is refused at once and sends nothing', async (_, write, result) => {
    const network = new FakeNetwork(false);
    const h = makeProvider({ network, preferences: { auth_token: 'tok-7', user_data: JSON.stringify(ASHA) } });
    await h.provider.loadUserData();
    seedProvider(h.provider, { featuredDeals: [offer] });
    const told: string[] = [];
    expect(await write(h.provider, told)).toEqual(result);
    // Only a claim has a callback to tell the member through.
    if (told.length > 0) expect(told).toEqual([OFFLINE_MESSAGE]);
    expect(h.backend.requests).toEqual([]);
    expect(h.provider.featuredDeals[0].isFavorite).toBe(false);
    // The profile row tries to save a shorter name; the old one still being there shows that
    // nothing was changed ahead of the request.
    expect(h.provider.user?.name).toBe('Asha Rao');
  });

  it('a claim tells the member the offline text', async () => {
    const h = makeProvider({ network: new FakeNetwork(false) });
    const errors: string[] = [];
    const upgrades: string[] = [];
    await h.provider.claimOffer(
      4,
      (m) => errors.push(m),
      (m) => upgrades.push(m),
    );
    // The table above lets a claim pass that tells nothing; here the text is required, and it has
    // to come through the error callback.
    expect([errors, upgrades]).toEqual([[OFFLINE_MESSAGE], []]);
  });

  it('go out again once the connection is back', async () => {
    const network = new FakeNetwork(false);
    const h = makeProvider({ network });
    h.backend.on('POST /customer/toggle-favorite', { status: 200, body: { is_favorite: true } });
    network.set(true);
    expect(await h.provider.toggleFavorite(Deal.fromJson({ id: 4, title: 'x' }))).toBeUndefined();
    expect(h.backend.requests.map((r) => r.path)).toEqual(['/customer/toggle-favorite']);
  });
});

describe('the connection', () => {
  const state = (p: AppProvider) => ({ isOnline: p.isOnline, connectionLost: p.connectionLost, reconnects: p.reconnects });

  it('counts each return once, and a first report of offline as no return', async () => {
    const network = new FakeNetwork(undefined);
    const h = makeProvider({ network });
    expect(state(h.provider)).toEqual({ isOnline: true, connectionLost: false, reconnects: 0 });
    const seen: unknown[] = [];
    // A return counts when offline turns to online. The first false lowers isOnline but counts
    // nothing, the first true gives 1, a repeated true leaves it at 1, and the later false and
    // true give 2.
    for (const online of [false, false, true, true, false, true]) {
      network.set(online);
      seen.push(state(h.provider));
    }
    expect(seen).toEqual([
      { isOnline: false, connectionLost: true, reconnects: 0 },
      { isOnline: false, connectionLost: true, reconnects: 0 },
      { isOnline: true, connectionLost: false, reconnects: 1 },
      { isOnline: true, connectionLost: false, reconnects: 1 },
      { isOnline: false, connectionLost: true, reconnects: 1 },
      { isOnline: true, connectionLost: false, reconnects: 2 },
    ]);
  });

  it('signals each change, and only a change', () => {
    const network = new FakeNetwork();
    const h = makeProvider({ network });
    network.set(false);
    network.set(false);
    network.set(true);
    expect(h.signals()).toBe(2);
  });

  // The last two columns are connectionLost and dealsLoadFailed. They part on a 500: the load has
  // failed, but an answer did arrive, so the connection is there.
  it.each<[string, FakeAnswer[], boolean, boolean]>([
    ['a load with no answer twice', ['unreachable'], true, true],
    ['a load answered at its second try', ['unreachable', { status: 200, body: { data: [] } }], false, false],
    ['a load the backend refused', [{ status: 500 }], false, true],
  ])('is lost after %s', async (_, answers, lost, failed) => {
    const h = makeProvider();
    let call = 0;
    // Hands out the answers in turn and repeats the last one. With a single 'unreachable' both
    // tries get it; with two answers the first try gets index 0 and the second index 1.
    h.backend.on('GET /customer/deals', () => answers[Math.min(call++, answers.length - 1)]);
    await h.provider.fetchAllDeals();
    expect([h.provider.connectionLost, h.provider.dealsLoadFailed]).toEqual([lost, failed]);
  });

  it('is found again at the next answer, unless the device is offline', async () => {
    const network = new FakeNetwork();
    const h = makeProvider({ network });
    h.backend.on('GET /customer/plans', 'unreachable');
    await h.provider.fetchPlans();
    expect(h.provider.connectionLost).toBe(true);
    h.backend.on('GET /customer/plans', { status: 200, body: { plans: [] } });
    await h.provider.fetchPlans();
    expect(h.provider.connectionLost).toBe(false);
    // From here on the device's own report takes precedence: the plans load below is answered, yet
    // connectionLost has to stay true until the network says otherwise.
    network.set(false);
    // A read answered from somewhere while the device says it is offline changes nothing.
    await h.provider.fetchPlans();
    expect([h.provider.isOnline, h.provider.connectionLost]).toEqual([false, true]);
  });

  it('a read with no answer is tried once more; a write never', async () => {
    const h = makeProvider({ preferences: { auth_token: 'tok-7' } });
    let deals = 0;
    h.backend.on('GET /customer/deals', () => (deals++ === 0 ? 'unreachable' : { status: 200, body: { data: [deal(1)] } }));
    h.backend.on('POST /customer/claim', 'unreachable');
    await h.provider.fetchAllDeals();
    const errors: string[] = [];
    await h.provider.claimOffer(
      1,
      (m) => errors.push(m),
      () => undefined,
    );
    expect(h.backend.requests.map((r) => `${r.method} ${r.path}`)).toEqual(['GET /customer/deals', 'GET /customer/deals', 'POST /customer/claim']);
    expect([ids(h.provider.allDeals), h.provider.dealsLoadFailed]).toEqual([[1], false]);
    expect(errors).toEqual(['Failed to claim deal. Please try again.']);
    // One pause between the two tries of the read. The claim adds none, which agrees with its
    // single request: repeating a write could carry it out twice.
    expect(h.pauses).toEqual([1000]);
  });

  it('is no longer followed once the container is disposed, and again when observed', () => {
    const network = new FakeNetwork();
    const h = makeProvider({ network });
    expect(network.watchers).toBe(1);
    h.provider.dispose();
    expect(network.watchers).toBe(0);
    // Observing after the disposal follows the network again, and the second listener must not add
    // a second watcher, or each change would be handled twice.
    h.provider.addListener(() => undefined);
    h.provider.addListener(() => undefined);
    expect(network.watchers).toBe(1);
  });
});
