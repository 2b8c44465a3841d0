import type { DB } from './db';

// Rows as stored.
export interface UserRow {
  id: number;
  name: string;
  email: string;
  password_hash: string;
  /** Raised by every password change; tokens issued under an older one no longer hold. */
  password_version: number;
  role: 'customer' | 'student';
  mobile_number: string | null;
  /**
   * Sent to clients as the stored number, unlike the shop and offer flags, which become booleans.
   */
  is_active: number;
  student_id: string | null;
  student_status: string | null;
  student_id_card_file: string | null;
  membership_qr_code: string;
  profile_picture_file: string | null;
  is_premium: number;
  premium_until: string | null;
  created_at: string;
}

interface CategoryRow {
  id: number;
  name: string;
  slug: string;
  icon: string | null;
  description: string | null;
}

interface ShopRow {
  id: number;
  category_id: number | null;
  name: string;
  description: string | null;
  logo_file: string | null;
  address: string | null;
  city: string | null;
  state: string | null;
  phone: string | null;
  latitude: number | null;
  longitude: number | null;
  /**
   * Picks the form in which `shopJson` sends the coordinates.
   */
  coord_style: 'location' | 'top' | 'text';
  is_verified: number;
  /**
   * This and the next two are no plain columns: the shop query in `Catalogue` computes them.
   */
  reviews_count: number;
  /**
   * SQL's SUM over no rows is NULL, so a shop without reviews has null here, not 0.
   */
  rating_sum: number | null;
  offers_count: number;
}

export interface OfferRow {
  id: number;
  shop_id: number;
  title: string;
  description: string | null;
  discount_percentage: number | string | null;
  image_file: string | null;
  is_premium_only: number;
  is_featured: number;
  valid_until: string | null;
  created_at: string;
  /**
   * Computed by the query in `Catalogue.offers`.
   */
  redemption_count: number;
}

type Json = Record<string, unknown>;

/** What a request's answers are drawn for: where pictures are served, who asks, and when. */
export interface View {
  baseUrl: string;
  memberId: number | null;
  /** Milliseconds since 1970. */
  now: number;
}

/** Premium is held while the flag is set and its end date, if any, is still ahead. */
export function isPremium(u: Pick<UserRow, 'is_premium' | 'premium_until'>, now: number): boolean {
  if (u.is_premium !== 1) return false;
  if (u.premium_until === null) return true;
  const until = Date.parse(u.premium_until);
  // A date that cannot be parsed counts as no premium, and so does an end exactly equal to `now`.
  return Number.isFinite(until) && until > now;
}

const DAY_MS = 86_400_000;

/**
 * How far ahead premium may run. It keeps end dates far inside what a date can hold (a stored
 * date a few days short of that limit would otherwise fail every later purchase), and no member
 * needs more than a decade bought ahead.
 */
export const PREMIUM_MAX_AHEAD_DAYS = 3650;

/**
 * The end of premium after `days` more are bought: added to the time still held, never past
 * `PREMIUM_MAX_AHEAD_DAYS` from now, and never cutting it short (an end already further ahead, from
 * before there was a limit, stays); premium held without an end date keeps none (null).
 */
export function premiumExtended(u: Pick<UserRow, 'is_premium' | 'premium_until'>, now: number, days: number): string | null {
  const limit = now + PREMIUM_MAX_AHEAD_DAYS * DAY_MS;
  if (!isPremium(u, now)) return new Date(Math.min(now + days * DAY_MS, limit)).toISOString();
  if (u.premium_until === null) return null;
  const until = Date.parse(u.premium_until);
  if (until >= limit) return u.premium_until;
  return new Date(Math.min(until + days * DAY_MS, limit)).toISOString();
}

/** Whether all of `days` more premium can be added (see `premiumExtended`): a sale must give what it charges for. */
export function premiumHasRoomFor(u: Pick<UserRow, 'is_premium' | 'premium_until'>, now: number, days: number): boolean {
  if (!isPremium(u, now)) return days <= PREMIUM_MAX_AHEAD_DAYS;
  if (u.premium_until === null) return false;
  return Date.parse(u.premium_until) + days * DAY_MS <= now + PREMIUM_MAX_AHEAD_DAYS * DAY_MS;
}

/**
 * Null and an empty name both give null. The slash is added here, so `baseUrl` comes without one
 * at its end.
 */
export function mediaUrl(view: View, file: string | null): string | null {
  return file ? `${view.baseUrl}/media/${file}` : null;
}

