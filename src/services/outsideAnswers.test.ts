/*
 * Checks the rules that turn an outside service's answer into a place name, a city or an IP
 * reading, with no request made. Each table row holds a test name, a hand-built answer and the
 * expected result, and one shared body runs the reader on it. An answer with nothing to read gives
 * undefined in all three groups, while only reverse geocoding falls back to the default city.
 */
import { cityFromIpFallback, placeFromReverseGeocode, readIpLookup, type IpReading } from './outsideAnswers';
import type { OutsideResponse } from './outsideServices';

/**
 * Status defaults to 200, so a row passes one only when the status itself is under test.
 */
const answer = (body: unknown, status = 200) => ({ status, data: body }) as OutsideResponse;

describe('reading a reverse-geocoding answer', () => {
  // Rank comes from the reader's key list, not from the order of members in the answer: the first
  // row lists state and town before city and still gives Rourkela. Delhi needs an address object
  // that names no place; without such an object the result is undefined.
  it.each<[string, OutsideResponse, string | undefined]>([
    ['the city first', answer({ address: { state: 'Odisha', town: 'Panposh', city: 'Rourkela' } }), 'Rourkela'],
    ['then town, village, suburb, county, state', answer({ address: { state: 'Punjab', county: 'Mohali', village: 'Kharar' } }), 'Kharar'],
    ['a null member skipped', answer({ address: { city: null, town: 'Sundargarh' } }), 'Sundargarh'],
    ['a state alone', answer({ address: { state: 'Goa' } }), 'Goa'],
    ['a number in its text form', answer({ address: { city: 110001 } }), '110001'],
    ['an address naming none of them: the default city', answer({ address: { road: 'MG Road' } }), 'Delhi'],
    ['an inherited name is no member', answer({ address: Object.assign(Object.create({ city: 'Nowhere' }), { road: 'MG Road' }) }), 'Delhi'],
    ['no address', answer({ display_name: 'Somewhere' }), undefined],
    ['an address that is not an object', answer({ address: 'Rourkela' }), undefined],
    ['an address that is a list', answer({ address: ['Rourkela'] }), undefined],
    ['an empty body', answer(''), undefined],
    ['a 2xx other than 200', answer({ address: { city: 'Rourkela' } }, 203), undefined],
  ])('%s', (_, response, place) => {
    expect(placeFromReverseGeocode(response)).toBe(place);
  });
});

describe('reading the first IP service', () => {
  // City is read before the coordinates, so latitude 'north' still leaves Pune beside the error.
  // An empty object means the body was read but told nothing, which differs from undefined.
  it.each<[string, OutsideResponse, IpReading | undefined]>([
    [
      'a city and coordinates as text or number',
      answer({ city: 'Pune', latitude: '18.52', longitude: 73.85 }),
      { city: 'Pune', coordinates: { latitude: 18.52, longitude: 73.85 } },
    ],
    ['a city alone', answer({ city: 'Pune' }), { city: 'Pune' }],
    ['an empty city is none', answer({ city: '', latitude: 12, longitude: 77.5 }), { coordinates: { latitude: 12, longitude: 77.5 } }],
    ['one coordinate alone is none', answer({ city: 'Agra', latitude: 27.2 }), { city: 'Agra' }],
    ['a null coordinate is none', answer({ latitude: null, longitude: 77 }), {}],
    ["lat and lon are the second service's names", answer({ lat: 21.1, lon: 79.08 }), {}],
    [
      'a coordinate that is no number, after the city',
      answer({ city: 'Pune', latitude: 'north', longitude: 73 }),
      { city: 'Pune', unreadable: expect.objectContaining({ name: 'JsonFormatError', message: 'Invalid number: "north"' }) },
    ],
    ['a coordinate with a unit', answer({ latitude: '18.5 N', longitude: 73 }), { unreadable: expect.objectContaining({ name: 'JsonFormatError' }) }],
    ['a body that is not an object', answer('<html>'), { unreadable: expect.objectContaining({ name: 'JsonTypeError' }) }],
    ['an empty body: nothing to read', answer(''), undefined],
    ['a null body: nothing to read', answer(null), undefined],
    ['a 2xx other than 200: nothing to read', answer({ city: 'Pune' }, 204), undefined],
  ])('%s', (_, response, reading) => {
    // Deep equality is needed because each reading is a new object; the error rows match only the
    // listed fields of the error.
    expect(readIpLookup(response)).toEqual(reading);
  });
});

describe('reading the second IP service', () => {
  // The city rule is the same as for the first service, but a body that is not an object gives
  // undefined here instead of an error.
  it.each<[string, OutsideResponse, string | undefined]>([
    ['a city, its coordinates unused', answer({ city: 'Nagpur', lat: 21.1, lon: 79.08 }), 'Nagpur'],
    ['an empty city', answer({ city: '' }), undefined],
    ['a null city', answer({ city: null }), undefined],
    ['no city', answer({ country: 'India' }), undefined],
    ['an empty body', answer(''), undefined],
    ['a list', answer([{ city: 'Nagpur' }]), undefined],
    ['a 2xx other than 200', answer({ city: 'Nagpur' }, 202), undefined],
  ])('%s', (_, response, city) => {
    expect(cityFromIpFallback(response)).toBe(city);
  });
});
