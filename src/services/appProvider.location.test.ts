/*
 * Pins how the provider finds the member's place and which source wins when several answer. A
 * detection asks the device in steps (services, permission, prompt, position), each under a time
 * limit; a position is turned into a city by reverse geocoding, and where none comes an IP lookup,
 * then a second one, steps in. A city picked by hand takes its coordinates from a fixed table, or
 * starts a detection if it is not there. All of these write the same currentCity and
 * currentPosition, so an older detection has to give way to a newer choice. The last tests cover
 * the adapter that reads the platform's permission and position answers.
 */
import { madePosition } from '../platform/location.types';
import { permissionOf, positionOf } from '../platform/location';
import { LOCATION_WAITS } from './appProvider';
import { makeProvider, settle, type MadeProvider } from '../test/fakes';
import { later, SOME_POSITION, type FakeCall, type Later } from '../test/outsideFakes';
import { seedProvider } from '../test/seedProvider';

/**
 * The latitude is text and the longitude a number on purpose: both forms must be read, and the log
 * line below shows both as plain numbers.
 */
const IP_ANSWER = { status: 200, body: { city: 'Pune', latitude: '18.52', longitude: 73.85 } };
const IP_SUCCESS = 'Fallback to IP location successful: Pune (18.52, 73.85)';
const never = 'never' as const;

// Some tests below wait on a real setImmediate, which would not fire by itself if fake timers were
// left on.
afterEach(() => jest.useRealTimers());

