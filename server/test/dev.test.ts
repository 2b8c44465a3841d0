/*
 * Tests the /dev endpoints that other tests and local work lean on: resetting the data, reading
 * sent mails, deciding a student's status and steering the location services. The file shares one
 * server, and its state carries over from test to test. That is why several tests first send an
 * empty object to /dev/geo, which clears the failures and address set earlier.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { CITIES } from '../src/seed-data';
import { call, CUSTOMER, login, PENDING, startServer, type TestServer } from './helpers';

let s: TestServer;
before(async () => {
  s = await startServer();
});
after(() => s.close());

/**
 * Looks the id up by email, so no test depends on the order in which the seed numbers its users.
 */
const userId = (email: string) => s.db().prepare('SELECT id FROM users WHERE email = ?').get(email).id as number;

describe('reset', () => {
  it('brings back the seed and signs everybody out', async () => {
    const token = await login(s.app, CUSTOMER);
    // The wallet as seeded, kept for comparison. The next three calls each change something the
    // reset must undo: a claim, a mail and the chosen city.
    const seeded = (await call(s.app, 'GET', '/api/v1/customer/my-redemptions', { token })).body;
    await call(s.app, 'POST', '/api/v1/customer/claim', { token, json: { offer_id: 1 } });
    await call(s.app, 'POST', '/api/v1/auth/register/send-otp', { json: { email: 'someone@example.in', role: 'customer' } });
    await call(s.app, 'POST', '/dev/geo', { json: { city: 'Mumbai' } });

    const res = await call(s.app, 'POST', '/dev/reset', { json: { confirm: true } });
    assert.equal(res.status, 200);
    assert.equal((await call(s.app, 'GET', '/api/v1/auth/me', { token })).status, 401);
    const again = await login(s.app, CUSTOMER);
    // Compares whole claims, so the seed has to repeat itself exactly, codes and dates included.
    assert.deepEqual((await call(s.app, 'GET', '/api/v1/customer/my-redemptions', { token: again })).body, seeded);
    assert.deepEqual((await call(s.app, 'GET', '/dev/outbox')).body, []);
    // Rourkela is the city reported when none has been chosen.
    assert.equal((await call(s.app, 'GET', '/dev/geo/ipapi/json')).body.city, 'Rourkela');
  });
});

describe('reset without its confirmation', () => {
  // JSON without a true confirm gets 422; a body of another content type gets 415, even when its
  // text says confirm is true. The string 'true' does not count as true.
  for (const [what, opts, status] of [
    ['no body', {}, 422],
    ['an empty JSON object', { json: {} }, 422],
    ['confirm false', { json: { confirm: false } }, 422],
    ['confirm as text', { json: { confirm: 'true' } }, 422],
    ['a form a web page can send cross-site', { payload: 'confirm=true', headers: { 'content-type': 'application/x-www-form-urlencoded' } }, 415],
    ['plain text', { payload: '{"confirm": true}', headers: { 'content-type': 'text/plain' } }, 415],
  ] as const) {
    it(`refuses ${what} with ${status} and keeps the data`, async () => {
      const token = await login(s.app, CUSTOMER);
      // The status is not checked on purpose: the data survives each refusal, so from the second
      // case on this claim already exists and is turned down.
      await call(s.app, 'POST', '/api/v1/customer/claim', { token, json: { offer_id: 2 } });
      const res = await call(s.app, 'POST', '/dev/reset', opts);
      assert.equal(res.status, status);
      assert.equal(typeof res.body.message, 'string');
      // A reset would have signed the member out and taken the claim away.
      const claims = await call(s.app, 'GET', '/api/v1/customer/my-redemptions', { token });
      assert.equal(claims.status, 200);
      assert.ok(claims.body.some((r: any) => r.business_offer_id === 2));
    });
  }
});

describe('outbox', () => {
  it('lists mails newest first and filters by address', async () => {
    for (const email of ['first@example.in', 'second@example.in']) {
      await call(s.app, 'POST', '/api/v1/auth/register/send-otp', { json: { email, role: 'customer' } });
    }
    const all = (await call(s.app, 'GET', '/dev/outbox')).body;
    // Only the two newest mails are compared, since the outbox may hold others from earlier tests.
    assert.deepEqual(
      all.slice(0, 2).map((m: any) => m.to),
      ['second@example.in', 'first@example.in'],
    );
    for (const m of all) for (const key of ['to', 'subject', 'body', 'code']) assert.ok(key in m);
    const one = (await call(s.app, 'GET', '/dev/outbox?to=first@example.in')).body;
    assert.deepEqual(
      one.map((m: any) => m.to),
      ['first@example.in'],
    );
  });
});

describe('student verification', () => {
  for (const status of ['approved', 'rejected']) {
    // Nothing resets between the two runs, so the second one rejects a student who was just
    // approved. A decision can therefore be changed.
    it(`sets a student ${status}`, async () => {
      const res = await call(s.app, 'POST', `/dev/students/${userId(PENDING)}/verify`, { json: { status } });
      assert.equal(res.status, 200);
      assert.equal(res.body.user.student_status, status);
      const token = await login(s.app, PENDING);
      assert.equal((await call(s.app, 'GET', '/api/v1/auth/me', { token })).body.user.student_status, status);
    });
  }

  // The ids are functions because this table is built before the server has started; calling
  // userId here directly would fail. The customer gives 409 as an existing member who is no
  // student, the unknown id 404.
  for (const [what, id, body, status] of [
    ['a customer', () => userId(CUSTOMER), { status: 'approved' }, 409],
    ['an unknown member', () => 9999, { status: 'approved' }, 404],
    ['another status', () => userId(PENDING), { status: 'maybe' }, 422],
    ['no status', () => userId(PENDING), {}, 422],
  ] as const) {
    it(`refuses ${what} with ${status}`, async () => {
      const res = await call(s.app, 'POST', `/dev/students/${id()}/verify`, { json: body });
      assert.equal(res.status, status);
      assert.equal(typeof res.body.message, 'string');
    });
  }
});

