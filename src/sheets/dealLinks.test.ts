/*
 * Pins down how a shop becomes a map link, how a phone number becomes a dialer link, and what
 * happens when opening either fails. The link builders are checked with tables of input and
 * expected text. The launch functions run against a fake opener that plays scripted answers and
 * records its calls, so the order and number of attempts can be compared.
 */
import { Business } from '../models';
import { businessJson } from '../test/dealFixture';
import { directionsUrl, launchDialer, launchDirections, telUrl } from './dealLinks';

/**
 * Ends in a slash on purpose: the expected links have a single slash between the base and the
 * path.
 */
const BASE = 'https://maps.example.com/';
/**
 * Goes through Business.fromJson, so the overrides are raw backend fields and undefined stands for
 * a value that was not sent.
 */
const shop = (overrides: Record<string, unknown> = {}) => Business.fromJson(businessJson(overrides));
/**
 * The link expected whenever the coordinates cannot be used. Spaces become %20 and commas %2C,
 * unlike the coordinate links, which keep their comma.
 */
const byAddress = `https://maps.example.com/maps/search/?api=1&query=${encodeURIComponent('12 Main Road, Rourkela, Odisha')}`;

describe('directionsUrl', () => {
  // Coordinates count only as a pair and within range: 91 is beyond the 90 limit for latitude and
  // -180.5 beyond -180 for longitude, so both rows fall back to the address. Whole numbers keep a
  // decimal, 22 giving "22.0", which plain JavaScript conversion would not do. Empty city and
  // state leave no stray commas behind.
  it.each([
    ['coordinates, unescaped, one slash after the base', shop(), 'https://maps.example.com/maps/search/?api=1&query=22.2604,84.8536'],
    ['whole coordinates in their default text form', shop({ latitude: 22, longitude: -84 }), 'https://maps.example.com/maps/search/?api=1&query=22.0,-84.0'],
    ['latitude only: the address', shop({ longitude: undefined }), byAddress],
    ['latitude out of range', shop({ latitude: 91 }), byAddress],
    ['longitude out of range', shop({ longitude: -180.5 }), byAddress],
    [
      'an address that needs encoding',
      shop({ latitude: undefined, address: 'Shop 4 & 5, A/B Lane #2', city: '', state: '' }),
      `https://maps.example.com/maps/search/?api=1&query=Shop%204%20%26%205%2C%20A%2FB%20Lane%20%232`,
    ],
    ['no shop: an empty query', undefined, 'https://maps.example.com/maps/search/?api=1&query='],
  ])('%s', (_name, business, url) => {
    expect(directionsUrl(business, BASE)).toBe(url);
  });
});

describe('telUrl', () => {
  // Spaces, brackets, hyphens and dots are dropped, and one leading plus is kept. Any other
  // character rejects the whole number instead of being stripped, so "ext 5" cannot add a digit to
  // it. Three digits pass, while two or sixteen do not.
  it.each([
    ['+91 98765 43210', 'tel:+919876543210'],
    ['(0661) 240-1234', 'tel:06612401234'],
    ['0661.240.1234', 'tel:06612401234'],
    ['100', 'tel:100'],
    ['12', undefined],
    ['1234567890123456', undefined],
    ['', undefined],
    ['   ', undefined],
    ['98765;rm -rf', undefined],
    ['+91 98765 43210 ext 5', undefined],
    ['++919876543210', undefined],
    ['98+765', undefined],
    [undefined, undefined],
  ])('%p gives %p', (phone, url) => {
    expect(telUrl(phone)).toBe(url);
  });
});

describe('launch attempts', () => {
  type Step = boolean | Error;
  // Plays one step per call: a boolean resolves, an Error rejects, and once the list has run out
  // the answer is true. Steps are removed as they are used.
  function launcher(external: Step[], fallback: Step[]) {
    const calls: string[] = [];
    const answer = (steps: Step[]) => {
      const step = steps.shift() ?? true;
      return step instanceof Error ? Promise.reject(step) : Promise.resolve(step);
    };
    return {
      calls,
      // The call is recorded before the answer is made, in the same turn, which the test without
      // an await relies on.
      openExternal: (url: string) => (calls.push(`external ${url}`), answer(external)),
      openDefault: (url: string) => (calls.push(`default ${url}`), answer(fallback)),
    };
  }

  // Both false and an error from the external opener lead to a default attempt. In the fourth row
  // external gives false, the default rejects with "x" and a second default succeeds: three calls
  // and no log. When both fail, only the last error, "blocked", is logged.
  it.each([
    ['opened externally: one attempt', [true], [], ['external'], []],
    ['nothing opened: one default attempt', [false], [false], ['external', 'default'], []],
    ['an external error: one more default attempt', [new Error('no app')], [true], ['external', 'default'], []],
    ['a default error after false: one more default attempt', [false], [new Error('x'), true], ['external', 'default', 'default'], []],
    ['two errors: one log line', [new Error('no app')], [new Error('blocked')], ['external', 'default'], ['Could not launch maps: Error: blocked']],
  ])('%s', async (_name, external, fallback, kinds, logLines) => {
    // Copies the lists because the launcher uses them up, and the originals belong to the table.
    const fake = launcher([...external], [...fallback]);
    const log = jest.fn();
    await launchDirections('https://m/x', fake, log);
    expect(fake.calls.map((c) => c.split(' ')[0])).toEqual(kinds);
    expect(log.mock.calls.map((c) => c[0])).toEqual(logLines);
  });

  it('starts the first attempt before any await, so a web popup counts as the press', () => {
    const fake = launcher([true], []);
    // Deliberately not awaited: the check on the next line runs before any promise can continue.
    void launchDirections('https://m/x', fake, jest.fn());
    expect(fake.calls).toEqual(['external https://m/x']);
  });

  it('logs a dialer error and nothing else', async () => {
    const fake = launcher([], [new Error('no dialer')]);
    const log = jest.fn();
    // The awaited call must resolve although the opener rejects, otherwise the test would fail
    // here. The dialer makes one default attempt and no external one.
    await launchDialer('tel:100', fake, log);
    expect(fake.calls).toEqual(['default tel:100']);
    expect(log.mock.calls).toEqual([['Could not launch dialer: Error: no dialer']]);
  });
});