describe('determinePosition', () => {
  // Object.assign lays these over the fake device, so a row names only the steps that differ and
  // the rest keep the fake's defaults.
  type Device = Partial<{
    services: FakeCall<boolean>;
    permission: FakeCall<'denied' | 'deniedForever' | 'granted'>;
    request: FakeCall<'denied' | 'deniedForever' | 'granted'>;
    position: FakeCall<typeof SOME_POSITION | null>;
  }>;

  // The last column counts signals: 1 where services or permission rule out a position, 2 where
  // the position request gives nothing or a platform call throws. A silent services check is
  // treated as services off, which is why that row logs both the timeout and the disabled message.
  // A silent permission check counts as a refusal that may still be asked about, so the prompt
  // follows and its answer decides.
  it.each<[string, Device, string[], number]>([
    ['services off', { services: { answer: false } }, ['Location services are disabled.', IP_SUCCESS], 1],
    ['the services check never answering', { services: never }, ['Location service check timed out.', 'Location services are disabled.', IP_SUCCESS], 1],
    [
      'the permission refused at the prompt',
      { permission: { answer: 'denied' }, request: { answer: 'denied' } },
      ['Location permissions are denied', IP_SUCCESS],
      1,
    ],
    [
      'the permission refused for ever at the prompt',
      { permission: { answer: 'denied' }, request: { answer: 'deniedForever' } },
      ['Location permissions are permanently denied', IP_SUCCESS],
      1,
    ],
    ['the permission already refused for ever', { permission: { answer: 'deniedForever' } }, ['Location permissions are permanently denied', IP_SUCCESS], 1],
    [
      'the permission check never answering and the prompt refused',
      { permission: never, request: { answer: 'denied' } },
      ['Location permissions are denied', IP_SUCCESS],
      1,
    ],
    ['the prompt never answered', { permission: { answer: 'denied' }, request: never }, ['Location permissions are denied', IP_SUCCESS], 1],
    [
      'the position request running past its limit',
      { position: never },
      ['Error getting GPS location, falling back to IP: TimeoutError: The position request did not answer within 5 seconds', IP_SUCCESS],
      2,
    ],
    ['no position', { position: { answer: null } }, [IP_SUCCESS], 2],
    [
      'a platform error',
      { permission: { fails: new Error('Location provider is unavailable') } },
      ['Error getting GPS location, falling back to IP: Error: Location provider is unavailable', IP_SUCCESS],
      2,
    ],
  ])('falls back to the IP lookup with %s', async (_, device, logs, signals) => {
    jest.useFakeTimers();
    const h = makeProvider({ now: 1234 });
    Object.assign(h.location, device);
    h.outside.on('/json/', IP_ANSWER);
    const done = h.provider.determinePosition();
    // Long enough for the limits these rows run into, such as the 5 seconds of the position
    // request. The async form lets promise callbacks run between timers, without which a limit set
    // after an earlier await would not be reached.
    await jest.advanceTimersByTimeAsync(10_000);
    await done;
    expect(h.logs).toEqual(logs);
    expect(h.provider.currentCity).toBe('Pune');
    // A position from the IP lookup has no measuring time of its own, so it takes the provider's
    // clock, here 1234.
    expect(h.provider.currentPosition).toEqual(madePosition(18.52, 73.85, 1234));
    expect(h.signals()).toBe(signals);
    // One request in all: coordinates from the IP lookup come with their city, so nothing is
    // reverse-geocoded, and the second lookup is left alone.
    expect(h.outside.requests.map((r) => r.url)).toEqual(['https://ipwho.example/json/']);
  });

  it('asks the prompt only after a refusal, and takes a position granted there', async () => {
    const h = makeProvider();
    h.location.permission = { answer: 'denied' };
    h.outside.on('/reverse', { status: 200, body: { address: { city: 'Rourkela' } } });
    await h.provider.determinePosition();
    // The order matters: a prompt shown before the check would bother members who had already
    // decided, and the position is asked for only once permission is granted.
    expect(h.location.calls).toEqual(['isServiceEnabled', 'checkPermission', 'requestPermission', 'getCurrentPosition']);
    expect(h.provider.currentPosition).toEqual(SOME_POSITION);
    expect(h.provider.currentCity).toBe('Rourkela');
    expect(h.logs).toEqual(['Successfully reverse-geocoded location: Rourkela']);
    // City and position are announced together; a signal for each would redraw the screen with a
    // new position beside the old city.
    expect(h.signals()).toBe(1);
  });

  // Each row silences one step and makes sure that what follows it leads to the IP lookup at once.
  // The permission row therefore refuses at the prompt, so the only wait measured is that of the
  // check.
  it.each<[string, keyof typeof LOCATION_WAITS, Device]>([
    ['services check', 'serviceCheck', { services: never }],
    ['permission check', 'permissionCheck', { permission: never, request: { answer: 'denied' } }],
    ['permission prompt', 'permissionRequest', { permission: { answer: 'denied' }, request: never }],
    ['position request', 'position', { position: never }],
  ])('gives up on a silent %s after exactly its bound', async (_, bound, device) => {
    jest.useFakeTimers();
    const h = makeProvider();
    Object.assign(h.location, device);
    h.outside.on('/json/', 'never');
    // Not awaited, because the lookup it ends in is set never to answer. The request being sent is
    // the sign that the step was given up.
    void h.provider.determinePosition();
    // One millisecond short of the limit nothing has been sent, and the next one sends the lookup.
    // Together the two checks fix the limit exactly, not just as an upper bound.
    await jest.advanceTimersByTimeAsync(LOCATION_WAITS[bound] - 1);
    expect(h.outside.requests).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(h.outside.requests).toHaveLength(1);
  });
});

