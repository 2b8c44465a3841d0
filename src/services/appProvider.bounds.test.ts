/*
 * Runs provider calls against a backend that accepts the request and never answers, and checks
 * that they end exactly at REQUEST_LIMIT_MS. Each table row pairs the silenced route with the call
 * to make and a check on its result or on the provider's flags. One shared body starts the call,
 * moves a fake clock up to the limit and then applies the row's check.
 */
import { makeProvider, type MadeProvider } from '../test/fakes';
import { SOME_POSITION } from '../test/outsideFakes';
import { REQUEST_LIMIT_MS } from './apiService';

// The English texts the member reads.
const UNREACHABLE_MESSAGE = 'Could not reach the server. Please check your connection and try again.';

// The test body installs fake timers and does not remove them itself, so this restores the real
// ones even when an expectation throws.
afterEach(() => jest.useRealTimers());

type Run = (h: MadeProvider) => Promise<unknown>;
type Outcome = (h: MadeProvider, result: unknown) => void;

describe('a backend that takes the request and never answers', () => {
  it.each<[string, string, Run, Outcome]>([
    [
      'login tells the member the server is out of reach',
      'POST /auth/login',
      (h) => h.provider.login('a@x.in', 'pw'),
      (_, result) => expect(result).toEqual({ success: false, message: UNREACHABLE_MESSAGE }),
    ],
    [
      'the OTP request tells the member the server is out of reach',
      'POST /auth/register/send-otp',
      (h) => h.provider.sendRegisterOtp('a@x.in', 'customer', ''),
      (h, result) => {
        expect(result).toBe(UNREACHABLE_MESSAGE);
        expect(h.logs).toContain(`Error sending OTP: RequestError: timeout of ${REQUEST_LIMIT_MS}ms exceeded`);
      },
    ],
    ['the home load ends', 'GET /customer/home', (h) => h.provider.fetchHomeData(), (h) => expect(h.provider.isHomeLoading).toBe(false)],
    [
      'the deals load ends as failed',
      'GET /customer/deals',
      (h) => h.provider.fetchAllDeals(),
      (h) => expect([h.provider.isDealsLoading, h.provider.dealsLoadFailed]).toEqual([false, true]),
    ],
    [
      'the claims load ends as failed',
      'GET /customer/my-redemptions',
      (h) => h.provider.fetchRedemptions(),
      (h) => expect([h.provider.isRedemptionsLoading, h.provider.redemptionsLoadFailed]).toEqual([false, true]),
    ],
    ['the plans load ends', 'GET /customer/plans', (h) => h.provider.fetchPlans(), (h) => expect(h.provider.isPlansLoading).toBe(false)],
    [
      'the checkout gets no order',
      'POST /subscriptions/create-order',
      (h) => h.provider.createSubscriptionOrder(2),
      (_, result) => expect(result).toBeUndefined(),
    ],
  ])('%s after the bound', async (_, key, run, outcome) => {
    jest.useFakeTimers();
    const h = makeProvider({ preferences: { auth_token: 'tok' }, seed: { currentPosition: SOME_POSITION } });
    h.backend.on(key, 'never');
    let result: unknown;
    let done = false;
    // Not awaited, because the call cannot end until the clock below moves. The separate done flag
    // is needed since undefined is also a valid result, as in the checkout row.
    void run(h).then((value) => {
      result = value;
      done = true;
    });
    // Both sides of the limit are checked: still pending one millisecond before it, ended on it.
    await jest.advanceTimersByTimeAsync(REQUEST_LIMIT_MS - 1);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    outcome(h, result);
  });
});
