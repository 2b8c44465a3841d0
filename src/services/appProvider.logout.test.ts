/*
 * Covers the two ways a session ends: the member signs out, or the backend answers 401 to a
 * request that carried the current token. Both clear the stored token and user data, the account
 * and the member's lists with one signal, and keep categories, plans and place. Most tests start
 * from one signed-in state and hold a request back, so that its answer arrives after the session
 * it belonged to has ended or been replaced. Such an answer may neither bring the old member back
 * nor end a newer session.
 */
import { Category, Deal, SubscriptionPlan } from '../models';
import { makeProvider, settle, userJson } from '../test/fakes';
import { LOGOUT_WAIT_MS } from './appProvider';
import { SOME_POSITION } from '../test/outsideFakes';
import { seedProvider } from '../test/seedProvider';

const claim = { id: 1, business_offer_id: 4, status: 'pending', redemption_code: 'RC4' };
const deal = (id: number) => Deal.fromJson({ id, title: `Deal ${id}` });

/** A signed-in member with claims, deals, categories, plans, a city and a position on screen. */
async function signedIn() {
  const h = makeProvider({ preferences: { auth_token: 'tok-1', user_data: JSON.stringify(userJson()) } });
  await h.provider.loadUserData();
  seedProvider(h.provider, {
    redemptions: [claim],
    allDeals: [deal(1)],
    featuredDeals: [deal(2)],
    categories: [Category.fromJson({ id: 3, name: 'Food', slug: 'food' })],
    plans: [SubscriptionPlan.fromJson({ id: 5, name: 'Gold' })],
    currentCity: 'Rourkela',
    currentPosition: SOME_POSITION,
  });
  // Loading and seeding signal as well; emptying the record lets expectSignedOut demand exactly
  // one.
  h.flags.length = 0;
  return h;
}

function expectSignedOut(h: Awaited<ReturnType<typeof signedIn>>) {
  // No key at all may remain, which holds because signedIn stores nothing but the token and the
  // user data.
  expect([...h.preferences.values.keys()]).toEqual([]);
  expect(h.provider.user).toBeUndefined();
  expect(h.provider.session).toBe('signedOut');
  expect(h.provider.redemptions).toEqual([]);
  expect(h.provider.allDeals).toEqual([]);
  expect(h.provider.featuredDeals).toEqual([]);
  // Not the member's: they stay.
  expect(h.provider.categories.map((c) => c.id)).toEqual([3]);
  expect(h.provider.plans.map((p) => p.id)).toEqual([5]);
  expect(h.provider.currentCity).toBe('Rourkela');
  expect(h.provider.currentPosition).toBe(SOME_POSITION);
  // One signal for the whole change, so no screen is drawn with the account gone and the member's
  // lists still there.
  expect(h.signals()).toBe(1);
}

afterEach(() => jest.useRealTimers());