describe('_reverseGeocodePosition', () => {
  // The order of the keys in the answer must not matter: state comes first in the first row, yet
  // city is taken. A null member is passed over like a missing one. An address with none of the
  // names looked for sets 'Delhi' in place of the seeded 'Mumbai', so here the default overwrites
  // and the old city is not kept.
  it.each<[string, Record<string, unknown>, string]>([
    ['city first', { state: 'Odisha', town: 'Panposh', city: 'Rourkela' }, 'Rourkela'],
    ['a null city skipped', { city: null, town: 'Sundargarh', state: 'Odisha' }, 'Sundargarh'],
    ['only suburb and state', { suburb: 'Koregaon Park', state: 'Maharashtra' }, 'Koregaon Park'],
    ['village before suburb and county', { county: 'Mohali', suburb: 'Phase 7', village: 'Kharar' }, 'Kharar'],
    ['none of the six', { road: 'MG Road', postcode: '560001' }, 'Delhi'],
  ])('takes the address member by order: %s', async (_, address, city) => {
    const h = makeProvider({ seed: { currentCity: 'Mumbai' } });
    h.outside.on('/reverse', { status: 200, body: { address } });
    await h.provider._reverseGeocodePosition(SOME_POSITION);
    expect(h.provider.currentCity).toBe(city);
    expect(h.logs).toEqual([`Successfully reverse-geocoded location: ${city}`]);
    // The method changes the city silently. Signalling is left to the caller, which is how a whole
    // detection manages with a single signal.
    expect(h.signals()).toBe(0);
  });

  // Unlike an address without a usable member, an answer without an address object leaves the city
  // as it was. Only status 200 is read: the 203 carries a good city and is still ignored. Failed
  // requests are logged, while answers that merely hold nothing useful pass without a line.
  it.each<[string, { status: number; body?: unknown } | 'unreachable', string[]]>([
    ['no address', { status: 200, body: { display_name: 'Somewhere' } }, []],
    ['an address that is not an object', { status: 200, body: { address: 'Rourkela' } }, []],
    ['a 200 without a body', { status: 200, body: '' }, []],
    ['a 2xx other than 200', { status: 203, body: { address: { city: 'Rourkela' } } }, []],
    ['a refused request', { status: 429, body: { error: 'rate limited' } }, ['Error reverse geocoding: RequestError: Request failed with status code 429']],
    ['no network', 'unreachable', ['Error reverse geocoding: RequestError: Network Error']],
  ])('keeps the city with %s and never tries the IP lookup', async (_, answer, logs) => {
    const h = makeProvider({ seed: { currentCity: 'Mumbai' } });
    h.outside.on('/reverse', answer);
    await h.provider._reverseGeocodePosition(SOME_POSITION);
    expect(h.provider.currentCity).toBe('Mumbai');
    expect(h.logs).toEqual(logs);
    // The position is already known at this point, so a failed geocoding costs only the city name
    // and must not set off a lookup that could replace the position with a rougher one.
    expect(h.outside.requests).toHaveLength(1);
  });
});

describe('_fallbackToIpLocation', () => {
  type Answer = { status: number; body?: unknown } | 'unreachable';
  // The second lookup is asked only when the first fails or its values cannot be parsed. A 200
  // without a body is no failure: that row has 'Nagpur' ready at the second service, and the city
  // must still be 'Delhi' with no signal.
  it.each<[string, Answer, Answer | undefined, { city: string; position?: [number, number]; logs: string[]; signals: number; secondAsked?: true }]>([
    ['city and coordinates', IP_ANSWER, undefined, { city: 'Pune', position: [18.52, 73.85], logs: [IP_SUCCESS], signals: 1 }],
    ['a city alone', { status: 200, body: { city: 'Pune' } }, undefined, { city: 'Pune', logs: [], signals: 1 }],
    [
      'coordinates with an empty city',
      { status: 200, body: { city: '', latitude: 12, longitude: 77.5 } },
      undefined,
      { city: 'Delhi', position: [12, 77.5], logs: ['Fallback to IP location successful: Delhi (12, 77.5)'], signals: 1 },
    ],
    ['a 200 without a body', { status: 200, body: '' }, { status: 200, body: { city: 'Nagpur' } }, { city: 'Delhi', logs: [], signals: 0 }],
    [
      'a 429, the second giving only the city',
      { status: 429, body: { error: 'slow down' } },
      { status: 200, body: { city: 'Nagpur', lat: 21.1, lon: 79.08 } },
      { city: 'Nagpur', logs: ['Error fetching IP location fallback: RequestError: Request failed with status code 429'], signals: 1, secondAsked: true },
    ],
    [
      'a coordinate that does not parse, after the city',
      { status: 200, body: { city: 'Pune', latitude: 'north', longitude: 73 } },
      { status: 200, body: { city: '' } },
      { city: 'Pune', logs: ['Error fetching IP location fallback: JsonFormatError: Invalid number: "north"'], signals: 0, secondAsked: true },
    ],
    [
      'both unreachable',
      'unreachable',
      'unreachable',
      {
        city: 'Delhi',
        logs: ['Error fetching IP location fallback: RequestError: Network Error', 'Final fallback to ip-api failed: RequestError: Network Error'],
        signals: 0,
        secondAsked: true,
      },
    ],
    [
      'a second answer without a body',
      'unreachable',
      { status: 200, body: '' },
      { city: 'Delhi', logs: ['Error fetching IP location fallback: RequestError: Network Error'], signals: 0, secondAsked: true },
    ],
  ])('with %s', async (_, first, second, expected) => {
    const h = makeProvider({ now: 99 });
    h.outside.on('/json/', first);
    // The two services differ here only by the trailing slash: '/json/' is the first, '/json' the
    // second. Dropping or adding a slash in either would answer the wrong one.
    if (second) h.outside.on('/json', second);
    await h.provider._fallbackToIpLocation();
    expect(h.provider.currentCity).toBe(expected.city);
    // Only the first lookup gives a position. The second row's 'Nagpur' answer carries lat 21.1
    // and lon 79.08, yet the position stays undefined. In the 'north' row the city had been set
    // before the coordinate failed to parse, so 'Pune' remains although nothing was signalled.
    expect(h.provider.currentPosition).toEqual(expected.position ? madePosition(...expected.position, 99) : undefined);
    expect(h.logs).toEqual(expected.logs);
    expect(h.signals()).toBe(expected.signals);
    // Rows that leave secondAsked out expect false, so an unneeded second request fails the test
    // as surely as a missing one.
    expect(h.outside.requests.some((r) => r.url === 'https://ipapi.example/json')).toBe(expected.secondAsked === true);
  });
});

