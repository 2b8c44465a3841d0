/*
 * Drives the real ApiService, with its interceptors, time limits and retry, over a fake transport,
 * and checks both what is sent and how failures come back. Most tests take their parts from
 * `setup`, script an answer for a "METHOD /path" key, make one call, then read the recorded
 * requests. Reads and writes differ on purpose: a GET may be tried twice and reports whether it
 * reached the backend, while a POST is sent once and reports nothing. Tests about time run on
 * Jest's fake clock, so limits of many seconds pass at once.
 */
import { MemoryPreferences, FakeBackend } from '../test/fakes';
import type { FakeAnswer } from '../test/fakes';
import { ApiService, REQUEST_LIMIT_MS, RETRY_PAUSE_MS, UPLOAD_LIMIT_MS, type RegisterInput } from './apiService';
import { isUnreachable } from './httpErrors';

/**
 * With a token, the preferences start out signed in; without one they are empty and requests carry
 * no Authorization header.
 */
function setup(token?: string) {
  const backend = new FakeBackend();
  const preferences = new MemoryPreferences(token ? { auth_token: token } : {});
  // Stands in for the platform's form builder. The mock keeps the field and file lists it was
  // given, which are easier to compare than a finished FormData, yet it still returns a real
  // FormData because the request interceptor tests for that class.
  const multipart = {
    buildForm: jest.fn((fields, files) => {
      const form = new FormData();
      for (const [name, value] of fields) form.append(name, value);
      for (const file of files) form.append(file.field, `<${file.fileName}>`);
      return form;
    }),
  };
  const pauses: number[] = [];
  // Records the wait and resolves at once, so a retried read costs no time and `pauses` shows
  // whether a retry was made.
  const pause = async (ms: number) => void pauses.push(ms);
  const api = new ApiService({ baseUrl: 'https://api.test/api/v1', preferences, adapter: backend.adapter, multipart, pause });
  return { api, backend, preferences, multipart, pauses };
}

