/*
 * Runs `ApiService` against a scripted backend and an in-memory token store, and checks both what
 * goes out and which `ApiResult` comes back. The tests are largely tables whose rows hold a call,
 * the answer scripted under a "METHOD /path" key and the outcome, with one shared body per table.
 * An answer must be scripted before the call is made, and `setup` gives a test its own service and
 * fakes, so nothing carries over between rows. Time is handled in two ways: an injected pause that
 * only records its length, or Jest's fake clock, which has to be switched on before the request
 * starts its timer.
 */
import { MemoryPreferences, FakeBackend } from '../test/fakes';
import type { FakeAnswer } from '../test/fakes';
import {
  ApiService,
  refusalText,
  REQUEST_LIMIT_MS,
  RETRY_PAUSE_MS,
  UPLOAD_LIMIT_MS,
  type ApiFailure,
  type ApiResult,
  type FailureReason,
  type RegisterInput,
} from './apiService';

/**
 * Without a token the store starts empty, so requests go out with no Authorization header. The
 * recorded `pauses` and the `buildForm` mock are returned so that a test can ask whether a retry
 * or a multipart form happened at all.
 */
function setup(token?: string) {
  const backend = new FakeBackend();
  // The key is spelled out here and must be the one the transport reads its token under; if the
  // two drifted apart, the tests that expect a "Bearer" header or a reported token would fail.
  const preferences = new MemoryPreferences(token ? { auth_token: token } : {});
  const multipart = {
    buildForm: jest.fn((fields, files) => {
      // Files go in as plain text made of their name, so no file has to exist on disk. What was
      // really asked for is checked on the mock's recorded arguments, not on the form's content.
      const form = new FormData();
      for (const [name, value] of fields) form.append(name, value);
      for (const file of files) form.append(file.field, `<${file.fileName}>`);
      return form;
    }),
  };
  const pauses: number[] = [];
  // Resolves at once and keeps the length asked for, so a retried read costs no waiting. `void`
  // drops the number that `push` returns, which leaves a promise of nothing, as the option's type
  // wants.
  const pause = async (ms: number) => void pauses.push(ms);
  const api = new ApiService({ baseUrl: 'https://api.test/api/v1', preferences, fetch: backend.fetch, multipart, pause });
  return { api, backend, preferences, multipart, pauses };
}