describe('selectCityManually', () => {
  // Names are matched exactly, so 'mumbai' has no coordinates while 'Mumbai' has. 'constructor' is
  // a name that every plain object inherits: a lookup that did not check for own keys would find a
  // function there and take it for an entry.
  it.each<[string, [number, number] | undefined]>([
    ['Delhi', [28.6139, 77.209]],
    ['Rourkela', [22.2604, 84.8536]],
    ['Chandigarh', [30.7333, 76.7794]],
    ['Bangalore', [12.9716, 77.5946]],
    ['Bengaluru', [12.9716, 77.5946]],
    ['Mumbai', [19.076, 72.8777]],
    ['mumbai', undefined],
    ['Zirakpur', [30.6425, 76.8173]],
    ['constructor', undefined],
  ])('%s', (city, coordinates) => {
    const h = makeProvider({ now: 5 });
    // Holding the home request keeps the refresh from finishing, so the state seen below is what
    // the choice itself left behind.
    h.hold('GET /customer/home');
    // With a position already there, the undefined rows show that an unknown city clears it, so
    // the old place is not kept under the new name.
    seedProvider(h.provider, { currentPosition: SOME_POSITION });
    h.provider.selectCityManually(city);
    // Set and signalled before the refresh it starts has done anything.
    expect(h.provider.currentCity).toBe(city);
    expect(h.provider.currentPosition).toEqual(coordinates ? madePosition(...coordinates, 5) : undefined);
    // Both signals are out and the loading flag is up by the time the call returns; nothing has
    // been awaited in between.
    expect(h.signals()).toBe(2);
    expect(h.provider.isHomeLoading).toBe(true);
  });

  it('refreshes the home data at the chosen coordinates', async () => {
    const h = makeProvider();
    h.hold('GET /customer/home');
    h.provider.selectCityManually('Bengaluru');
    // selectCityManually gives no promise to wait for. setImmediate fires after the queued promise
    // callbacks, by which time the request has reached the held backend.
    await new Promise((resolve) => setImmediate(resolve));
    expect(h.heldCount('GET /customer/home')).toBe(1);
    // A failing answer is enough to end the load, since only what was asked matters here: the
    // query and the untouched device.
    h.backend.on('GET /customer/home', { status: 500 });
    h.release('GET /customer/home');
    await new Promise((resolve) => setImmediate(resolve));
    expect(h.backend.requests[0].params).toEqual({ lat: 12.9716, lng: 77.5946 });
    expect(h.location.calls).toEqual([]);
    expect(h.provider.currentCity).toBe('Bengaluru');
  });

  it('with a city outside the table, asks the device and may take its city instead', async () => {
    const h = makeProvider();
    h.outside.on('/reverse', { status: 200, body: { address: { city: 'Chandigarh' } } });
    h.backend.on('GET /customer/home', { status: 500 });
    h.provider.selectCityManually('Panchkula');
    await new Promise((resolve) => setImmediate(resolve));
    // The detection, its geocoding and the home request follow one another, so a second turn of
    // the event loop gives the whole chain time to finish.
    await new Promise((resolve) => setImmediate(resolve));
    expect(h.location.calls).toContain('getCurrentPosition');
    expect(h.provider.currentCity).toBe('Chandigarh');
    // The home request waits for the detection and uses its result: it carries the device's
    // coordinates, not an empty query.
    expect(h.backend.requests[0].params).toEqual({ lat: SOME_POSITION.latitude, lng: SOME_POSITION.longitude });
  });
});

