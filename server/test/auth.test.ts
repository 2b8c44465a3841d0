/*
 * Sends requests to the sign-in, session and registration routes of one server that is started
 * before the tests and closed after them. The tests share its database, outbox and clock, so
 * users, codes and clock steps left by one test are still there for the next. A typical
 * registration test asks for a code with `sendCode`, reads it back with `latestCode` and posts a
 * `newMember` body carrying it. Some tests then look straight into the database or the uploads
 * folder to see what was stored or left alone.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { after, before, describe, it } from 'node:test';
import { offerPicture } from '../src/offerPictures';
import { call, CUSTOMER, DEMO_PASSWORD, latestCode, login, multipart, PENDING, REJECTED, startServer, STUDENT, type TestServer } from './helpers';

/**
 * Compared with `Object.keys` by `deepEqual`, so the order counts as well as the set: a field
 * added to the user answer must be added here at the same position.
 */
const USER_KEYS = [
  'id',
  'name',
  'email',
  'role',
  'mobile_number',
  'is_active',
  'student_id',
  'student_status',
  'student_id_card_url',
  'membership_qr_code',
  'profile_picture_url',
  'is_premium_student',
  'premium_until',
  'created_at',
];

/**
 * Set by the hook below, so it may be read only inside test callbacks. The loops that build tests
 * run while the file is loading, before the server is up.
 */
let s: TestServer;
before(async () => {
  s = await startServer();
});
after(() => s.close());

/**
 * A body valid except for the code: `otp` is left out, and a test that needs one passes it in
 * `extra`. Because `extra` is spread last, it can also replace any default, such as the role.
 */
const newMember = (email: string, extra: Record<string, string> = {}) => ({
  name: 'Isha Kapoor',
  email,
  password: 'longenough1',
  password_confirmation: 'longenough1',
  mobile_number: '+91 98111 22334',
  role: 'customer',
  ...extra,
});

/**
 * Gives back the response without asserting anything, so a caller may expect a refusal such as the
 * 429 for asking too soon.
 */
async function sendCode(email: string, role = 'customer') {
  return call(s.app, 'POST', '/api/v1/auth/register/send-otp', { json: { email, role } });
}

describe('login', () => {
  // The premium column is compared strictly: a customer must get the boolean false, while students
  // get the numbers 1 or 0. Merging the two forms would fail these cases.
  for (const [email, role, status, premium] of [
    [CUSTOMER, 'customer', null, false],
    [STUDENT, 'student', 'approved', 1],
    [PENDING, 'student', 'pending', 0],
    [REJECTED, 'student', 'rejected', 0],
  ] as const) {
    // The role in the request must neither block the sign-in nor show up in the answer: a student
    // who signs in as "customer" still gets "student" back.
    it(`signs in ${email} (the app always sends role "customer")`, async () => {
      const res = await call(s.app, 'POST', '/api/v1/auth/login', {
        json: { email, password: DEMO_PASSWORD, role: 'customer' },
      });
      assert.equal(res.status, 200);
      assert.equal(res.body.token_type, 'Bearer');
      assert.match(res.body.access_token, /^vlm_[A-Za-z0-9_-]{40,}$/);
      assert.deepEqual(Object.keys(res.body.user), USER_KEYS);
      assert.equal(res.body.user.role, role);
      assert.equal(res.body.user.student_status, status);
      assert.equal(res.body.user.is_premium_student, premium);
      assert.match(res.body.user.created_at, /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d(\.\d+)?Z$/);
    });
  }

  // All the cases expect the same status and the same body, so the answer does not tell a caller
  // whether an address has an account.
  for (const [what, body] of [
    ['a wrong password', { email: CUSTOMER, password: 'velmora124' }],
    ['an unknown address', { email: 'nobody@velmora.test', password: DEMO_PASSWORD }],
    ['a seeded reviewer without a password', { email: 'ananya.iyer@velmora.test', password: '!' }],
  ] as const) {
    it(`refuses ${what} with 401`, async () => {
      const res = await call(s.app, 'POST', '/api/v1/auth/login', { json: { ...body, role: 'customer' } });
      assert.equal(res.status, 401);
      assert.deepEqual(res.body, { message: 'Invalid email or password.' });
    });
  }

  it('answers missing fields with 422 in field order', async () => {
    const res = await call(s.app, 'POST', '/api/v1/auth/login', { json: { role: 'customer' } });
    assert.equal(res.status, 422);
    // Object keys keep the order in which they were added, so this pins the order of the checks as
    // well as which of them failed.
    assert.deepEqual(Object.keys(res.body.errors), ['email', 'password']);
    assert.equal(res.body.message, res.body.errors.email[0]);
  });

  it('stores the token only as a hash', async () => {
    const token = await login(s.app, CUSTOMER);
    const rows = s.db().prepare('SELECT token_hash FROM access_tokens').all() as { token_hash: string }[];
    // `every` is true for an empty list, so without this line the next check would pass even if no
    // token had been stored.
    assert.ok(rows.length > 0);
    assert.ok(rows.every((r) => r.token_hash !== token && /^[0-9a-f]{64}$/.test(r.token_hash)));
  });
});