describe('ApiService endpoints', () => {
  it.each<[string, (api: ApiService) => Promise<unknown>, string, string, unknown, unknown]>([
    [
      'login',
      (api) => api.login('  Asha@Example.COM ', ' Pass word '),
      'POST',
      '/auth/login',
      { email: 'asha@example.com', password: ' Pass word ', role: 'customer' },
      undefined,
    ],
    [
      'send OTP with mobile',
      (api) => api.sendRegisterOtp('A@x.in ', 'student', '98'),
      'POST',
      '/auth/register/send-otp',
      { email: 'A@x.in ', role: 'student', mobile_number: '98' },
      undefined,
    ],
    [
      'send OTP without mobile',
      (api) => api.sendRegisterOtp('a@x.in', 'customer', ''),
      'POST',
      '/auth/register/send-otp',
      { email: 'a@x.in', role: 'customer' },
      undefined,
    ],
    ['logout', (api) => api.logout(), 'POST', '/auth/logout', undefined, undefined],
    ['profile', (api) => api.getProfile(), 'GET', '/auth/me', undefined, undefined],
    ['home with a position', (api) => api.getHomeData(22.2604, 84.8536), 'GET', '/customer/home', undefined, { lat: 22.2604, lng: 84.8536 }],
    ['deals of a category', (api) => api.getDeals(4), 'GET', '/customer/deals', undefined, { category_id: 4 }],
    ['toggle favourite', (api) => api.toggleFavorite(9), 'POST', '/customer/toggle-favorite', { offer_id: 9 }, undefined],
    ['claim', (api) => api.claimOffer(9), 'POST', '/customer/claim', { offer_id: 9 }, undefined],
    ['redemptions', (api) => api.getMyRedemptions(), 'GET', '/customer/my-redemptions', undefined, undefined],
    [
      'review',
      (api) => api.submitReview(12, 'Lovely coffee here', 4),
      'POST',
      '/customer/businesses/12/reviews',
      { rating: 4, comment: 'Lovely coffee here' },
      undefined,
    ],
    ['plans', (api) => api.getPlans(), 'GET', '/customer/plans', undefined, undefined],
    ['premium student', (api) => api.buyPremiumStudent(), 'POST', '/customer/buy-premium-student', undefined, undefined],
    ['create order', (api) => api.createSubscriptionOrder(2), 'POST', '/subscriptions/create-order', { plan_id: 2 }, undefined],
    [
      'verify',
      (api) => api.verifySubscriptionPayment({ planId: 2, orderId: 'order_1', paymentId: 'pay_7', signature: 'sig' }),
      'POST',
      '/subscriptions/verify',
      { plan_id: 2, razorpay_order_id: 'order_1', razorpay_payment_id: 'pay_7', razorpay_signature: 'sig' },
      undefined,
    ],
  ])('%s', async (_, call, method, path, body, params) => {
    const { api, backend } = setup();
    // An empty object is not a good answer for many of these calls: the plans come back as
    // malformed and the sign-in as unexpected. That does not matter here, since `reading` turns
    // both into values, the awaited call does not reject, and only the request is examined.
    backend.on(`${method} ${path}`, { status: 200, body: {} });
    await call(api);
    const sent = backend.last();
    expect([sent.method, sent.path]).toEqual([method, path]);
    expect(sent.body).toEqual(body);
    expect(sent.params ?? undefined).toEqual(params);
    // The cast only satisfies the type checker; the numbers become text when the query is built.
    // The position row expects "?lat=22.2604&lng=84.8536", so the order of the keys in the row has
    // to match the order in which they are sent.
    if (params) expect(sent.uri).toContain(`?${new URLSearchParams(params as Record<string, string>)}`);
    expect(sent.headers.Accept).toBe('application/json');
  });

  it.each<[string, (api: ApiService) => Promise<unknown>, string]>([
    ['home without a position', (api) => api.getHomeData(), 'GET /customer/home'],
    ['deals without a category', (api) => api.getDeals(), 'GET /customer/deals'],
  ])('%s sends no query parameters at all', async (_, call, key) => {
    const { api, backend } = setup();
    backend.on(key, { status: 200, body: {} });
    await call(api);
    // The second half of the key is the path, so "GET /customer/home" gives "/customer/home".
    // Comparing the whole address, not a part of it, also catches a trailing "?" or a parameter
    // sent as "undefined".
    expect(backend.last().uri).toBe(`https://api.test/api/v1${key.split(' ')[1]}`);
  });

  // One service instance makes all three requests while the store changes underneath it. A token
  // remembered at construction or after the first read would fail the second or the third check,
  // and a login or logout would then not apply to the next request.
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

  it.each<[string, (api: ApiService) => Promise<unknown>, string, string | undefined, string | undefined]>([
    ['a form as JSON text', (api) => api.claimOffer(9), 'POST /customer/claim', 'application/json', '{"offer_id":9}'],
    ['a post without a body, with no content type', (api) => api.logout(), 'POST /auth/logout', undefined, undefined],
    ['a read, with no content type', (api) => api.getPlans(), 'GET /customer/plans', undefined, undefined],
  ])('sends %s', async (_, call, key, contentType, text) => {
    // Holds the body exactly as it was handed to fetch. The backend's own record is compared with
    // plain objects elsewhere, which would not show whether the JSON was turned into text.
    const texts: unknown[] = [];
    // Only the backend is taken from here; the service under test is built below so that its fetch
    // can be wrapped.
    const { backend } = setup();
    const api = new ApiService({
      baseUrl: 'https://api.test/api/v1',
      preferences: new MemoryPreferences(),
      fetch: (url, init) => {
        texts.push(init.body);
        return backend.fetch(url, init);
      },
    });
    backend.on(key, { status: 200, body: {} });
    await call(api);
    expect(backend.last().headers['Content-Type']).toBe(contentType);
    // Comparing the whole list also proves that one request was sent. For the calls without a body
    // the expected list is one undefined entry, not an empty list.
    expect(texts).toEqual([text]);
  });

  it('sends a multipart form without the JSON content type', async () => {
    const { api, backend } = setup('tok');
    backend.on('POST /customer/profile', { status: 200, body: {} });
    // The picture and its file name are both given because the form only becomes multipart with
    // the two together; a picture without a name leaves the body as JSON.
    await api.updateProfile({ name: 'B', mobileNumber: '1', profilePictureBytes: { uri: 'file:///photo.jpg' }, profilePictureFileName: 'photo.jpg' });
    const sent = backend.last();
    expect(sent.body).toBeInstanceOf(FormData);
    // An absent header counts as a pass, because the runtime has to set the multipart type itself,
    // together with the boundary of the form. A JSON type left on this request would keep the
    // backend from splitting the form into its parts.
    expect(String(sent.headers['Content-Type'] ?? '')).not.toContain('application/json');
    expect(sent.headers.Authorization).toBe('Bearer tok');
  });

  // The whole failure is compared, so an extra field would show as well. `detail` is the error
  // turned into text, its name followed by its message, and `bodyText` is the decoded body written
  // out as JSON again, with its keys in the order they came.
  it('answers a 402 claim as needing premium, with the status and the message', async () => {
    const { api, backend } = setup('tok');
    backend.on('POST /customer/claim', { status: 402, body: { requires_premium: true, message: 'Premium only.' } });
    await expect(api.claimOffer(1)).resolves.toEqual({
      ok: false,
      reason: 'premiumRequired',
      status: 402,
      message: 'Premium only.',
      detail: 'RequestError: Request failed with status code 402',
      bodyText: '{"requires_premium":true,"message":"Premium only."}',
    });
  });

  it('answers a transport failure as unreachable, without a status', async () => {
    const { api, backend } = setup();
    // The script answers both tries alike, so the read fails, pauses, fails again and returns the
    // second failure. No answer came, so there is no status, and the body text is the word "null".
    backend.on('GET /customer/plans', 'unreachable');
    await expect(api.getPlans()).resolves.toEqual({ ok: false, reason: 'unreachable', detail: 'RequestError: Network Error', bodyText: 'null' });
  });
});

