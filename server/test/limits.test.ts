/*
 * Sends sign-in and code requests until the server answers 429, and checks who is held up, for how
 * long, and with what message. Most cases share one server with small limits, and its clock is
 * advanced rather than waited on, so counts from one case do not reach the next. The helpers take
 * the client address as an argument, so a case can vary the account and the address separately.
 * The proxy cases start a server of their own, since they need other settings.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { call, CUSTOMER, DEMO_PASSWORD, PENDING, REJECTED, startServer, STUDENT, type Answer, type TestServer } from './helpers';

/**
 * Given to the server as LOGIN_RATE_LIMIT, as text because settings are read from environment
 * values. The per-address case below lists exactly three accounts, so a change here needs that
 * list changed too.
 */
const LIMIT = 3;
let s: TestServer;
before(async () => {
  s = await startServer({ LOGIN_RATE_LIMIT: String(LIMIT), CODE_RATE_LIMIT: '2' });
});
after(() => s.close());
// Each case starts after the windows of the one before have passed.
beforeEach(() => s.clock.advance(2 * 3_600_000));

const signIn = (email: string, password: string, from: string) =>
  call(s.app, 'POST', '/api/v1/auth/login', { from, json: { email, password } });
const askCode = (email: string, from: string) =>
  call(s.app, 'POST', '/api/v1/auth/register/send-otp', { from, json: { email, role: 'customer' } });

/**
 * A refusal states its wait twice, in the Retry-After header and in the body, and both must agree.
 * A missing header becomes NaN, which fails the whole-number test.
 */
function assertTooMany(res: Answer, message: RegExp): void {
  assert.equal(res.status, 429);
  assert.match(res.body.message, message);
  const wait = Number(res.headers['retry-after']);
  assert.ok(Number.isInteger(wait) && wait > 0, `Retry-After ${res.headers['retry-after']}`);
  assert.equal(res.body.retry_after, wait);
}

describe('sign-in attempts', () => {
  it('per account: after the limit of wrong passwords, even the right one waits, from any address', async () => {
    for (let i = 0; i < LIMIT; i += 1) assert.equal((await signIn(CUSTOMER, 'wrong-guess', `10.0.0.${i + 1}`)).status, 401);
    const refused = await signIn(CUSTOMER, DEMO_PASSWORD, '10.0.1.1');
    assertTooMany(refused, /^Too many sign-in attempts\. Please try again in (\d+ seconds|1 minute)\.$/);
    assert.equal((await signIn(STUDENT, DEMO_PASSWORD, '10.0.1.1')).status, 200, 'another account is not held up');
    // Moves the clock by exactly the wait that was announced. If Retry-After were too short, the
    // right password would still get 429 on the next line.
    s.clock.advance(Number(refused.headers['retry-after']) * 1000);
    assert.equal((await signIn(CUSTOMER, DEMO_PASSWORD, '10.0.1.1')).status, 200);
  });

  it('per client address: guesses spread over accounts are stopped too', async () => {
    // One failure for each of three accounts keeps every account below its limit, while the shared
    // address reaches 3.
    for (const email of [CUSTOMER, STUDENT, PENDING]) assert.equal((await signIn(email, 'wrong-guess', '10.0.2.1')).status, 401);
    assertTooMany(await signIn(REJECTED, DEMO_PASSWORD, '10.0.2.1'), /^Too many sign-in attempts/);
    assert.equal((await signIn(REJECTED, DEMO_PASSWORD, '10.0.2.2')).status, 200, 'another address is not held up');
  });

  it('counts an unknown address like a known one', async () => {
    for (let i = 0; i < LIMIT; i += 1) assert.equal((await signIn('nobody@velmora.test', 'x', `10.0.3.${i + 1}`)).status, 401);
    // The fourth try uses a new address and different capitals, yet is refused: the count must
    // treat both spellings as one account. Unknown accounts get the same 401 and 429 as known
    // ones.
    assert.equal((await signIn('NoBody@velmora.test', 'x', '10.0.3.9')).status, 429);
  });

  it('right passwords cost no try', async () => {
    for (let i = 0; i < LIMIT * 3; i += 1) assert.equal((await signIn(CUSTOMER, DEMO_PASSWORD, '10.0.4.1')).status, 200);
  });

  it('guesses sent all at once get no more than the limit checked', async () => {
    // All twelve requests start before an answer is awaited. If a try were counted only after its
    // password check, more than three could slip through; the expected result is three 401 and
    // nine 429.
    const answers = await Promise.all(Array.from({ length: 12 }, () => signIn(PENDING, 'wrong-guess', '10.0.5.1')));
    // Answers may finish in varying order, so they are sorted. The default sort compares as text,
    // which suits three-digit codes.
    const statuses = answers.map((a) => a.status).sort();
    assert.deepEqual(statuses, [...Array(LIMIT).fill(401), ...Array(12 - LIMIT).fill(429)]);
  });
});

describe('code requests', () => {
  it('per client address: after the limit, more wait an hour; another address is not held up', async () => {
    assert.equal((await askCode('first@example.in', '10.1.0.1')).status, 200);
    assert.equal((await askCode('second@example.in', '10.1.0.1')).status, 200);
    const refused = await askCode('third@example.in', '10.1.0.1');
    assertTooMany(refused, /^Too many verification codes were asked for from this network\. Please try again in \d+ minutes?\.$/);
    assert.ok(Number(refused.headers['retry-after']) > 59 * 60);
    assert.equal((await askCode('third@example.in', '10.1.0.2')).status, 200);
    s.clock.advance(3_600_000);
    assert.equal((await askCode('fourth@example.in', '10.1.0.1')).status, 200);
  });

  it('asking again for the same address within a minute says how long to wait', async () => {
    assert.equal((await askCode('again@example.in', '10.1.1.1')).status, 200);
    s.clock.advance(15_000);
    // 15 of the 60 seconds have passed, which leaves 45. The other client address shows that this
    // wait belongs to the email address.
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
      const proxied = await startServer({ LOGIN_RATE_LIMIT: '2', ...env });
      try {
        const guess = (client: string, email: string) =>
          call(proxied.app, 'POST', '/api/v1/auth/login', {
            from: '127.0.0.1',
            headers: { 'x-forwarded-for': client },
            json: { email, password: 'wrong-guess' },
          });
        assert.equal((await guess('203.0.113.1', CUSTOMER)).status, 401);
        assert.equal((await guess('203.0.113.1', STUDENT)).status, 401);
        assert.equal((await guess('203.0.113.2', PENDING)).status, separate ? 401 : 429);
      } finally {
        await proxied.close();
      }
    });
  }
});
