import {
  Business,
  Category,
  Deal,
  isJsonObject,
  SubscriptionPlan,
  User,
  type RedemptionMap,
} from '../models';
import { debugLog as defaultDebugLog, type DebugLog } from '../platform/debugLog';
import {
  AUTH_TOKEN_KEY,
  preferences as defaultPreferences,
  USER_DATA_KEY,
  type PreferencesApi,
} from '../platform/preferences';
import { location as defaultLocation } from '../platform/location';
import { madePosition, type DevicePosition, type LocationApi, type LocationPermission } from '../platform/location.types';
import { config } from '../config';
import { asObject, JsonTypeError, parseDecimal, textForm, type JsonObject, type JsonValue } from '../models/json';
import { ApiService, type ProfileUpdateInput, type RegisterInput } from './apiService';
import { waitAtMost, withinTime } from './boundedWait';
import { CITY_COORDINATES } from './cities';
import { bodyMessage, errorResponse, errorText, firstValidationMessage, isHttpError, isUnreachable } from './httpErrors';
import { OutsideServices, type OutsideServicesApi } from './outsideServices';

export type { DevicePosition } from '../platform/location.types';

export type LoginResult = { success: true; message?: undefined } | { success: false; message?: string };

export type { ProfileUpdateInput, RegisterInput } from './apiService';

export type AppProviderDeps = {
  api?: ApiService;
  preferences?: PreferencesApi;
  log?: DebugLog;
  /** The device's location facility. */
  location?: LocationApi;
  /** The reverse-geocoding and IP-lookup services. */
  outside?: OutsideServicesApi;
  /** Milliseconds since the epoch, for the positions the app makes itself. */
  now?: () => number;
  /** The placeholder signature sent with every payment verification. */
  paymentSignature?: string;
};

/** A claim refused by the backend: what the member is told, or the upgrade sheet's text. */
export type ClaimCallback = (message: string) => void;

/** Bounds of the location checks, in milliseconds. */
export const LOCATION_WAITS = Object.freeze({
  serviceCheck: 2000,
  permissionCheck: 2000,
  permissionRequest: 3000,
  position: 5000,
});

/** How long sign-out waits for the backend before clearing the session anyway. */
export const LOGOUT_WAIT_MS = 5000;

type ListFetch = 'home' | 'deals' | 'redemptions' | 'plans';
type Ticket = { fetch: ListFetch; call: number; session: number };

export type Listener = () => void;

export const UNREACHABLE_MESSAGE = 'Could not reach the server. Please check your connection and try again.';

/**
 * The app's single state container. Screens observe it (they re-render at every signal) or read
 * it once to start an operation; only its operations write its fields. Operations never throw:
 * they log one line and report through their results.
 */
export class AppProvider {
  readonly api: ApiService;
  readonly preferences: PreferencesApi;
  protected readonly log: DebugLog;
  private readonly location: LocationApi;
  private readonly outside: OutsideServicesApi;
  private readonly now: () => number;
  private readonly paymentSignature: string;

  user: User | undefined = undefined;
  currentPosition: DevicePosition | undefined = undefined;
  currentCity = 'Delhi';
  plans: SubscriptionPlan[] = [];
  isPlansLoading = false;
  categories: Category[] = [];
  featuredDeals: Deal[] = [];
  allDeals: Deal[] = [];
  isHomeLoading = false;
  isDealsLoading = false;
  redemptions: RedemptionMap[] = [];
  isRedemptionsLoading = false;

  /** The category of the newest deals load (none: all deals), so a chip bar can follow it. */
  dealsCategoryId: number | undefined = undefined;
  /** Whether the newest deals load failed (cleared when a load starts). */
  dealsLoadFailed = false;
  /** Whether the newest claims load failed (cleared when a load starts). */
  redemptionsLoadFailed = false;
  private togglingFavorites = new Set<number>();
  private claimingOffers = new Set<number>();

  /** Raised at every signal; lists pass it as `extraData` so in-place changes re-render. */
  version = 0;
  private listeners = new Set<Listener>();

  /**
   * Overlapping calls of one list fetch are not prevented, so each call takes a ticket: only
   * the newest call of a fetch stores its answer and lowers its flag, and a sign-out (a new
   * session) drops the answers of every call started before it.
   */
  private latestCall: Record<ListFetch, number> = { home: 0, deals: 0, redemptions: 0, plans: 0 };
  private session = 0;