describe('ApiService reports a refused token', () => {
  // The last column lists the tokens the listener must be told, empty when it must stay silent. A
  // 401 to the sign-in speaks about the password and one to the sign-out comes while the member is
  // leaving, so neither may be taken for an ended session. A 401 to a request without a token has
  // no token to report, and a 403 does not question the token.
  it.each<[string, string | undefined, (api: ApiService) => Promise<unknown>, string, number, string[]]>([
    ['a 401 to a request with a token', 'tok-9', (api) => api.getProfile(), 'GET /auth/me', 401, ['tok-9']],
    ['a 401 to a post with a token', 'tok-9', (api) => api.claimOffer(3), 'POST /customer/claim', 401, ['tok-9']],
    ['a 401 to the sign-in (a wrong password)', 'tok-9', (api) => api.login('a@x.in', 'pw'), 'POST /auth/login', 401, []],
    ['a 401 to the sign-out', 'tok-9', (api) => api.logout(), 'POST /auth/logout', 401, []],
    ['a 401 to a request without a token', undefined, (api) => api.getDeals(), 'GET /customer/deals', 401, []],
    ['a 403 with a token', 'tok-9', (api) => api.getProfile(), 'GET /auth/me', 403, []],
  ])(
    '%s: the failure reaches the caller with its status and message, the token reported only where the session ended',
    async (_, token, call, key, status, told) => {
      const { api, backend } = setup(token);
      const refused: string[] = [];
      // The token handed over is read back from the header of the refused request, not from the
      // store, so it names the token that was refused even if another has been stored since.
      api.onTokenRefused((t) => refused.push(t));
      backend.on(key, { status, body: { message: 'Unauthenticated.' } });
      // The report to the listener is an extra: the caller still receives the failure itself. A
      // 403 has no reason of its own and falls through to `refused`.
      await expect(call(api)).resolves.toMatchObject({ ok: false, reason: status === 401 ? 'unauthorised' : 'refused', status, message: 'Unauthenticated.' });
      expect(refused).toEqual(told);
    },
  );
});