describe('ApiService endpoints', () => {
  // Columns: name, call, method, path, expected body, expected query. The login row shows that the
  // e-mail is trimmed and lower-cased while the password keeps its spaces; the OTP row shows its
  // e-mail going out as typed. An empty mobile number leaves `mobile_number` out rather than
  // sending an empty text.
  it.each<[string, (api: ApiService) => Promise<unknown>, string, string, unknown, unknown]>([
    ['login', (api) => api.login('  Asha@Example.COM ', ' Pass word '), 'POST', '/auth/login',
      { email: 'asha@example.com', password: ' Pass word ', role: 'customer' }, undefined],
    ['send OTP with mobile', (api) => api.sendRegisterOtp('A@x.in ', 'student', '98'), 'POST', '/auth/register/send-otp',
      { email: 'A@x.in ', role: 'student', mobile_number: '98' }, undefined],
    ['send OTP without mobile', (api) => api.sendRegisterOtp('a@x.in', 'customer', ''), 'POST', '/auth/register/send-otp',
      { email: 'a@x.in', role: 'customer' }, undefined],
    ['logout', (api) => api.logout(), 'POST', '/auth/logout', undefined, undefined],
    ['profile', (api) => api.getProfile(), 'GET', '/auth/me', undefined, undefined],
    ['home with a position', (api) => api.getHomeData(22.2604, 84.8536), 'GET', '/customer/home', undefined, { lat: 22.2604, lng: 84.8536 }],
    ['deals of a category', (api) => api.getDeals(4), 'GET', '/customer/deals', undefined, { category_id: 4 }],
    ['toggle favourite', (api) => api.toggleFavorite(9), 'POST', '/customer/toggle-favorite', { offer_id: 9 }, undefined],
    ['claim', (api) => api.claimOffer(9), 'POST', '/customer/claim', { offer_id: 9 }, undefined],
    ['redemptions', (api) => api.getMyRedemptions(), 'GET', '/customer/my-redemptions', undefined, undefined],
    ['review', (api) => api.submitReview(12, 'Lovely coffee here', 4), 'POST', '/customer/businesses/12/reviews',
      { rating: 4, comment: 'Lovely coffee here' }, undefined],
    ['plans', (api) => api.getPlans(), 'GET', '/customer/plans', undefined, undefined],
    ['premium student', (api) => api.buyPremiumStudent(), 'POST', '/customer/buy-premium-student', undefined, undefined],
    ['create order', (api) => api.createSubscriptionOrder(2), 'POST', '/subscriptions/create-order', { plan_id: 2 }, undefined],
    ['verify', (api) => api.verifySubscriptionPayment({ planId: 2, orderId: 'order_1', paymentId: 'pay_7', signature: 'sig' }),
      'POST', '/subscriptions/verify',
      { plan_id: 2, razorpay_order_id: 'order_1', razorpay_payment_id: 'pay_7', razorpay_signature: 'sig' }, undefined],
  ])('%s', async (_, call, method, path, body, params) => {
    const { api, backend } = setup();
    backend.on(`${method} ${path}`, { status: 200, body: {} });
    await call(api);
    const sent = backend.last();
    expect([sent.method, sent.path]).toEqual([method, path]);
    expect(sent.body).toEqual(body);
    expect(sent.params ?? undefined).toEqual(params);
    // Checks the encoded address as well as the params object: the home row must end up with
    // `?lat=22.2604&lng=84.8536`.
    if (params) expect(sent.uri).toContain(`?${new URLSearchParams(params as Record<string, string>)}`);
    expect(sent.headers.Accept).toBe('application/json');
  });

  // The two calls get there differently: `getHomeData` passes an empty params object, `getDeals`
  // passes none. Neither may leave a stray `?` behind, hence the exact comparison of the whole
  // address.
  it.each<[string, (api: ApiService) => Promise<unknown>, string]>([
    ['home without a position', (api) => api.getHomeData(), 'GET /customer/home'],
    ['deals without a category', (api) => api.getDeals(), 'GET /customer/deals'],
  ])('%s sends no query parameters at all', async (_, call, key) => {
    const { api, backend } = setup();
    backend.on(key, { status: 200, body: {} });
    await call(api);
    expect(backend.last().uri).toBe(`https://api.test/api/v1${key.split(' ')[1]}`);
  });

  // One client lives through sign-in and sign-out. If the token were read once in the constructor,
  // the second call would go out without it and the third would still carry it.
  it('reads the token anew for every request', async () => {
    const { api, backend, preferences } = setup();
    backend.on('GET /auth/me', { status: 200, body: {} });
    await api.getProfile();
    expect(backend.last().headers.Authorization).toBeUndefined();
    await preferences.setItem('auth_token', 'tok-123');
    await api.getProfile();
    expect(backend.last().headers.Authorization).toBe('Bearer tok-123');
    await preferences.removeItem('auth_token');
    await api.getProfile();
    expect(backend.last().headers.Authorization).toBeUndefined();
  });

  // The client's default content type is JSON, under which axios would serialise the form as JSON
  // and lose the file. The interceptor has to drop that header for a FormData body, and must still
  // add the token.
  it('sends a multipart form without the JSON content type', async () => {
    const { api, backend } = setup('tok');
    backend.on('POST /customer/profile', { status: 200, body: {} });
    await api.updateProfile({ name: 'B', mobileNumber: '1', profilePictureBytes: { uri: 'file:///photo.jpg' }, profilePictureFileName: 'photo.jpg' });
    const sent = backend.last();
    expect(sent.body).toBeInstanceOf(FormData);
    expect(String(sent.headers['Content-Type'] ?? '')).not.toContain('application/json');
    expect(sent.headers.Authorization).toBe('Bearer tok');
  });

  // The status and body have to survive on the error, since a caller can only tell "needs premium"
  // from other refusals by reading them.
  it('rejects a 402 claim with the status and body', async () => {
    const { api, backend } = setup('tok');
    backend.on('POST /customer/claim', { status: 402, body: { requires_premium: true } });
    await expect(api.claimOffer(1)).rejects.toMatchObject({ response: { status: 402, data: { requires_premium: true } } });
  });

  it('rejects a transport failure without a response', async () => {
    const { api, backend } = setup();
    // This is a read, so it is tried twice; the scripted answer stays 'unreachable' and the second
    // failure is the one that surfaces.
    backend.on('GET /customer/plans', 'unreachable');
    const error = await api.getPlans().catch((e: unknown) => e);
    expect(error).toMatchObject({ message: 'Network Error' });
    expect((error as { response?: unknown }).response).toBeUndefined();
  });
});

