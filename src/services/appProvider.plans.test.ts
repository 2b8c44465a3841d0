/*
 * Drives the provider's plan and payment operations against a scripted backend and checks what
 * each call returns, stores, logs and signals. A test builds its own provider, sets answers by
 * method and path, calls an operation, then reads the provider's fields and the recorded requests.
 * Failures are expected to come back as results and log lines, so the calls are awaited as
 * resolving even when the backend refuses or cannot be reached. Where the order of events matters,
 * a request is held, the state is read or changed, and then the answer is released.
 */
import { SubscriptionPlan } from '../models';
import { makeProvider, settle, userJson, type MadeProvider } from '../test/fakes';
import { seedProvider } from '../test/seedProvider';

/**
 * 'unreachable' means no answer at all and is logged as "Network Error"; a failing status is
 * logged with its code instead.
 */
type Answer = { status: number; body?: unknown } | 'unreachable';
/**
 * The extra fields are spread last, so they add to or replace the defaults: plan(4, {
 * duration_days: '30' }) is a normal plan 4 with a text where an integer belongs.
 */
const plan = (id: number, extra: Record<string, unknown> = {}) => ({ id, name: `Plan ${id}`, price: 99, ...extra });
/**
 * Keeps the order of sending, so comparing the whole list also proves that no further request went
 * out.
 */
const paths = (h: MadeProvider) => h.backend.requests.map((r) => `${r.method} ${r.path}`);

describe('fetchPlans', () => {
  // The columns are the row's name, whether plans were loaded before, the answer, the plan ids
  // expected afterwards and the expected log lines. Conversion is all or nothing: plan 3 is valid,
  // but because plan 4 beside it does not convert, neither is stored and the old list stays.
  it.each<[string, boolean, Answer, number[], string[]]>([
    ['a first load', false, { status: 200, body: { plans: [plan(2), plan(1)] } }, [2, 1], []],
    ['a reload over loaded plans', true, { status: 200, body: { plans: [plan(3)] } }, [3], []],
    [
      'a plan that does not convert',
      true,
      { status: 200, body: { plans: [plan(3), plan(4, { duration_days: '30' })] } },
      [9],
      ['Error fetching plans: JsonTypeError: "duration_days" must be an integer, got a string'],
    ],
    ['a failure', true, { status: 503 }, [9], ['Error fetching plans: RequestError: Request failed with status code 503']],
  ])('%s', async (_, loaded, answer, planIds, logs) => {
    const h = makeProvider();
    // Plan 9 appears in no answer, so [9] at the end means the old list survived. Seeding must not
    // add an entry to h.flags, since one entry in total is expected for a reload.
    if (loaded) seedProvider(h.provider, { plans: [SubscriptionPlan.fromJson(plan(9))] });
    h.backend.on('GET /customer/plans', answer);
    await h.provider.fetchPlans();
    expect(h.provider.plans.map((p) => p.id)).toEqual(planIds);
    expect(h.logs).toEqual(logs);
    // The rows that log are exactly the ones that fail, so the expected mark is taken from the log
    // lines and needs no column of its own.
    expect(h.provider.plansLoadFailed).toBe(logs.length > 0);
    // Over loaded plans no progress shows: one signal, at the end.
    expect(h.flags.map((f) => f.plans)).toEqual(loaded ? [false] : [true, false]);
  });

  it('clears the failure mark when the next load starts', async () => {
    const h = makeProvider();
    h.backend.on('GET /customer/plans', 'unreachable');
    await h.provider.fetchPlans();
    expect(h.provider.plansLoadFailed).toBe(true);
    // Holding the second answer opens a gap in which the load has started but not ended; without
    // it the mark could not be read between the two.
    h.hold('GET /customer/plans');
    h.backend.on('GET /customer/plans', { status: 200, body: { plans: [] } });
    const again = h.provider.fetchPlans();
    // Read before anything is awaited, so the mark has to be cleared synchronously as fetchPlans
    // is called, not when the answer comes.
    expect(h.provider.plansLoadFailed).toBe(false);
    await settle();
    h.release('GET /customer/plans');
    await again;
    // No plans at all is an answer, not a failure.
    expect([h.provider.plansLoadFailed, h.provider.plans]).toEqual([false, []]);
  });

  it('keeps the flag up until the newest of two loads ends, and stores only its plans', async () => {
    const h = makeProvider();
    // Numbers the answers as they are given, so the stored id tells which load it came from: 1 for
    // the older, 2 for the newer.
    let answered = 0;
    h.backend.on('GET /customer/plans', () => ({ status: 200, body: { plans: [plan(++answered)] } }));
    h.hold('GET /customer/plans');
    const older = h.provider.fetchPlans();
    const newer = h.provider.fetchPlans();
    await settle();
    // The index counts the requests still held. Once the older one is released the newer moves up
    // to 0, which is why both releases use the same index.
    h.release('GET /customer/plans', 0);
    await older;
    // The older load has ended with plan 1 in hand, yet it may neither lower the flag nor store
    // its list, because a newer load is still running. Otherwise the screen would show an outdated
    // list as finished.
    expect(h.provider.isPlansLoading).toBe(true);
    expect(h.provider.plans).toEqual([]);
    h.release('GET /customer/plans', 0);
    await newer;
    expect(h.provider.plans.map((p) => p.id)).toEqual([2]);
    expect(h.provider.isPlansLoading).toBe(false);
  });
});

