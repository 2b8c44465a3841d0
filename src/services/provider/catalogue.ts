// The offers: home data, the deals list, favourites, claims and reviews.
import { msg, t } from '@lingui/core/macro';

import { i18n } from '../../i18n';
import { Business, Category, Deal, isDealClaimed, isJsonObject, type RedemptionMap } from '../../models';
import type { JsonObject, JsonValue } from '../../models/json';
import { backendAnswered } from '../apiService';
import { errorText } from '../errorText';
import { offlineText, refusedOffline } from './connection';
import type { ProviderContext } from './context';
import { convertList } from './convert';
import { failedOutright, RequestFailed } from './requests';
import { askAfterClaim, syncReminders } from './reminders';
import { markLive, saveList } from './saved';

/** A claim refused by the backend: what the member is told, or the upgrade sheet's text. */
export type ClaimCallback = (message: string) => void;

/** How a home reload goes about the member's place. */
export type HomeFetchOptions = {
  /**
   * Without a position the reload first detects one, unless a detection has just run and found
   * none: asking again would put a second permission prompt before the member at once.
   */
  detectPosition?: boolean;
};

/** False when the home request failed: what was shown stays, and a refresh can say so. */
export async function fetchHomeData(ctx: ProviderContext, { detectPosition = true }: HomeFetchOptions = {}): Promise<boolean> {
  const { app, runs } = ctx;
  let failed = false;
  const ticket = runs.begin('home');
  app.isHomeLoading = true;
  app.homeLoadFailed = false;
  ctx.signal();
  if (!app.currentPosition && detectPosition) await app.determinePosition();
  try {
    const position = app.currentPosition;
    const city = app.currentCity;
    const result = await ctx.api.getHomeData(position?.latitude, position?.longitude);
    if (failedOutright(result)) throw new RequestFailed(result);
    // A newer reload (another city, say) or a sign-out supersedes this answer and refreshes
    // the profile and claims itself.
    if (runs.mayStore(ticket)) {
      if (result.ok) storeHome(ctx, result.data, city);
      await app.fetchProfile();
      await app.fetchRedemptions();
    }
  } catch (error) {
    ctx.log(`Error fetching home data: ${errorText(error)}`);
    // What was shown stays; the tab tells of the failure only when it has nothing to show.
    if (runs.mayStore(ticket)) {
      app.homeLoadFailed = true;
      failed = true;
    }
  }
  if (runs.isNewest(ticket)) app.isHomeLoading = false;
  ctx.signal();
  return !failed;
}

/** Each list is stored as soon as it converts, so a later one failing keeps it. */
function storeHome(ctx: ProviderContext, body: JsonObject, city: string): void {
  const { app } = ctx;
  app.categories = convertList(body, 'categories', Category.fromJson);
  app.featuredDeals = convertList(body, 'featured_deals', Deal.fromJson);
  markLive(ctx, 'home');
  convertList(body, 'nearby_businesses', Business.fromJson);
  void saveList(ctx, 'home', { ...body, city });
}

/**
 * Loads all deals into `allDeals`, or one category's into `categoryDeals`: a category chosen on
 * the deals tab never narrows the list that other pages (the favourites) read as all offers.
 * `dealsCategoryId`, the loading flag and the failure mark follow the newest load of either
 * kind, which is what the deals tab shows. False when this load failed.
 */
