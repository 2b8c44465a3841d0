/*
 * Checks how the server holds back repeated sign-ins and code requests, by sending HTTP calls from
 * chosen client addresses and reading the status and the wait in the answer. Time is the test
 * server's own clock, which cases move forward instead of sleeping, so a wait of an hour costs
 * nothing. The general cases share one server with low limits, and the suites on slowed accounts
 * and on proxies start servers with settings of their own. Counts outlive a case on a shared
 * server, so cases rely on the clock having moved on, and most use addresses of their own as well.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { call, CUSTOMER, DEMO_PASSWORD, PENDING, REJECTED, startServer, STUDENT, type Answer, type TestServer } from './helpers';

/**
 * Kept small so that a case reaches the limit in a few calls. Cases derive their loop counts from
 * it, except the table of IPv6 and mapped addresses, which needs exactly this many entries per
 * row.
 */
const LIMIT = 3;
let s: TestServer;
before(async () => {
  s = await startServer({ LOGIN_RATE_LIMIT: String(LIMIT), CODE_RATE_LIMIT: '2' });
});
after(() => s.close());
// Each case starts after the windows of the one before have passed.
beforeEach(() => s.clock.advance(2 * 3_600_000));

/**
 * `from` is the client address the server is to see, which lets one process act as many clients.
 */
const signIn = (email: string, password: string, from: string) => call(s.app, 'POST', '/api/v1/auth/login', { from, json: { email, password } });
const askCode = (email: string, from: string) => call(s.app, 'POST', '/api/v1/auth/register/send-otp', { from, json: { email, role: 'customer' } });

/**
 * A refusal has to give the same wait twice, in the Retry-After header and in the body's
 * `retry_after`, as a whole number of seconds above zero. A missing header fails too, since
 * Number(undefined) is NaN and not an integer.
 */
function assertTooMany(res: Answer, message: RegExp): void {
  assert.equal(res.status, 429);
  assert.match(res.body.message, message);
  const wait = Number(res.headers['retry-after']);
  assert.ok(Number.isInteger(wait) && wait > 0, `Retry-After ${res.headers['retry-after']}`);
  assert.equal(res.body.retry_after, wait);
}

