/*
 * Checks how the listening host becomes an address others can use, and how settings read HOST and
 * PUBLIC_URL. The network interfaces are made up and passed in, so the results do not depend on
 * the machine running the tests.
 */
import assert from 'node:assert/strict';
import type os from 'node:os';
import { describe, it } from 'node:test';
import { ownUrl, readSettings, reachableHost } from '../src/settings';

// Settings' defaults as the development backend reads them (unset NODE_ENV is production).
const DEV = { NODE_ENV: 'development' };

type Interfaces = ReturnType<typeof os.networkInterfaces>;
/**
 * Fills in the fields Node's type asks for; only IPv6 entries carry a scopeid there.
 */
const address = (family: 'IPv4' | 'IPv6', value: string, internal: boolean) =>
  ({ address: value, family, internal, netmask: '', mac: '', cidr: null, ...(family === 'IPv6' ? { scopeid: 0 } : {}) }) as os.NetworkInterfaceInfo;

/**
 * The link-local IPv6 address comes first on wlan0, so taking the first external entry would give
 * the wrong answer.
 */
const LAPTOP: Interfaces = {
  lo: [address('IPv4', '127.0.0.1', true), address('IPv6', '::1', true)],
  wlan0: [address('IPv6', 'fe80::1', false), address('IPv4', '192.168.1.23', false)],
};
const OFFLINE: Interfaces = { lo: [address('IPv4', '127.0.0.1', true)] };

describe('the address a device is given', () => {
  for (const [host, interfaces, expected] of [
    ['127.0.0.1', LAPTOP, 'localhost'],
    ['localhost', LAPTOP, 'localhost'],
    ['::1', LAPTOP, 'localhost'],
    ['0.0.0.0', LAPTOP, '192.168.1.23'],
    ['::', LAPTOP, '192.168.1.23'],
    ['0.0.0.0', OFFLINE, 'localhost'],
    ['192.168.1.23', LAPTOP, '192.168.1.23'],
    ['fd00::2', LAPTOP, '[fd00::2]'],
  ] as const) {
    it(`listening on ${host}${interfaces === OFFLINE ? ' with no network' : ''}: ${expected}`, () => {
      // Wildcard hosts resolve to the external IPv4 address, or to localhost when there is none. A
      // specific host is kept even if no interface lists it, as with fd00::2, which gains the
      // brackets a URL needs.
      assert.equal(reachableHost(host, interfaces), expected);
    });
  }

  it('the backend listens on this machine only unless HOST says otherwise', () => {
    assert.equal(readSettings(DEV).host, '127.0.0.1');
    assert.equal(readSettings({ ...DEV, HOST: '0.0.0.0' }).host, '0.0.0.0');
  });
});

describe('the address pictures are served from', () => {
  for (const [host, expected] of [
    ['127.0.0.1', 'http://127.0.0.1:4000'],
    ['localhost', 'http://localhost:4000'],
    ['0.0.0.0', 'http://192.168.1.23:4000'],
    ['fd00::2', 'http://[fd00::2]:4000'],
  ] as const) {
    it(`listening on ${host}: ${expected}`, () => {
      assert.equal(ownUrl(host, 4000, LAPTOP), expected);
    });
  }

  for (const [given, expected] of [
    [undefined, null],
    ['', null],
    ['https://api.velmora.test', 'https://api.velmora.test'],
    ['https://velmora.test/backend/', 'https://velmora.test/backend'],
  ] as const) {
    it(`PUBLIC_URL ${JSON.stringify(given)} gives ${expected}`, () => {
      // An empty value counts as unset, and the trailing slash goes while the path before it
      // stays.
      assert.equal(readSettings({ ...DEV, PUBLIC_URL: given }).publicUrl, expected);
    });
  }

  for (const given of ['api.velmora.test', 'ftp://velmora.test', 'https://velmora.test/?x=1']) {
    it(`PUBLIC_URL ${given} is refused`, () => {
      // The three values lack a scheme, use one other than http or https, and carry a query.
      assert.throws(() => readSettings({ ...DEV, PUBLIC_URL: given }), /PUBLIC_URL/);
    });
  }
});