describe('ApiService reports a refused token', () => {
  // Columns: name, stored token, call, route, status, tokens reported. A report needs three things
  // together: status 401, a path other than login or logout, and a Bearer token on the request
  // itself. Each row with an empty list breaks exactly one of them.
  it.each<[string, string | undefined, (api: ApiService) => Promise<unknown>, string, number, string[]]>([
    ['a 401 to a request with a token', 'tok-9', (api) => api.getProfile(), 'GET /auth/me', 401, ['tok-9']],
    ['a 401 to a post with a token', 'tok-9', (api) => api.claimOffer(3), 'POST /customer/claim', 401, ['tok-9']],
    ['a 401 to the sign-in (a wrong password)', 'tok-9', (api) => api.login('a@x.in', 'pw'), 'POST /auth/login', 401, []],
    ['a 401 to the sign-out', 'tok-9', (api) => api.logout(), 'POST /auth/logout', 401, []],
    ['a 401 to a request without a token', undefined, (api) => api.getDeals(), 'GET /customer/deals', 401, []],
    ['a 403 with a token', 'tok-9', (api) => api.getProfile(), 'GET /auth/me', 403, []],
  ])('%s: the failure goes on as it came, the token reported only where the session ended', async (_, token, call, key, status, told) => {
    const { api, backend } = setup(token);
    const refused: string[] = [];
    api.onTokenRefused((t) => refused.push(t));
    backend.on(key, { status, body: { message: 'Unauthenticated.' } });
    // Reporting the token must not swallow or replace the error; the caller still receives the
    // response with its status and body.
    await expect(call(api)).rejects.toMatchObject({ response: { status, data: { message: 'Unauthenticated.' } } });
    expect(refused).toEqual(told);
  });
});

