import type { Category, Deal, RedemptionMap, SubscriptionPlan, User } from '../models';
import type { JsonObject } from '../models/json';
import { debugLog as defaultDebugLog, type DebugLog } from '../platform/debugLog';
import { location as defaultLocation } from '../platform/location';
import type { DevicePosition, LocationApi } from '../platform/location.types';
import { network as defaultNetwork } from '../platform/network';
import type { NetworkApi } from '../platform/network.types';
import { deviceZone, type Zone } from '../models/claimReminders';
import { preferences as defaultPreferences, type PreferencesApi } from '../platform/preferences';
import { reminders as defaultReminders } from '../platform/reminders';
import type { RemindersApi } from '../platform/reminders.types';
import { config } from '../config';
import { SOURCE_LOCALE, type Locale } from '../i18n';
import { deviceLanguages as defaultDeviceLanguages, watchDeviceLanguages as defaultWatchDeviceLanguages } from '../platform/deviceLanguage';
import { ApiService, type ApiFailure, type ProfileUpdateInput, type RegisterInput } from './apiService';
import { DEFAULT_CITY } from './cities';
import { OutsideServices, type OutsideServicesApi } from './outsideServices';
import * as appearance from './provider/appearance';
import * as catalogue from './provider/catalogue';
import * as connection from './provider/connection';
import { FetchRuns, type ProviderContext, type ProviderFields, type SavedTimes, type Session } from './provider/context';
import * as language from './provider/language';
import * as location from './provider/location';
import * as plans from './provider/plans';
import * as reminders from './provider/reminders';
import * as session from './provider/session';

export type { DevicePosition } from '../platform/location.types';
export type { ProfileUpdateInput, RegisterInput } from './apiService';
export { APPEARANCES, type Appearance } from './provider/appearance';
export type { ClaimCallback, FoundOffer, HomeFetchOptions } from './provider/catalogue';
export type { SavedTimes, Session } from './provider/context';
export { OFFLINE_MESSAGE, offlineText } from './provider/connection';
export { FAVORITE_FAILED_MESSAGE } from './provider/catalogue';
export { SAVED_CLAIMS_LIMIT, SAVED_OFFERS_LIMIT, savedKey } from './provider/saved';
export { LANGUAGE_CHOICES, type LanguageChoice } from './provider/language';
export { LOCATION_WAITS } from './provider/location';
export { REMINDERS_NOT_ALLOWED_MESSAGE, type ReminderSwitch } from './provider/reminders';
export { LOGOUT_WAIT_MS, UNREACHABLE_MESSAGE, type LoginResult } from './provider/session';

export type AppProviderDeps = {
  api?: ApiService;
  preferences?: PreferencesApi;
  log?: DebugLog;
  /** The device's location facility. */
  location?: LocationApi;
  /** The reverse-geocoding and IP-lookup services. */
  outside?: OutsideServicesApi;
  /** The device's connection. */
  network?: NetworkApi;
  /** The phone's local notifications (claim reminders). */
  reminders?: RemindersApi;
  /** The member's clock zone; the phone's own unless a test gives another. */
  zone?: Zone;
  /** Milliseconds since the epoch, for the positions the app makes itself and saved lists. */
  now?: () => number;
  /** The device's languages (BCP 47 tags), the member's first choice first. */
  deviceLanguages?: () => readonly string[];
  /** Calls back when the device's languages may have changed; returns the stop. */
  watchDeviceLanguages?: (changed: () => void) => () => void;
  /** The placeholder signature sent with every payment verification. */
  paymentSignature?: string;
};

export type Listener = () => void;

/**
 * The app's single state container. Screens observe it (they re-render at every signal) or read
 * it once to start an operation; only its operations write its fields. Operations never throw:
 * they log one line and report through their results. The work of each concern lives beside it
 * in provider/ (session, location, catalogue, plans); this class holds the fields and hands
 * each operation the context it works in.
 */
export class AppProvider implements ProviderFields {
  readonly api: ApiService;
  readonly preferences: PreferencesApi;

  user: User | undefined = undefined;
  /** Decides which routes are reachable; set by loadUserData, login, register and logout. */
  session: Session = 'unknown';
  currentPosition: DevicePosition | undefined = undefined;
  currentCity = DEFAULT_CITY;
  plans: SubscriptionPlan[] = [];
  isPlansLoading = false;
  categories: Category[] = [];
  featuredDeals: Deal[] = [];
  /** Every offer: the last load of all deals (a category chosen on the deals tab loads beside it). */
  allDeals: Deal[] = [];
  /** The offers of the category in `dealsCategoryId`, while the deals tab shows one. */
  categoryDeals: Deal[] = [];
  isHomeLoading = false;
  isDealsLoading = false;
  redemptions: RedemptionMap[] = [];
  isRedemptionsLoading = false;

