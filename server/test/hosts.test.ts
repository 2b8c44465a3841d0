import assert from 'node:assert/strict';
import type os from 'node:os';
import { describe, it } from 'node:test';
import { readSettings, reachableHost } from '../src/settings';

type Interfaces = ReturnType<typeof os.networkInterfaces>;
const address = (family: 'IPv4' | 'IPv6', value: string, internal: boolean) =>
  ({ address: value, family, internal, netmask: '', mac: '', cidr: null, ...(family === 'IPv6' ? { scopeid: 0 } : {}) }) as os.NetworkInterfaceInfo;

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
      assert.equal(reachableHost(host, interfaces), expected);
    });
  }

  it('the backend listens on this machine only unless HOST says otherwise', () => {
    assert.equal(readSettings({}).host, '127.0.0.1');
    assert.equal(readSettings({ HOST: '0.0.0.0' }).host, '0.0.0.0');
  });
});