export async function fetchAllDeals(ctx: ProviderContext, categoryId?: number): Promise<boolean> {
  const { app, runs } = ctx;
  const ticket = runs.begin('deals');
  // All deals are stored by the newest load of all deals, whatever category loads came since.
  const allTicket = categoryId === undefined ? runs.begin('allDeals') : undefined;
  let failed = false;
  app.isDealsLoading = true;
  if (categoryId === undefined) {
    // Saved deals stay in view while all deals reload.
    if (app.savedTimes.deals === undefined) app.allDeals = [];
  } else {
    app.categoryDeals = [];
  }
  app.dealsCategoryId = categoryId;
  app.dealsLoadFailed = false;
  ctx.signal();
  try {
    const result = await ctx.api.getDeals(categoryId);
    if (failedOutright(result)) throw new RequestFailed(result);
    const mayStore = allTicket ? runs.mayStore(allTicket) : runs.mayStore(ticket);
    if (mayStore && result.ok) {
      const deals = result.data.map((json) => Deal.fromJson(json));
      if (allTicket) {
        storeAllDeals(ctx, deals, result.data);
      } else {
        app.categoryDeals = deals;
      }
    }
  } catch (error) {
    ctx.log(`Error fetching deals: ${errorText(error)}`);
    if (runs.mayStore(ticket)) {
      app.dealsLoadFailed = true;
      failed = true;
    }
  }
  if (runs.isNewest(ticket)) app.isDealsLoading = false;
  ctx.signal();
  return !failed;
}

function storeAllDeals(ctx: ProviderContext, deals: Deal[], json: JsonValue[]): void {
  ctx.app.allDeals = deals;
  markLive(ctx, 'deals');
  // Only the unfiltered list is kept: it is the one a start shows.
  void saveList(ctx, 'deals', json);
}

/**
 * Reloads the offer lists on show without a sign of it: no progress, no failure mark, and
 * what is shown stays until an answer replaces it (an offer that has ended then leaves its
 * list). A load the member starts meanwhile supersedes it.
 */
async function reloadShownOffers(ctx: ProviderContext): Promise<void> {
  const { app } = ctx;
  const reloads: Promise<void>[] = [];
  if (app.featuredDeals.length > 0) reloads.push(reloadHomeQuietly(ctx));
  if (app.allDeals.length > 0) reloads.push(reloadDealsQuietly(ctx, undefined));
  if (app.dealsCategoryId !== undefined && app.categoryDeals.length > 0) reloads.push(reloadDealsQuietly(ctx, app.dealsCategoryId));
  await Promise.all(reloads);
}

async function reloadHomeQuietly(ctx: ProviderContext): Promise<void> {
  const { app, runs } = ctx;
  const watched = runs.watch('home');
  const city = app.currentCity;
  try {
    const result = await ctx.api.getHomeData(app.currentPosition?.latitude, app.currentPosition?.longitude);
    if (failedOutright(result)) throw new RequestFailed(result);
    if (runs.mayStore(watched) && result.ok) storeHome(ctx, result.data, city);
  } catch (error) {
    ctx.log(`Error fetching home data: ${errorText(error)}`);
  }
  ctx.signal();
}

async function reloadDealsQuietly(ctx: ProviderContext, categoryId: number | undefined): Promise<void> {
  const { app, runs } = ctx;
  // All deals are superseded by a load of all deals; a category's list by any load the tab shows.
  const watched = runs.watch(categoryId === undefined ? 'allDeals' : 'deals');
  try {
    const result = await ctx.api.getDeals(categoryId);
    if (failedOutright(result)) throw new RequestFailed(result);
    if (runs.mayStore(watched) && result.ok) {
      const deals = result.data.map((json) => Deal.fromJson(json));
      if (categoryId === undefined) storeAllDeals(ctx, deals, result.data);
      else if (app.dealsCategoryId === categoryId) app.categoryDeals = deals;
    }
  } catch (error) {
    ctx.log(`Error fetching deals: ${errorText(error)}`);
  }
  ctx.signal();
}

/** What a search for one offer found: the offer, none of that id, or no answer to tell. */
export type FoundOffer = { deal: Deal } | 'unknown' | 'unreachable';

/** The offer of a link: from the lists already loaded, else from a load of all deals. */
export async function findOffer(ctx: ProviderContext, offerId: number): Promise<FoundOffer> {
  const { app } = ctx;
  const loaded = [app.featuredDeals, app.allDeals, app.categoryDeals].flat().find((deal) => deal.id === offerId);
  if (loaded) return { deal: loaded };
  // Through the container, as every operation that runs another does.
  await app.fetchAllDeals();
  const found = app.allDeals.find((deal) => deal.id === offerId);
  if (found) return { deal: found };
  return app.dealsLoadFailed ? 'unreachable' : 'unknown';
}