/**
 * Fields are listed one by one rather than spread from the row, which keeps `password_hash` and
 * `password_version` out of the answer. The file names are tested before "uploads/" is put in
 * front, since the joined text would never be empty and `mediaUrl` could no longer return null.
 */
export function userJson(view: View, u: UserRow): Json {
  return {
    id: u.id,
    name: u.name,
    email: u.email,
    role: u.role,
    mobile_number: u.mobile_number,
    is_active: u.is_active,
    student_id: u.student_id,
    student_status: u.student_status,
    student_id_card_url: u.student_id_card_file ? mediaUrl(view, `uploads/${u.student_id_card_file}`) : null,
    membership_qr_code: u.membership_qr_code,
    profile_picture_url: u.profile_picture_file ? mediaUrl(view, `uploads/${u.profile_picture_file}`) : null,
    // The student programme has always sent this flag as 0/1; customer accounts as a boolean.
    is_premium_student: u.role === 'student' ? (isPremium(u, view.now) ? 1 : 0) : isPremium(u, view.now),
    // The end of the paid membership (null without one): the card shows it as the valid-till date.
    premium_until: u.premium_until,
    created_at: u.created_at,
  };
}

export function categoryJson(c: CategoryRow): Json {
  return { id: c.id, name: c.name, slug: c.slug, icon: c.icon, description: c.description };
}

export function allCategories(db: DB): Json[] {
  return (db.prepare('SELECT * FROM categories ORDER BY id').all() as CategoryRow[]).map(categoryJson);
}

/** Distance in kilometres along the earth's surface. */
export function haversineKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  // Rounding can push the root slightly above 1, where asin gives NaN, hence the cap. One degree
  // of latitude comes to about 111.2 km.
  return 2 * 6371.0088 * Math.asin(Math.min(1, Math.sqrt(a)));
}

/**
 * In degrees; `haversineKm` converts to radians.
 */
export interface Position {
  lat: number;
  lng: number;
}

/**
 * SQL that holds while the offer `alias` has not ended at `now`. A date alone in "valid_until" is
 * the offer's last day, to its end (UTC); a date and time, with its zone, the moment it ends; a text
 * that is no date ends nothing, as before offers could end.
 */
export function offerRunningSql(now: number, alias = 'o'): string {
  const at = new Date(now).toISOString();
  // Made by toISOString, so it is safe to write into the statement.
  if (!/^[0-9T:.Z+-]+$/.test(at)) throw new Error(`not a time: ${at}`);
  const end = `julianday(${alias}.valid_until) + (length(${alias}.valid_until) = 10)`;
  return `NOT coalesce(${end} <= julianday('${at}'), 0)`;
}

type OfferQueryRow = OfferRow & { running: number };

/**
 * A catalogue snapshot for one request. Shops are read as the offers asked for need them (with
 * their reviews), so an answer about a few offers costs the same in a catalogue of any size.
 */
export class Catalogue {
  private readonly categories: Map<number, Json>;
  private readonly shopMap = new Map<number, Json>();
  private readonly coordMap = new Map<number, { lat: number; lng: number } | null>();
  private allShopsRead = false;
  private readonly ended = new Set<number>();
  private readonly favorites: Set<number>;
  /** SQL holding for the offers still running. */
  readonly running: string;

  constructor(
    private readonly db: DB,
    private readonly view: View,
    private readonly position: Position | null = null,
  ) {
    this.running = offerRunningSql(view.now);
    this.categories = new Map((db.prepare('SELECT * FROM categories').all() as CategoryRow[]).map((c) => [c.id, categoryJson(c)]));
    this.favorites = new Set(
      view.memberId === null
        ? []
        : (db.prepare('SELECT offer_id FROM favorites WHERE user_id = ?').all(view.memberId) as { offer_id: number }[]).map((f) => f.offer_id),
    );
  }

  /** Every shop, by id (the "near you" lists need them all). */
  get shops(): ReadonlyMap<number, Json> {
    this.readShops(null);
    return this.shopMap;
  }

  get shopCoords(): ReadonlyMap<number, { lat: number; lng: number } | null> {
    this.readShops(null);
    return this.coordMap;
  }