  constructor(deps: AppProviderDeps = {}) {
    this.preferences = deps.preferences ?? defaultPreferences;
    this.api = deps.api ?? new ApiService({ preferences: this.preferences });
    this.log = deps.log ?? defaultDebugLog;
    this.location = deps.location ?? defaultLocation;
    this.outside = deps.outside ?? new OutsideServices();
    this.now = deps.now ?? Date.now;
    this.paymentSignature = deps.paymentSignature ?? config.paymentSignature;
  }

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  /** Drops every listener (the app's root is going away). */
  dispose(): void {
    this.listeners.clear();
  }

  protected signal(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  // ---- Sign-in and account -------------------------------------------------------------------

  /** Restores the cached account. A cache that cannot be restored is removed, not fatal. */
  async loadUserData(): Promise<void> {
    const cached = await this.preferences.getItem(USER_DATA_KEY);
    if (cached === null) return;
    let user: User;
    try {
      user = User.fromJson(JSON.parse(cached));
    } catch (error) {
      this.log(`Error restoring cached user: ${errorText(error)}`);
      await this.preferences.removeItem(USER_DATA_KEY);
      return;
    }
    this.user = user;
    this.signal();
  }

  async login(email: string, password: string): Promise<LoginResult> {
    try {
      const response = await this.api.login(email, password);
      const body = response.data;
      if (response.status === 200 && isJsonObject(body) && present(body.access_token) && present(body.user)) {
        await this.storeSession(body.access_token, body.user);
        return { success: true };
      }
      return { success: false, message: 'Login failed. Please check your credentials.' };
    } catch (error) {
      const response = errorResponse(error);
      if (isHttpError(error)) {
        this.log(`Login error details: ${response ? JSON.stringify(response.body ?? null) : 'null'}`);
      }
      this.log(`Login error: ${errorText(error)}`);
      return { success: false, message: this._extractErrorMessage(error) };
    }
  }

  _extractErrorMessage(error: unknown): string {
    const fallback = 'Invalid credentials. Please try again.';
    // Blaming the password for a network fault would send the member the wrong way.
    if (isUnreachable(error)) return UNREACHABLE_MESSAGE;
    const body = errorResponse(error)?.body;
    if (!isJsonObject(body)) return fallback;
    return firstValidationMessage(body) ?? bodyMessage(body) ?? fallback;
  }

  async register(input: RegisterInput): Promise<string | undefined> {
    try {
      const response = await this.api.register(input);
      const data = response.data;
      if (
        (response.status === 200 || response.status === 201) &&
        isJsonObject(data) &&
        present(data.access_token) &&
        present(data.user)
      ) {
        await this.storeSession(data.access_token, data.user);
        return undefined;
      }
      return 'Registration failed. Please try again.';
    } catch (error) {
      const responseBody = errorResponse(error)?.body;
      if (isJsonObject(responseBody)) {
        const message = firstValidationMessage(responseBody) ?? bodyMessage(responseBody);
        if (message !== undefined) return message;
      }
      this.log(`Registration error: ${errorText(error)}`);
      return `Registration failed: ${errorText(error)}`;
    }
  }

  async sendRegisterOtp(email: string, role: string, mobileNumber: string): Promise<string | undefined> {
    try {
      const response = await this.api.sendRegisterOtp(email, role, mobileNumber);
      const body = response.data;
      if (response.status === 200 && isJsonObject(body) && body.success === true) return undefined;
      return bodyMessage(body) ?? 'Failed to send OTP.';
    } catch (error) {
      const response = errorResponse(error);
      if (response) {
        const body = response.body;
        if (isJsonObject(body)) return firstValidationMessage(body) ?? bodyMessage(body) ?? 'Failed to send OTP.';
        return 'Failed to send OTP.';
      }
      return `Error sending OTP: ${errorText(error)}`;
    }
  }

  async fetchProfile(): Promise<void> {
    const session = this.session;
    try {
      const response = await this.api.getProfile();
      const body = response.data;
      // An account that arrives after sign-out must not sign the old member back in.
      if (session !== this.session) return;
      if (response.status === 200 && isJsonObject(body) && present(body.user)) {
        await this.storeUser(body.user);
        this.signal();
      }
    } catch (error) {
      this.log(`Error fetching profile: ${errorText(error)}`);
    }
  }

  async updateUserProfile(input: ProfileUpdateInput): Promise<boolean> {
    try {
      const response = await this.api.updateProfile(input);
      const data = response.data;
      if (response.status === 200 && isJsonObject(data) && present(data.user)) {
        await this.storeUser(data.user);
        this.signal();
        return true;
      }
      return false;
    } catch (error) {
      this.log(`Error updating profile: ${errorText(error)}`);
      return false;
    }
  }

  /**
   * Waits for the backend at most five seconds: a sign-out must not hang on a silent server.
   * The request goes on in the background and a late failure is still logged. The previous
   * member's claims, favourites and deal lists go with the session; categories, plans, city
   * and position are not the member's and stay.
   */
  async logout(): Promise<void> {
    const request = this.api.logout().then(
      () => undefined,
      (error: unknown) => this.log(`Logout error: ${errorText(error)}`),
    );
    await waitAtMost(request, LOGOUT_WAIT_MS);
    this.session += 1;
    try {
      await this.preferences.removeItem(AUTH_TOKEN_KEY);
      await this.preferences.removeItem(USER_DATA_KEY);
    } catch (error) {
      this.log(`Logout error: ${errorText(error)}`);
    }
    this.user = undefined;
    this.redemptions = [];
    this.allDeals = [];
    this.featuredDeals = [];
    this.signal();
  }

  // ---- Location ------------------------------------------------------------------------------

  /**
   * Finds the position and city from the device, else from the IP lookups. Every wait on the
   * device is bounded, so an unanswered prompt cannot hold up the home data for long.
   * Resolves to whether anything was found (a device position, or a city from an IP lookup),
   * so the city selector can tell the member when nothing was.
   */
  async determinePosition(): Promise<boolean> {
    let found: boolean;
    try {
      const services = await waitAtMost(this.location.isServiceEnabled(), LOCATION_WAITS.serviceCheck);
      if (services.timedOut) this.log('Location service check timed out.');
      if (services.timedOut || !services.value) {
        this.log('Location services are disabled.');
        return await this._fallbackToIpLocation();
      }

      const checked = await waitAtMost(this.location.checkPermission(), LOCATION_WAITS.permissionCheck);
      let permission: LocationPermission = checked.timedOut ? 'denied' : checked.value;
      if (permission === 'denied') {
        const asked = await waitAtMost(this.location.requestPermission(), LOCATION_WAITS.permissionRequest);
        permission = asked.timedOut ? 'denied' : asked.value;
        if (permission === 'denied') {
          this.log('Location permissions are denied');
          return await this._fallbackToIpLocation();
        }
      }
      if (permission === 'deniedForever') {
        this.log('Location permissions are permanently denied');
        return await this._fallbackToIpLocation();
      }

      const position = await withinTime(this.location.getCurrentPosition(), LOCATION_WAITS.position, 'The position request');
      this.currentPosition = position ?? undefined;
      if (position) {
        await this._reverseGeocodePosition(position);
        found = true;
      } else {
        found = await this._fallbackToIpLocation();
      }
    } catch (error) {
      this.log(`Error getting GPS location, falling back to IP: ${errorText(error)}`);
      found = await this._fallbackToIpLocation();
    }
    this.signal();
    return found;
  }

  async _reverseGeocodePosition(position: DevicePosition): Promise<void> {
    try {
      const response = await this.outside.reverseGeocode(position.latitude, position.longitude);
      const body = response.data;
      if (response.status !== 200 || !isJsonObject(body) || !isJsonObject(body.address)) return;
      const address = body.address;
      const found = ['city', 'town', 'village', 'suburb', 'county', 'state']
        .map((key) => ownValue(address, key))
        .find(present);
      this.currentCity = found === undefined ? 'Delhi' : textForm(found);
      this.log(`Successfully reverse-geocoded location: ${this.currentCity}`);
    } catch (error) {
      this.log(`Error reverse geocoding: ${errorText(error)}`);
    }
  }

  /** Resolves to whether a lookup gave a city or a position. */
  async _fallbackToIpLocation(): Promise<boolean> {
    let found = false;
    try {
      const response = await this.outside.lookUpIp();
      const body = response.data;
      if (response.status !== 200 || isEmptyBody(body)) return false;
      // A body that is not an object cannot be read: it counts as a failed lookup.
      const answer = asObject(body, 'the IP lookup');
      const city = ownValue(answer, 'city');
      if (present(city) && textForm(city) !== '') {
        this.currentCity = textForm(city);
        found = true;
      }
      const latitude = ownValue(answer, 'latitude');
      const longitude = ownValue(answer, 'longitude');
      if (present(latitude) && present(longitude)) {
        const lat = parseDecimal(textForm(latitude));
        const lng = parseDecimal(textForm(longitude));
        this.currentPosition = madePosition(lat, lng, this.now());
        found = true;
        this.log(`Fallback to IP location successful: ${this.currentCity} (${lat}, ${lng})`);
      }
      this.signal();
      return found;
    } catch (error) {
      this.log(`Error fetching IP location fallback: ${errorText(error)}`);
      try {
        const response = await this.outside.lookUpIpFallback();
        const body = response.data;
        if (response.status !== 200 || !isJsonObject(body)) return found;
        const city = ownValue(body, 'city');
        if (present(city) && textForm(city) !== '') {
          this.currentCity = textForm(city);
          this.signal();
          return true;
        }
      } catch (finalError) {
        this.log(`Final fallback to ip-api failed: ${errorText(finalError)}`);
      }
      // A city stored before the first lookup failed still counts.
      return found;
    }
  }

  /** Returns at once; the home refresh it starts runs on its own. */
  selectCityManually(city: string): void {
    this.currentCity = city;
    const coordinates = CITY_COORDINATES.get(city);
    this.currentPosition = coordinates
      ? madePosition(coordinates.latitude, coordinates.longitude, this.now())
      : undefined;
    this.signal();
    void this.fetchHomeData();
  }

  // ---- Catalogue, claims and reviews ---------------------------------------------------------

  private beginFetch(fetch: ListFetch): Ticket {
    this.latestCall[fetch] += 1;
    return { fetch, call: this.latestCall[fetch], session: this.session };
  }

  private isNewest(ticket: Ticket): boolean {
    return this.latestCall[ticket.fetch] === ticket.call;
  }

  /** Only the newest call of the current session may store what it fetched. */
  private mayStore(ticket: Ticket): boolean {
    return this.isNewest(ticket) && ticket.session === this.session;
  }

  async fetchHomeData(): Promise<void> {
    const ticket = this.beginFetch('home');
    this.isHomeLoading = true;
    this.signal();
    if (!this.currentPosition) await this.determinePosition();
    try {
      const position = this.currentPosition;
      const response = await this.api.getHomeData(position?.latitude, position?.longitude);
      // A newer reload (another city, say) or a sign-out supersedes this answer and refreshes
      // the profile and claims itself.
      if (this.mayStore(ticket)) {
        if (response.status === 200) {
          const body = asObject(response.data, 'the home data');
          // Each list is stored as soon as it converts, so a later one failing keeps it.
          this.categories = convertList(body, 'categories', Category.fromJson);
          this.featuredDeals = convertList(body, 'featured_deals', Deal.fromJson);
          convertList(body, 'nearby_businesses', Business.fromJson);
        }
        await this.fetchProfile();
        await this.fetchRedemptions();
      }
    } catch (error) {
      this.log(`Error fetching home data: ${errorText(error)}`);
    }
    if (this.isNewest(ticket)) this.isHomeLoading = false;
    this.signal();
  }

  async fetchAllDeals(categoryId?: number): Promise<void> {
    const ticket = this.beginFetch('deals');
    this.isDealsLoading = true;
    this.allDeals = [];
    this.dealsCategoryId = categoryId;
    this.dealsLoadFailed = false;
    this.signal();
    try {
      const response = await this.api.getDeals(categoryId);
      if (this.mayStore(ticket) && response.status === 200) {
        this.allDeals = convertList(asObject(response.data, 'the deals answer'), 'data', Deal.fromJson);
      }
    } catch (error) {
      this.log(`Error fetching deals: ${errorText(error)}`);
      if (this.mayStore(ticket)) this.dealsLoadFailed = true;
    }
    if (this.isNewest(ticket)) this.isDealsLoading = false;
    this.signal();
  }

  /** Whether a favourite toggle of this offer is still waiting for the backend. */
  isTogglingFavorite(dealId: number): boolean {
    return this.togglingFavorites.has(dealId);
  }

  /** Optimistic: the record shows its new state before the backend answers. */
  async toggleFavorite(deal: Deal): Promise<void> {
    // One toggle per offer at a time: a late failure must not flip the heart against the server.
    if (this.togglingFavorites.has(deal.id)) return;
    const before = deal.isFavorite;
    deal.isFavorite = !before;
    this.togglingFavorites.add(deal.id);
    this.signal();
    try {
      const response = await this.api.toggleFavorite(deal.id);
      if (response.status === 200) {
        const isFavorite = isJsonObject(response.data) ? response.data.is_favorite : undefined;
        if (typeof isFavorite !== 'boolean') throw new JsonTypeError('"is_favorite" must be a boolean');
        this.togglingFavorites.delete(deal.id);
        deal.isFavorite = isFavorite;
        this.signal();
      }
    } catch (error) {
      this.log(`Error toggling favorite: ${errorText(error)}`);
      this.togglingFavorites.delete(deal.id);
      deal.isFavorite = before;
      this.signal();
    } finally {
      this.togglingFavorites.delete(deal.id);
    }
  }

  /**
   * True when the claim was made (the claims are reloaded first). A refusal calls exactly one
   * of the callbacks, at most once.
   */
  /** Whether a claim of this offer is still waiting for the backend (its buttons are disabled). */
  isClaiming(offerId: number): boolean {
    return this.claimingOffers.has(offerId);
  }

  async claimOffer(offerId: number, onError: ClaimCallback, onPremiumRequired: ClaimCallback): Promise<boolean> {
    // One claim per offer at a time, whichever screen or sheet pressed: a second press while
    // the first runs sends nothing and reports nothing.
    if (this.claimingOffers.has(offerId)) return false;
    this.claimingOffers.add(offerId);
    this.signal();
    try {
      return await this.claimOnce(offerId, onError, onPremiumRequired);
    } finally {
      this.claimingOffers.delete(offerId);
      this.signal();
    }
  }

  private async claimOnce(offerId: number, onError: ClaimCallback, onPremiumRequired: ClaimCallback): Promise<boolean> {
    let response;
    try {
      response = await this.api.claimOffer(offerId);
    } catch (error) {
      this.log(`Error claiming offer: ${errorText(error)}`);
      const failed = errorResponse(error);
      if (failed && isJsonObject(failed.body)) {
        const body = failed.body;
        if (body.requires_premium === true || failed.status === 402) {
          onPremiumRequired(bodyMessage(body) ?? 'Premium membership required.');
          return false;
        }
        const message = bodyMessage(body);
        if (message !== undefined) {
          onError(message);
          return false;
        }
      }
      onError('Failed to claim deal. Please try again.');
      return false;
    }
    if (response.status !== 200) return false;
    await this.fetchRedemptions();
    return true;
  }

  /** None on success, else the message to show. */
  async submitReview(businessId: number, comment: string, rating: number): Promise<string | undefined> {
    let response;
    try {
      response = await this.api.submitReview(businessId, comment, rating);
    } catch (error) {
      this.log(`Error submitting review: ${errorText(error)}`);
      const failed = errorResponse(error);
      if (failed) return bodyMessage(failed.body) ?? 'Failed to submit review.';
      return 'An error occurred. Please try again.';
    }
    if (response.status !== 200 && response.status !== 201) {
      return bodyMessage(response.data) ?? 'Failed to submit review.';
    }
    // The shop's rating and reviews show in both lists; the deals list reloads unfiltered.
    await this.fetchHomeData();
    await this.fetchAllDeals();
    return undefined;
  }

  async fetchRedemptions(): Promise<void> {
    const ticket = this.beginFetch('redemptions');
    this.isRedemptionsLoading = true;
    this.redemptionsLoadFailed = false;
    this.signal();
    try {
      const response = await this.api.getMyRedemptions();
      if (this.mayStore(ticket) && response.status === 200) {
        const body = response.data;
        if (!Array.isArray(body)) throw new JsonTypeError('the claims answer must be a JSON array');
        // Kept unconverted: the shared readers take a malformed element as absent, so one bad
        // claim does not hide the good ones.
        this.redemptions = body as RedemptionMap[];
      }
    } catch (error) {
      this.log(`Error fetching redemptions: ${errorText(error)}`);
      if (this.mayStore(ticket)) this.redemptionsLoadFailed = true;
    }
    if (this.isNewest(ticket)) this.isRedemptionsLoading = false;
    this.signal();
  }

  // ---- Plans and payment ---------------------------------------------------------------------

  async fetchPlans(): Promise<void> {
    const ticket = this.beginFetch('plans');
    // A refetch over loaded plans shows no progress indicator.
    if (this.plans.length === 0) {
      this.isPlansLoading = true;
      this.signal();
    }
    try {
      const response = await this.api.getPlans();
      if (this.mayStore(ticket) && response.status === 200) {
        this.plans = convertList(asObject(response.data, 'the plans answer'), 'plans', SubscriptionPlan.fromJson);
      }
    } catch (error) {
      this.log(`Error fetching plans: ${errorText(error)}`);
    }
    if (this.isNewest(ticket)) this.isPlansLoading = false;
    this.signal();
  }

  /** The backend's order (read by the checkout), or none. */
  async createSubscriptionOrder(planId: number): Promise<JsonObject | undefined> {
    try {
      const response = await this.api.createSubscriptionOrder(planId);
      const body = response.data;
      if (response.status === 200 && isJsonObject(body) && body.success === true) return body;
      return undefined;
    } catch (error) {
      this.log(`Error creating subscription order: ${errorText(error)}`);
      return undefined;
    }
  }

  /** True when the backend confirmed the payment; the account is refreshed first. */
  async verifySubscriptionPayment(orderId: string, paymentId: string, planId: number): Promise<boolean> {
    try {
      const response = await this.api.verifySubscriptionPayment({
        planId,
        orderId,
        paymentId,
        signature: this.paymentSignature,
      });
      const body = response.data;
      const confirmed = response.status === 201 || (response.status === 200 && isJsonObject(body) && body.success === true);
      if (!confirmed) return false;
    } catch (error) {
      this.log(`Error verifying subscription payment: ${errorText(error)}`);
      return false;
    }
    await this.fetchProfile();
    return true;
  }

  /**
   * True once the backend has made the upgrade (status 200), even when the new account cannot
   * be read afterwards: reporting a completed upgrade as failed would invite a second purchase.
   */
  async buyPremiumStudent(): Promise<boolean> {
    const session = this.session;
    let response;
    try {
      response = await this.api.buyPremiumStudent();
    } catch (error) {
      this.log(`Error upgrading to premium student: ${errorText(error)}`);
      return false;
    }
    if (response.status !== 200) return false;
    try {
      const body = response.data;
      let upgraded = isJsonObject(body) && present(body.user) ? convertedUser(body.user) : undefined;
      if (upgraded === undefined) {
        const profile = await this.api.getProfile();
        if (profile.status === 200) upgraded = User.fromJson(asObject(profile.data, 'the profile').user);
      }
      if (upgraded !== undefined && session === this.session) this.user = upgraded;
    } catch (error) {
      this.log(`Error upgrading to premium student: ${errorText(error)}`);
    }
    this.signal();
    return true;
  }

  /**
   * Converts the account first and stores only then, so an account that does not convert leaves
   * no token behind for the next start to open the home screen with.
   */
  private async storeSession(token: unknown, userJson: unknown): Promise<void> {
    if (typeof token !== 'string') throw new TypeError('"access_token" must be a text');
    const user = User.fromJson(userJson);
    await this.preferences.setItem(AUTH_TOKEN_KEY, token);
    await this.preferences.setItem(USER_DATA_KEY, JSON.stringify(userJson));
    this.user = user;
    this.signal();
  }

  private async storeUser(userJson: unknown): Promise<void> {
    const user = User.fromJson(userJson);
    await this.preferences.setItem(USER_DATA_KEY, JSON.stringify(userJson));
    this.user = user;
  }
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

function ownValue(object: JsonObject, key: string): JsonValue | undefined {
  return Object.prototype.hasOwnProperty.call(object, key) ? object[key] : undefined;
}

/** An answer with nothing in it (axios gives "" for an empty body). */
function isEmptyBody(body: unknown): boolean {
  return body === undefined || body === null || body === '';
}

/** The member `key` of `body` as records: all of them, or a failure for the whole list. */
function convertList<T>(body: JsonObject, key: string, fromJson: (json: unknown) => T): T[] {
  const list = ownValue(body, key);
  if (!Array.isArray(list)) throw new JsonTypeError(`"${key}" must be a JSON array`);
  return list.map((element) => fromJson(element));
}

/** A user object that does not convert counts as absent. */
function convertedUser(json: unknown): User | undefined {
  try {
    return User.fromJson(json);
  } catch {
    return undefined;
  }
}