describe('createSubscriptionOrder', () => {
  const order = { success: true, order_id: 'order_1', amount: 9900, razorpay_key: 'rzp_test' };
  const tooFar = 'This plan runs longer than premium can be bought ahead (10 years).';
  // The columns are the answer, the result, the number of log lines and the messages the caller
  // hears. An order comes back only for a 200 whose success is the boolean true; the other 2xx
  // rows give undefined without a log line. For a 422 the text under a field wins over the general
  // message, so 'Invalid.' is not told. A 503's message is logged as a failure but never passed
  // on.
  it.each<[string, Answer, unknown, number, string[]?]>([
    ['success true', { status: 200, body: order }, order, 0],
    ['success false', { status: 200, body: { ...order, success: false } }, undefined, 0],
    ['success as the text true', { status: 200, body: { ...order, success: 'true' } }, undefined, 0],
    ['a 201', { status: 201, body: order }, undefined, 0],
    ['a 422', { status: 422, body: { message: 'Unknown plan' } }, undefined, 1, ['Unknown plan']],
    [
      'a 422 naming the plan field',
      { status: 422, body: { message: 'Invalid.', errors: { plan_id: ['The selected plan id is invalid.'] } } },
      undefined,
      1,
      ['The selected plan id is invalid.'],
    ],
    ['a 409 for time that would not fit', { status: 409, body: { message: tooFar } }, undefined, 1, [tooFar]],
    ['a 409 without a message', { status: 409, body: {} }, undefined, 1, []],
    ['a 503 with a message', { status: 503, body: { message: 'Upstream connect error' } }, undefined, 1, []],
    ['no network', 'unreachable', undefined, 1],
  ])('answered with %s', async (_, answer, result, logLines, told = []) => {
    const h = makeProvider();
    h.backend.on('POST /subscriptions/create-order', answer);
    const heard: string[] = [];
    // A failure also resolves, with undefined, so a caller has to check the result and cannot rely
    // on a catch.
    await expect(h.provider.createSubscriptionOrder(2, (message) => heard.push(message))).resolves.toEqual(result);
    expect(heard).toEqual(told);
    expect(h.backend.last().body).toEqual({ plan_id: 2 });
    expect(h.logs).toHaveLength(logLines);
    if (logLines) expect(h.logs[0]).toMatch(/^Error creating subscription order: /);
    // Creating an order changes nothing that screens observe, so no row may cause a render.
    expect(h.signals()).toBe(0);
  });
});

