/*
 * Checks that the deals list can be asked for in pages without changing the answer for callers
 * that don't page, and that reading a member's claims does not grow with the catalogue. The
 * unpaged list is fetched once and serves as the yardstick: each page must equal a slice of it.
 * The second part wraps the database in a proxy that counts rows, calls the serializer directly,
 * adds a large catalogue and counts again. All cases share one server and one signed-in member.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { DB } from '../src/db';
import { memberRedemptions, type View } from '../src/serialize';
import { call, CUSTOMER, login, startServer, type TestServer } from './helpers';

let s: TestServer;
let token: string;
before(async () => {
  s = await startServer();
  token = await login(s.app, CUSTOMER);
});
after(() => s.close());

const deals = (query = '') => call(s.app, 'GET', `/api/v1/customer/deals${query}`, { token });

describe('the deals list in pages', () => {
  let all: any[];
  before(async () => {
    // Fetched through the API rather than taken from the seed, so the pages are checked against
    // the order the server really uses.
    all = (await deals()).body.data;
  });

  it('answers without page or per_page as it always has: every offer, under "data" alone', async () => {
    const res = await deals();
    assert.deepEqual(Object.keys(res.body), ['data']);
    // The row for page 9 at 5 a page starts at index 40, so it needs more than 40 offers to have
    // anything on it.
    assert.ok(all.length > 40);
    assert.deepEqual(Object.keys((await deals('?category_id=1')).body), ['data']);
  });

  // `from` is (page - 1) * perPage and `to` is perPage further: page 3 at 5 a page is 10 to 15. A
  // missing page means 1 and a missing per_page means 20. Where the range runs past the end,
  // slice() gives a short or empty array, which is what the server must answer too, with status
  // 200.
  for (const [query, what, from, to, page, perPage] of [
    ['?page=1&per_page=5', 'the first five', 0, 5, 1, 5],
    ['?page=3&per_page=5', 'the eleventh to fifteenth', 10, 15, 3, 5],
    ['?page=2', 'the second twenty', 20, 40, 2, 20],
    ['?per_page=7', 'the first seven', 0, 7, 1, 7],
    ['?page=9&per_page=5', 'what is left on the last page', 40, 45, 9, 5],
    ['?page=1&per_page=100', 'all of them on one page', 0, 100, 1, 100],
    ['?page=99&per_page=10', 'none, past the last page', 990, 1000, 99, 10],
  ] as const) {
    it(`${query} gives ${what} of the list's offers, and where the page stands`, async () => {
      const res = await deals(query);
      assert.equal(res.status, 200);
      assert.deepEqual(res.body.data, all.slice(from, to));
      assert.equal(res.body.current_page, page);
      assert.equal(res.body.per_page, perPage);
      assert.equal(res.body.total, all.length);
      // A part-filled page counts as a page: 41 offers at 5 a page would make 9.
      assert.equal(res.body.last_page, Math.ceil(all.length / perPage));
    });
  }

  it("pages a category's offers", async () => {
    const category = (await deals('?category_id=1')).body.data;
    // With two or fewer offers the second page would be empty and the case would prove little.
    assert.ok(category.length > 2);
    const first = (await deals('?category_id=1&page=1&per_page=2')).body;
    const second = (await deals('?category_id=1&page=2&per_page=2')).body;
    assert.deepEqual([...first.data, ...second.data], category.slice(0, 4));
    assert.equal(first.total, category.length);
  });

  // A page given twice is refused rather than one of the two being picked, and 101 is just above
  // the largest page size.
  for (const [query, field] of [
    ['?page=0', 'page'],
    ['?page=-1', 'page'],
    ['?page=two', 'page'],
    ['?page=1.5', 'page'],
    ['?page=1&page=2', 'page'],
    ['?per_page=0', 'per_page'],
    ['?per_page=101', 'per_page'],
    ['?per_page=many', 'per_page'],
  ] as const) {
    it(`refuses ${query} with 422 on ${field}`, async () => {
      const res = await deals(query);
      assert.equal(res.status, 422);
      assert.deepEqual(Object.keys(res.body.errors), [field]);
    });
  }
});

/** The database seen through a counter of the rows each query hands back. */
function counted(db: DB): { db: DB; rows: () => number } {
  // One counter for all statements prepared through the same wrapper, so queries made inside loops
  // add up.
  let rows = 0;
  const statement = (inner: ReturnType<DB['prepare']>) =>
    new Proxy(inner, {
      get(target, key) {
        if (key === 'all')
          return (...args: unknown[]) => {
            // Called on `target`, so the real statement is `this` and not the proxy, which a
            // native method would not accept.
            const got = (target.all as (...a: unknown[]) => unknown[])(...args);
            rows += got.length;
            return got;
          };
        if (key === 'get')
          return (...args: unknown[]) => {
            const got = (target.get as (...a: unknown[]) => unknown)(...args);
            // get() gives undefined when no row matches, and that counts as nothing read.
            if (got !== undefined) rows += 1;
            return got;
          };
        // Rows taken through iterate() would slip past the counter and make a costly query look
        // cheap, so its use stops the test instead.
        if (key === 'iterate') throw new Error('count iterate() too');
        // Everything else passes through, with getters read on the real object and methods bound
        // to it.
        const value = Reflect.get(target, key, target);
        return typeof value === 'function' ? value.bind(target) : value;
      },
    });
  const wrapped = new Proxy(db, {
    get(target, key) {
      if (key === 'prepare') return (sql: string) => statement(target.prepare(sql));
      const value = Reflect.get(target, key, target);
      return typeof value === 'function' ? value.bind(target) : value;
    },
  });
  return { db: wrapped, rows: () => rows };
}