/** Told when the backend did not take a favourite change (the heart shows its old state again). */
export const FAVORITE_FAILED_MESSAGE = msg`Could not update your favourites. Please try again.`;

/**
 * Optimistic: the offer shows its new state before the backend answers. Refused offline
 * (nothing changes) or failed (the change is undone), with the text to show.
 */
export async function toggleFavorite(ctx: ProviderContext, deal: Deal): Promise<string | undefined> {
  const toggling = ctx.pending.favorites;
  // One toggle per offer at a time: a late failure must not flip the heart against the server.
  if (toggling.has(deal.id)) return undefined;
  if (refusedOffline(ctx, 'Favourite toggle')) return offlineText();
  const before = deal.isFavorite;
  toggling.add(deal.id);
  showFavorite(ctx, deal.id, !before);
  ctx.signal();
  try {
    const result = await ctx.api.toggleFavorite(deal.id);
    if (failedOutright(result)) throw new RequestFailed(result);
    if (result.ok) {
      toggling.delete(deal.id);
      showFavorite(ctx, deal.id, result.data.isFavorite);
      ctx.signal();
    }
  } catch (error) {
    ctx.log(`Error toggling favorite: ${errorText(error)}`);
    toggling.delete(deal.id);
    showFavorite(ctx, deal.id, before);
    ctx.signal();
    return i18n._(FAVORITE_FAILED_MESSAGE);
  } finally {
    toggling.delete(deal.id);
  }
  return undefined;
}

/**
 * Records are not changed in place: each list holding the offer becomes a new list with a new
 * record in its place, so whatever observes a list (or a row its record) sees the change.
 */
function showFavorite(ctx: ProviderContext, dealId: number, isFavorite: boolean): void {
  ctx.app.featuredDeals = withFavorite(ctx.app.featuredDeals, dealId, isFavorite);
  ctx.app.allDeals = withFavorite(ctx.app.allDeals, dealId, isFavorite);
  ctx.app.categoryDeals = withFavorite(ctx.app.categoryDeals, dealId, isFavorite);
}

function withFavorite(list: Deal[], dealId: number, isFavorite: boolean): Deal[] {
  const changes = (deal: Deal) => deal.id === dealId && deal.isFavorite !== isFavorite;
  if (!list.some(changes)) return list;
  return list.map((deal) => (changes(deal) ? copyWithFavorite(deal, isFavorite) : deal));
}

function copyWithFavorite(deal: Deal, isFavorite: boolean): Deal {
  const copy: Deal = Object.assign(Object.create(Object.getPrototypeOf(deal) as object) as Deal, deal);
  copy.isFavorite = isFavorite;
  return copy;
}

/**
 * True when the claim was made (the claims are reloaded first): any 2xx answer, or a request
 * that timed out whose claim the reloaded claims show. After a 409 (claimed already) the claims
 * reload too, so every card shows what the backend holds; after a 410 (the offer has ended) the
 * offer lists on show reload quietly, so its card goes. A refusal calls exactly one
 * of the callbacks, at most once. One claim per offer at a time, whichever screen or sheet
 * pressed: a second press while the first runs sends nothing and reports nothing.
 */
export async function claimOffer(ctx: ProviderContext, offerId: number, onError: ClaimCallback, onPremiumRequired: ClaimCallback): Promise<boolean> {
  const claiming = ctx.pending.claims;
  if (claiming.has(offerId)) return false;
  if (refusedOffline(ctx, 'Claim')) {
    onError(offlineText());
    return false;
  }
  claiming.add(offerId);
  ctx.signal();
  try {
    return await claimOnce(ctx, offerId, onError, onPremiumRequired);
  } finally {
    claiming.delete(offerId);
    ctx.signal();
  }
}

