// Where the member is: the device first, the IP lookups after it, or a city picked by name.
import { madePosition, type DevicePosition, type LocationPermission } from '../../platform/location.types';
import { waitAtMost, withinTime } from '../boundedWait';
import { CITY_COORDINATES } from '../cities';
import { errorText } from '../httpErrors';
import { cityFromIpFallback, placeFromReverseGeocode, readIpLookup } from '../outsideAnswers';
import type { ProviderContext } from './context';

/** Bounds of the location checks, in milliseconds. */
export const LOCATION_WAITS = Object.freeze({
  serviceCheck: 2000,
  permissionCheck: 2000,
  permissionRequest: 3000,
  position: 5000,
});

/**
 * Finds the position and city from the device, else from the IP lookups. Every wait on the
 * device is bounded, so an unanswered prompt cannot hold up the home data for long.
 * Resolves to whether anything was found (a device position, or a city from an IP lookup),
 * so the city selector can tell the member when nothing was.
 */
export async function determinePosition(ctx: ProviderContext): Promise<boolean> {
  const { location, log } = ctx;
  let found: boolean;
  try {
    const services = await waitAtMost(location.isServiceEnabled(), LOCATION_WAITS.serviceCheck);
    if (services.timedOut) log('Location service check timed out.');
    if (services.timedOut || !services.value) {
      log('Location services are disabled.');
      return await fallbackToIpLocation(ctx);
    }

    const checked = await waitAtMost(location.checkPermission(), LOCATION_WAITS.permissionCheck);
    let permission: LocationPermission = checked.timedOut ? 'denied' : checked.value;
    if (permission === 'denied') {
      const asked = await waitAtMost(location.requestPermission(), LOCATION_WAITS.permissionRequest);
      permission = asked.timedOut ? 'denied' : asked.value;
      if (permission === 'denied') {
        log('Location permissions are denied');
        return await fallbackToIpLocation(ctx);
      }
    }
    if (permission === 'deniedForever') {
      log('Location permissions are permanently denied');
      return await fallbackToIpLocation(ctx);
    }

    const position = await withinTime(location.getCurrentPosition(), LOCATION_WAITS.position, 'The position request');
    ctx.app.currentPosition = position ?? undefined;
    if (position) {
      await reverseGeocodePosition(ctx, position);
      found = true;
    } else {
      found = await fallbackToIpLocation(ctx);
    }
  } catch (error) {
    log(`Error getting GPS location, falling back to IP: ${errorText(error)}`);
    found = await fallbackToIpLocation(ctx);
  }
  ctx.signal();
  return found;
}

export async function reverseGeocodePosition(ctx: ProviderContext, position: DevicePosition): Promise<void> {
  try {
    const place = placeFromReverseGeocode(await ctx.outside.reverseGeocode(position.latitude, position.longitude));
    if (place === undefined) return;
    ctx.app.currentCity = place;
    ctx.log(`Successfully reverse-geocoded location: ${place}`);
  } catch (error) {
    ctx.log(`Error reverse geocoding: ${errorText(error)}`);
  }
}

/** Resolves to whether a lookup gave a city or a position. */
export async function fallbackToIpLocation(ctx: ProviderContext): Promise<boolean> {
  const { app, log } = ctx;
  let found = false;
  try {
    const reading = readIpLookup(await ctx.outside.lookUpIp());
    if (reading === undefined) return false;
    if (reading.city !== undefined) {
      app.currentCity = reading.city;
      found = true;
    }
    // What could not be read counts as a failed lookup, and the second service is asked.
    if (reading.unreadable) throw reading.unreadable;
    if (reading.coordinates) {
      const { latitude, longitude } = reading.coordinates;
      app.currentPosition = madePosition(latitude, longitude, ctx.now());
      found = true;
      log(`Fallback to IP location successful: ${app.currentCity} (${latitude}, ${longitude})`);
    }
    ctx.signal();
    return found;
  } catch (error) {
    log(`Error fetching IP location fallback: ${errorText(error)}`);
    try {
      const city = cityFromIpFallback(await ctx.outside.lookUpIpFallback());
      if (city !== undefined) {
        app.currentCity = city;
        ctx.signal();
        return true;
      }
    } catch (finalError) {
      log(`Final fallback to ip-api failed: ${errorText(finalError)}`);
    }
    // A city stored before the first lookup failed still counts.
    return found;
  }
}

/** Returns at once; the home refresh it starts runs on its own. */
export function selectCityManually(ctx: ProviderContext, city: string): void {
  const { app } = ctx;
  app.currentCity = city;
  const coordinates = CITY_COORDINATES.get(city);
  app.currentPosition = coordinates ? madePosition(coordinates.latitude, coordinates.longitude, ctx.now()) : undefined;
  ctx.signal();
  void app.fetchHomeData();
}
