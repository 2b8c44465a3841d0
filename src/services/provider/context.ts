// What the container's concerns share: its fields, its devices and a way to signal. Each concern
// is a set of functions over this context; AppProvider hands them its own.
import type { Category, Deal, RedemptionMap, SubscriptionPlan, User } from '../../models';
import type { Zone } from '../../models/claimReminders';
import type { DebugLog } from '../../platform/debugLog';
import type { DevicePosition, LocationApi } from '../../platform/location.types';
import type { PreferencesApi } from '../../platform/preferences';
import type { Locale } from '../../i18n';
import type { RemindersApi } from '../../platform/reminders.types';
import type { ApiService } from '../apiService';
import type { OutsideServicesApi } from '../outsideServices';
import type { Appearance } from './appearance';
import type { HomeFetchOptions } from './catalogue';
import type { LanguageChoice } from './language';

/** Whether someone is signed in; unknown until the stored token has been read. */
export type Session = 'unknown' | 'signedIn' | 'signedOut';

/**
 * When the data a list shows was received (ms since the epoch), while it was read back from the
 * device rather than answered in this run.
 */
export type SavedTimes = { home?: number; deals?: number; redemptions?: number; plans?: number };

/** The container's fields, as its concerns read and write them. */
export interface ProviderFields {
  user: User | undefined;
  session: Session;
  currentPosition: DevicePosition | undefined;
  currentCity: string;
  plans: SubscriptionPlan[];
  isPlansLoading: boolean;
  categories: Category[];
  featuredDeals: Deal[];
  allDeals: Deal[];
  categoryDeals: Deal[];
  isHomeLoading: boolean;
  isDealsLoading: boolean;
  redemptions: RedemptionMap[];
  isRedemptionsLoading: boolean;
  dealsCategoryId: number | undefined;
  dealsLoadFailed: boolean;
  homeLoadFailed: boolean;
  redemptionsLoadFailed: boolean;
  plansLoadFailed: boolean;
  sessionsRefused: number;
  isOnline: boolean;
  connectionLost: boolean;
  reconnects: number;
  savedTimes: SavedTimes;
  languageChoice: LanguageChoice;
  locale: Locale;
  appearance: Appearance;
  /** The Settings switch "Claim reminders" (on unless the member turned it off on this device). */
  claimRemindersOn: boolean;
}

/**
 * Operations one concern starts in another. They go through the container's public face, so
 * whatever stands there (a test's stand-in too) is what runs.
 */
export interface ProviderOperations {
  determinePosition(): Promise<boolean>;
  fetchProfile(): Promise<void>;
  fetchHomeData(options?: HomeFetchOptions): Promise<boolean>;
  fetchAllDeals(categoryId?: number): Promise<boolean>;
  fetchRedemptions(): Promise<boolean>;
}

export type ProviderContext = {
  readonly app: ProviderFields & ProviderOperations;
  readonly api: ApiService;
  readonly preferences: PreferencesApi;
  readonly log: DebugLog;
  readonly location: LocationApi;
  readonly outside: OutsideServicesApi;
  /** The phone's local notifications, for the claim reminders. */
  readonly reminders: RemindersApi;
  /** The member's clock, which the reminders' times are read on. */
  readonly zone: Zone;
  /** Reminder updates run one after another, so the last one scheduled is the newest state's. */
  readonly reminderWork: { chain: Promise<void> };
  /** Milliseconds since the epoch, for the positions the app makes itself and saved lists. */
  readonly now: () => number;
  /** The device's languages, the member's first choice first. */
  readonly deviceLanguages: () => readonly string[];
  readonly paymentSignature: string;
  readonly runs: FetchRuns;
  /** Offers whose favourite toggle or claim still waits for the backend. */
  readonly pending: { readonly favorites: Set<number>; readonly claims: Set<number> };
  /** Tokens the backend has refused (each ends its session once); sign-outs under way. */
  readonly sessionEnd: { readonly refusedTokens: Set<string>; signingOut: number };
  /** The detection of the member's place under way, if any. */
  readonly place: { detecting: Promise<boolean> | undefined };
  /** Whether the member chose a theme in this run (the kept one read later must not undo it). */
  readonly chosen: { appearance: boolean };
  signal(): void;
};

/**
 * The list fetches ('deals': any load the deals tab shows, 'allDeals': a load of all deals), and
 * 'place': a detection of the member's place or a city picked by hand.
 */
export type ListFetch = 'home' | 'deals' | 'allDeals' | 'redemptions' | 'plans' | 'place';
export type Ticket = { fetch: ListFetch; call: number; run: number };

/**
 * Overlapping calls of one list fetch are not prevented, so each call takes a ticket: only the
 * newest call of a fetch stores its answer and lowers its flag, and a sign-out (a new run of
 * the session) drops the answers of every call started before it.
 */
export class FetchRuns {
  private latestCall: Record<ListFetch, number> = { home: 0, deals: 0, allDeals: 0, redemptions: 0, plans: 0, place: 0 };
  /** Raised at every sign-out; an answer to a request sent before it is the old member's. */
  private run = 0;

  begin(fetch: ListFetch): Ticket {
    this.latestCall[fetch] += 1;
    return { fetch, call: this.latestCall[fetch], run: this.run };
  }

  /**
   * A ticket for a quiet reload beside the fetch's calls: it starts none (the flag stays with
   * them), and may store only while no call of the fetch starts after it.
   */
  watch(fetch: ListFetch): Ticket {
    return { fetch, call: this.latestCall[fetch], run: this.run };
  }

  isNewest(ticket: Ticket): boolean {
    return this.latestCall[ticket.fetch] === ticket.call;
  }

  /** Only the newest call of the current session may store what it fetched. */
  mayStore(ticket: Ticket): boolean {
    return this.isNewest(ticket) && ticket.run === this.run;
  }

  /** The current session, for a single request to check against after its answer. */
  current(): number {
    return this.run;
  }

  endSession(): void {
    this.run += 1;
  }
}