describe('location stand-ins', () => {
  for (const city of CITIES) {
    it(`report ${city.name} when told to`, async () => {
      assert.equal((await call(s.app, 'POST', '/dev/geo', { json: { city: city.name } })).status, 200);
      const reverse = await call(s.app, 'GET', `/dev/geo/nominatim/reverse?format=json&lat=${city.latitude}&lon=${city.longitude}`);
      assert.equal(reverse.status, 200);
      // Zirakpur is answered under the key town, the others under city. That gives users of the
      // address a place that has no city member at all.
      const placeKey = city.name === 'Zirakpur' ? 'town' : 'city';
      assert.equal(reverse.body.address[placeKey], city.name);
      assert.equal(reverse.body.address.state, city.state);
      if (placeKey === 'town') assert.equal(reverse.body.address.city, undefined);

      const ipwho = await call(s.app, 'GET', '/dev/geo/ipwho/json/');
      // This service gives city and coordinates as top-level members, and the numbers must equal
      // the seed's exactly.
      assert.deepEqual([ipwho.body.city, ipwho.body.latitude, ipwho.body.longitude], [city.name, city.latitude, city.longitude]);
      const ipapi = await call(s.app, 'GET', '/dev/geo/ipapi/json');
      assert.deepEqual([ipapi.body.status, ipapi.body.city], ['success', city.name]);
    });
  }

  it('answer the chosen address members', async () => {
    await call(s.app, 'POST', '/dev/geo', { json: { address: { suburb: 'Sector 19', state: 'Odisha' } } });
    const reverse = await call(s.app, 'GET', '/dev/geo/nominatim/reverse?format=json&lat=22.2&lon=84.8');
    // The address comes back exactly as given, with no city added.
    assert.deepEqual(reverse.body.address, { suburb: 'Sector 19', state: 'Odisha' });
  });

  it('fail with the statuses they are given, each on its own', async () => {
    // Two services get a status of their own. The third is not mentioned and must keep answering
    // with the chosen city.
    await call(s.app, 'POST', '/dev/geo', { json: { city: 'Delhi', fail: { ipwho: 429, nominatim: 503 } } });
    assert.equal((await call(s.app, 'GET', '/dev/geo/nominatim/reverse?format=json&lat=1&lon=2')).status, 503);
    assert.equal((await call(s.app, 'GET', '/dev/geo/ipwho/json/')).status, 429);
    const ipapi = await call(s.app, 'GET', '/dev/geo/ipapi/json');
    assert.equal(ipapi.status, 200);
    assert.equal(ipapi.body.city, 'Delhi');
  });

  // Every case must be refused as a whole. Among them are a status of 200, which is no failure,
  // and lists, which JavaScript would otherwise let pass as objects.
  for (const [what, body] of [
    ['a city outside the list', { city: 'Bengaluru' }],
    ['an unknown service', { fail: { google: 500 } }],
    ['a status that is no error', { fail: { ipapi: 200 } }],
    ['fail as a list', { fail: ['ipapi'] }],
    ['an address as a list', { address: ['Sector 19'] }],
    ['an address member that is no text', { address: { city: 5 } }],
    ['an address member that is an object', { address: { city: { name: 'Rourkela' } } }],
    ['an address with too many members', { address: Object.fromEntries(Array.from({ length: 21 }, (_, i) => [`part${i}`, 'x'])) }],
    ['an address member too long', { address: { road: 'x'.repeat(201) } }],
  ] as const) {
    it(`refuse ${what} with 422`, async () => {
      assert.equal((await call(s.app, 'POST', '/dev/geo', { json: body })).status, 422);
    });
  }

  it('refuse an address nested 150,000 levels deep, and reverse geocoding keeps answering', async () => {
    // Clears the 503 an earlier test set for reverse geocoding, which would otherwise spoil the
    // last check here.
    await call(s.app, 'POST', '/dev/geo', { json: {} });
    const depth = 150_000;
    // Built as text by repetition. With a depth of 2 it would read {"address": {"a":{"a":"x"}}}.
    const payload = `{"address": ${'{"a":'.repeat(depth)}"x"${'}'.repeat(depth)}}`;
    const res = await call(s.app, 'POST', '/dev/geo', { payload, headers: { 'content-type': 'application/json' } });
    assert.equal(res.status, 422);
    // The refused address must leave nothing behind that makes the next answer fail.
    assert.equal((await call(s.app, 'GET', '/dev/geo/nominatim/reverse?format=json&lat=22.2&lon=84.8')).status, 200);
  });

  // Each query breaks one rule: no format, a lat that is no number, no lon.
  for (const query of ['?lat=1&lon=2', '?format=json&lat=x&lon=2', '?format=json&lat=1']) {
    it(`reverse refuses ${query} with 4xx`, async () => {
      // With no failure set, the 422 can only come from the query.
      await call(s.app, 'POST', '/dev/geo', { json: {} });
      const res = await call(s.app, 'GET', `/dev/geo/nominatim/reverse${query}`);
      assert.equal(res.status, 422);
    });
  }
});
