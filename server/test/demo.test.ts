/*
 * Keeps the demo accounts' descriptions true to the data. The account list is compared with the
 * README and the seed, then each account signs in and its claims are counted against its own text.
 * The last group moves the server's clock, reseeds and queries the database directly, to prove
 * that seeded dates fit whatever day the database is made.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { DEMO_ACCOUNTS } from '../src/demo';
import { USERS } from '../src/seed-data';
import { DEFAULT_DEMO_PASSWORD } from '../src/settings';
import { call, login, startServer, type TestServer } from './helpers';

/**
 * One day in milliseconds.
 */
const DAY = 86_400_000;

let s: TestServer;
before(async () => {
  s = await startServer();
});
after(() => s.close());

describe('the demo logins', () => {
  it('the README lists the accounts the banner prints, in its order, with the same words', () => {
    const readme = fs.readFileSync(path.join(import.meta.dirname, '..', '..', 'README.md'), 'utf8');
    // If the heading is missing, indexOf gives -1 and the slice is only the README's last
    // character, so the match below fails.
    const section = readme.slice(readme.indexOf('### Demo logins'));
    assert.match(section, new RegExp(`^### Demo logins \\(password \`${DEFAULT_DEMO_PASSWORD}\` for all\\)`));
    // Only the text up to the first blank line is read, so the table must follow the heading
    // without one. A row counts when its first cell is in backticks, which skips header and
    // divider rows.
    const rows = [...section.split('\n\n')[0].matchAll(/^\| `([^`]+)` \| (.+) \|$/gm)].map(([, email, about]) => ({ email, about }));
    assert.deepEqual(
      rows,
      DEMO_ACCOUNTS.map(({ email, about }) => ({ email, about })),
    );
  });

  it('are every seeded account that signs in', () => {
    // Both lists are sorted because only membership matters here; the README test is the one that
    // checks order.
    assert.deepEqual(
      DEMO_ACCOUNTS.map((a) => a.email).sort(),
      USERS.filter((u) => u.demo)
        .map((u) => u.email)
        .sort(),
    );
  });

  for (const account of DEMO_ACCOUNTS) {
    it(`${account.email}: signs in with the demo password and holds what its text says`, async () => {
      const token = await login(s.app, account.email);
      const me = (await call(s.app, 'GET', '/api/v1/auth/me', { token })).body.user;
      assert.equal(me.name, account.name);
      assert.equal(me.role, account.role);
      const claims = (await call(s.app, 'GET', '/api/v1/customer/my-redemptions', { token })).body as any[];
      const count = (status: string) => claims.filter((c) => c.status === status).length;
      // The position in the list is the number: 'two active claims' gives 2, and a text that
      // doesn't mention the status gives 0. A word outside the list, such as 'four', gives -1 and
      // fails, so extend the list before seeding more.
      const said = (pattern: RegExp) => ['no', 'one', 'two', 'three'].indexOf(pattern.exec(account.about)?.[1] ?? 'no');
      assert.equal(count('pending'), said(/(\w+) active claims?/));
      assert.equal(count('used'), said(/(\w+) redeemed/));
      assert.equal(count('expired'), said(/(\w+) expired/));
      // Every shop where the account used a claim must be named in its text.
      for (const used of claims.filter((c) => c.status === 'used')) assert.match(account.about, new RegExp(used.offer.business.name));
    });
  }
});

describe('seeded dates follow the day the database is made', () => {
  // The moments include one late in the evening and one just after midnight UTC, where a mix-up of
  // day and time would show.
  for (const when of ['2025-06-01T08:00:00.000Z', '2026-12-20T23:30:00.000Z', '2031-02-10T00:15:00.000Z']) {
    it(`seeded at ${when}`, async () => {
      const now = Date.parse(when);
      // The clock has to move before the reset, because the seed takes its dates from it. It stays
      // there afterwards, so each case sets its own.
      s.clock.now = now;
      assert.equal((await call(s.app, 'POST', '/dev/reset', { json: { confirm: true } })).status, 200);
      const db = s.db();
      // Positive for a moment before now, negative for one ahead of it.
      const daysBefore = (iso: string) => (now - Date.parse(iso)) / DAY;

      // Accounts a few weeks old, the newcomer's a few days; no date of the past lies ahead.
      const demo = db
        .prepare(`SELECT email, created_at, is_premium, premium_until FROM users WHERE email IN (${DEMO_ACCOUNTS.map(() => '?').join(',')})`)
        .all(...DEMO_ACCOUNTS.map((a) => a.email));
      for (const u of demo) {
        const age = daysBefore(u.created_at);
        if (u.email.startsWith('newcomer@')) assert.ok(age > 0 && age < 7, `${u.email} is ${age} days old`);
        else assert.ok(age >= 14 && age <= 60, `${u.email} is ${age} days old`);
      }
      for (const [table, column] of [
        ['users', 'created_at'],
        ['redemptions', 'created_at'],
        ['redemptions', 'used_at'],
        ['reviews', 'created_at'],
        ['favorites', 'created_at'],
        ['offers', 'created_at'],
      ]) {
        // MAX compares the dates as text, which finds the latest as long as they share one ISO
        // format. Nulls, such as used_at of an unused claim, are skipped.
        const { latest } = db.prepare(`SELECT MAX(${column}) AS latest FROM ${table}`).get();
        assert.ok(Date.parse(latest) < now, `${table}.${column} ${latest} is not before ${when}`);
      }

      // What is still running runs into the future.
      const premium = db.prepare('SELECT email, premium_until FROM users WHERE is_premium = 1').all();
      assert.ok(premium.length > 0);
      for (const u of premium) assert.ok(Date.parse(u.premium_until) > now, `${u.email}'s premium ended ${u.premium_until}`);
      const ends = db.prepare('SELECT valid_until FROM offers WHERE valid_until IS NOT NULL').all();
      assert.ok(ends.length > 0);
      // Compared as text by day: for 2026-12-20T23:30 the bound is '2026-12-20', so an offer that
      // ends on that same day still passes.
      for (const { valid_until } of ends) assert.ok(valid_until >= when.slice(0, 10), `an offer ended ${valid_until}`);

      // A review follows the reviewer's use of an offer at that shop, and the account's opening.
      const unearned = db
        .prepare(
          `SELECT r.id FROM reviews r JOIN users u ON u.id = r.user_id
        WHERE u.created_at > r.created_at OR NOT EXISTS (SELECT 1 FROM redemptions c JOIN offers o ON o.id = c.offer_id
          WHERE c.user_id = r.user_id AND o.shop_id = r.shop_id AND c.status = 'used' AND c.used_at < r.created_at)`,
        )
        .all();
      // The query picks reviews that break the rule, so an empty list is the pass.
      assert.deepEqual(unearned, []);
      const early = db.prepare('SELECT c.id FROM redemptions c JOIN users u ON u.id = c.user_id WHERE c.created_at < u.created_at').all();
      assert.deepEqual(early, []);

      // The demo accounts hold one expired claim, the one the README names.
      const expired = db
        .prepare(
          `SELECT u.email FROM redemptions c JOIN users u ON u.id = c.user_id
        WHERE c.status = 'expired' AND u.email LIKE '%@velmora.test' AND u.password_hash != '!'`,
        )
        .all();
      assert.deepEqual(
        expired.map((e) => e.email),
        DEMO_ACCOUNTS.filter((a) => /expired/.test(a.about)).map((a) => a.email),
      );
      // Needed beside the comparison above, which two empty lists would also satisfy.
      assert.equal(expired.length, 1);
    });
  }
});
