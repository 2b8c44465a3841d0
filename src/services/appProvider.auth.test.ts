/*
 * Exercises the account side of the provider: signing in, registering, one-time codes, the
 * profile, signing out and restoring at start. Each test builds its own provider over a fake
 * backend and an in-memory store, then compares four things: the returned result, the two stored
 * keys, the session state and the number of signals. The session starts as 'unknown' and becomes
 * 'signedIn' or 'signedOut' once a load, sign-in, registration or sign-out decides it. Failures
 * come back as results, with technical details going to the log.
 */
import { makeProvider, MemoryPreferences, userJson } from '../test/fakes';

// The English texts the member reads.
const UNREACHABLE_MESSAGE = 'Could not reach the server. Please check your connection and try again.';

/**
 * Turns the whole store into a plain object, so a comparison with it also fails on a key that
 * should not be there, not only on a missing one.
 */
const stored = (preferences: MemoryPreferences) => Object.fromEntries(preferences.values);

describe('login', () => {
  it('stores the token and the user object, converts it and signals once', async () => {
    const { provider, backend, preferences, signals } = makeProvider();
    backend.on('POST /auth/login', { status: 200, body: { access_token: 'tok-1', user: userJson() } });
    await expect(provider.login('asha@example.com', 'secret')).resolves.toEqual({ success: true });
    // The cache holds the backend's own user object as JSON text, while provider.user is the
    // converted one. The comparison is between strings, so even a different key order would fail
    // it.
    expect(stored(preferences)).toEqual({ auth_token: 'tok-1', user_data: JSON.stringify(userJson()) });
    expect(provider.user?.name).toBe('Asha Rao');
    expect(provider.session).toBe('signedIn');
    // Token, account and session all change in one sign-in, yet listeners hear a single signal,
    // after which they can read a consistent state.
    expect(signals()).toBe(1);
  });

  // The text is picked in order: the first message of the first field error, then the body's
  // message, then a fallback. So 'Email is wrong' wins over 'Invalid', while an empty errors
  // object or an empty first list falls through to the message. There are two fallbacks: a success
  // status that lacks the token or is not exactly 200 gives 'Login failed', whereas error statuses
  // and data of the wrong shape give 'Invalid credentials'.
  it.each<[string, { status: number; body?: unknown } | 'unreachable', string]>([
    ['a 422 with field errors', { status: 422, body: { message: 'Invalid', errors: { email: ['Email is wrong', 'second'] } } }, 'Email is wrong'],
    ['empty errors and a message', { status: 401, body: { errors: {}, message: 'Wrong password' } }, 'Wrong password'],
    [
      'the sign-in limit',
      { status: 429, body: { message: 'Too many sign-in attempts. Please try again in 1 minute.', retry_after: 60 } },
      'Too many sign-in attempts. Please try again in 1 minute.',
    ],
    ['an empty first error list', { status: 422, body: { errors: { email: [] }, message: 'Check the form' } }, 'Check the form'],
    ['a body without a message', { status: 500, body: { error: 'boom' } }, 'Invalid credentials. Please try again.'],
    ['a body that is not an object', { status: 502, body: '<html>bad gateway</html>' }, 'Invalid credentials. Please try again.'],
    ['no answer at all', 'unreachable', UNREACHABLE_MESSAGE],
    ['a 429 with its message', { status: 429, body: { message: 'Too many attempts. Please wait a minute.' } }, 'Too many attempts. Please wait a minute.'],
    ['200 without a token', { status: 200, body: { user: userJson() } }, 'Login failed. Please check your credentials.'],
    ['201 with both', { status: 201, body: { access_token: 't', user: userJson() } }, 'Login failed. Please check your credentials.'],
    ['a user that does not convert', { status: 200, body: { access_token: 't', user: { id: 'x' } } }, 'Invalid credentials. Please try again.'],
    ['a token that is not text', { status: 200, body: { access_token: 42, user: userJson() } }, 'Invalid credentials. Please try again.'],
  ])('fails with %s, storing nothing', async (_, answer, message) => {
    const { provider, backend, preferences, signals } = makeProvider();
    backend.on('POST /auth/login', answer);
    await expect(provider.login('a@x.in', 'pw')).resolves.toEqual({ success: false, message });
    expect(stored(preferences)).toEqual({});
    expect(provider.user).toBeUndefined();
    // A failed sign-in does not decide the session. It stays 'unknown' because loadUserData has
    // not run here; 'signedOut' would claim something about the store that was not looked up.
    expect(provider.session).toBe('unknown');
    expect(signals()).toBe(0);
  });

  it('logs the error body but never the password', async () => {
    const { provider, backend, logs } = makeProvider();
    backend.on('POST /auth/login', { status: 401, body: { message: 'Invalid email or password.' } });
    await provider.login('a@x.in', 'hunter2-secret');
    // The exact list fixes both the content and the order: the response body first, then the
    // error. Any further line, such as one dumping the request, would fail here.
    expect(logs).toEqual(['Login error details: {"message":"Invalid email or password."}', 'Login error: RequestError: Request failed with status code 401']);
    expect(logs.join('\n')).not.toContain('hunter2-secret');
  });
});