describe('session', () => {
  it('me answers the user; logout revokes only that token', async () => {
    // Two sign-ins of the same user give two sessions. The second one still answering 200 at the
    // end shows that logout does not end all of the user's sessions.
    const first = await login(s.app, STUDENT);
    const second = await login(s.app, STUDENT);
    const me = await call(s.app, 'GET', '/api/v1/auth/me', { token: first });
    assert.equal(me.status, 200);
    assert.equal(me.body.user.email, STUDENT);

    // Names a JSON content type without giving `call` a body, so the route has to accept an empty
    // one.
    const out = await call(s.app, 'POST', '/api/v1/auth/logout', { token: first, headers: { 'content-type': 'application/json' } });
    assert.equal(out.status, 200);
    assert.equal(out.body.success, true);
    assert.equal((await call(s.app, 'GET', '/api/v1/auth/me', { token: first })).status, 401);
    assert.equal((await call(s.app, 'GET', '/api/v1/auth/me', { token: second })).status, 200);
  });

  for (const [what, header] of [
    ['no header', undefined],
    ['an unknown token', 'Bearer vlm_not-a-real-token'],
    ['another scheme', `Basic ${Buffer.from('a:b').toString('base64')}`],
    ['an empty bearer', 'Bearer '],
  ] as const) {
    it(`answers ${what} with 401 Unauthenticated.`, async () => {
      // Only the undefined case sends no header at all; "Bearer " is a non-empty string and is
      // sent as it stands.
      const res = await call(s.app, 'GET', '/api/v1/customer/home', { headers: header ? { authorization: header } : {} });
      assert.equal(res.status, 401);
      assert.deepEqual(res.body, { message: 'Unauthenticated.' });
    });
  }
});