describe('sign-in attempts', () => {
  it('per account and address: after the limit of wrong passwords that address waits, even with the right one', async () => {
    for (let i = 0; i < LIMIT; i += 1) assert.equal((await signIn(CUSTOMER, 'wrong-guess', '10.0.0.1')).status, 401);
    const refused = await signIn(CUSTOMER, DEMO_PASSWORD, '10.0.0.1');
    assertTooMany(refused, /^Too many sign-in attempts\. Please try again in (\d+ seconds|1 minute)\.$/);
    // Moves on by exactly the wait that was announced, so a server that names too short a time
    // fails on the next line.
    s.clock.advance(Number(refused.headers['retry-after']) * 1000);
    assert.equal((await signIn(CUSTOMER, DEMO_PASSWORD, '10.0.0.1')).status, 200);
  });

  it('wrong passwords from one address keep the owner out from nowhere else', async () => {
    // Twice the limit, so the account has more wrong passwords against it than a count per account
    // alone would let pass. The right password from other addresses must still get in.
    for (let i = 0; i < LIMIT * 2; i += 1) await signIn(CUSTOMER, 'wrong-guess', '198.51.100.7');
    assert.equal((await signIn(CUSTOMER, 'wrong-guess', '198.51.100.7')).status, 429);
    for (const from of ['10.0.1.1', '10.0.1.2', '2001:db8:aa::1']) {
      assert.equal((await signIn(CUSTOMER, DEMO_PASSWORD, from)).status, 200, from);
    }
  });

  it('one address guessing at an account holds up nobody else behind it (campus Wi-Fi, a carrier NAT)', async () => {
    for (let i = 0; i < LIMIT; i += 1) assert.equal((await signIn(CUSTOMER, 'wrong-guess', '10.0.2.1')).status, 401);
    assert.equal((await signIn(CUSTOMER, DEMO_PASSWORD, '10.0.2.1')).status, 429);
    // The address has just been refused for CUSTOMER, so a 200 here shows that the count belongs
    // to the pair of account and address, not to the address alone.
    assert.equal((await signIn(STUDENT, DEMO_PASSWORD, '10.0.2.1')).status, 200);
    assert.equal((await signIn(PENDING, 'a-typo', '10.0.2.1')).status, 401, 'a typo of another member is a typo, not a wait');
    assert.equal((await signIn(PENDING, DEMO_PASSWORD, '10.0.2.1')).status, 200);
  });

  it('counts an unknown address like a known one, in any case of letters', async () => {
    for (let i = 0; i < LIMIT; i += 1) assert.equal((await signIn('nobody@velmora.test', 'x', '10.0.3.1')).status, 401);
    // Only the case of the letters differs from the three tries before. If the email were counted
    // as typed, this would be a first try and answer 401.
    assert.equal((await signIn('NoBody@velmora.test', 'x', '10.0.3.1')).status, 429);
  });

  it('right passwords cost no try', async () => {
    // Nine sign-ins against a limit of three: a count of all tries, right or wrong, would refuse
    // the fourth.
    for (let i = 0; i < LIMIT * 3; i += 1) assert.equal((await signIn(CUSTOMER, DEMO_PASSWORD, '10.0.4.1')).status, 200);
  });

  it('guesses sent all at once get no more than the limit checked', async () => {
    // All twelve are under way before the first is answered. A count raised only after the
    // password check would let more than three through, so a place has to be taken beforehand.
    const answers = await Promise.all(Array.from({ length: 12 }, () => signIn(PENDING, 'wrong-guess', '10.0.5.1')));
    const statuses = answers.map((a) => a.status).sort();
    // sort() compares as text, which for three-digit statuses is also numeric order: three 401,
    // then nine 429.
    assert.deepEqual(statuses, [...Array(LIMIT).fill(401), ...Array(12 - LIMIT).fill(429)]);
  });

  it('right passwords sent all at once are never turned away', async () => {
    // Twelve at once is four times the limit. Tries still being checked may therefore not be
    // refused merely because they could turn out wrong.
    const answers = await Promise.all(Array.from({ length: LIMIT * 4 }, () => signIn(REJECTED, DEMO_PASSWORD, '10.0.6.1')));
    assert.deepEqual(new Set(answers.map((a) => a.status)), new Set([200]));
  });

  it('right passwords sent with as many wrong ones as the limit: the right ones get in, the wrong ones are all checked', async () => {
    // Promise.all keeps the order of `sent`, so each status can be matched to its password: two
    // right ones, then three wrong ones.
    const sent = [DEMO_PASSWORD, DEMO_PASSWORD, ...Array(LIMIT).fill('wrong-guess')];
    const answers = await Promise.all(sent.map((password) => signIn(STUDENT, password, '10.0.7.1')));
    assert.deepEqual(
      answers.map((a) => a.status),
      [200, 200, ...Array(LIMIT).fill(401)],
    );
    assert.equal((await signIn(STUDENT, DEMO_PASSWORD, '10.0.7.1')).status, 429, 'then the limit is met');
  });

  // Each row lists three spellings or neighbours that must share one count, and one address that
  // must not. One wrong password from each of the three fills the limit of three; counted apart,
  // each would stand at one and the right password would get 200. A fourth entry would break the
  // row, as its wrong password would already get 429.
  for (const [what, addresses, separate] of [
    ['IPv6 addresses of one /64 count as one client', ['2001:db8:1:2::1', '2001:db8:1:2:ffff::9', '2001:0db8:0001:0002:0:0:0:42'], '2001:db8:1:3::1'],
    ['an IPv4-mapped address counts as its IPv4 address', ['::ffff:10.0.8.1', '10.0.8.1', '::FFFF:10.0.8.1'], '10.0.8.2'],
  ] as const) {
    it(what, async () => {
      for (const from of addresses) assert.equal((await signIn(CUSTOMER, 'wrong-guess', from)).status, 401, from);
      for (const from of addresses) assert.equal((await signIn(CUSTOMER, DEMO_PASSWORD, from)).status, 429, from);
      assert.equal((await signIn(CUSTOMER, DEMO_PASSWORD, separate)).status, 200, `${separate} is another client`);
    });
  }
});

