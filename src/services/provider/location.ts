// Where the member is: the device first, the IP lookups after it, or a city picked by name.
import { madePosition, type DevicePosition, type LocationPermission } from '../../platform/location.types';
import { waitAtMost, withinTime } from '../boundedWait';
import { CITY_COORDINATES } from '../cities';
import { errorText } from '../errorText';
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
 * Whether a detection may still store what it found: each detection and each city picked by
 * hand takes a ticket, and only the newest writes the position and city, so a detection that
 * answers after the member picked a city does not move them back.
 */
type MayStore = () => boolean;

function takeTicket(ctx: ProviderContext): MayStore {
  const ticket = ctx.runs.begin('place');
  return () => ctx.runs.isNewest(ticket);
}

/**
 * Finds the position and city from the device, else from the IP lookups. Every wait on the
 * device is bounded, so an unanswered prompt cannot hold up the home data for long.
 * Resolves to whether anything was found (a device position, or a city from an IP lookup),
 * so the city selector can tell the member when nothing was.
 */
export function determinePosition(ctx: ProviderContext): Promise<boolean> {
  const detection = detect(ctx);
  ctx.place.detecting = detection;
  void detection.finally(() => {
    if (ctx.place.detecting === detection) ctx.place.detecting = undefined;
  });
  return detection;
}

/**
 * A screen that shows distances asks for the position when none is known (a start offline, or
 * a detection that found nothing): one detection, joining any already under way.
 */
export async function locateIfUnknown(ctx: ProviderContext): Promise<boolean> {
  if (ctx.app.currentPosition) return true;
  return ctx.place.detecting ?? determinePosition(ctx);
}

async function detect(ctx: ProviderContext): Promise<boolean> {
  const { location, log } = ctx;
  const mayStore = takeTicket(ctx);
  let found: boolean;
  try {
    const services = await waitAtMost(location.isServiceEnabled(), LOCATION_WAITS.serviceCheck);
    if (services.timedOut) log('Location service check timed out.');
    if (services.timedOut || !services.value) {
      log('Location services are disabled.');
      return await fallbackToIpLocation(ctx, mayStore);
    }

    const checked = await waitAtMost(location.checkPermission(), LOCATION_WAITS.permissionCheck);
    let permission: LocationPermission = checked.timedOut ? 'denied' : checked.value;
    if (permission === 'denied') {
      const asked = await waitAtMost(location.requestPermission(), LOCATION_WAITS.permissionRequest);
      permission = asked.timedOut ? 'denied' : asked.value;
      if (permission === 'denied') {
        log('Location permissions are denied');
        return await fallbackToIpLocation(ctx, mayStore);
      }
    }
    if (permission === 'deniedForever') {
      log('Location permissions are permanently denied');
      return await fallbackToIpLocation(ctx, mayStore);
    }

    const position = await withinTime(location.getCurrentPosition(), LOCATION_WAITS.position, 'The position request');
    if (mayStore()) ctx.app.currentPosition = position ?? undefined;
    if (position) {
      await reverseGeocodePosition(ctx, position, mayStore);
      found = true;
    } else {
      found = await fallbackToIpLocation(ctx, mayStore);
    }
  } catch (error) {
    log(`Error getting GPS location, falling back to IP: ${errorText(error)}`);
    found = await fallbackToIpLocation(ctx, mayStore);
  }
  ctx.signal();
  return found;
}

export async function reverseGeocodePosition(ctx: ProviderContext, position: DevicePosition, mayStore: MayStore = takeTicket(ctx)): Promise<void> {
  try {
    const place = placeFromReverseGeocode(await ctx.outside.reverseGeocode(position.latitude, position.longitude));
    if (place === undefined || !mayStore()) return;
    ctx.app.currentCity = place;
    ctx.log(`Successfully reverse-geocoded location: ${place}`);
  } catch (error) {
    ctx.log(`Error reverse geocoding: ${errorText(error)}`);
  }
}

/**
 * Resolves to whether a lookup gave a city or a position (also when a newer choice of place
 * keeps it from being stored).
 */
export async function fallbackToIpLocation(ctx: ProviderContext, mayStore: MayStore = takeTicket(ctx)): Promise<boolean> {
  const { app, log } = ctx;
  let found = false;
  try {
    const reading = readIpLookup(await ctx.outside.lookUpIp());
    if (reading === undefined) return false;
    if (reading.city !== undefined) {
      if (mayStore()) app.currentCity = reading.city;
      found = true;
    }
    // What could not be read counts as a failed lookup, and the second service is asked.
    if (reading.unreadable) throw reading.unreadable;
    if (reading.coordinates) {
      const { latitude, longitude } = reading.coordinates;
      found = true;
      if (mayStore()) {
        app.currentPosition = madePosition(latitude, longitude, ctx.now());
        log(`Fallback to IP location successful: ${app.currentCity} (${latitude}, ${longitude})`);
      }
    }
    ctx.signal();
    return found;
  } catch (error) {
    log(`Error fetching IP location fallback: ${errorText(error)}`);
    try {
      const city = cityFromIpFallback(await ctx.outside.lookUpIpFallback());
      if (city !== undefined) {
        if (mayStore()) app.currentCity = city;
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
  // A detection still waiting on the device or an IP service must not undo this choice.
  takeTicket(ctx);
  app.currentCity = city;
  const coordinates = CITY_COORDINATES.get(city);
  app.currentPosition = coordinates ? madePosition(coordinates.latitude, coordinates.longitude, ctx.now()) : undefined;
  ctx.signal();
  void app.fetchHomeData();
}