  /** Reads the shops named (all of them for null) that are not read yet. */
  private readShops(ids: readonly number[] | null): void {
    if (this.allShopsRead) return;
    const wanted = ids === null ? null : [...new Set(ids)].filter((id) => !this.shopMap.has(id));
    if (wanted !== null && wanted.length === 0) return;
    const among = (column: string) => (wanted === null ? '1 = 1' : `${column} IN (SELECT value FROM json_each(?))`);
    const params = wanted === null ? [] : [JSON.stringify(wanted)];
    const reviews = new Map<number, Json[]>();
    const reviewRows = this.db
      .prepare(
        `SELECT r.id, r.shop_id, r.rating, r.comment, r.created_at, u.name AS user_name
                FROM reviews r JOIN users u ON u.id = r.user_id
                WHERE ${among('r.shop_id')}
                ORDER BY r.created_at DESC, r.id DESC`,
      )
      .all(...params) as { id: number; shop_id: number; rating: number; comment: string; created_at: string; user_name: string }[];
    for (const r of reviewRows) {
      const list = reviews.get(r.shop_id) ?? [];
      list.push(reviewJson(r));
      reviews.set(r.shop_id, list);
    }
    // A shop's count is of the offers members can see: those still running.
    const rows = this.db
      .prepare(
        `SELECT s.*,
                  (SELECT COUNT(*) FROM reviews r WHERE r.shop_id = s.id) AS reviews_count,
                  (SELECT SUM(rating) FROM reviews r WHERE r.shop_id = s.id) AS rating_sum,
                  (SELECT COUNT(*) FROM offers o WHERE o.shop_id = s.id AND ${this.running}) AS offers_count
                FROM shops s WHERE ${among('s.id')} ORDER BY s.id`,
      )
      .all(...params) as ShopRow[];
    for (const s of rows) {
      this.shopMap.set(s.id, this.shopJson(s, this.categories.get(s.category_id ?? -1) ?? null, reviews.get(s.id) ?? []));
      this.coordMap.set(s.id, s.latitude !== null && s.longitude !== null ? { lat: s.latitude, lng: s.longitude } : null);
    }
    if (wanted === null) this.allShopsRead = true;
  }

  distanceKm(shopId: number): number | null {
    const coords = this.coordMap.get(shopId);
    if (!this.position || !coords) return null;
    return haversineKm(this.position.lat, this.position.lng, coords.lat, coords.lng);
  }

  private shopJson(s: ShopRow, category: Json | null, reviews: Json[]): Json {
    // The average is rounded to one decimal: 3 reviews summing to 13 give 4.333, then 43 / 10 =
    // 4.3. Without reviews it is 0, which also avoids dividing by zero.
    const json: Json = {
      id: s.id,
      name: s.name,
      description: s.description,
      logo: mediaUrl(this.view, s.logo_file),
      address: s.address,
      city: s.city,
      state: s.state,
      phone: s.phone,
      average_rating: s.reviews_count > 0 ? Math.round(((s.rating_sum ?? 0) / s.reviews_count) * 10) / 10 : 0,
      reviews_count: s.reviews_count,
      category,
      is_verified: s.is_verified === 1,
      offers_count: s.offers_count,
      reviews,
    };
    // A shop missing either coordinate gets none of these keys.
    if (s.latitude !== null && s.longitude !== null) {
      if (s.coord_style === 'top') {
        json.latitude = s.latitude;
        json.longitude = s.longitude;
      } else if (s.coord_style === 'text') {
        json.location = { lat: String(s.latitude), lng: String(s.longitude) };
      } else {
        json.location = { lat: s.latitude, lng: s.longitude };
      }
    }
    const distance = this.distanceKm(s.id);
    if (distance !== null) json.distance_km = Math.round(distance * 100) / 100;
    return json;
  }

  private offerJson(o: OfferRow): Json {
    const json: Json = {
      id: o.id,
      title: o.title,
      description: o.description,
      discount_percentage: o.discount_percentage,
      image_url: mediaUrl(this.view, o.image_file),
      business: this.shopMap.get(o.shop_id) ?? null,
      redemption_count: o.redemption_count,
      is_favorite: this.favorites.has(o.id),
      is_premium_only: o.is_premium_only === 1,
      is_featured: o.is_featured === 1,
      valid_until: o.valid_until,
    };
    // Offers without a discount leave the key out rather than sending null.
    if (o.discount_percentage === null) delete json.discount_percentage;
    return json;
  }

  private offerRows(where: string, params: unknown[], page?: { limit: number; offset: number }): OfferQueryRow[] {
    const rows = this.db
      .prepare(
        `SELECT o.*, (SELECT COUNT(*) FROM redemptions r WHERE r.offer_id = o.id) AS redemption_count,
                  ${this.running} AS running
                FROM offers o WHERE ${where} ORDER BY o.id${page ? ' LIMIT ? OFFSET ?' : ''}`,
      )
      .all(...params, ...(page ? [page.limit, page.offset] : [])) as OfferQueryRow[];
    for (const o of rows) if (o.running !== 1) this.ended.add(o.id);
    this.readShops(rows.map((o) => o.shop_id));
    return rows;
  }