describe('guesses at one account from many addresses', () => {
  const ALLOWANCE = 4;
  let slow: TestServer;
  before(async () => {
    // The limit per address is set to ten, above the wrong passwords any one address sends here,
    // so the refusals in this suite come from the account's allowance of four.
    slow = await startServer({ LOGIN_RATE_LIMIT: '10', LOGIN_ACCOUNT_LIMIT: String(ALLOWANCE) });
  });
  after(() => slow.close());
  const guess = (from: string, password = 'wrong-guess') => call(slow.app, 'POST', '/api/v1/auth/login', { from, json: { email: CUSTOMER, password } });

  it('slow its sign-ins down, each wrong password doubling the wait, but never shut the owner out', async () => {
    // Four wrong passwords from four addresses use up the account's allowance while each address
    // has only one against it.
    for (let i = 1; i <= ALLOWANCE; i += 1) assert.equal((await guess(`203.0.113.${i}`)).status, 401);
    // Past the allowance an address that guessed wrong waits before its next try, longer each time.
    const waits: number[] = [];
    for (let i = 0; i < 4; i += 1) {
      const refused = await guess('203.0.113.1');
      assertTooMany(refused, /^Too many sign-in attempts\. Please try again in \d+ seconds?\.$/);
      const wait = Number(refused.headers['retry-after']);
      waits.push(wait);
      // Sitting out the wait earns one more checked try. That try is wrong again, so the next
      // round must find the wait doubled: 1, 2, 4, then 8 seconds.
      slow.clock.advance(wait * 1000);
      assert.equal((await guess('203.0.113.1')).status, 401);
    }
    assert.deepEqual(waits, [1, 2, 4, 8]);
    // The owner, at an address with no wrong password of late, gets in at once.
    assert.equal((await guess('192.0.2.10', DEMO_PASSWORD)).status, 200);
    // Another account is not slowed.
    const other = await call(slow.app, 'POST', '/api/v1/auth/login', { from: '203.0.113.1', json: { email: STUDENT, password: 'wrong-guess' } });
    assert.equal(other.status, 401);
  });

  it('wait five minutes at most, and let the owner in after it', async () => {
    // The server is shared with the case before, so an hour passes first to let its wrong
    // passwords lapse.
    slow.clock.advance(3_600_000);
    // Each from an address of its own, which is not held up before its first wrong password.
    for (let i = 0; i < ALLOWANCE + 12; i += 1) assert.equal((await guess(`198.18.0.${i + 1}`)).status, 401);
    // The right password is used on purpose: during a wait it is refused as well.
    const refused = await guess('198.18.0.1', DEMO_PASSWORD);
    assert.equal(refused.status, 429, 'an address that just guessed wrong waits');
    assert.ok(Number(refused.headers['retry-after']) <= 300, `Retry-After ${refused.headers['retry-after']}`);
    const last = await guess(`198.18.0.${ALLOWANCE + 12}`, DEMO_PASSWORD);
    assert.equal(last.status, 429);
    // Sixteen wrong passwords came in. With 1 second after the fourth and a doubling for each one
    // more, the sixteenth would give 4096 seconds, so 300 shows the cap at work.
    assert.equal(last.headers['retry-after'], '300');
    slow.clock.advance(300_000);
    assert.equal((await guess(`198.18.0.${ALLOWANCE + 12}`, DEMO_PASSWORD)).status, 200);
  });

  it('slowed down, one address has one try checked at a time', async () => {
    slow.clock.advance(3_600_000);
    for (let i = 1; i <= ALLOWANCE; i += 1) assert.equal((await guess(`100.64.0.${i}`)).status, 401);
    // This address has no wrong password yet, so it may try at once, but only one of the six is
    // checked while the others are refused rather than queued.
    const answers = await Promise.all(Array.from({ length: 6 }, () => guess('100.64.1.1')));
    assert.deepEqual(answers.map((a) => a.status).sort(), [401, 429, 429, 429, 429, 429]);
  });
});

describe('code requests', () => {
  it('per client address: after the limit, more wait an hour; another address is not held up', async () => {
    // Each request names a different email, which keeps the one-minute wait per email out of this
    // case. Only the limit of two per client address can refuse the third.
    assert.equal((await askCode('first@example.in', '10.1.0.1')).status, 200);
    assert.equal((await askCode('second@example.in', '10.1.0.1')).status, 200);
    const refused = await askCode('third@example.in', '10.1.0.1');
    assertTooMany(refused, /^Too many verification codes were asked for from this network\. Please try again in \d+ minutes?\.$/);
    assert.ok(Number(refused.headers['retry-after']) > 59 * 60);
    // The same email goes through from another address without the clock moving, so the refused
    // request did not start that email's minute.
    assert.equal((await askCode('third@example.in', '10.1.0.2')).status, 200);
    s.clock.advance(3_600_000);
    assert.equal((await askCode('fourth@example.in', '10.1.0.1')).status, 200);
  });

  it('asking again for the same address within a minute says how long to wait', async () => {
    assert.equal((await askCode('again@example.in', '10.1.1.1')).status, 200);
    s.clock.advance(15_000);
    // Sent from a second client address, so the refusal comes from the email's own minute: 60
    // seconds less the 15 passed leaves 45.
    const refused = await askCode('again@example.in', '10.1.1.2');
    assertTooMany(refused, /^Please wait 45 seconds before requesting a new code\.$/);
    assert.equal(refused.headers['retry-after'], '45');
  });
});

describe('the client address behind a proxy', () => {
  for (const [what, env, separate] of [
    ['without TRUST_PROXY, X-Forwarded-For is ignored: it cannot buy more guesses', {}, false],
    ['with TRUST_PROXY naming the proxy, each forwarded client has its own count', { TRUST_PROXY: '127.0.0.1' }, true],
  ] as const) {
    it(what, async () => {
      // A new server per row, because the setting differs and both rows need counts that start at
      // zero.
      const proxied = await startServer({ LOGIN_RATE_LIMIT: '2', ...env });
      try {
        const guess = (client: string, email: string) =>
          call(proxied.app, 'POST', '/api/v1/auth/login', {
            from: '127.0.0.1',
            headers: { 'x-forwarded-for': client },
            json: { email, password: 'wrong-guess' },
          });
        assert.equal((await guess('203.0.113.1', CUSTOMER)).status, 401);
        assert.equal((await guess('203.0.113.1', CUSTOMER)).status, 401);
        assert.equal((await guess('203.0.113.2', CUSTOMER)).status, separate ? 401 : 429);
      } finally {
        await proxied.close();
      }
    });
  }
});
