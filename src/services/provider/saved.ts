// The member's last answers kept on the device, so a start without a connection (or with a
// slow one) shows them at once. Each list is kept under a key of its member as the backend sent
// it, and converted again when read: a stored item that no longer converts is left out.
import { Business, Category, Deal, isJsonObject, SubscriptionPlan, type RedemptionMap } from '../../models';
import type { JsonValue } from '../../models/json';
import { errorText } from '../errorText';
import type { ProviderContext, SavedTimes } from './context';

export type SavedList = keyof SavedTimes;
const LISTS: readonly SavedList[] = ['home', 'deals', 'redemptions', 'plans'];

/** At most this many offers are kept of a list (the featured and the nearby ones alike). */
export const SAVED_OFFERS_LIMIT = 300;
/** The newest claims kept (the backend lists them newest first). */
export const SAVED_CLAIMS_LIMIT = 100;

export function savedKey(userId: number, list: SavedList): string {
  return `saved_${list}_${userId}`;
}

type Stored = { savedAt: number; data: JsonValue };

/** The lists' JSON as kept: within its bound, and only the parts the app reads. */
function bounded(list: SavedList, data: JsonValue): JsonValue {
  const first = (value: JsonValue | undefined, limit: number) => (Array.isArray(value) ? value.slice(0, limit) : []);
  switch (list) {
    case 'home': {
      const body = isJsonObject(data) ? data : {};
      return {
        categories: first(body.categories, SAVED_OFFERS_LIMIT),
        featured_deals: first(body.featured_deals, SAVED_OFFERS_LIMIT),
        nearby_businesses: first(body.nearby_businesses, SAVED_OFFERS_LIMIT),
        // The city the offers were asked for, so a start that cannot reach anyone shows them under it.
        city: typeof body.city === 'string' ? body.city : null,
      };
    }
    case 'deals':
      return first(data, SAVED_OFFERS_LIMIT);
    case 'redemptions':
      return first(data, SAVED_CLAIMS_LIMIT);
    case 'plans':
      return first(data, SAVED_OFFERS_LIMIT);
  }
}

/**
 * Keeps a live answer of the signed-in member. A sign-out while it is written removes it again,
 * so nothing of a member outlives their session.
 */
export async function saveList(ctx: ProviderContext, list: SavedList, data: unknown): Promise<void> {
  const userId = ctx.app.user?.id;
  if (userId === undefined) return;
  const run = ctx.runs.current();
  const key = savedKey(userId, list);
  try {
    const stored: Stored = { savedAt: ctx.now(), data: bounded(list, data as JsonValue) };
    await ctx.preferences.setItem(key, JSON.stringify(stored));
    if (run !== ctx.runs.current()) await ctx.preferences.removeItem(key);
  } catch (error) {
    ctx.log(`Error saving ${list}: ${errorText(error)}`);
  }
}

/** Every saved list of the member goes (at sign-out and when the session is refused). */
export async function forgetSaved(ctx: ProviderContext, userId: number | undefined): Promise<void> {
  if (userId === undefined) return;
  for (const list of LISTS) {
    try {
      await ctx.preferences.removeItem(savedKey(userId, list));
    } catch (error) {
      ctx.log(`Error removing saved ${list}: ${errorText(error)}`);
    }
  }
}

/** The items that convert; the rest are left out. */
function converted<T>(value: JsonValue | undefined, fromJson: (json: unknown) => T): T[] {
  if (!Array.isArray(value)) return [];
  const items: T[] = [];
  for (const element of value) {
    try {
      items.push(fromJson(element));
    } catch {
      // A stored item the app can no longer read is dropped, not fatal.
    }
  }
  return items;
}

/** What the member's saved lists hold, converted; a list missing or unreadable is absent. */
export type SavedData = {
  home?: { savedAt: number; categories: Category[]; featuredDeals: Deal[]; city?: string };
  deals?: { savedAt: number; deals: Deal[] };
  redemptions?: { savedAt: number; redemptions: RedemptionMap[] };
  plans?: { savedAt: number; plans: SubscriptionPlan[] };
};

async function readList(ctx: ProviderContext, userId: number, list: SavedList): Promise<Stored | undefined> {
  try {
    const text = await ctx.preferences.getItem(savedKey(userId, list));
    if (text === null) return undefined;
    const stored: unknown = JSON.parse(text);
    if (!isJsonObject(stored) || typeof stored.savedAt !== 'number' || stored.data === undefined) {
      throw new TypeError('not a saved list');
    }
    return { savedAt: stored.savedAt, data: stored.data };
  } catch (error) {
    ctx.log(`Error reading saved ${list}: ${errorText(error)}`);
    return undefined;
  }
}

export async function readSaved(ctx: ProviderContext, userId: number): Promise<SavedData> {
  const saved: SavedData = {};
  const home = await readList(ctx, userId, 'home');
  if (home) {
    const body = isJsonObject(home.data) ? home.data : {};
    // Read like the live answer, though the app shows no nearby shop yet.
    converted(body.nearby_businesses, Business.fromJson);
    saved.home = {
      savedAt: home.savedAt,
      categories: converted(body.categories, Category.fromJson),
      featuredDeals: converted(body.featured_deals, Deal.fromJson),
      city: typeof body.city === 'string' && body.city.trim() !== '' ? body.city : undefined,
    };
  }
  const deals = await readList(ctx, userId, 'deals');
  if (deals) saved.deals = { savedAt: deals.savedAt, deals: converted(deals.data, Deal.fromJson) };
  const redemptions = await readList(ctx, userId, 'redemptions');
  if (redemptions) {
    // Claims stay unconverted, as live ones do; only what is not a claim at all is left out.
    const claims = Array.isArray(redemptions.data) ? redemptions.data.filter(isJsonObject) : [];
    saved.redemptions = { savedAt: redemptions.savedAt, redemptions: claims as RedemptionMap[] };
  }
  const plans = await readList(ctx, userId, 'plans');
  if (plans) saved.plans = { savedAt: plans.savedAt, plans: converted(plans.data, SubscriptionPlan.fromJson) };
  return saved;
}

/** Shows the saved lists, each marked with the time it was received. */
export function showSaved(ctx: ProviderContext, saved: SavedData): void {
  const { app } = ctx;
  const times: SavedTimes = {};
  if (saved.home) {
    app.categories = saved.home.categories;
    app.featuredDeals = saved.home.featuredDeals;
    // Until a detection finds the place anew, the header names the city of the offers shown.
    if (saved.home.city !== undefined) app.currentCity = saved.home.city;
    times.home = saved.home.savedAt;
  }
  if (saved.deals) {
    app.allDeals = saved.deals.deals;
    app.dealsCategoryId = undefined;
    times.deals = saved.deals.savedAt;
  }
  if (saved.redemptions) {
    app.redemptions = saved.redemptions.redemptions;
    times.redemptions = saved.redemptions.savedAt;
  }
  if (saved.plans) {
    app.plans = saved.plans.plans;
    times.plans = saved.plans.savedAt;
  }
  app.savedTimes = times;
}

/** A live answer now shows in `list`: it no longer shows saved data. */
export function markLive(ctx: ProviderContext, list: SavedList): void {
  const times = ctx.app.savedTimes;
  if (times[list] === undefined) return;
  const rest = { ...times };
  delete rest[list];
  ctx.app.savedTimes = rest;
}