describe('registration', () => {
  it('mails a code and registers a customer with it', async () => {
    const email = 'isha.kapoor@example.in';
    const sent = await sendCode(email);
    // 600 seconds is the ten-minute lifetime that the expiry test below steps just past.
    assert.deepEqual(sent.body, { success: true, message: 'OTP sent to your email', expires_in: 600 });
    const mail = (await call(s.app, 'GET', '/dev/outbox')).body[0];
    assert.equal(mail.to, email);
    assert.match(mail.code, /^\d{6}$/);
    assert.ok(mail.body.includes(mail.code));

    // Sent unchanged by the app, so spaces and capitals must not matter.
    const res = await call(s.app, 'POST', '/api/v1/auth/register', {
      json: newMember(' Isha.Kapoor@Example.in ', { otp: mail.code }),
    });
    assert.equal(res.status, 201);
    assert.equal(res.body.user.email, email);
    assert.equal(res.body.user.role, 'customer');
    assert.equal(res.body.user.student_status, null);
    assert.equal((await call(s.app, 'GET', '/api/v1/auth/me', { token: res.body.access_token })).status, 200);
    assert.equal((await login(s.app, email, 'longenough1')).startsWith('vlm_'), true);
    // The code is spent.
    const again = await call(s.app, 'POST', '/api/v1/auth/register', { json: newMember('other@example.in', { otp: mail.code }) });
    assert.equal(again.status, 422);
  });

  it('registers a student from a multipart form with the ID card, pending review', async () => {
    const email = 'kabir.student@example.in';
    await sendCode(email, 'student');
    const card = offerPicture(5);
    // The text fields go in as name and value pairs, followed by the file part. The file name
    // tries to climb out of the uploads folder, and the path check below shows that none of it is
    // used.
    const form = multipart([
      ...Object.entries(newMember(email, { role: 'student', otp: await latestCode(s.app, email), student_id: 'NITR-24-0042' })),
      ['student_id_card', { bytes: card, filename: '../../etc/passwd.png', type: 'image/png' }],
    ]);
    const res = await call(s.app, 'POST', '/api/v1/auth/register', form);
    assert.equal(res.status, 201);
    const user = res.body.user;
    assert.equal(user.role, 'student');
    assert.equal(user.student_status, 'pending');
    assert.equal(user.student_id, 'NITR-24-0042');
    // `new URL` without a base throws on a relative address, so this also requires the answer to
    // hold an absolute one.
    const url = new URL(user.student_id_card_url);
    assert.match(url.pathname, /^\/media\/uploads\/card-[0-9a-f]{32}\.png$/);
    // The card is shown to its owner only.
    const image = await call(s.app, 'GET', url.pathname, { token: res.body.access_token });
    assert.equal(image.status, 200);
    assert.equal(image.headers['content-type'], 'image/png');
    assert.equal(image.headers['cache-control'], 'private, no-store');
    // The bytes must come back exactly as uploaded; re-encoding the picture on the way in or out
    // would fail here.
    assert.ok(image.raw.equals(card));
    assert.equal((await call(s.app, 'GET', url.pathname)).status, 401);
    assert.equal((await call(s.app, 'GET', url.pathname, { token: 'vlm_not-a-token' })).status, 401);
    // Another signed-in user gets 404 rather than 403, so the answer does not reveal that the card
    // exists.
    assert.equal((await call(s.app, 'GET', url.pathname, { token: await login(s.app, STUDENT) })).status, 404);
  });

  // `card` chooses between a multipart form and a JSON body, and `refused` lists the expected
  // error fields in form order. The ID number of three spaces must count as missing, as it does
  // once trimmed.
  for (const [what, fields, card, refused] of [
    ['as JSON, without ID number or card', {}, false, ['student_id', 'student_id_card']],
    ['with the card but no ID number', {}, true, ['student_id']],
    ['with an ID number of spaces and the card', { student_id: '   ' }, true, ['student_id']],
    ['with the ID number but no card', { student_id: 'NITR-24-0043' }, false, ['student_id_card']],
  ] as const) {
    it(`refuses a student ${what} with 422, storing nothing`, async () => {
      const email = `incomplete.${refused.join('.')}.${card}@example.in`;
      await sendCode(email, 'student');
      const body = newMember(email, { role: 'student', otp: await latestCode(s.app, email), ...fields });
      const request = card
        ? multipart([...Object.entries(body), ['student_id_card', { bytes: offerPicture(5), filename: 'card.png', type: 'image/png' }]])
        : { json: body };
      const res = await call(s.app, 'POST', '/api/v1/auth/register', request);
      assert.equal(res.status, 422);
      assert.deepEqual(Object.keys(res.body.errors), refused);
      assert.equal(res.body.message, res.body.errors[refused[0]][0]);
      assert.equal(s.db().prepare('SELECT COUNT(*) AS n FROM users WHERE email = ?').get(email).n, 0);
    });
  }

  it('refuses a card that is not an image and keeps nothing', async () => {
    const email = 'fake.card@example.in';
    await sendCode(email, 'student');
    // Counts files instead of expecting none, since earlier tests may have left cards there.
    // `readdirSync` throws if the folder is missing, so it must exist by now.
    const files = () => fs.readdirSync(s.settings.uploadsDir).length;
    const before = files();
    // Both the file name and the declared type claim PNG while the content is a shell script, so
    // the refusal has to come from looking at the bytes.
    const form = multipart([
      ...Object.entries(newMember(email, { role: 'student', otp: await latestCode(s.app, email), student_id: 'X1' })),
      ['student_id_card', { bytes: Buffer.from('#!/bin/sh\necho hi\n'), filename: 'card.png', type: 'image/png' }],
    ]);
    const res = await call(s.app, 'POST', '/api/v1/auth/register', form);
    assert.equal(res.status, 422);
    assert.deepEqual(Object.keys(res.body.errors), ['student_id_card']);
    assert.equal(files(), before);
    assert.equal(s.db().prepare('SELECT COUNT(*) AS n FROM users WHERE email = ?').get(email).n, 0);
  });

  it('counts wrong codes against five tries, then needs a new code', async () => {
    const email = 'five.tries@example.in';
    await sendCode(email);
    const right = await latestCode(s.app, email);
    // Guarantees a wrong code whatever was mailed: normally 000000, or 111111 if 000000 happens to
    // be the right one.
    const wrong = right === '000000' ? '111111' : '000000';
    const messages: string[] = [];
    for (let i = 0; i < 5; i += 1) {
      const res = await call(s.app, 'POST', '/api/v1/auth/register', { json: newMember(email, { otp: wrong }) });
      assert.equal(res.status, 422);
      messages.push(res.body.errors.otp[0]);
    }
    // The count in the message is what remains after the failed try: 5 - 1 = 4 after the first.
    // The fifth failure already gives the lockout message instead of "0 tries left".
    assert.match(messages[0], /4 tries left/);
    assert.match(messages[4], /Too many incorrect attempts/);
    // Even the right code is refused now, so the lockout must be decided before the codes are
    // compared.
    const locked = await call(s.app, 'POST', '/api/v1/auth/register', { json: newMember(email, { otp: right }) });
    assert.equal(locked.status, 422);
    assert.match(locked.body.message, /Too many incorrect attempts/);
  });

  it('lets a code expire after ten minutes', async () => {
    const email = 'slow.typer@example.in';
    await sendCode(email);
    // Moves the clock 601,000 ms, one second beyond the 600-second lifetime. The clock is shared
    // and not set back, so later tests run at the shifted time.
    s.clock.advance(10 * 60 * 1000 + 1000);
    const res = await call(s.app, 'POST', '/api/v1/auth/register', { json: newMember(email, { otp: await latestCode(s.app, email) }) });
    assert.equal(res.status, 422);
    assert.match(res.body.message, /expired/);
  });

  it('refuses a new code within 60 seconds with 429, and a new code replaces the old one', async () => {
    const email = 'impatient@example.in';
    await sendCode(email);
    const first = await latestCode(s.app, email);
    // At 59 seconds one second of the wait is left, which the message must state. The further
    // 1,000 ms below makes exactly 60 seconds, and that must already be enough.
    s.clock.advance(59_000);
    const early = await sendCode(email);
    assert.equal(early.status, 429);
    assert.match(early.body.message, /wait 1 seconds?/);
    s.clock.advance(1_000);
    assert.equal((await sendCode(email)).status, 200);
    const second = await latestCode(s.app, email);
    // Two random six-digit codes can be equal. The old code would then be valid, and trying it
    // would register the user instead of being refused.
    if (first !== second) {
      const stale = await call(s.app, 'POST', '/api/v1/auth/register', { json: newMember(email, { otp: first }) });
      assert.equal(stale.status, 422);
    }
    const res = await call(s.app, 'POST', '/api/v1/auth/register', { json: newMember(email, { otp: second }) });
    assert.equal(res.status, 201);
  });

  // The number 12345 is refused for its type, since a phone number must arrive as a string. The
  // case also shows that the mobile number is checked when the code is requested, not just at
  // registration.
  for (const [what, body, fields] of [
    ['a taken address', { email: CUSTOMER, role: 'customer' }, ['email']],
    ['a bad address and role', { email: 'not-an-email', role: 'admin' }, ['email', 'role']],
    ['a mistyped mobile number', { email: 'ok@example.in', role: 'student', mobile_number: 12345 }, ['mobile_number']],
    ['nothing', {}, ['email', 'role']],
  ] as const) {
    it(`send-otp refuses ${what} with 422`, async () => {
      const res = await call(s.app, 'POST', '/api/v1/auth/register/send-otp', { json: body });
      assert.equal(res.status, 422);
      assert.deepEqual(Object.keys(res.body.errors), fields);
      assert.equal(res.body.message, res.body.errors[fields[0]][0]);
    });
  }

  for (const [what, change, fields] of [
    ['mismatched confirmation', { password_confirmation: 'different1' }, ['password']],
    ['a short password and a missing name', { name: '', password: 'short', password_confirmation: 'short' }, ['name', 'password']],
    ['a taken address and a four-digit code', { email: STUDENT, otp: '1234' }, ['email', 'otp']],
    ['an unknown role', { role: 'vendor' }, ['role']],
  ] as const) {
    it(`register refuses ${what} with 422, fields in form order, and spends no try`, async () => {
      const email = `order.${fields.join('.')}@example.in`;
      await sendCode(email);
      // `change` is spread last over a body that would otherwise register, so only the fields it
      // breaks can cause errors. It may also replace the real code, as with "1234".
      const res = await call(s.app, 'POST', '/api/v1/auth/register', {
        json: { ...newMember(email, { otp: await latestCode(s.app, email) }), ...change },
      });
      assert.equal(res.status, 422);
      assert.deepEqual(Object.keys(res.body.errors), fields);
      assert.equal(res.body.message, res.body.errors[fields[0]][0]);
      // The code's row must still be there with no try counted: the field checks have to finish
      // before the code is compared, so a typo elsewhere in the form costs nothing. If the row
      // were gone, `get` would give undefined and this line would throw.
      assert.equal(s.db().prepare('SELECT attempts FROM otp_codes WHERE email = ?').get(email).attempts, 0);
    });
  }

  it('refuses registration without a requested code', async () => {
    // The code has the right form of six digits, so the error under `otp` comes from no code
    // having been requested for this address.
    const res = await call(s.app, 'POST', '/api/v1/auth/register', { json: newMember('never.asked@example.in', { otp: '123456' }) });
    assert.equal(res.status, 422);
    assert.deepEqual(Object.keys(res.body.errors), ['otp']);
  });
});