describe('the newest choice of place wins', () => {
  const MUMBAI = madePosition(19.076, 72.8777, 5);
  const MUMBAI_QUERY = { lat: 19.076, lng: 72.8777 };
  // Sets the fakes so that a detection stops at one particular wait, and returns the function that
  // lets it go on.
  type Held = (h: MadeProvider) => () => void;
  const reply = (body: unknown) => ({ status: 200, body });

  // There is a row for each place where a detection can be overtaken, because a check after one
  // wait does not cover the next. The rows steer the detection to their wait: services off leads
  // straight to the IP lookup, and a 503 from the first service leads on to the second. Each late
  // answer is a good one, so if it is dropped it is for being late.
  it.each<[string, Held]>([
    [
      "the device's position",
      (h) => {
        const held: Later<typeof SOME_POSITION | null> = later();
        h.location.position = held;
        h.outside.on('/reverse', reply({ address: { city: 'Rourkela' } }));
        return () => held.answer(SOME_POSITION);
      },
    ],
    [
      'the reverse geocoding',
      (h) => {
        const held: Later<{ status: number; body?: unknown }> = later();
        h.outside.on('/reverse', held);
        return () => held.answer(reply({ address: { city: 'Rourkela' } }));
      },
    ],
    [
      'the permission prompt',
      (h) => {
        const held: Later<'granted' | 'denied' | 'deniedForever'> = later();
        h.location.permission = { answer: 'denied' };
        h.location.request = held;
        h.outside.on('/reverse', reply({ address: { city: 'Rourkela' } }));
        return () => held.answer('granted');
      },
    ],
    [
      'the IP lookup',
      (h) => {
        const held: Later<{ status: number; body?: unknown }> = later();
        h.location.services = { answer: false };
        h.outside.on('/json/', held);
        return () => held.answer(IP_ANSWER);
      },
    ],
    [
      'the second IP lookup',
      (h) => {
        const held: Later<{ status: number; body?: unknown }> = later();
        h.location.services = { answer: false };
        h.outside.on('/json/', { status: 503 });
        h.outside.on('/json', held);
        return () => held.answer(reply({ city: 'Agra' }));
      },
    ],
  ])('a city picked while the detection waits on %s stays picked', async (_, hold) => {
    const h = makeProvider({ now: 5 });
    h.backend.on('GET /customer/home', { status: 200, body: { categories: [], featured_deals: [], nearby_businesses: [] } });
    const answer = hold(h);
    const detected = h.provider.determinePosition();
    // Lets the detection reach its wait before the city is picked. Picked earlier, the choice
    // would not show what happens to an answer already on its way.
    await settle();
    h.provider.selectCityManually('Mumbai');
    // Given only after the pick. From here the old detection runs to its end and must leave city
    // and position untouched.
    answer();
    await detected;
    await settle();
    expect(h.provider.currentCity).toBe('Mumbai');
    expect(h.provider.currentPosition).toEqual(MUMBAI);
    // The next reload goes where the member chose.
    await h.provider.fetchHomeData();
    const homes = h.backend.requests.filter((r) => r.path === '/customer/home');
    // Two home loads, one started by the pick and one by the reload above, and both carry the
    // coordinates of Mumbai. A third entry, or one with other coordinates, would mean the
    // overtaken detection had loaded the home data too.
    expect(homes.map((r) => r.params)).toEqual([MUMBAI_QUERY, MUMBAI_QUERY]);
  });

  it('a newer detection wins over one still waiting', async () => {
    const h = makeProvider();
    const first: Later<typeof SOME_POSITION | null> = later();
    h.location.position = first;
    h.outside.on('/reverse', reply({ address: { city: 'Rourkela' } }));
    const older = h.provider.determinePosition();
    await settle();
    const pune = madePosition(18.52, 73.85, 7);
    // The first detection already waits on the held answer, so replacing the fake's position
    // affects only the second.
    h.location.position = { answer: pune };
    h.outside.on('/reverse', reply({ address: { city: 'Pune' } }));
    await h.provider.determinePosition();
    // The older detection gets its answer last, with a valid position, so the last answer to
    // arrive must not be what decides.
    first.answer(SOME_POSITION);
    await older;
    expect(h.provider.currentCity).toBe('Pune');
    expect(h.provider.currentPosition).toEqual(pune);
  });
});