describe('ApiService request bodies', () => {
  const card = { uri: 'file:///card.jpg' };
  const photo = { uri: 'file:///photo.jpg', mimeType: 'image/png' };
  // The e-mail has a leading space and a capital, and the two passwords differ, so the rows prove
  // that registration sends the input unchanged and leaves the comparison of passwords to others.
  const member: RegisterInput = {
    name: 'Ravi',
    email: ' Ravi@X.in',
    password: 'pw123456',
    passwordConfirmation: 'pw123457',
    mobileNumber: '98',
    role: 'customer',
    otp: '123456',
  };
  // Kept as pairs because the multipart rows compare the fields as a list, where order counts; the
  // JSON rows turn the same pairs into an object, where it does not.
  const memberFields = [
    ['name', 'Ravi'], ['email', ' Ravi@X.in'], ['password', 'pw123456'], ['password_confirmation', 'pw123457'],
    ['mobile_number', '98'],
  ];
  // Which key is present decides how the test body checks the request: `json` for a plain body,
  // `fields` and `files` for a form.
  type Sent = { json: unknown } | { fields: unknown; files: unknown };

  // Multipart needs both the file's bytes and its name, and for registration the student role too;
  // otherwise the request falls back to JSON. `student_id` travels only with the card, so a
  // student giving 'S-9' without a card sends no number, while a card without a number sends an
  // empty one. An empty new password drops the confirmation as well, even when that holds 'x'.
  it.each<[string, (api: ApiService) => Promise<unknown>, string, Sent]>([
    ['a customer, as JSON with the e-mail as typed', (api) => api.register(member), 'POST /auth/register',
      { json: { ...Object.fromEntries(memberFields), role: 'customer', otp: '123456' } }],
    ['a student without a card, as JSON without student_id', (api) => api.register({ ...member, role: 'student', studentId: 'S-9' }),
      'POST /auth/register', { json: { ...Object.fromEntries(memberFields), role: 'student', otp: '123456' } }],
    ['a student with a card, as multipart with student_id and the card',
      (api) => api.register({ ...member, role: 'student', studentId: 'S-9', idCardBytes: card, idCardFileName: 'card.jpg' }),
      'POST /auth/register',
      { fields: [...memberFields, ['role', 'student'], ['otp', '123456'], ['student_id', 'S-9']],
        files: [{ field: 'student_id_card', bytes: card, fileName: 'card.jpg' }] }],
    ['a student with a card but no number, an empty student_id',
      (api) => api.register({ ...member, role: 'student', idCardBytes: card, idCardFileName: 'card.jpg' }),
      'POST /auth/register',
      { fields: [...memberFields, ['role', 'student'], ['otp', '123456'], ['student_id', '']],
        files: [{ field: 'student_id_card', bytes: card, fileName: 'card.jpg' }] }],
    ['a customer\'s card is not sent', (api) => api.register({ ...member, idCardBytes: card, idCardFileName: 'card.jpg' }),
      'POST /auth/register', { json: { ...Object.fromEntries(memberFields), role: 'customer', otp: '123456' } }],
    ['a profile without a password', (api) => api.updateProfile({ name: 'B', mobileNumber: '1' }), 'POST /customer/profile',
      { json: { name: 'B', mobile_number: '1' } }],
    ['a profile with an empty password, both password keys left out',
      (api) => api.updateProfile({ name: 'B', mobileNumber: '1', password: '', passwordConfirmation: 'x' }), 'POST /customer/profile',
      { json: { name: 'B', mobile_number: '1' } }],
    ['a profile with a password and no confirmation, an empty one',
      (api) => api.updateProfile({ name: 'B', mobileNumber: '1', password: 'abcdefgh' }), 'POST /customer/profile',
      { json: { name: 'B', mobile_number: '1', password: 'abcdefgh', password_confirmation: '' } }],
    ['a profile with a picture and a password, as multipart',
      (api) => api.updateProfile({
        name: 'B', mobileNumber: '1', password: 'abcdefgh', passwordConfirmation: 'abcdefgh',
        profilePictureBytes: photo, profilePictureFileName: 'me.png',
      }),
      'POST /customer/profile',
      { fields: [['name', 'B'], ['mobile_number', '1'], ['password', 'abcdefgh'], ['password_confirmation', 'abcdefgh']],
        files: [{ field: 'profile_picture', bytes: photo, fileName: 'me.png' }] }],
    ['a profile picture without a file name is not sent',
      (api) => api.updateProfile({ name: 'B', mobileNumber: '1', profilePictureBytes: photo }), 'POST /customer/profile',
      { json: { name: 'B', mobile_number: '1' } }],
  ])('%s', async (_, call, key, expected) => {
    const { api, backend, multipart } = setup('tok');
    backend.on(key, { status: 200, body: {} });
    await call(api);
    const sent = backend.last();
    expect(`${sent.method} ${sent.path}`).toBe(key);
    if ('json' in expected) {
      expect(sent.body).toEqual(expected.json);
      // The form builder staying unused shows that the body was plain from the start, not a form
      // that happened to compare equal.
      expect(multipart.buildForm).not.toHaveBeenCalled();
    } else {
      // The outer list holds one entry per call, so this also proves that the form was built
      // exactly once.
      expect(multipart.buildForm.mock.calls).toEqual([[expected.fields, expected.files]]);
      expect(sent.body).toBeInstanceOf(FormData);
    }
  });

});