  /**
   * Offers matching an SQL condition, ended ones too (a claim keeps its offer); ordered nearest
   * first when a position is known, else by id. Lists for members add `running`.
   */
  offers(where = '1 = 1', ...params: unknown[]): Json[] {
    return this.nearestFirst(this.offerRows(where, params), (o) => o.shop_id).map((o) => this.offerJson(o));
  }

  /** One page of the offers matching a condition, by id, and how many match in all. */
  offerPage(where: string, params: unknown[], page: number, perPage: number): { data: Json[]; total: number } {
    const { n } = this.db.prepare(`SELECT COUNT(*) AS n FROM offers o WHERE ${where}`).get(...params) as { n: number };
    const rows = this.offerRows(where, params, { limit: perPage, offset: (page - 1) * perPage });
    return { data: rows.map((o) => this.offerJson(o)), total: n };
  }

  /** Whether an offer read by this catalogue had ended. */
  hasEnded(offerId: number): boolean {
    return this.ended.has(offerId);
  }

  shopList(): Json[] {
    // By id, however the shops came to be read.
    const byId = [...this.shops].sort(([a], [b]) => a - b);
    return this.nearestFirst(byId, ([id]) => id).map(([, shop]) => shop);
  }

  private nearestFirst<T>(items: T[], shopOf: (item: T) => number): T[] {
    if (!this.position) return items;
    // Each distance is worked out once, not on every comparison. Items without one get Infinity
    // and go last.
    const keyed = items.map((item, index) => ({ item, index, d: this.distanceKm(shopOf(item)) ?? Number.POSITIVE_INFINITY }));
    // Equal distances give 0 and two Infinities give NaN; both are falsy, so the original index
    // decides and id order survives among ties.
    keyed.sort((a, b) => a.d - b.d || a.index - b.index);
    return keyed.map((k) => k.item);
  }
}

export function reviewJson(r: { id: number; rating: number; comment: string; created_at: string; user_name: string }): Json {
  return { id: r.id, rating: r.rating, user_name: r.user_name, created_at: reviewDate(r.created_at), comment: r.comment };
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** Reviews show their date as written here ("5 Mar 2025"), the app prints it unchanged. */
export function reviewDate(iso: string): string {
  // Read in UTC, so the printed day does not depend on the server's time zone. `getUTCMonth`
  // counts from 0, matching the index into `MONTHS`.
  const d = new Date(iso);
  return `${d.getUTCDate()} ${MONTHS[d.getUTCMonth()]} ${d.getUTCFullYear()}`;
}

export interface RedemptionRow {
  id: number;
  user_id: number;
  offer_id: number;
  code: string;
  status: string;
  created_at: string;
  used_at: string | null;
}

/** A claim as the wallet reads it; a claim still pending when its offer has ended reads "expired". */
export function redemptionJson(r: RedemptionRow, offer: Json | undefined, offerEnded = false): Json {
  return {
    id: r.id,
    status: r.status === 'pending' && offerEnded ? 'expired' : r.status,
    business_offer_id: r.offer_id,
    redemption_code: r.code,
    created_at: r.created_at,
    used_at: r.used_at,
    offer: offer ?? null,
  };
}

/**
 * A member's claims, newest first, each with its offer; `only` narrows them to one claim. Reads
 * only the member's claims, their offers and those offers' shops.
 */
export function memberRedemptions(db: DB, view: View, userId: number, only?: number): Json[] {
  const catalogue = new Catalogue(db, view);
  const rows = (
    only === undefined
      ? db.prepare('SELECT * FROM redemptions WHERE user_id = ? ORDER BY created_at DESC, id DESC').all(userId)
      : db.prepare('SELECT * FROM redemptions WHERE user_id = ? AND id = ?').all(userId, only)
  ) as RedemptionRow[];
  const offers = new Map(
    catalogue.offers('o.id IN (SELECT value FROM json_each(?))', JSON.stringify([...new Set(rows.map((r) => r.offer_id))])).map((o) => [o.id as number, o]),
  );
  return rows.map((r) => redemptionJson(r, offers.get(r.offer_id), catalogue.hasEnded(r.offer_id)));
}
