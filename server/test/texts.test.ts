/*
 * Sends names and review comments with invisible or direction-changing characters through the API
 * and checks that they are refused with a field error. Names must also be free of line breaks and
 * tabs, whereas reviews may keep them. One server and one signed-in customer serve all tests, so
 * profile changes carry over from one to the next.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { call, CUSTOMER, latestCode, login, startServer, type TestServer } from './helpers';

let s: TestServer;
let token: string;
before(async () => {
  s = await startServer();
  token = await login(s.app, CUSTOMER);
});
after(() => s.close());

// Texts that look harmless on screen but are not: each has one character no name or review needs.
const HIDDEN = [
  ['a NUL', 'Aarav\u0000 Sharma'],
  ['an escape', 'Aarav \u001b[31mSharma'],
  ['a DEL', 'Aarav\u007f Sharma'],
  ['a C1 control', 'Aarav\u0085 Sharma'],
  ['a right-to-left override', 'Aarav \u202eamrahS'],
  ['a left-to-right embedding', 'Aarav \u202aSharma'],
  ['a right-to-left isolate', 'Aarav \u2067Sharma\u2069'],
  ['a line separator', 'Aarav\u2028Sharma'],
] as const;
/**
 * Kept apart from the hidden characters because only names refuse these; a review may contain
 * them.
 */
const BREAKS = [
  ['a line feed', 'Aarav\nSharma'],
  ['a carriage return', 'Aarav\rSharma'],
  ['a tab', 'Aarav\tSharma'],
] as const;
/**
 * Covers what an over-strict filter would break: Devanagari vowel signs, accents, right-to-left
 * letters without any override character, an apostrophe, and an emoji that takes two UTF-16 units.
 */
const FINE_NAMES = ['Aarav Sharma', 'आरव शर्मा', 'José Müller-Łukasz', 'محمد علي', "D'Souza 😊"];

describe('a name', () => {
  let registered = 0;
  const profile = (name: string) => call(s.app, 'POST', '/api/v1/customer/profile', { token, json: { name } });

  for (const [what, name] of [...HIDDEN, ...BREAKS]) {
    it(`with ${what} is refused, on the profile and at registration`, async () => {
      const refused = await profile(name);
      assert.equal(refused.status, 422);
      assert.deepEqual(refused.body.errors, { name: ['The name field must not contain line breaks or control characters.'] });

      // Gives each case an address of its own, named.1, named.2 and so on, so no case meets a code
      // requested by another.
      registered += 1;
      const email = `named.${registered}@example.in`;
      assert.equal((await call(s.app, 'POST', '/api/v1/auth/register/send-otp', { json: { email, role: 'customer' } })).status, 200);
      // A real code is used so that the name is the only thing wrong with the registration.
      const otp = await latestCode(s.app, email);
      const register = await call(s.app, 'POST', '/api/v1/auth/register', {
        json: { name, email, password: 'longenough1', password_confirmation: 'longenough1', mobile_number: '+91 98111 22334', role: 'customer', otp },
      });
      assert.equal(register.status, 422);
      // Exactly one key: an error on any other field would mean the refusal had a different cause.
      assert.deepEqual(Object.keys(register.body.errors), ['name']);
    });
  }

  it('in any script, with accents, apostrophes and emoji, is kept as written', async () => {
    for (const name of FINE_NAMES) {
      const res = await profile(name);
      assert.equal(res.status, 200, name);
      assert.equal(res.body.user.name, name);
    }
    // Read from the database because the answer could echo the input without saving it. Each save
    // overwrites the last, so the final name is the one expected.
    const stored = s.db().prepare('SELECT name FROM users WHERE email = ?').get(CUSTOMER).name;
    assert.equal(stored, FINE_NAMES[FINE_NAMES.length - 1]);
  });
});

describe('a review', () => {
  // The demo customer has used a claim at shop 2.
  const review = (comment: string) => call(s.app, 'POST', '/api/v1/customer/businesses/2/reviews', { token, json: { rating: 4, comment } });

  for (const [what, text] of HIDDEN) {
    it(`with ${what} is refused`, async () => {
      const res = await review(`${text} served us quickly.`);
      assert.equal(res.status, 422);
      assert.deepEqual(res.body.errors, { comment: ['The comment field must not contain control characters.'] });
    });
  }

  it('keeps its line breaks (the app\'s comment field has several lines), Windows ones as "\\n"', async () => {
    // Only the Windows pair is rewritten; the blank line and the tab must come through untouched.
    const res = await review('Quick service.\r\nFriendly staff.\n\n\tWill come back.');
    assert.equal(res.status, 201);
    assert.equal(res.body.review.comment, 'Quick service.\nFriendly staff.\n\n\tWill come back.');
  });
});