describe('ApiService bounds every request', () => {
  // The tests here switch to the fake clock themselves; without this it would stay on for the
  // tests that follow.
  afterEach(() => jest.useRealTimers());

  const card = { uri: 'file:///card.jpg' };
  // The last column is the limit that applies. It follows the body, not the endpoint: the same
  // profile path gets UPLOAD_LIMIT_MS here because a picture makes it multipart.
  it.each<[string, (api: ApiService) => Promise<unknown>, string, number]>([
    ['a JSON request', (api) => api.getPlans(), 'GET /customer/plans', REQUEST_LIMIT_MS],
    ['a JSON post', (api) => api.login('a@x.in', 'pw'), 'POST /auth/login', REQUEST_LIMIT_MS],
    ['a profile picture upload', (api) => api.updateProfile({ name: 'B', mobileNumber: '1', profilePictureBytes: card, profilePictureFileName: 'me.jpg' }),
      'POST /customer/profile', UPLOAD_LIMIT_MS],
    ['an ID card upload', (api) => api.register({
      name: 'R', email: 'r@x.in', password: 'pw', passwordConfirmation: 'pw', mobileNumber: '9', role: 'student', otp: '1',
      idCardBytes: card, idCardFileName: 'card.jpg',
    }), 'POST /auth/register', UPLOAD_LIMIT_MS],
  ])('%s that is never answered fails as unanswered after its bound', async (_, call, key, limit) => {
    jest.useFakeTimers();
    const { api, backend } = setup('tok');
    backend.on(key, 'never');
    let failure: unknown;
    let answered = false;
    // Not awaited, since the promise settles only once the clock below is moved. Both handlers are
    // attached right away, so the later rejection counts as handled.
    call(api).then(
      () => (answered = true),
      (error: unknown) => (failure = error),
    );
    // Stops one millisecond short: for a JSON request, 14,999 of 15,000. The async variant also
    // lets promises run, which is needed because the token is read asynchronously before the
    // request is sent and its timer starts.
    await jest.advanceTimersByTimeAsync(limit - 1);
    expect(backend.requests).toHaveLength(1);
    expect(failure).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(answered).toBe(false);
    // The error has the shape of axios's own time-out, so code that looks for a missing `response`
    // treats it as no answer. A cancellation code here would mean that axios had seen the abort
    // signal itself.
    expect(failure).toMatchObject({ code: 'ECONNABORTED', message: `timeout of ${limit}ms exceeded` });
    expect((failure as { response?: unknown }).response).toBeUndefined();
    expect(isUnreachable(failure)).toBe(true);
  });

  // Rejecting the caller's promise alone would leave the transport working on a request nobody
  // waits for, so the signal handed to it must be aborted too.
  it('stops the transport\'s request when it gives up', async () => {
    jest.useFakeTimers();
    const signals: (AbortSignal | undefined)[] = [];
    const api = new ApiService({
      baseUrl: 'https://api.test/api/v1',
      preferences: new MemoryPreferences(),
      adapter: (config) => {
        signals.push(config.signal as AbortSignal | undefined);
        // Never settles, not even on abort, so the rejection can come only from the client's own
        // timer.
        return new Promise(() => {});
      },
    });
    void api.getPlans().catch(() => undefined);
    await jest.advanceTimersByTimeAsync(REQUEST_LIMIT_MS - 1);
    // Exactly `[false]` also proves that a signal was passed at all; without one the entry would
    // be undefined.
    expect(signals.map((signal) => signal?.aborted)).toEqual([false]);
    await jest.advanceTimersByTimeAsync(1);
    expect(signals.map((signal) => signal?.aborted)).toEqual([true]);
  });

  it('leaves an answer that comes in time alone', async () => {
    jest.useFakeTimers();
    const { api, backend } = setup();
    backend.on('GET /customer/plans', { status: 200, body: { plans: [] } });
    await expect(api.getPlans()).resolves.toMatchObject({ status: 200 });
    // The limit's timer has to be cleared once the answer is in; otherwise it would stay pending
    // for the rest of the 15 seconds.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('ApiService on a flaky connection', () => {
  const ok = { status: 200, body: { plans: [] } };
  // Gives the answers one per request and then repeats the last. With `['unreachable', ok]` the
  // first request fails and later ones succeed; with a single 'unreachable' every try fails.
  const answersInTurn = (answers: FakeAnswer[]) => {
    let call = 0;
    return () => answers[Math.min(call++, answers.length - 1)];
  };

  // The last two columns are whether the call succeeds and how many requests go out. Where a call
  // must fail, a spare `ok` is left in the list, so one try too many would turn the failure into a
  // success and be noticed. A 500 is an answer, so it is not retried.
  it.each<[string, string, (api: ApiService) => Promise<unknown>, FakeAnswer[], boolean, number]>([
    ['a read with no answer is tried again, and its second answer taken', 'GET /customer/plans', (api) => api.getPlans(), ['unreachable', ok], true, 2],
    ['a read with no answer twice fails', 'GET /customer/plans', (api) => api.getPlans(), ['unreachable', 'unreachable', ok], false, 2],
    ['a read the backend refused is not tried again', 'GET /customer/plans', (api) => api.getPlans(), [{ status: 500 }, ok], false, 1],
    ['a claim with no answer is never sent again', 'POST /customer/claim', (api) => api.claimOffer(4), ['unreachable', ok], false, 1],
    ['a favourite toggle with no answer is never sent again', 'POST /customer/toggle-favorite', (api) => api.toggleFavorite(4), ['unreachable', ok], false, 1],
    ['a payment with no answer is never sent again', 'POST /subscriptions/verify',
      (api) => api.verifySubscriptionPayment({ planId: 1, orderId: 'o', paymentId: 'p', signature: 's' }), ['unreachable', ok], false, 1],
  ])('%s', async (_, key, call, answers, succeeds, sent) => {
    const { api, backend, pauses } = setup('tok');
    backend.on(key, answersInTurn(answers));
    // Turns success and failure alike into a value, so the request count and the pauses can be
    // checked in either case.
    const outcome = await call(api).then(() => 'answered', (error: unknown) => error);
    if (succeeds) expect(outcome).toBe('answered');
    else expect(outcome).toBeInstanceOf(Error);
    expect(backend.requests.map((r) => `${r.method} ${r.path}`)).toEqual(Array(sent).fill(key));
    // Two requests mean exactly one pause between them; a single request must not have waited at
    // all, not even before failing.
    expect(pauses).toEqual(sent === 2 ? [RETRY_PAUSE_MS] : []);
  });

  it('waits about a second before the second try', async () => {
    jest.useFakeTimers();
    const backend = new FakeBackend();
    backend.on('GET /customer/plans', answersInTurn(['unreachable', ok]));
    // Passes no `pause`, unlike `setup`, so the real timer-based wait runs, here on the fake
    // clock. At 999 ms there is still one request, at 1,000 ms there are two.
    const api = new ApiService({ baseUrl: 'https://api.test/api/v1', preferences: new MemoryPreferences(), adapter: backend.adapter });
    let answered = false;
    void api.getPlans().then(() => (answered = true));
    await jest.advanceTimersByTimeAsync(RETRY_PAUSE_MS - 1);
    expect(backend.requests).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(backend.requests).toHaveLength(2);
    expect(answered).toBe(true);
  });

  // A time-out also has no `response`, so only its ECONNABORTED code keeps it from being retried.
  // Were it retried, the member could wait 15 seconds, a pause and another 15.
  it('does not try again a read that waited out its bound', async () => {
    jest.useFakeTimers();
    const { api, backend, pauses } = setup();
    backend.on('GET /customer/plans', 'never');
    // The catch is attached before the clock moves, so the rejection is already handled when it
    // happens and its error can be read afterwards.
    const failure = api.getPlans().catch((error: unknown) => error);
    await jest.advanceTimersByTimeAsync(REQUEST_LIMIT_MS);
    expect(await failure).toMatchObject({ code: 'ECONNABORTED' });
    expect(backend.requests).toHaveLength(1);
    expect(pauses).toEqual([]);
  });

  // The last column lists the reports in order. A retried read reports once, with its final
  // outcome, so a first try that fails and then recovers never shows as offline. A 503 counts as
  // reached, and a write leaves the list empty.
  it.each<[string, string, (api: ApiService) => Promise<unknown>, FakeAnswer[], boolean[]]>([
    ['an answered read', 'GET /customer/plans', (api) => api.getPlans(), [ok], [true]],
    ['a refused read (the backend answered)', 'GET /customer/plans', (api) => api.getPlans(), [{ status: 503 }], [true]],
    ['a read answered at its second try', 'GET /customer/plans', (api) => api.getPlans(), ['unreachable', ok], [true]],
    ['a read with no answer twice', 'GET /customer/plans', (api) => api.getPlans(), ['unreachable'], [false]],
    ['a write with no answer', 'POST /customer/claim', (api) => api.claimOffer(1), ['unreachable'], []],
  ])('tells its listener whether %s reached the backend', async (_, key, call, answers, told) => {
    const { api, backend } = setup();
    const reports: boolean[] = [];
    api.onConnection((reached) => reports.push(reached));
    backend.on(key, answersInTurn(answers));
    // Some rows fail on purpose; only the reports matter here, so the error is dropped.
    await call(api).catch(() => undefined);
    expect(reports).toEqual(told);
  });
});