describe('logout', () => {
  // The sign-out on the device does not depend on the backend's consent: the three rows end in the
  // same state and differ only in what is logged.
  it.each<[string, { status: number; body?: unknown } | 'unreachable', string[]]>([
    ['200', { status: 200, body: { message: 'Logged out' } }, []],
    ['500', { status: 500, body: { message: 'Server Error' } }, ['Logout error: RequestError: Request failed with status code 500']],
    ['no response', 'unreachable', ['Logout error: RequestError: Network Error']],
  ])("with the backend answering %s clears the session and the member's lists", async (_, answer, logs) => {
    const h = await signedIn();
    h.backend.on('POST /auth/logout', answer);
    await h.provider.logout();
    // The token must still be in place when the request is built. Clearing the session first would
    // send the sign-out without it.
    expect(h.backend.last().headers.Authorization).toBe('Bearer tok-1');
    expectSignedOut(h);
    expect(h.logs).toEqual(logs);
  });

  it('with the backend never answering, is done after five seconds and logs a late failure', async () => {
    jest.useFakeTimers();
    const h = await signedIn();
    h.hold('POST /auth/logout');
    h.backend.on('POST /auth/logout', 'unreachable');
    let done = false;
    void h.provider.logout().then(() => (done = true));
    await jest.advanceTimersByTimeAsync(LOGOUT_WAIT_MS - 1);
    expect(done).toBe(false);
    // Until the wait is over the member is still signed in; the clearing comes after the backend's
    // answer or the time limit, whichever is first.
    expect(h.provider.user).toBeDefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    expectSignedOut(h);
    expect(h.logs).toEqual([]);
    h.release('POST /auth/logout');
    await jest.advanceTimersByTimeAsync(0);
    expect(h.logs).toEqual(['Logout error: RequestError: Network Error']);
    // The late failure is logged but sets off no second clearing, which would show up here as
    // another signal.
    expect(h.signals()).toBe(1);
  });

  it.each<
    [string, 'GET /customer/my-redemptions' | 'GET /customer/deals' | 'GET /customer/home', (h: Awaited<ReturnType<typeof signedIn>>) => Promise<unknown>]
  >([
    ['claims', 'GET /customer/my-redemptions', (h) => h.provider.fetchRedemptions()],
    ['deals', 'GET /customer/deals', (h) => h.provider.fetchAllDeals()],
    ['home data', 'GET /customer/home', (h) => h.provider.fetchHomeData()],
  ])('drops %s that arrive after the sign-out, and still lowers the flag', async (_, key, fetch) => {
    const h = await signedIn();
    h.backend
      .on('POST /auth/logout', { status: 200 })
      .on('GET /customer/my-redemptions', { status: 200, body: [claim] })
      .on('GET /customer/deals', { status: 200, body: { data: [{ id: 8, title: 'Old member deal' }] } })
      .on('GET /customer/home', { status: 200, body: { categories: [], featured_deals: [{ id: 9, title: 'Old' }], nearby_businesses: [] } })
      .on('GET /auth/me', { status: 200, body: { user: userJson() } });
    h.hold(key);
    const started = fetch(h);
    // Gives the fetch time to send its request with the member's token before the sign-out begins.
    await settle();
    await h.provider.logout();
    h.release(key);
    await started;
    expect(h.provider.redemptions).toEqual([]);
    expect(h.provider.allDeals).toEqual([]);
    expect(h.provider.featuredDeals).toEqual([]);
    expect(h.provider.user).toBeUndefined();
    // The flags are lowered even though the answer is thrown away. Skipping that along with the
    // data would leave a loading sign on screen with nothing left to end it.
    expect(h.provider.isRedemptionsLoading || h.provider.isDealsLoading || h.provider.isHomeLoading).toBe(false);
  });

  it('does not let a profile answer that arrives after the sign-out restore the member', async () => {
    const h = await signedIn();
    h.backend.on('POST /auth/logout', { status: 200 }).on('GET /auth/me', { status: 200, body: { user: userJson() } });
    h.hold('GET /auth/me');
    const profile = h.provider.fetchProfile();
    await settle();
    await h.provider.logout();
    h.release('GET /auth/me');
    await profile;
    expect(h.provider.user).toBeUndefined();
    // Cached user data is what a later start reads the member from, so writing it back here would
    // undo the sign-out after a restart.
    expect(h.preferences.values.has('user_data')).toBe(false);
  });

  it('drops a profile save answered after the sign-out: no account, nothing cached, no signal', async () => {
    const h = await signedIn();
    h.backend.on('POST /auth/logout', { status: 200 }).on('POST /customer/profile', { status: 200, body: { user: userJson({ name: 'Asha R.' }) } });
    h.hold('POST /customer/profile');
    const saving = h.provider.updateUserProfile({ name: 'Asha R.', mobileNumber: '9876543210' });
    await settle();
    await h.provider.logout();
    // Taken after the sign-out has had its own signal, so any increase would come from the late
    // answer.
    const signalsAtSignOut = h.signals();
    h.release('POST /customer/profile');
    // The backend did accept the change with a 200, but the caller is told false because there is
    // no longer an account to apply it to.
    await expect(saving).resolves.toBe(false);
    expect(h.provider.user).toBeUndefined();
    expect(h.provider.session).toBe('signedOut');
    expect(h.preferences.values.has('user_data')).toBe(false);
    expect(h.signals()).toBe(signalsAtSignOut);
    // The next start finds nothing to sign in with.
    await h.provider.loadUserData();
    expect(h.provider.session).toBe('signedOut');
    expect(h.provider.user).toBeUndefined();
  });

  it('keeps what a fetch started after the sign-out brings', async () => {
    const h = await signedIn();
    h.backend.on('POST /auth/logout', { status: 200 }).on('GET /customer/deals', { status: 200, body: { data: [{ id: 8, title: 'Public' }] } });
    // The sign-out shuts out only what was under way before it. A lasting block on answers would
    // leave the deals empty here instead of bringing in deal 8.
    await h.provider.logout();
    await h.provider.fetchAllDeals();
    expect(h.provider.allDeals.map((d) => d.id)).toEqual([8]);
  });
});