describe('locateIfUnknown', () => {
  it('asks nothing of the device when the position is known', async () => {
    const h = makeProvider({ seed: { currentPosition: SOME_POSITION } });
    expect(await h.provider.locateIfUnknown()).toBe(true);
    expect(h.location.calls).toEqual([]);
  });

  it('without a position, detects one; a second ask while it runs joins it', async () => {
    const h = makeProvider();
    const held: Later<typeof SOME_POSITION | null> = later();
    h.location.position = held;
    const first = h.provider.locateIfUnknown();
    // Asked before the first has got anywhere. Both must share one run, otherwise the member could
    // face two prompts and the later run would overtake the earlier.
    const second = h.provider.locateIfUnknown();
    await settle();
    held.answer(SOME_POSITION);
    expect(await Promise.all([first, second])).toEqual([true, true]);
    expect(h.location.calls.filter((call) => call === 'getCurrentPosition')).toHaveLength(1);
    expect(h.provider.currentPosition).toEqual(SOME_POSITION);
  });

  it('joins a detection the home load started', async () => {
    const h = makeProvider();
    const held: Later<typeof SOME_POSITION | null> = later();
    h.location.position = held;
    const detection = h.provider.determinePosition();
    const asked = h.provider.locateIfUnknown();
    await settle();
    // Ends the detection without a device position, so the provider is still without one and the
    // next ask has a reason to start afresh.
    held.answer(null);
    await Promise.all([detection, asked]);
    expect(h.location.calls.filter((call) => call === 'getCurrentPosition')).toHaveLength(1);
    // Ended, it is not joined again: the next ask is a detection of its own.
    h.location.position = { answer: SOME_POSITION };
    expect(await h.provider.locateIfUnknown()).toBe(true);
    expect(h.location.calls.filter((call) => call === 'getCurrentPosition')).toHaveLength(2);
  });
});

describe('location adapter', () => {
  // The granted flag decides, not the status text: in the web row the two disagree and the answer
  // is 'denied'. Refused for ever needs both flags false. No answer counts as 'denied', which
  // leaves the way to the prompt open, whereas 'deniedForever' would close it.
  it.each<[string, Parameters<typeof permissionOf>[0], string]>([
    ['granted', { granted: true, canAskAgain: true }, 'granted'],
    ['a web prompt that timed out (status granted, granted false)', { status: 'granted', granted: false, canAskAgain: true }, 'denied'],
    ['refused, may ask again', { status: 'denied', granted: false, canAskAgain: true }, 'denied'],
    ['refused for ever', { granted: false, canAskAgain: false }, 'deniedForever'],
    ['no answer', undefined, 'denied'],
  ])('reads %s', (_, answer, permission) => {
    expect(permissionOf(answer)).toBe(permission);
  });

  it('carries the measurements along, nulls as 0, and gives null without coordinates', () => {
    const coords = { latitude: 1.5, longitude: 2.5, altitude: null, accuracy: 30, altitudeAccuracy: null, heading: null, speed: null };
    expect(positionOf({ coords, timestamp: 77 })).toEqual({ ...madePosition(1.5, 2.5, 77), accuracy: 30 });
    expect(positionOf(undefined)).toBeNull();
    // NaN has the type of a number, so a type check alone would let it through as a latitude; the
    // whole position is turned down instead.
    expect(positionOf({ coords: { ...coords, latitude: Number.NaN }, timestamp: 1 })).toBeNull();
  });
});
