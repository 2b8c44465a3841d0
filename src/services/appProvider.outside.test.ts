/*
 * These tests drive a provider built on fakes through its location lookup when the device
 * position, reverse geocoding or the IP lookups fail or hang. The fake outside services are given
 * an answer per path, and each test then reads the result, the city or the recorded requests. The
 * hanging cases run on fake timers, so a whole request limit passes without real waiting.
 */
import { OUTSIDE_REQUEST_LIMIT_MS } from './outsideServices';
import { makeProvider } from '../test/fakes';
import type { OutsideAnswer } from '../test/outsideFakes';

// Fake timers stay installed until they are replaced, so without this the tests that follow would
// wait on a clock nobody advances.
afterEach(() => jest.useRealTimers());

const CITY = (city: string) => ({ status: 200, body: { city } });

describe('determinePosition tells whether it found anything', () => {
  it.each<[string, boolean, Partial<Record<'/reverse' | '/json/' | '/json', OutsideAnswer>>, boolean]>([
    ['a device position, even when reverse geocoding fails', true, { '/reverse': { status: 500 } }, true],
    ['no device position, the first IP service names a city', false, { '/json/': CITY('Pune') }, true],
    ['no device position, only the second names a city', false, { '/json/': { status: 429 }, '/json': CITY('Agra') }, true],
    ['no device position and no lookup answering', false, { '/json/': 'unreachable', '/json': { status: 503 } }, false],
    ['no device position and lookups without a city', false, { '/json/': { status: 200, body: { city: '' } } }, false],
  ])('%s', async (_, hasDevice, answers, found) => {
    const h = makeProvider();
    // Without device services the lookup has no position to work from, and the IP services decide
    // the result.
    if (!hasDevice) h.location.services = { answer: false };
    // Object.entries widens the keys to string; the cast only satisfies the parameter type, and
    // the real path is passed.
    for (const [path, answer] of Object.entries(answers)) h.outside.on(path as '/json', answer);
    expect(await h.provider.determinePosition()).toBe(found);
  });
});

describe('outside services that never answer', () => {
  it('give up each request after its limit, so the next fallback runs', async () => {
    jest.useFakeTimers();
    const h = makeProvider();
    h.location.services = { answer: false };
    h.outside.on('/json/', 'never');
    h.outside.on('/json', CITY('Agra'));
    // Not awaited here, because the promise can't finish until the clock below is advanced.
    const done = h.provider.determinePosition();
    // One millisecond short of the limit the first lookup is still pending, so the second must not
    // have been asked yet.
    await jest.advanceTimersByTimeAsync(OUTSIDE_REQUEST_LIMIT_MS - 1);
    expect(h.outside.requests.map((r) => r.url)).toEqual(['https://ipwho.example/json/']);
    await jest.advanceTimersByTimeAsync(1);
    expect(await done).toBe(true);
    expect(h.provider.currentCity).toBe('Agra');
    // The wording is that of withinTime, which divides its bound by 1000: 5000 ms becomes 5
    // seconds.
    expect(h.logs).toContain('Error fetching IP location fallback: TimeoutError: The IP lookup did not answer within 5 seconds');
  });

  it('cannot hold back the home request', async () => {
    jest.useFakeTimers();
    const h = makeProvider();
    h.location.services = { answer: false };
    for (const path of ['/reverse', '/json/', '/json'] as const) h.outside.on(path, 'never');
    h.backend.on('GET /customer/home', { status: 500 });
    const done = h.provider.fetchHomeData();
    // Two limits, because the two IP lookups run one after the other and each uses up its own.
    await jest.advanceTimersByTimeAsync(2 * OUTSIDE_REQUEST_LIMIT_MS);
    await done;
    expect(h.backend.requests.filter((r) => r.path === '/customer/home')).toHaveLength(1);
    // No lookup named a city, so the starting default stays.
    expect(h.provider.currentCity).toBe('Delhi');
  });
});