describe('a session the backend refuses', () => {
  const refused = { status: 401, body: { message: 'Unauthenticated.' } };

  it('ends once, as a sign-out does but without asking the backend, however many requests fail together', async () => {
    const h = await signedIn();
    const keys = ['GET /auth/me', 'POST /customer/businesses/4/reviews', 'POST /subscriptions/create-order'];
    // All three requests are held so that they go out with the same token before the first refusal
    // is known.
    for (const key of keys) {
      h.backend.on(key, refused);
      h.hold(key);
    }
    const started = [h.provider.fetchProfile(), h.provider.submitReview(4, 'Lovely coffee here', 5), h.provider.createSubscriptionOrder(2)];
    await settle();
    for (const key of keys) h.release(key);
    await Promise.all(started);
    await settle();
    expectSignedOut(h);
    expect(h.provider.sessionsRefused).toBe(1);
    // Exactly the three requests and no POST /auth/logout: the backend has already refused this
    // token, so there is nothing to sign out of there.
    expect(h.backend.requests.map((r) => `${r.method} ${r.path}`)).toEqual(keys);
  });

  // A 401 alone is not enough to end a session. This request carries 'Bearer tok-old' as well, but
  // for a sign-in the refusal is about the password, so the stored token stays and nothing is
  // signalled.
  it('takes a refused sign-in as the wrong password it is, even with an old token stored', async () => {
    const h = makeProvider({ preferences: { auth_token: 'tok-old' } });
    h.backend.on('POST /auth/login', { status: 401, body: { message: 'Wrong password' } });
    await expect(h.provider.login('a@x.in', 'pw')).resolves.toEqual({ success: false, message: 'Wrong password' });
    await settle();
    expect(h.backend.last().headers.Authorization).toBe('Bearer tok-old');
    expect(h.preferences.values.get('auth_token')).toBe('tok-old');
    expect(h.provider.sessionsRefused).toBe(0);
    expect(h.signals()).toBe(0);
  });

  it('changes nothing for a request that carried no token', async () => {
    // User data without a token, and no loadUserData, so the request goes out without an
    // Authorization header and the session is still 'unknown'. A refusal then says nothing about
    // any session, and the cached user must survive it.
    const h = makeProvider({ preferences: { user_data: JSON.stringify(userJson()) } });
    h.backend.on('GET /customer/deals', refused);
    await h.provider.fetchAllDeals();
    await settle();
    expect(h.backend.last().headers.Authorization).toBeUndefined();
    expect(h.provider.session).toBe('unknown');
    expect(h.preferences.values.has('user_data')).toBe(true);
    expect(h.provider.sessionsRefused).toBe(0);
  });

  it('leaves a newer session alone when the refusal is of the token before it', async () => {
    const h = await signedIn();
    h.backend.on('GET /auth/me', refused).on('POST /auth/login', { status: 200, body: { access_token: 'tok-2', user: userJson() } });
    h.hold('GET /auth/me');
    const profile = h.provider.fetchProfile();
    await settle();
    // The order is the point: the profile request leaves with tok-1, the sign-in stores tok-2, and
    // only then does the 401 arrive. The refusal has to be weighed against the token the request
    // carried; judged by the token now stored, it would throw out a session that is seconds old.
    await h.provider.login('asha@example.com', 'pw');
    h.release('GET /auth/me');
    await profile;
    await settle();
    expect(h.backend.requests.find((r) => r.path === '/auth/me')?.headers.Authorization).toBe('Bearer tok-1');
    expect(h.provider.session).toBe('signedIn');
    expect(h.preferences.values.get('auth_token')).toBe('tok-2');
    expect(h.provider.sessionsRefused).toBe(0);
  });

  it('signs out without the notice when the sign-out itself is refused', async () => {
    const h = await signedIn();
    h.backend.on('POST /auth/logout', refused);
    await h.provider.logout();
    await settle();
    expectSignedOut(h);
    // The member asked to leave, so a refusal here is no news to them. The 401 is logged like any
    // other failed sign-out, and the session is cleared once, not a second time for the refusal.
    expect(h.provider.sessionsRefused).toBe(0);
    expect(h.logs).toEqual(['Logout error: RequestError: Request failed with status code 401']);
  });
});