describe('register', () => {
  // The leading space and the capital letters in the e-mail are deliberate test data: they show
  // whether anything trims or lowercases the address before it is sent.
  const input = {
    name: 'Ravi',
    email: ' Ravi@X.in',
    password: 'pw123456',
    passwordConfirmation: 'pw123456',
    mobileNumber: '98',
    otp: '123456',
  };

  it('sends a student with an ID card as multipart, with student_id and the card', async () => {
    const { provider, backend } = makeProvider();
    backend.on('POST /auth/register', { status: 201, body: { access_token: 't', user: userJson({ role: 'student' }) } });
    const card = { uri: 'file:///card.jpg' };
    // The card is what switches the request to multipart. With the same role and studentId but no
    // card, as in the next test, the request goes out as JSON.
    const result = await provider.register({ ...input, role: 'student', studentId: 'S-9', idCardBytes: card, idCardFileName: 'card.jpg' });
    expect(result).toBeUndefined();
    expect(provider.user?.isStudent).toBe(true);
    expect(provider.session).toBe('signedIn');
    const form = backend.last().body;
    // Besides giving a clear failure, this check narrows the body's type so that the FormData
    // calls below compile.
    if (!(form instanceof FormData)) throw new Error('the registration was not sent as a form');
    // FormData yields its keys in the order they were appended, so this fixes the order of the
    // fields as well as their names.
    expect([...form.keys()]).toEqual(['name', 'email', 'password', 'password_confirmation', 'mobile_number', 'role', 'otp', 'student_id', 'student_id_card']);
    expect(form.get('student_id')).toBe('S-9');
    expect(form.get('role')).toBe('student');
  });

  it('sends a student without a card as JSON without student_id, e-mail unchanged', async () => {
    const { provider, backend, preferences } = makeProvider();
    // Registration accepts 200 as well as the 201 used above, unlike sign-in, where a 201 carrying
    // both token and user is refused.
    backend.on('POST /auth/register', { status: 200, body: { access_token: 't', user: userJson() } });
    await provider.register({ ...input, role: 'student', studentId: 'S-9' });
    // studentId was passed in but has no place in this body: it travels only together with a card.
    expect(backend.last().body).toEqual({
      name: 'Ravi',
      email: ' Ravi@X.in',
      password: 'pw123456',
      password_confirmation: 'pw123456',
      mobile_number: '98',
      role: 'student',
      otp: '123456',
    });
    expect(preferences.values.get('auth_token')).toBe('t');
  });

  // Registration answers with undefined on success and with the text to show on failure. A 200
  // that brings a token but no user still counts as a failure, and so does a user that cannot be
  // converted; in both cases the token must not be left in the store.
  it.each<[string, { status: number; body?: unknown } | 'unreachable', string | RegExp]>([
    ['a 422 listing two e-mail messages', { status: 422, body: { errors: { email: ['Taken', 'Invalid'] } } }, 'Taken'],
    ['a message only', { status: 400, body: { message: 'Invalid OTP' } }, 'Invalid OTP'],
    ['200 without a user', { status: 200, body: { access_token: 't' } }, 'Registration failed. Please try again.'],
    ['a 429 with its message', { status: 429, body: { message: 'Too many attempts. Please wait a minute.' } }, 'Too many attempts. Please wait a minute.'],
    // The error's own text goes to the log only.
    ['a body without message', { status: 500, body: {} }, 'Registration failed. Please try again.'],
    ['a body that is not an object', { status: 502, body: '<html>bad gateway</html>' }, 'Registration failed. Please try again.'],
    ['no answer', 'unreachable', UNREACHABLE_MESSAGE],
    ['a user that does not convert', { status: 201, body: { access_token: 't', user: { id: 1 } } }, 'Registration failed. Please try again.'],
  ])('reports %s and stores nothing', async (_, answer, message) => {
    const { provider, backend, preferences, logs } = makeProvider();
    backend.on('POST /auth/register', answer);
    const result = await provider.register({ ...input, role: 'customer' });
    expect(result).toBe(message);
    // Guards the member's text against leaked internals: an error's name, a missing value turned
    // into text, or an object printed as [object Object].
    expect(result).not.toMatch(/Error|undefined|\[object/);
    expect(stored(preferences)).toEqual({});
    if (answer === 'unreachable') expect(logs).toEqual(['Registration error: RequestError: Network Error']);
  });
});

describe('sendRegisterOtp', () => {
  // Here the status alone is not enough: a 200 counts as sent only when the body says success is
  // true. With success false the body's message is shown, and with no success field the fallback
  // is. As in registration, undefined means it worked.
  it.each<[string, { status: number; body?: unknown } | 'unreachable', string | undefined]>([
    ['success', { status: 200, body: { success: true } }, undefined],
    ['200 with success false and a message', { status: 200, body: { success: false, message: 'Slow down' } }, 'Slow down'],
    ['200 without success', { status: 200, body: {} }, 'Failed to send OTP.'],
    ['a 429 message', { status: 429, body: { message: 'Wait a minute' } }, 'Wait a minute'],
    ['a 422 field error', { status: 422, body: { errors: { email: ['Taken'] }, message: 'x' } }, 'Taken'],
    ['an error without a usable body', { status: 500, body: 'oops' }, 'Failed to send OTP.'],
    ['no answer', 'unreachable', UNREACHABLE_MESSAGE],
  ])('%s', async (_, answer, expected) => {
    const { provider, backend, logs } = makeProvider();
    backend.on('POST /auth/register/send-otp', answer);
    await expect(provider.sendRegisterOtp('a@x.in', 'customer', '')).resolves.toBe(expected);
    // The error's own text reaches the log, never the member.
    expect(logs).toEqual(answer === 'unreachable' ? ['Error sending OTP: RequestError: Network Error'] : []);
  });
});

describe('profile', () => {
  it('fetchProfile refreshes user and the cache, and signals', async () => {
    const { provider, backend, preferences, signals } = makeProvider();
    backend.on('GET /auth/me', { status: 200, body: { user: userJson({ name: 'New Name' }) } });
    await provider.fetchProfile();
    expect(provider.user?.name).toBe('New Name');
    // The cache must change along with provider.user, or the next start would restore the old
    // name. The '{}' default makes a missing cache fail as a wrong name instead of as a parsing
    // error.
    expect(JSON.parse(preferences.values.get('user_data') ?? '{}').name).toBe('New Name');
    expect(signals()).toBe(1);
  });

  // Nobody is signed in here, so the refusal has no account to take away: it leaves one log line,
  // and no signal, since nothing listeners could show has changed.
  it('fetchProfile failing changes nothing and logs', async () => {
    const { provider, backend, logs, signals } = makeProvider();
    backend.on('GET /auth/me', { status: 401, body: { message: 'Unauthenticated.' } });
    await provider.fetchProfile();
    expect(provider.user).toBeUndefined();
    expect(signals()).toBe(0);
    expect(logs).toEqual(['Error fetching profile: RequestError: Request failed with status code 401']);
  });

  // An empty password means 'keep the current one'. Sending it as an empty field would ask the
  // backend to change it, so both keys are left out together.
  it.each([
    ['an empty password leaves both password keys out', { password: '' }, { name: 'N', mobile_number: '1' }],
    [
      'a password sends both',
      { password: 'abcdefgh', passwordConfirmation: 'abcdefgh' },
      { name: 'N', mobile_number: '1', password: 'abcdefgh', password_confirmation: 'abcdefgh' },
    ],
  ])('updateUserProfile: %s', async (_, extra, body) => {
    const { provider, backend } = makeProvider();
    backend.on('POST /customer/profile', { status: 200, body: { user: userJson({ name: 'N' }) } });
    await expect(provider.updateUserProfile({ name: 'N', mobileNumber: '1', ...extra })).resolves.toBe(true);
    expect(backend.last().body).toEqual(body);
    expect(provider.user?.name).toBe('N');
  });

  // The boolean says whether the update worked; the optional callback carries the reason, and only
  // when the member can act on it. Refusals of the form (422, 413) pass on their text, while a
  // 500, a 401, an unreadable body and a missing answer resolve to false without calling it.
  it.each<[string, { status: number; body?: unknown } | 'unreachable', string | undefined]>([
    [
      'a 422 gives its first field error',
      {
        status: 422,
        body: {
          message: 'The password field must be at least 8 characters.',
          errors: { password: ['The password field must be at least 8 characters.', 'x'], name: ['y'] },
        },
      },
      'The password field must be at least 8 characters.',
    ],
    ['a 422 with an empty first list gives its message', { status: 422, body: { errors: { name: [] }, message: 'Check the form' } }, 'Check the form'],
    ['another refusal of the form gives its message', { status: 413, body: { message: 'The request body is too large.' } }, 'The request body is too large.'],
    ['a server fault gives none', { status: 500, body: { message: 'Server error' } }, undefined],
    ['a refused token gives none (the session ends)', { status: 401, body: { message: 'Unauthenticated.' } }, undefined],
    ['a body that is not an object gives none', { status: 422, body: '<html>' }, undefined],
    ['no answer gives none', 'unreachable', undefined],
  ])('updateUserProfile refused: %s', async (_, answer, reason) => {
    const { provider, backend, signals } = makeProvider();
    backend.on('POST /customer/profile', answer);
    // Collecting the calls in a list, instead of keeping the last one, also shows that the
    // callback runs at most once.
    const heard: string[] = [];
    await expect(provider.updateUserProfile({ name: 'N', mobileNumber: '1' }, (message) => heard.push(message))).resolves.toBe(false);
    expect(heard).toEqual(reason === undefined ? [] : [reason]);
    expect(provider.user).toBeUndefined();
    expect(signals()).toBe(0);
  });

  // A 200 is not enough: without a user there is nothing to convert or cache, so the update
  // reports failure and the current state stays.
  it('updateUserProfile without a user in the answer returns false', async () => {
    const { provider, backend, signals } = makeProvider();
    backend.on('POST /customer/profile', { status: 200, body: {} });
    await expect(provider.updateUserProfile({ name: 'N', mobileNumber: '1' })).resolves.toBe(false);
    expect(signals()).toBe(0);
  });
});

describe('logout', () => {
  it('clears both keys and the user even when the backend is unreachable', async () => {
    const preferences = new MemoryPreferences({ auth_token: 't', user_data: JSON.stringify(userJson()) });
    const { provider, backend, logs, signals } = makeProvider({ preferences });
    await provider.loadUserData();
    // Signing out on the device does not depend on the backend: the failed request is logged and
    // the local clearing still goes ahead.
    backend.on('POST /auth/logout', 'unreachable');
    await provider.logout();
    expect(stored(preferences)).toEqual({});
    expect(provider.user).toBeUndefined();
    expect(provider.session).toBe('signedOut');
    // One signal comes from loadUserData restoring the account, the other from the sign-out.
    expect(signals()).toBe(2);
    expect(logs).toEqual(['Logout error: RequestError: Network Error']);
  });

  it('sends the token with the logout request so the backend can revoke it', async () => {
    const { provider, backend } = makeProvider({ preferences: new MemoryPreferences({ auth_token: 'tok-9' }) });
    backend.on('POST /auth/logout', { status: 200, body: {} });
    // The token comes from the store, as loadUserData was not called. It therefore has to be read
    // before sign-out clears the keys; cleared first, the request would carry no token to revoke.
    await provider.logout();
    expect(backend.last().headers.Authorization).toBe('Bearer tok-9');
  });
});

describe('loadUserData', () => {
  it('with a token restores the cached account, signed in, and signals once', async () => {
    const preferences = new MemoryPreferences({ auth_token: 't', user_data: JSON.stringify(userJson()) });
    const { provider, signals } = makeProvider({ preferences });
    expect(provider.session).toBe('unknown');
    await provider.loadUserData();
    expect(provider.user?.email).toBe('asha@example.com');
    expect(provider.session).toBe('signedIn');
    expect(signals()).toBe(1);
  });

  // The token alone decides the session; the cached account only fills in provider.user. Code that
  // sees 'signedIn' must therefore cope with an undefined user.
  it('with a token alone is signed in without an account', async () => {
    const { provider, signals } = makeProvider({ preferences: new MemoryPreferences({ auth_token: 't' }) });
    await provider.loadUserData();
    expect(provider.user).toBeUndefined();
    expect(provider.session).toBe('signedIn');
    expect(signals()).toBe(1);
  });

  it('with nothing stored leaves user empty, signed out', async () => {
    const { provider, signals } = makeProvider();
    await provider.loadUserData();
    expect(provider.user).toBeUndefined();
    expect(provider.session).toBe('signedOut');
    // Even an empty store signals once, because the move from 'unknown' to 'signedOut' is itself
    // news to listeners waiting for the session to be decided.
    expect(signals()).toBe(1);
  });

  // An account left without its token is treated as a leftover, not as an error: it is removed
  // quietly and the log stays empty.
  it('never signs in a cached account without a token, and removes it', async () => {
    const preferences = new MemoryPreferences({ user_data: JSON.stringify(userJson()) });
    const { provider, logs } = makeProvider({ preferences });
    await provider.loadUserData();
    expect(provider.user).toBeUndefined();
    expect(provider.session).toBe('signedOut');
    expect(stored(preferences)).toEqual({});
    expect(logs).toEqual([]);
  });

  it('counts a store that cannot be read as signed out, and logs it', async () => {
    const preferences = new MemoryPreferences({ auth_token: 't', user_data: JSON.stringify(userJson()) });
    // Replaces reading on this one instance and leaves its values map intact, so the test can
    // still look at what is stored afterwards.
    preferences.getItem = async () => {
      throw new Error('storage unavailable');
    };
    const { provider, logs } = makeProvider({ preferences });
    await expect(provider.loadUserData()).resolves.toBeUndefined();
    expect(provider.user).toBeUndefined();
    expect(provider.session).toBe('signedOut');
    // A single line, for the token, shows that the load gives up at the first failed read and does
    // not go on to report user_data too.
    expect(logs).toEqual(['Error reading auth_token: Error: storage unavailable']);
    // Nothing is known about what is stored, so nothing is removed.
    expect(preferences.values.size).toBe(2);
  });

  // The two texts fail at different steps: '{broken' does not parse at all, while {"id":1} parses
  // but lacks what the conversion needs. Both end the same way, because the cache can be replaced
  // from the backend but a lost token would force a new sign-in.
  it.each([
    ['not JSON', '{broken'],
    ['an object that does not convert', JSON.stringify({ id: 1 })],
  ])('removes a cache that is %s and keeps the token, still signed in', async (_, text) => {
    const preferences = new MemoryPreferences({ auth_token: 't', user_data: text });
    const { provider, signals, logs } = makeProvider({ preferences });
    await expect(provider.loadUserData()).resolves.toBeUndefined();
    expect(provider.user).toBeUndefined();
    expect(provider.session).toBe('signedIn');
    expect(stored(preferences)).toEqual({ auth_token: 't' });
    // The one signal is the session becoming known.
    expect(signals()).toBe(1);
    // Only the count is compared, as the wording of a JSON parsing error differs between
    // JavaScript engines.
    expect(logs).toHaveLength(1);
  });

  it('leaves a session decided while it read the store as it was', async () => {
    const preferences = new MemoryPreferences();
    const { provider, backend } = makeProvider({ preferences });
    backend.on('POST /auth/login', { status: 200, body: { access_token: 'tok', user: userJson() } });
    // The load starts on an empty store and is not awaited until the sign-in is done. Were it to
    // act on that early read afterwards, it would set 'signedOut' over the new session, and might
    // remove the freshly written account as one without a token.
    const loading = provider.loadUserData();
    await provider.login('asha@example.com', 'pw');
    await loading;
    expect(provider.session).toBe('signedIn');
    expect(provider.user?.name).toBe('Asha Rao');
    expect(preferences.values.get('user_data')).toBe(JSON.stringify(userJson()));
  });
});