describe('verifySubscriptionPayment', () => {
  // What counts as confirmed depends on status and body together. A 201 with no body is enough,
  // but a 201 that carries one must say success true, so { message: 'Received' } is not a
  // confirmation. A 200 always needs the boolean true, and a 400 stays unconfirmed even when its
  // body claims success.
  it.each<[string, Answer, boolean]>([
    ['a 201 without a body', { status: 201 }, true],
    ['a 201 with an empty body', { status: 201, body: '' }, true],
    ['a 201 with success true', { status: 201, body: { success: true } }, true],
    ['a 201 with success false', { status: 201, body: { success: false, message: 'Payment verification failed' } }, false],
    ['a 201 with a body that does not say success', { status: 201, body: { message: 'Received' } }, false],
    ['a 201 with a text body', { status: 201, body: 'Created' }, false],
    ['a 200 with success true', { status: 200, body: { success: true } }, true],
    ['a 200 with success false', { status: 200, body: { success: false, message: 'Signature mismatch' } }, false],
    ['a 200 with success as the text true', { status: 200, body: { success: 'true' } }, false],
    ['a 200 without a body', { status: 200 }, false],
    ['a 202 with success true', { status: 202, body: { success: true } }, true],
    ['a 400', { status: 400, body: { message: 'Bad signature' } }, false],
    ['a 400 with success true', { status: 400, body: { success: true } }, false],
  ])('answered with %s', async (_, answer, confirmed) => {
    const h = makeProvider({ paymentSignature: 'test_signature_17' });
    h.backend.on('POST /subscriptions/verify', answer);
    // Set for the unconfirmed rows as well, so a profile refresh that should not happen would get
    // an answer and show up in the list of paths.
    h.backend.on('GET /auth/me', { status: 200, body: { user: userJson({ is_premium_student: true }) } });
    await expect(h.provider.verifySubscriptionPayment('order_1', 'pay_77', 3)).resolves.toBe(confirmed);
    // Looks at the first request, because after a confirmed payment the latest one is the profile
    // refresh.
    expect(h.backend.requests[0].body).toEqual({
      plan_id: 3,
      razorpay_order_id: 'order_1',
      razorpay_payment_id: 'pay_77',
      razorpay_signature: 'test_signature_17',
    });
    // Confirmed: the account is refreshed (and cached) before the answer.
    expect(paths(h)).toEqual(confirmed ? ['POST /subscriptions/verify', 'GET /auth/me'] : ['POST /subscriptions/verify']);
    // Nobody is loaded in this test, so the user can only come from the refresh; without a
    // confirmation it stays undefined.
    expect(h.provider.user?.isPremiumStudent).toBe(confirmed ? true : undefined);
    expect(h.preferences.values.has('user_data')).toBe(confirmed);
  });

  // The unconfirmed answers above and a lost connection both give false; the log line tells this
  // case apart.
  it('logs a failure and answers false', async () => {
    const h = makeProvider();
    h.backend.on('POST /subscriptions/verify', 'unreachable');
    await expect(h.provider.verifySubscriptionPayment('o', 'p', 1)).resolves.toBe(false);
    expect(h.logs).toEqual(['Error verifying subscription payment: RequestError: Network Error']);
  });
});