describe('ApiService request bodies', () => {
  const card = { uri: 'file:///card.jpg' };
  const photo = { uri: 'file:///photo.jpg', mimeType: 'image/png' };
  // The e-mail has a leading space and capitals, and the two passwords differ by their last digit,
  // so trimming, lower-casing or swapping the passwords would show in the expected bodies.
  const member: RegisterInput = {
    name: 'Ravi',
    email: ' Ravi@X.in',
    password: 'pw123456',
    passwordConfirmation: 'pw123457',
    mobileNumber: '98',
    role: 'customer',
    otp: '123456',
  };
  // Kept as ordered pairs because both kinds of body use them: the multipart rows compare the list
  // itself, order included, and the JSON rows turn it into an object.
  const memberFields = [
    ['name', 'Ravi'],
    ['email', ' Ravi@X.in'],
    ['password', 'pw123456'],
    ['password_confirmation', 'pw123457'],
    ['mobile_number', '98'],
  ];
  // What a row expects on the way out: a JSON body, or the fields and files given to the form
  // builder. The presence of `json` tells the two apart in the test below.
  type Sent = { json: unknown } | { fields: unknown; files: unknown };

  // These rows fix when a body turns multipart and which keys are dropped. A card counts only for
  // a student, and `student_id` goes only with a card, as an empty text when no number was given.
  // An empty password drops the confirmation too, even one that was filled in, while a password
  // without a confirmation sends an empty one.
  it.each<[string, (api: ApiService) => Promise<unknown>, string, Sent]>([
    [
      'a customer, as JSON with the e-mail as typed',
      (api) => api.register(member),
      'POST /auth/register',
      { json: { ...Object.fromEntries(memberFields), role: 'customer', otp: '123456' } },
    ],
    [
      'a student without a card, as JSON without student_id',
      (api) => api.register({ ...member, role: 'student', studentId: 'S-9' }),
      'POST /auth/register',
      { json: { ...Object.fromEntries(memberFields), role: 'student', otp: '123456' } },
    ],
    [
      'a student with a card, as multipart with student_id and the card',
      (api) => api.register({ ...member, role: 'student', studentId: 'S-9', idCardBytes: card, idCardFileName: 'card.jpg' }),
      'POST /auth/register',
      {
        fields: [...memberFields, ['role', 'student'], ['otp', '123456'], ['student_id', 'S-9']],
        files: [{ field: 'student_id_card', bytes: card, fileName: 'card.jpg' }],
      },
    ],
    [
      'a student with a card but no number, an empty student_id',
      (api) => api.register({ ...member, role: 'student', idCardBytes: card, idCardFileName: 'card.jpg' }),
      'POST /auth/register',
      {
        fields: [...memberFields, ['role', 'student'], ['otp', '123456'], ['student_id', '']],
        files: [{ field: 'student_id_card', bytes: card, fileName: 'card.jpg' }],
      },
    ],
    [
      "a customer's card is not sent",
      (api) => api.register({ ...member, idCardBytes: card, idCardFileName: 'card.jpg' }),
      'POST /auth/register',
      { json: { ...Object.fromEntries(memberFields), role: 'customer', otp: '123456' } },
    ],
    [
      'a profile without a password',
      (api) => api.updateProfile({ name: 'B', mobileNumber: '1' }),
      'POST /customer/profile',
      { json: { name: 'B', mobile_number: '1' } },
    ],
    [
      'a profile with an empty password, both password keys left out',
      (api) => api.updateProfile({ name: 'B', mobileNumber: '1', password: '', passwordConfirmation: 'x' }),
      'POST /customer/profile',
      { json: { name: 'B', mobile_number: '1' } },
    ],
    [
      'a profile with a password and no confirmation, an empty one',
      (api) => api.updateProfile({ name: 'B', mobileNumber: '1', password: 'abcdefgh' }),
      'POST /customer/profile',
      { json: { name: 'B', mobile_number: '1', password: 'abcdefgh', password_confirmation: '' } },
    ],
    [
      'a profile with a picture and a password, as multipart',
      (api) =>
        api.updateProfile({
          name: 'B',
          mobileNumber: '1',
          password: 'abcdefgh',
          passwordConfirmation: 'abcdefgh',
          profilePictureBytes: photo,
          profilePictureFileName: 'me.png',
        }),
      'POST /customer/profile',
      {
        fields: [
          ['name', 'B'],
          ['mobile_number', '1'],
          ['password', 'abcdefgh'],
          ['password_confirmation', 'abcdefgh'],
        ],
        files: [{ field: 'profile_picture', bytes: photo, fileName: 'me.png' }],
      },
    ],
    [
      'a profile picture without a file name is not sent',
      (api) => api.updateProfile({ name: 'B', mobileNumber: '1', profilePictureBytes: photo }),
      'POST /customer/profile',
      { json: { name: 'B', mobile_number: '1' } },
    ],
  ])('%s', async (_, call, key, expected) => {
    const { api, backend, multipart } = setup('tok');
    backend.on(key, { status: 200, body: {} });
    await call(api);
    const sent = backend.last();
    expect(`${sent.method} ${sent.path}`).toBe(key);
    if ('json' in expected) {
      expect(sent.body).toEqual(expected.json);
      expect(multipart.buildForm).not.toHaveBeenCalled();
    } else {
      // The arguments are compared because the mock's form holds only file names and would hide a
      // wrong picture object. Matching the full list of calls also means that the form was built
      // exactly once.
      expect(multipart.buildForm.mock.calls).toEqual([[expected.fields, expected.files]]);
      expect(sent.body).toBeInstanceOf(FormData);
    }
  });
});