describe("a member's claims cost the same in a large catalogue", () => {
  it('reads as many rows for one claim and for the wallet with 2,000 more offers in 200 more shops with reviews', async () => {
    const side = s.db() as unknown as DB;
    const { id: memberId } = side.prepare('SELECT id FROM users WHERE email = ?').get(CUSTOMER) as { id: number };
    const claim = (await call(s.app, 'POST', '/api/v1/customer/claim', { token, json: { offer_id: 1 } })).body.redemption;
    // Base URL, member and time must match what the server used for the claim request, because the
    // two answers are compared whole further down.
    const view: View = { baseUrl: 'http://127.0.0.1:4000', memberId, now: s.clock.now };
    const cost = () => {
      // A separate counter for each call keeps the cost of one claim apart from that of the
      // wallet. What is counted is rows handed to JavaScript, not rows SQLite steps through inside
      // a query.
      const one = counted(side);
      const answer = memberRedemptions(one.db, view, memberId, claim.id);
      const wallet = counted(side);
      memberRedemptions(wallet.db, view, memberId);
      return { answer, claim: one.rows(), wallet: wallet.rows() };
    };

    const small = cost();
    assert.equal(small.answer.length, 1);
    assert.deepEqual(small.answer[0], claim);
    // transaction() only returns a function; the call at the end runs it. One transaction spares a
    // commit for each of the 2,400 inserts.
    side.transaction(() => {
      const shop = side.prepare(`INSERT INTO shops (id, category_id, name, city, latitude, longitude) VALUES (?, 1, ?, 'Rourkela', 22.26, 84.85)`);
      const offer = side.prepare(`INSERT INTO offers (shop_id, title, discount_percentage, created_at) VALUES (?, ?, 10, '2025-05-01T00:00:00.000Z')`);
      const review = side.prepare(
        `INSERT INTO reviews (shop_id, user_id, rating, comment, created_at) VALUES (?, 2, 4, 'A fine shop to visit.', '2025-05-02T00:00:00.000Z')`,
      );
      // Each of the 200 shops gets one review and ten offers. The shop ids are given outright,
      // from 1000 to 1199, so that the other inserts can name them. The rows stay in the shared
      // database, so a case added below would see them.
      for (let n = 0; n < 200; n += 1) {
        shop.run(1000 + n, `Big catalogue shop ${n}`);
        review.run(1000 + n);
        for (let k = 0; k < 10; k += 1) offer.run(1000 + n, `Offer ${k} of shop ${n}`);
      }
    })();
    const large = cost();
    assert.deepEqual(large.answer, small.answer);
    // Equal counts, not merely similar ones: a query that fetched all offers or reviews and
    // filtered them in JavaScript would show up here as thousands more rows.
    assert.equal(large.claim, small.claim);
    assert.equal(large.wallet, small.wallet);
  });
});