  /**
   * The category of the newest deals load (none: all deals), so a chip bar can follow it: the
   * deals tab shows `categoryDeals` for a category, else `allDeals`.
   */
  dealsCategoryId: number | undefined = undefined;
  /** Whether the newest deals load failed (cleared when a load starts). */
  dealsLoadFailed = false;
  /** Whether the newest home load failed (cleared when a load starts). */
  homeLoadFailed = false;
  /** Whether the newest claims load failed (cleared when a load starts). */
  redemptionsLoadFailed = false;
  /** Whether the newest plans load failed (cleared when a load starts). */
  plansLoadFailed = false;
  /**
   * Raised each time the backend refused the session's token and the session ended for it, so
   * the app can tell the member why they are signed out.
   */
  sessionsRefused = 0;

  /** Whether the device is online, as far as it knows (until it reports, it counts as online). */
  isOnline = true;
  /** Offline, or the newest request got no answer at all (until one is answered). */
  connectionLost = false;
  /** Raised each time the connection comes back, so the visible screen refreshes once. */
  reconnects = 0;
  /** Which lists show saved data, and since when; replaced whole at every change. */
  savedTimes: SavedTimes = {};
  /** The theme chosen in Settings ('system': the phone's); read from the device at start. */
  appearance: appearance.Appearance = 'system';

  /** The language the member chose in Settings; 'system' until they choose (the device's). */
  languageChoice: language.LanguageChoice = 'system';
  /** The language the texts show in now. */
  locale: Locale = SOURCE_LOCALE;
  /** The Settings switch "Claim reminders", read from the device at start. */
  claimRemindersOn = true;
  /**
   * Where nothing can be scheduled to show while the app is closed (the web), the notifications
   * sheet shows the claim reminders that are due instead.
   */
  readonly remindersInSheet: boolean;

  /** Raised at every signal. Lists are replaced whenever a record in them changes, so observe those instead. */
  version = 0;
  private listeners = new Set<Listener>();
  private readonly ctx: ProviderContext;
  private readonly network: NetworkApi;
  private stopWatching: (() => void) | undefined;
  private readonly watchLanguages: (changed: () => void) => () => void;
  private stopWatchingLanguages: (() => void) | undefined;

  constructor(deps: AppProviderDeps = {}) {
    this.preferences = deps.preferences ?? defaultPreferences;
    this.api = deps.api ?? new ApiService({ preferences: this.preferences });
    this.ctx = {
      app: this,
      api: this.api,
      preferences: this.preferences,
      log: deps.log ?? defaultDebugLog,
      location: deps.location ?? defaultLocation,
      outside: deps.outside ?? new OutsideServices(),
      reminders: deps.reminders ?? defaultReminders,
      zone: deps.zone ?? deviceZone,
      reminderWork: { chain: Promise.resolve() },
      now: deps.now ?? Date.now,
      deviceLanguages: deps.deviceLanguages ?? defaultDeviceLanguages,
      paymentSignature: deps.paymentSignature ?? config.paymentSignature,
      runs: new FetchRuns(),
      pending: { favorites: new Set(), claims: new Set() },
      sessionEnd: { refusedTokens: new Set(), signingOut: 0 },
      place: { detecting: undefined },
      chosen: { appearance: false },
      signal: () => this.signal(),
    };
    this.remindersInSheet = !this.ctx.reminders.schedules;
    this.api.onTokenRefused((token) => void session.endRefusedSession(this.ctx, token));
    this.api.onConnection((reached) => connection.requestEnded(this.ctx, reached));
    this.network = deps.network ?? defaultNetwork;
    this.watchLanguages = deps.watchDeviceLanguages ?? defaultWatchDeviceLanguages;
    this.watchNetwork();
    language.followDevice(this.ctx);
  }

  private watchNetwork(): void {
    this.stopWatching ??= this.network.watch((online) => connection.networkChanged(this.ctx, online));
    this.stopWatchingLanguages ??= this.watchLanguages(() => language.deviceLanguagesChanged(this.ctx));
  }