describe('ApiService bounds every request', () => {
  // Runs even when a test fails halfway, so a frozen clock does not leak into the tests that
  // follow and leave them hanging on a timer.
  afterEach(() => jest.useRealTimers());

  const card = { uri: 'file:///card.jpg' };
  // The bound follows from the kind of body, not from the endpoint: the profile and the
  // registration get the longer one here only because they carry a picture and so go out as
  // multipart.
  it.each<[string, (api: ApiService) => Promise<unknown>, string, number]>([
    ['a JSON request', (api) => api.getPlans(), 'GET /customer/plans', REQUEST_LIMIT_MS],
    ['a JSON post', (api) => api.login('a@x.in', 'pw'), 'POST /auth/login', REQUEST_LIMIT_MS],
    [
      'a profile picture upload',
      (api) => api.updateProfile({ name: 'B', mobileNumber: '1', profilePictureBytes: card, profilePictureFileName: 'me.jpg' }),
      'POST /customer/profile',
      UPLOAD_LIMIT_MS,
    ],
    [
      'an ID card upload',
      (api) =>
        api.register({
          name: 'R',
          email: 'r@x.in',
          password: 'pw',
          passwordConfirmation: 'pw',
          mobileNumber: '9',
          role: 'student',
          otp: '1',
          idCardBytes: card,
          idCardFileName: 'card.jpg',
        }),
      'POST /auth/register',
      UPLOAD_LIMIT_MS,
    ],
  ])('%s that is never answered fails as unanswered after its bound', async (_, call, key, limit) => {
    jest.useFakeTimers();
    const { api, backend } = setup('tok');
    backend.on(key, 'never');
    let outcome: unknown;
    // Not awaited, because the call cannot settle until the clock is moved further down; awaiting
    // it here would block the test for good.
    void call(api).then((result) => (outcome = result));
    // Stops one millisecond short, at 14,999 for a JSON request and 59,999 for an upload. The
    // async form of the advance also lets pending promises run, which is needed because the token
    // is read before the request goes out and its timer starts.
    await jest.advanceTimersByTimeAsync(limit - 1);
    expect(backend.requests).toHaveLength(1);
    expect(outcome).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    // Timed out, not refused: the backend may have acted on it, and no status came.
    expect(outcome).toEqual({ ok: false, reason: 'timedOut', detail: `RequestError: timeout of ${limit}ms exceeded`, bodyText: 'null' });
  });

  it("stops the transport's request when it gives up", async () => {
    jest.useFakeTimers();
    const signals: (AbortSignal | undefined)[] = [];
    const api = new ApiService({
      baseUrl: 'https://api.test/api/v1',
      preferences: new MemoryPreferences(),
      // Ignores the abort and never settles, so the test sees the signal alone. It also shows that
      // the bound does not depend on fetch reacting to being stopped.
      fetch: (_url, init) => {
        signals.push(init.signal);
        return new Promise(() => {});
      },
    });
    void api.getPlans();
    await jest.advanceTimersByTimeAsync(REQUEST_LIMIT_MS - 1);
    expect(signals.map((signal) => signal?.aborted)).toEqual([false]);
    await jest.advanceTimersByTimeAsync(1);
    // One entry means one request: a read that ran out of time is not sent a second time.
    // `bounded` rejects as timed out before it aborts, so a fetch that does react to the signal
    // cannot turn the outcome into a canceled one.
    expect(signals.map((signal) => signal?.aborted)).toEqual([true]);
  });

  it('holds the reading of the body to the same bound', async () => {
    jest.useFakeTimers();
    const api = new ApiService({
      baseUrl: 'https://api.test/api/v1',
      preferences: new MemoryPreferences(),
      // The status came, the body never finishes.
      fetch: async () => ({ status: 200, text: () => new Promise<string>(() => {}) }),
    });
    let outcome: unknown;
    void api.getPlans().then((result) => (outcome = result));
    // The status alone does not stop the clock, since the timer is cleared only once the body's
    // text has been read. Were it cleared when the headers came, this call would wait forever.
    await jest.advanceTimersByTimeAsync(REQUEST_LIMIT_MS);
    expect(outcome).toMatchObject({ ok: false, reason: 'timedOut' });
  });

  it('leaves an answer that comes in time alone', async () => {
    jest.useFakeTimers();
    const { api, backend } = setup();
    backend.on('GET /customer/plans', { status: 200, body: { plans: [] } });
    await expect(api.getPlans()).resolves.toEqual({ ok: true, data: [] });
    // No timer may be left once the answer is in; one left running would abort a finished request
    // later. The call above settles without the clock being moved, so its timer was cleared and
    // did not run out.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('ApiService on a flaky connection', () => {
  const ok = { status: 200, body: { plans: [] } };
  // Gives the answers one after another and then keeps repeating the last. With "unreachable" and
  // `ok`, the calls get unreachable, ok, ok; with "unreachable" alone, both tries of a read fail.
  // The counter belongs to one returned function, so a new one has to be made for each script.
  const answersInTurn = (answers: FakeAnswer[]) => {
    let call = 0;
    return () => answers[Math.min(call++, answers.length - 1)];
  };

  // The last two columns are the outcome and the number of requests sent. A spare `ok` stands at
  // the end of every script on purpose: one try too many would use it up and show in the count.
  // Only reads are repeated, because a claim, a toggle or a payment with no answer may still have
  // reached the backend, and a second one could take effect twice.
  it.each<[string, string, (api: ApiService) => Promise<ApiResult<unknown>>, FakeAnswer[], FailureReason | 'made', number]>([
    ['a read with no answer is tried again, and its second answer taken', 'GET /customer/plans', (api) => api.getPlans(), ['unreachable', ok], 'made', 2],
    ['a read with no answer twice fails', 'GET /customer/plans', (api) => api.getPlans(), ['unreachable', 'unreachable', ok], 'unreachable', 2],
    ['a read the backend refused is not tried again', 'GET /customer/plans', (api) => api.getPlans(), [{ status: 500 }, ok], 'serverFault', 1],
    ['a claim with no answer is never sent again', 'POST /customer/claim', (api) => api.claimOffer(4), ['unreachable', ok], 'unreachable', 1],
    [
      'a favourite toggle with no answer is never sent again',
      'POST /customer/toggle-favorite',
      (api) => api.toggleFavorite(4),
      ['unreachable', ok],
      'unreachable',
      1,
    ],
    [
      'a payment with no answer is never sent again',
      'POST /subscriptions/verify',
      (api) => api.verifySubscriptionPayment({ planId: 1, orderId: 'o', paymentId: 'p', signature: 's' }),
      ['unreachable', ok],
      'unreachable',
      1,
    ],
  ])('%s', async (_, key, call, answers, expected, sent) => {
    const { api, backend, pauses } = setup('tok');
    backend.on(key, answersInTurn(answers));
    const result = await call(api);
    expect(result.ok ? 'made' : result.reason).toBe(expected);
    expect(backend.requests.map((r) => `${r.method} ${r.path}`)).toEqual(Array(sent).fill(key));
    // The pause belongs between the two tries: one request means none, and a read that fails twice
    // still pauses once, not again after its last try.
    expect(pauses).toEqual(sent === 2 ? [RETRY_PAUSE_MS] : []);
  });

  it('waits about a second before the second try', async () => {
    jest.useFakeTimers();
    const backend = new FakeBackend();
    backend.on('GET /customer/plans', answersInTurn(['unreachable', ok]));
    // No pause is passed in, so the service uses its own, which runs on `setTimeout` and therefore
    // on the fake clock. At 999 ms only the first request is out, and at 1000 ms the second goes
    // out and is answered.
    const api = new ApiService({ baseUrl: 'https://api.test/api/v1', preferences: new MemoryPreferences(), fetch: backend.fetch });
    let answered = false;
    void api.getPlans().then((result) => (answered = result.ok));
    await jest.advanceTimersByTimeAsync(RETRY_PAUSE_MS - 1);
    expect(backend.requests).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(backend.requests).toHaveLength(2);
    expect(answered).toBe(true);
  });

  it('does not try again a read that waited out its bound', async () => {
    jest.useFakeTimers();
    const { api, backend, pauses } = setup();
    backend.on('GET /customer/plans', 'never');
    const failure = api.getPlans();
    await jest.advanceTimersByTimeAsync(REQUEST_LIMIT_MS);
    // Waiting out the bound and failing at once are different errors to the transport, and only
    // the second kind earns another try. Otherwise a member could wait 15 seconds, the pause, and
    // then 15 seconds more.
    expect(await failure).toMatchObject({ ok: false, reason: 'timedOut' });
    expect(backend.requests).toHaveLength(1);
    expect(pauses).toEqual([]);
  });

  // A read reports once per call, not once per try, so a first try that failed is not announced
  // when the second succeeds: the list is [true], not [false, true]. A 503 counts as reached
  // because the backend did answer. Writes report nothing, whatever becomes of them.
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
    await call(api);
    expect(reports).toEqual(told);
  });
});

