/*
 * Runs the client against canned answers registered by path, then inspects the recorded requests
 * for their URL and headers. Answers are registered before the call that needs them. The last test
 * goes through the provider, so a whole fallback chain is covered.
 */
import { makeProvider } from '../test/fakes';
import { fakeOutside, SOME_POSITION } from '../test/outsideFakes';

describe('outside location services', () => {
  it.each<[string, boolean, unknown]>([
    ['iOS and Android name the app', true, 'VelmoraCustomerApp/1.0'],
    // Browsers refuse a page's own User-Agent; their own goes instead.
    ['the web sends none of its own', false, undefined],
  ])('reverse geocoding: %s', async (_, sendUserAgent, userAgent) => {
    const outside = fakeOutside({ sendUserAgent });
    outside.on('/reverse', { status: 200, body: {} });
    await outside.client.reverseGeocode(22.25, 84.8536);
    expect(outside.requests[0].url).toBe('https://nominatim.example/reverse?format=json&lat=22.25&lon=84.8536');
    // With the flag off no headers are passed, so the lookup gives undefined.
    expect(outside.requests[0].headers['User-Agent']).toBe(userAgent);
  });

  it('prints whole-degree coordinates in their shortest form', async () => {
    const outside = fakeOutside();
    outside.on('/reverse', { status: 200, body: {} });
    await outside.client.reverseGeocode(28, -77.25);
    expect(outside.requests[0].url).toBe('https://nominatim.example/reverse?format=json&lat=28&lon=-77.25');
  });

  it("never sends the member's token or the backend's headers to a third party", async () => {
    const h = makeProvider({ preferences: { auth_token: 'secret-token' } });
    // With no device position, the provider turns to the IP lookups.
    h.location.position = { answer: null };
    // A 503 is outside 2xx and rejects, which sends the provider on to the second service; the two
    // paths differ only in the trailing slash.
    h.outside.on('/json/', { status: 503 });
    h.outside.on('/json', { status: 200, body: { city: 'Rourkela' } });
    h.outside.on('/reverse', { status: 200, body: { address: {} } });
    await h.provider.determinePosition();
    await h.provider._reverseGeocodePosition({ ...SOME_POSITION, latitude: 1, longitude: 2 });
    expect(h.outside.requests.map((r) => r.url)).toEqual([
      'https://ipwho.example/json/',
      'https://ipapi.example/json',
      'https://nominatim.example/reverse?format=json&lat=1&lon=2',
    ]);
    // Header names are lower-cased because their case carries no meaning in HTTP, and serialising
    // the request also catches a token placed in the URL.
    for (const request of h.outside.requests) {
      expect(Object.keys(request.headers).map((k) => k.toLowerCase())).not.toContain('authorization');
      expect(JSON.stringify(request)).not.toContain('secret-token');
      expect(request.headers['Content-Type']).toBeUndefined();
    }
  });
});
