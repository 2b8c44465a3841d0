import { FILTERED, scrubEvent, scrubText } from './crashScrub';

describe('crash reports carry no secrets', () => {
  it.each([
    [
      'an Authorization header copied into a message',
      'Request failed: Authorization: Bearer vlm_Zx81kPq0aa-_99',
      `Request failed: Authorization: Bearer ${FILTERED}`,
    ],
    ["the backend's token alone", 'token vlm_AbCdEfGh1234567890 refused', `token ${FILTERED} refused`],
    ['a JSON web token', 'saw eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.c2lnbmF0dXJl', `saw ${FILTERED}`],
    ['an e-mail address', 'Login error: no account for meera.nair+1@velmora.test', `Login error: no account for ${FILTERED}`],
    ['a redemption code', 'Error claiming offer: VLM-7KQ2M9XD already used', `Error claiming offer: ${FILTERED} already used`],
    ['a membership card code', 'code VLMQR-000012-ABC234 shown', `code ${FILTERED} shown`],
    ['a one-time code', 'Error sending OTP: 482913 expired', `Error sending OTP: ${FILTERED} expired`],
    [
      'a password in a body',
      'Login error details: {"email":"a@b.co","password":"velmora123"}',
      `Login error details: {"email":"${FILTERED}","password":"${FILTERED}"}`,
    ],
    [
      'a query with a token',
      'GET https://api.velmora.example/api/v1/x?token=abc123&page=2',
      `GET https://api.velmora.example/api/v1/x?token=${FILTERED}&page=2`,
    ],
    ['a referral code in a link', 'opened https://velmora.example/register?ref=VLM12', `opened https://velmora.example/register?ref=${FILTERED}`],
  ])('%s', (_what, text, scrubbed) => {
    expect(scrubText(text)).toBe(scrubbed);
  });

  it.each([
    ['a status code', 'Error fetching deals: Request failed with status code 500'],
    ['a time and a long number', 'at 12:30:45 after 1735689600123 ms'],
    ['a stack line', 'at render (http://localhost:8081/index.bundle?platform=ios&dev=true:123456:17)'],
    ['an event id', 'a1b2c3d4e5f6478912345678abcdef01'],
  ])('keeps %s', (_what, text) => {
    expect(scrubText(text)).toBe(text);
  });

  it('a whole report: the member by id only, no request body, query or cookies, secret fields emptied, texts scrubbed', () => {
    const event = {
      event_id: 'a1b2c3d4e5f6478912345678abcdef01',
      message: 'Error updating profile: meera@velmora.test',
      user: { id: 12, email: 'meera@velmora.test', ip_address: '10.1.2.3' },
      request: {
        url: 'https://api.velmora.example/api/v1/customer/profile?token=abc',
        headers: { Authorization: 'Bearer vlm_secretsecret', Accept: 'application/json' },
        cookies: { session: 'x' },
        query_string: 'token=abc',
        data: { password: 'velmora123' },
      },
      extra: { auth_token: 'vlm_x', redemption_code: 'VLM-ABCD2345', code: '123456', nested: [{ otp: '482913', city: 'Delhi' }], isPremium: true },
      breadcrumbs: [{ category: 'fetch', data: { url: '/api/v1/auth/verify?otp=482913&email=a%40b.co' } }],
      exception: { values: [{ type: 'TypeError', value: 'x is undefined', stacktrace: { frames: [{ filename: 'app.js', lineno: 10, colno: 4 }] } }] },
    };
    expect(scrubEvent(event)).toEqual({
      event_id: event.event_id,
      message: `Error updating profile: ${FILTERED}`,
      user: { id: 12 },
      request: {
        url: `https://api.velmora.example/api/v1/customer/profile?token=${FILTERED}`,
        headers: { Authorization: FILTERED, Accept: 'application/json' },
      },
      extra: { auth_token: FILTERED, redemption_code: FILTERED, code: FILTERED, nested: [{ otp: FILTERED, city: 'Delhi' }], isPremium: true },
      breadcrumbs: [{ category: 'fetch', data: { url: `/api/v1/auth/verify?otp=${FILTERED}&email=${FILTERED}` } }],
      exception: event.exception,
    });
    // The report handed in is left as it was.
    expect(event.user.email).toBe('meera@velmora.test');
  });

  it('a report it cannot copy is dropped rather than sent whole', () => {
    const looped: Record<string, unknown> = { message: 'x' };
    looped.self = looped;
    expect(scrubEvent(looped)).not.toBeNull(); // a loop is cut at the depth limit
    const hostile = {
      get message(): string {
        throw new Error('no');
      },
    };
    expect(scrubEvent(hostile)).toBeNull();
  });
});