describe('buyPremiumStudent', () => {
  // The two accounts differ in the premium field alone, so isPremiumStudent shows which of them
  // the provider holds.
  const before = userJson({ role: 'student', is_premium_student: false });
  const after = userJson({ role: 'student', is_premium_student: true });

  type Expected = { result: boolean; premium: boolean; requests: string[]; logs: string[]; signals: number; told?: string[] };
  // Shared by the refusals that differ only in status and told text: nothing changes, no profile
  // is requested, one line is logged and no signal is sent.
  const refused = (status: number, told: string[]): Expected => ({
    result: false,
    premium: false,
    requests: ['POST /customer/buy-premium-student'],
    logs: [`Error upgrading to premium student: RequestError: Request failed with status code ${status}`],
    signals: 0,
    told,
  });

  // The third column is the profile's answer, undefined where no profile request may follow. Once
  // the upgrade itself is answered with 200 the result is true, whatever the profile does: a 500
  // there is logged and leaves premium false on screen, but the member has still been upgraded.
  // Reporting false would invite a second purchase.
  it.each<[string, Answer, Answer | undefined, Expected]>([
    [
      'a "user" in the answer',
      { status: 200, body: { user: after } },
      undefined,
      { result: true, premium: true, requests: ['POST /customer/buy-premium-student'], logs: [], signals: 1 },
    ],
    [
      'no "user", taken from the profile',
      { status: 200, body: { success: true } },
      { status: 200, body: { user: after } },
      { result: true, premium: true, requests: ['POST /customer/buy-premium-student', 'GET /auth/me'], logs: [], signals: 1 },
    ],
    [
      'a "user" that does not convert, taken from the profile',
      { status: 200, body: { user: { id: 'x' } } },
      { status: 200, body: { user: after } },
      { result: true, premium: true, requests: ['POST /customer/buy-premium-student', 'GET /auth/me'], logs: [], signals: 1 },
    ],
    [
      'the profile request failing after the upgrade',
      { status: 200, body: {} },
      { status: 500 },
      {
        result: true,
        premium: false,
        requests: ['POST /customer/buy-premium-student', 'GET /auth/me'],
        logs: ['Error upgrading to premium student: RequestError: Request failed with status code 500'],
        signals: 1,
      },
    ],
    [
      'the profile answering 204',
      { status: 200, body: {} },
      { status: 204 },
      { result: true, premium: false, requests: ['POST /customer/buy-premium-student', 'GET /auth/me'], logs: [], signals: 1 },
    ],
    [
      'a 2xx other than 200',
      { status: 202, body: { user: after } },
      undefined,
      { result: false, premium: false, requests: ['POST /customer/buy-premium-student'], logs: [], signals: 0 },
    ],
    [
      'a refusal',
      { status: 403, body: { message: 'Verified students only.' } },
      undefined,
      {
        result: false,
        premium: false,
        requests: ['POST /customer/buy-premium-student'],
        logs: ['Error upgrading to premium student: RequestError: Request failed with status code 403'],
        signals: 0,
        told: ['Verified students only.'],
      },
    ],
    [
      'a refusal naming a field first',
      { status: 422, body: { message: 'Invalid.', errors: { role: ['Students only.'], id: ['Bad id.'] } } },
      undefined,
      refused(422, ['Students only.']),
    ],
    ['a refusal without a reason', { status: 403, body: { success: false } }, undefined, refused(403, [])],
    ['a refusal whose body is not an object', { status: 403, body: 'Forbidden' }, undefined, refused(403, [])],
    // A server fault's text is nothing the member can act on.
    ['a server fault with a message', { status: 500, body: { message: 'SQLITE_BUSY: database is locked' } }, undefined, refused(500, [])],
    [
      'no answer',
      'unreachable',
      undefined,
      {
        result: false,
        premium: false,
        requests: ['POST /customer/buy-premium-student'],
        logs: ['Error upgrading to premium student: RequestError: Network Error'],
        signals: 0,
        told: [],
      },
    ],
  ])('with %s', async (_, answer, profile, expected) => {
    const h = makeProvider({ preferences: { auth_token: 'tok', user_data: JSON.stringify(before) } });
    await h.provider.loadUserData();
    // Drops what restoring the session recorded, so the signal count below covers the upgrade
    // alone.
    h.flags.length = 0;
    h.backend.on('POST /customer/buy-premium-student', answer);
    if (profile) h.backend.on('GET /auth/me', profile);
    const told: string[] = [];
    await expect(h.provider.buyPremiumStudent((message) => told.push(message))).resolves.toBe(expected.result);
    // The backend's reason reaches the caller once, and only on a refusal that gave one.
    expect(told).toEqual(expected.told ?? []);
    // May be false although the result is true: when the profile cannot be read, the account in
    // memory stays as it was before the upgrade.
    expect(h.provider.user?.isPremiumStudent).toBe(expected.premium);
    expect(paths(h)).toEqual(expected.requests);
    expect(h.logs).toEqual(expected.logs);
    expect(h.signals()).toBe(expected.signals);
    // The cached account is brought up to date by the next profile refresh, not here.
    expect(h.preferences.values.get('user_data')).toBe(JSON.stringify(before));
  });

  it('tells no reason to a member who signed out while the refusal was on its way', async () => {
    const h = makeProvider({ preferences: { auth_token: 'tok', user_data: JSON.stringify(before) } });
    await h.provider.loadUserData();
    h.hold('POST /customer/buy-premium-student');
    h.backend
      .on('POST /customer/buy-premium-student', { status: 403, body: { message: 'Verified students only.' } })
      .on('POST /auth/logout', { status: 200, body: {} });
    const told: string[] = [];
    const upgrade = h.provider.buyPremiumStudent((message) => told.push(message));
    // Lets the upgrade request get under way and be held before the sign-out begins; the order of
    // the next steps is what this test is about.
    await settle();
    await h.provider.logout();
    // Released only after the sign-out has finished, so the refusal reaches an ended session. The
    // result is still false, but the reason is dropped, as it would otherwise appear to whoever
    // uses the app next.
    h.release('POST /customer/buy-premium-student');
    await expect(upgrade).resolves.toBe(false);
    expect(told).toEqual([]);
  });
});