describe('ApiService decodes every answer once, into what happened', () => {
  const refusal = (status: number, body?: unknown) => ({ status, body });
  // Every row is played through the review endpoint, as the decoding of a refusal depends only on
  // its status and body. A field given as undefined must be absent from the result. Where a 422
  // lists several fields, the first message of the first one is taken, "Taken" here. The 502 page
  // is not JSON, so it yields no message, and its text gains quotes when written out as JSON.
  it.each<[string, { status: number; body?: unknown }, Partial<ApiFailure>]>([
    ['a 401', refusal(401, { message: 'Unauthenticated.' }), { reason: 'unauthorised', status: 401, message: 'Unauthenticated.' }],
    ['a 402', refusal(402, { message: 'Premium only.' }), { reason: 'premiumRequired', message: 'Premium only.' }],
    ['a 403 asking for premium', refusal(403, { requires_premium: true }), { reason: 'premiumRequired', status: 403 }],
    // Without a body to say so, a 402 is a refusal like any other (a claim then says it failed).
    ['a 402 without a body', refusal(402), { reason: 'refused', status: 402 }],
    ['a 409', refusal(409, { message: 'Already claimed' }), { reason: 'conflict', message: 'Already claimed' }],
    ['a 410', refusal(410, { message: 'This offer has ended.' }), { reason: 'gone', message: 'This offer has ended.' }],
    [
      'a 422 naming fields',
      refusal(422, { message: 'Invalid.', errors: { email: ['Taken', 'Bad'], name: ['Short'] } }),
      { reason: 'invalid', message: 'Invalid.', fieldError: 'Taken' },
    ],
    ['a 422 whose first field lists nothing', refusal(422, { message: 'Check the form', errors: { email: [] } }), { reason: 'invalid', fieldError: undefined }],
    ['a 429', refusal(429, { message: 'Wait a minute' }), { reason: 'refused', status: 429, message: 'Wait a minute' }],
    ['a message that is a number', refusal(400, { message: 42 }), { reason: 'refused', message: '42' }],
    ['a 500', refusal(500, { message: 'Server Error' }), { reason: 'serverFault', message: 'Server Error' }],
    ['a 502 page', refusal(502, '<html>bad gateway</html>'), { reason: 'serverFault', message: undefined, bodyText: '"<html>bad gateway</html>"' }],
  ])('%s', async (_, answer, expected) => {
    const { api, backend } = setup('tok');
    backend.on('POST /customer/businesses/3/reviews', answer);
    const result = await api.submitReview(3, 'Nice', 5);
    // Splits the row in two, because a key expected to be absent needs its own check. For the 422
    // with an empty list, `absent` is ["fieldError"] and `given` keeps only the reason and the
    // message.
    const absent = Object.keys(expected).filter((key) => expected[key as keyof ApiFailure] === undefined);
    const given = Object.fromEntries(Object.entries(expected).filter(([key]) => !absent.includes(key)));
    expect(result).toMatchObject({ ok: false, detail: `RequestError: Request failed with status code ${answer.status}`, ...given });
    for (const key of absent) expect(result).not.toHaveProperty(key);
  });

  // Success statuses do not by themselves mean success. An answer lacking what the call reads, or
  // on another status, is `unexpected`; one that has it in the wrong shape is `malformed`. For the
  // sign-in, no token gives the first, and a token of 42 gives the second, because the decoder
  // throws and `reading` catches it. Which statuses count differs by call: 201 completes a
  // registration but not a sign-in.
  it.each<[string, string, (api: ApiService) => Promise<ApiResult<unknown>>, { status: number; body?: unknown }, unknown]>([
    [
      'a sign-in',
      'POST /auth/login',
      (api) => api.login('a@x.in', 'pw'),
      { status: 200, body: { access_token: 't', user: { id: 1 } } },
      { ok: true, data: { accessToken: 't', user: { id: 1 } } },
    ],
    [
      'a sign-in answered 201',
      'POST /auth/login',
      (api) => api.login('a@x.in', 'pw'),
      { status: 201, body: { access_token: 't', user: { id: 1 } } },
      { ok: false, reason: 'unexpected', status: 201 },
    ],
    [
      'a sign-in without a token',
      'POST /auth/login',
      (api) => api.login('a@x.in', 'pw'),
      { status: 200, body: { user: { id: 1 } } },
      { ok: false, reason: 'unexpected' },
    ],
    [
      'a sign-in whose token is not text',
      'POST /auth/login',
      (api) => api.login('a@x.in', 'pw'),
      { status: 200, body: { access_token: 42, user: { id: 1 } } },
      { ok: false, reason: 'malformed', detail: 'TypeError: "access_token" must be a text' },
    ],
    [
      'a registration answered 201',
      'POST /auth/register',
      (api) =>
        api.register({
          name: 'R',
          email: 'r@x.in',
          password: 'pw',
          passwordConfirmation: 'pw',
          mobileNumber: '9',
          role: 'customer',
          otp: '1',
        }),
      { status: 201, body: { access_token: 't', user: { id: 1 } } },
      { ok: true, data: { accessToken: 't', user: { id: 1 } } },
    ],
    [
      'a code not sent, with its message',
      'POST /auth/register/send-otp',
      (api) => api.sendRegisterOtp('a@x.in', 'customer', ''),
      { status: 200, body: { success: false, message: 'Slow down' } },
      { ok: false, reason: 'unexpected', message: 'Slow down' },
    ],
    ['a profile without "user"', 'GET /auth/me', (api) => api.getProfile(), { status: 200, body: {} }, { ok: false, reason: 'unexpected' }],
    [
      'home data that is not an object',
      'GET /customer/home',
      (api) => api.getHomeData(),
      { status: 200, body: '<html>' },
      { ok: false, reason: 'malformed', detail: 'JsonTypeError: the home data must be a JSON object, got a string' },
    ],
    [
      'deals whose "data" is not a list',
      'GET /customer/deals',
      (api) => api.getDeals(),
      { status: 200, body: { data: {} } },
      { ok: false, reason: 'malformed', detail: 'JsonTypeError: "data" must be a JSON array' },
    ],
    ['deals answered 204', 'GET /customer/deals', (api) => api.getDeals(), { status: 204 }, { ok: false, reason: 'unexpected', status: 204 }],
    [
      'a favourite state',
      'POST /customer/toggle-favorite',
      (api) => api.toggleFavorite(2),
      { status: 200, body: { is_favorite: false } },
      { ok: true, data: { isFavorite: false } },
    ],
    [
      'a favourite state that is not a boolean',
      'POST /customer/toggle-favorite',
      (api) => api.toggleFavorite(2),
      { status: 200, body: { is_favorite: 'yes' } },
      { ok: false, reason: 'malformed', detail: 'JsonTypeError: "is_favorite" must be a boolean' },
    ],
    ['a claim answered 201 without a body', 'POST /customer/claim', (api) => api.claimOffer(2), { status: 201 }, { ok: true, data: undefined }],
    [
      'claims that are not a list',
      'GET /customer/my-redemptions',
      (api) => api.getMyRedemptions(),
      { status: 200, body: {} },
      { ok: false, reason: 'malformed', detail: 'JsonTypeError: the claims answer must be a JSON array' },
    ],
    [
      'a review answered 202 with a message',
      'POST /customer/businesses/3/reviews',
      (api) => api.submitReview(3, 'Nice', 5),
      { status: 202, body: { message: 'Queued' } },
      { ok: false, reason: 'unexpected', message: 'Queued' },
    ],
    [
      'an upgrade without the account',
      'POST /customer/buy-premium-student',
      (api) => api.buyPremiumStudent(),
      { status: 200, body: { user: null } },
      { ok: true, data: { user: undefined } },
    ],
    [
      'an order',
      'POST /subscriptions/create-order',
      (api) => api.createSubscriptionOrder(2),
      { status: 200, body: { success: true, order_id: 'o' } },
      { ok: true, data: { success: true, order_id: 'o' } },
    ],
    [
      'an order answered 201',
      'POST /subscriptions/create-order',
      (api) => api.createSubscriptionOrder(2),
      { status: 201, body: { success: true } },
      { ok: false, reason: 'unexpected', status: 201 },
    ],
    [
      'a payment whose 201 says it failed',
      'POST /subscriptions/verify',
      (api) => api.verifySubscriptionPayment({ planId: 1, orderId: 'o', paymentId: 'p', signature: 's' }),
      { status: 201, body: { success: false, message: 'Signature mismatch' } },
      { ok: false, reason: 'unexpected', message: 'Signature mismatch' },
    ],
  ])('%s', async (_, key, call, answer, expected) => {
    const { api, backend } = setup('tok');
    backend.on(key, answer);
    const result = await call(api);
    // A success is compared in full, a failure only on the fields its row names. `toEqual` takes
    // an undefined property and an absent one as equal, so the upgrade row does not tell the two
    // apart.
    if (result.ok) expect(result).toEqual(expected);
    else expect(result).toMatchObject(expected as Partial<ApiFailure>);
  });

  it.each<[string, (api: ApiService) => Promise<ApiResult<unknown>>]>([
    ['a read', (api) => api.getPlans()],
    ['a write', (api) => api.claimOffer(1)],
  ])('answers %s it could not send (the stored token unreadable) as not sent, sending nothing', async (_, call) => {
    const backend = new FakeBackend();
    const preferences = new MemoryPreferences();
    // Fails while the request is still being prepared, before fetch is called. The error is not a
    // `RequestError`, which is what makes the outcome `notSent` and also keeps the read from being
    // tried again.
    preferences.getItem = async () => {
      throw new Error('Keychain locked');
    };
    const api = new ApiService({ baseUrl: 'https://api.test/api/v1', preferences, fetch: backend.fetch, pause: async () => {} });
    await expect(call(api)).resolves.toEqual({ ok: false, reason: 'notSent', detail: 'Error: Keychain locked' });
    expect(backend.requests).toEqual([]);
  });
});

describe('refusalText', () => {
  // Carries both texts by default, so the result shows which of the two was chosen. The status is
  // left undefined unless given, as for a request that got no answer.
  const failure = (reason: FailureReason, status?: number): ApiFailure => ({
    ok: false,
    reason,
    status,
    message: 'The message',
    fieldError: 'The field',
    detail: 'x',
  });
  // The status decides, not the reason: a 500 marked as needing premium still gives no text,
  // because only a 4xx other than 401 has something to tell the member. Without a field error the
  // choice falls back to the message.
  it.each<[string, ApiFailure, string | undefined]>([
    ['a 422 gives its first field error', failure('invalid', 422), 'The field'],
    ['a 409 without fields gives its message', { ...failure('conflict', 409), fieldError: undefined }, 'The message'],
    ['a 401 gives none (the session ends instead)', failure('unauthorised', 401), undefined],
    ['a server fault gives none', failure('serverFault', 500), undefined],
    ['a 500 asking for premium gives none', failure('premiumRequired', 500), undefined],
    ['no answer gives none', { ok: false, reason: 'unreachable', detail: 'x' }, undefined],
  ])('%s', (_, given, expected) => {
    expect(refusalText(given)).toBe(expected);
  });
});