async function claimOnce(ctx: ProviderContext, offerId: number, onError: ClaimCallback, onPremiumRequired: ClaimCallback): Promise<boolean> {
  // The client counts any success as a made claim (201 Created too).
  const result = await ctx.api.claimOffer(offerId);
  if (result.ok) {
    await ctx.app.fetchRedemptions();
    // The first claim is when the phone asks to allow the reminders (never at start).
    void askAfterClaim(ctx);
    return true;
  }
  ctx.log(`Error claiming offer: ${result.detail}`);
  if (result.reason === 'premiumRequired') {
    onPremiumRequired(result.message ?? t`Premium membership required.`);
    return false;
  }
  // A request that timed out may still have been made on the backend: its claims tell.
  if (result.reason === 'timedOut') {
    await ctx.app.fetchRedemptions();
    if (isDealClaimed(ctx.app.redemptions, offerId)) return true;
  }
  onError(result.message ?? t`Failed to claim deal. Please try again.`);
  // Claimed already (on another device, or by an earlier request that got no answer): the
  // claims reload, so the offer shows as claimed instead of offering its claim again.
  if (result.reason === 'conflict') await ctx.app.fetchRedemptions();
  // The offer has ended: the lists on show reload, so its card goes instead of offering a
  // claim that can no longer be made.
  if (result.reason === 'gone') await reloadShownOffers(ctx);
  return false;
}

const REVIEW_FAILED = msg`Failed to submit review.`;

/** None on success, else the message to show. */
export async function submitReview(ctx: ProviderContext, businessId: number, comment: string, rating: number): Promise<string | undefined> {
  if (refusedOffline(ctx, 'Review')) return offlineText();
  const result = await ctx.api.submitReview(businessId, comment, rating);
  if (!result.ok) {
    if (result.reason === 'unexpected') return result.message ?? i18n._(REVIEW_FAILED);
    ctx.log(`Error submitting review: ${result.detail}`);
    if (backendAnswered(result)) return result.message ?? i18n._(REVIEW_FAILED);
    return t`An error occurred. Please try again.`;
  }
  // The shop's rating and reviews show in both lists; the deals list reloads unfiltered.
  await ctx.app.fetchHomeData();
  await ctx.app.fetchAllDeals();
  return undefined;
}

/** The member's claim with this id: from the claims on hand, else after a reload of them. */
export async function findClaim(ctx: ProviderContext, claimId: string): Promise<RedemptionMap | undefined> {
  const find = () => ctx.app.redemptions.find((map) => isJsonObject(map) && String(map.id) === claimId);
  const onHand = find();
  if (onHand !== undefined) return onHand;
  await ctx.app.fetchRedemptions();
  return find();
}

/** False when the claims could not be loaded (the old ones stay). */
export async function fetchRedemptions(ctx: ProviderContext): Promise<boolean> {
  const { app, runs } = ctx;
  let failed = false;
  const ticket = runs.begin('redemptions');
  app.isRedemptionsLoading = true;
  app.redemptionsLoadFailed = false;
  ctx.signal();
  try {
    const result = await ctx.api.getMyRedemptions();
    if (failedOutright(result)) throw new RequestFailed(result);
    if (runs.mayStore(ticket) && result.ok) {
      // Kept unconverted: the shared readers take a malformed element as absent, so one bad
      // claim does not hide the good ones.
      app.redemptions = result.data as RedemptionMap[];
      markLive(ctx, 'redemptions');
      void saveList(ctx, 'redemptions', result.data);
      // Claims used or expired since lose their reminders; new ones get theirs.
      void syncReminders(ctx);
    }
  } catch (error) {
    ctx.log(`Error fetching redemptions: ${errorText(error)}`);
    if (runs.mayStore(ticket)) {
      app.redemptionsLoadFailed = true;
      failed = true;
    }
  }
  if (runs.isNewest(ticket)) app.isRedemptionsLoading = false;
  ctx.signal();
  return !failed;
}