  addListener(listener: Listener): void {
    // A root that went away and came back (React's development double mount) watches again.
    this.watchNetwork();
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  /** Drops every listener (the app's root is going away). */
  dispose(): void {
    this.listeners.clear();
    this.stopWatching?.();
    this.stopWatching = undefined;
    this.stopWatchingLanguages?.();
    this.stopWatchingLanguages = undefined;
  }

  protected signal(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  // ---- Sign-in and account (provider/session) ------------------------------------------------

  loadUserData(): Promise<void> {
    return session.loadUserData(this.ctx);
  }

  login(email: string, password: string): Promise<session.LoginResult> {
    return session.login(this.ctx, email, password);
  }

  /** What the member is told of a sign-in the backend refused or never answered. */
  _extractErrorMessage(failure: ApiFailure): string {
    return session.loginErrorMessage(failure);
  }

  register(input: RegisterInput): Promise<string | undefined> {
    return session.register(this.ctx, input);
  }

  sendRegisterOtp(email: string, role: string, mobileNumber: string): Promise<string | undefined> {
    return session.sendRegisterOtp(this.ctx, email, role, mobileNumber);
  }

  fetchProfile(): Promise<void> {
    return session.fetchProfile(this.ctx);
  }

  /** `onRefused` hears the backend's reason when it refused the save with one. */
  updateUserProfile(input: ProfileUpdateInput, onRefused?: (message: string) => void): Promise<boolean> {
    return session.updateUserProfile(this.ctx, input, onRefused);
  }

  logout(): Promise<void> {
    return session.logout(this.ctx);
  }

  // ---- Language (provider/language) ----------------------------------------------------------

  /**
   * Shows every text in the chosen language at once and keeps the choice on the device; false
   * when its texts could not be fetched (the choice stays as it was).
   */
  chooseLanguage(choice: language.LanguageChoice): Promise<boolean> {
    return language.chooseLanguage(this.ctx, choice);
  }

  // ---- Appearance (provider/appearance) ------------------------------------------------------

  restoreAppearance(): Promise<void> {
    return appearance.restoreAppearance(this.ctx);
  }

  setAppearance(choice: appearance.Appearance): Promise<void> {
    return appearance.setAppearance(this.ctx, choice);
  }

  // ---- Location (provider/location) ----------------------------------------------------------

  determinePosition(): Promise<boolean> {
    return location.determinePosition(this.ctx);
  }

  /** Detects the position when none is known, joining a detection already under way. */
  locateIfUnknown(): Promise<boolean> {
    return location.locateIfUnknown(this.ctx);
  }

  _reverseGeocodePosition(position: DevicePosition): Promise<void> {
    return location.reverseGeocodePosition(this.ctx, position);
  }

  _fallbackToIpLocation(): Promise<boolean> {
    return location.fallbackToIpLocation(this.ctx);
  }

  selectCityManually(city: string): void {
    location.selectCityManually(this.ctx, city);
  }

  // ---- Catalogue, claims and reviews (provider/catalogue) ------------------------------------

  /** False when the home request failed (what was shown stays). */
  fetchHomeData(options?: catalogue.HomeFetchOptions): Promise<boolean> {
    return catalogue.fetchHomeData(this.ctx, options);
  }

  /** False when the deals could not be loaded. */
  fetchAllDeals(categoryId?: number): Promise<boolean> {
    return catalogue.fetchAllDeals(this.ctx, categoryId);
  }

  /** The offer a link names: from the loaded lists, else from a load of all deals. */
  findOffer(offerId: number): Promise<catalogue.FoundOffer> {
    return catalogue.findOffer(this.ctx, offerId);
  }

  /** Whether a favourite toggle of this offer is still waiting for the backend. */
  isTogglingFavorite(dealId: number): boolean {
    return this.ctx.pending.favorites.has(dealId);
  }

  /** The text to show when the toggle was refused at once (offline) or failed, else none. */
  toggleFavorite(deal: Deal): Promise<string | undefined> {
    return catalogue.toggleFavorite(this.ctx, deal);
  }

  /** Whether a claim of this offer is still waiting for the backend (its buttons are disabled). */
  isClaiming(offerId: number): boolean {
    return this.ctx.pending.claims.has(offerId);
  }

  claimOffer(offerId: number, onError: catalogue.ClaimCallback, onPremiumRequired: catalogue.ClaimCallback): Promise<boolean> {
    return catalogue.claimOffer(this.ctx, offerId, onError, onPremiumRequired);
  }

  submitReview(businessId: number, comment: string, rating: number): Promise<string | undefined> {
    return catalogue.submitReview(this.ctx, businessId, comment, rating);
  }

  /** The member's claim with this id (a reminder names it): on hand, else after a reload of the claims. */
  findClaim(claimId: string): Promise<RedemptionMap | undefined> {
    return catalogue.findClaim(this.ctx, claimId);
  }

  /** False when the claims could not be loaded (the old ones stay). */
  fetchRedemptions(): Promise<boolean> {
    return catalogue.fetchRedemptions(this.ctx);
  }

  // ---- Claim reminders (provider/reminders) --------------------------------------------------

  /** Turns the claim reminders on or off on this device; says when the phone does not allow them. */
  setClaimReminders(on: boolean): Promise<reminders.ReminderSwitch> {
    return reminders.setClaimReminders(this.ctx, on);
  }

  // ---- Plans and payment (provider/plans) ----------------------------------------------------

  fetchPlans(): Promise<void> {
    return plans.fetchPlans(this.ctx);
  }

  /** `onRefused` hears the backend's reason when it refused the order with one. */
  createSubscriptionOrder(planId: number, onRefused?: (message: string) => void): Promise<JsonObject | undefined> {
    return plans.createSubscriptionOrder(this.ctx, planId, onRefused);
  }

  verifySubscriptionPayment(orderId: string, paymentId: string, planId: number): Promise<boolean> {
    return plans.verifySubscriptionPayment(this.ctx, orderId, paymentId, planId);
  }

  /** `onRefused` hears the backend's reason when it refused the upgrade with one. */
  buyPremiumStudent(onRefused?: (message: string) => void): Promise<boolean> {
    return plans.buyPremiumStudent(this.ctx, onRefused);
  }
}
