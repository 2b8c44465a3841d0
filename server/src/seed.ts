import type { DB } from './db';
import { DATA_TABLES } from './db';
import { idCardPicture } from './images';
import { OFFER_PICTURE_CATEGORIES, offerPictureName } from './offerPictures';
import { offerPictureFiles } from './pictures';
import { hashPassword } from './security';
import { CATEGORIES, DEMO_CLAIMS, DEMO_FAVORITES, OFFERS, offersWithFeatured, PLANS, REVIEWS, SHOPS, USERS, seedRecord } from './seed-data';
import type { UploadStore } from './uploads';

/** Small deterministic generator so that codes and extra claims come out the same on every reset. */
function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

// Hashing is the slow part of a reset; a process hashes each demo login once.
const hashMemo = new Map<string, Promise<string>>();
function seedHash(email: string, password: string): Promise<string> {
  const key = `${email}\u0000${password}`;
  let hash = hashMemo.get(key);
  if (!hash) {
    hash = hashPassword(password);
    hashMemo.set(key, hash);
  }
  return hash;
}

export function isEmpty(db: DB): boolean {
  return (db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n === 0;
}

/**
 * SEED_FEATURED_OFFERS=N makes the seed hold exactly N featured offers (the benchmark's large
 * catalogue); unset or empty keeps the seed as it is.
 */
/**
 * Databases seeded before offers had pictures per category name them by offer number
 * ("offers/12.png"), which is no longer drawn: give those offers their category's pictures,
 * as a fresh seed would. Returns how many offers changed.
 */
export function renameNumberedOfferPictures(db: DB): number {
  const known = new Set<string>(OFFER_PICTURE_CATEGORIES);
  const rows = db
    .prepare(
      `SELECT o.id AS id, c.slug AS slug FROM offers o
      JOIN shops s ON s.id = o.shop_id JOIN categories c ON c.id = s.category_id
      WHERE o.image_file GLOB 'offers/[0-9]*.png' ORDER BY o.id`,
    )
    .all() as { id: number; slug: string }[];
  const update = db.prepare('UPDATE offers SET image_file = ? WHERE id = ?');
  const seen = new Map<string, number>();
  db.transaction(() => {
    for (const row of rows) {
      const index = seen.get(row.slug) ?? 0;
      seen.set(row.slug, index + 1);
      update.run(known.has(row.slug) ? `offers/${offerPictureName(row.slug, index)}` : null, row.id);
    }
  })();
  return rows.length;
}

export function featuredOffersFromEnv(env: NodeJS.ProcessEnv = process.env): number | undefined {
  const text = env.SEED_FEATURED_OFFERS?.trim() ?? '';
  if (text === '') return undefined;
  if (!/^\d+$/.test(text)) throw new Error(`SEED_FEATURED_OFFERS must be a whole number, got "${text}"`);
  return Number(text);
}

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

export interface SeedOptions {
  /** The moment the database is made (the server's clock): every seeded date is counted from its day. */
  now?: number;
  featuredOffers?: number;
}

/**
 * The seed's calendar: midnight (UTC) of the day the database is made, and times counted back or
 * forward from it, so the demo reads current on whatever day it is seeded.
 */
export function seedCalendar(now: number) {
  const day = Math.floor(now / DAY) * DAY;
  return {
    day,
    /** `days` whole days before the seed day, at `hour` o'clock UTC: always before `now`. */
    ago: (days: number, hour = 10) => day - days * DAY + hour * HOUR,
    /** The date `days` days after the seed day, as "2026-12-31". */
    dateIn: (days: number) => new Date(day + days * DAY).toISOString().slice(0, 10),
  };
}

/** Empties every table and the upload folder, then writes the seed, all in one transaction. */
export async function resetDatabase(
  db: DB,
  uploads: UploadStore,
  demoPassword: string,
  { now = Date.now(), featuredOffers = featuredOffersFromEnv() }: SeedOptions = {},
): Promise<void> {
  const calendar = seedCalendar(now);
  const iso = (ms: number) => new Date(ms).toISOString();
  const offers = offersWithFeatured(featuredOffers);
  const hashes = new Map<number, string>();
  await Promise.all(USERS.filter((u) => u.demo).map(async (u) => hashes.set(u.id, await seedHash(u.email, demoPassword))));
  const random = mulberry32(20250105);
  const code = (prefix: string, length: number) => {
    let out = prefix;
    for (let i = 0; i < length; i += 1) out += CODE_ALPHABET[Math.floor(random() * CODE_ALPHABET.length)];
    return out;
  };
  const hex = (length: number) => {
    let out = '';
    for (let i = 0; i < length; i += 1) out += Math.floor(random() * 16).toString(16);
    return out;
  };

  const cardFiles = new Map<number, string>();
  for (const u of USERS) if (u.role === 'student' && u.studentId) cardFiles.set(u.id, `card-${hex(32)}.png`);

  db.transaction(() => {
    for (const table of DATA_TABLES) db.prepare(`DELETE FROM ${table}`).run();

    const insertCategory = db.prepare('INSERT INTO categories (id, name, slug, icon, description) VALUES (?, ?, ?, ?, ?)');
    for (const c of CATEGORIES) insertCategory.run(c.id, c.name, c.slug, c.icon, c.description);

    const insertShop = db.prepare(`INSERT INTO shops
      (id, category_id, name, description, logo_file, address, city, state, phone, latitude, longitude, coord_style, is_verified)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
    for (const s of SHOPS) {
      insertShop.run(
        s.id,
        s.categoryId,
        s.name,
        s.description,
        `logos/${s.id}.png`,
        s.address,
        s.city,
        s.state,
        s.phone,
        s.latitude,
        s.longitude,
        s.coordStyle,
        s.verified ? 1 : 0,
      );
    }

    const insertOffer = db.prepare(`INSERT INTO offers
      (id, shop_id, title, description, discount_percentage, image_file, is_premium_only, is_featured, valid_until, created_at)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
    const pictures = offerPictureFiles(offers);
    for (const o of offers) {
      // Listed over the last four months, the seed's own offers first.
      const created = iso(calendar.ago(120 - (o.id % 110)));
      insertOffer.run(
        o.id,
        o.shopId,
        o.title,
        o.description,
        o.discount,
        pictures.get(o.id) ?? null,
        o.premiumOnly ? 1 : 0,
        o.featured ? 1 : 0,
        o.validForDays === null ? null : calendar.dateIn(o.validForDays),
        created,
      );
    }

    const insertUser = db.prepare(`INSERT INTO users
      (id, name, email, password_hash, role, mobile_number, is_active, student_id, student_status, student_id_card_file,
       membership_qr_code, is_premium, premium_until, created_at)
      VALUES (?, ?, ?, ?, ?, ?, 1, ?, ?, ?, ?, ?, ?, ?)`);
    for (const u of USERS) {
      const joined = calendar.ago(u.joinedDaysAgo);
      // A year of premium from the day the account was opened.
      const premiumUntil = u.premium ? iso(joined + 365 * DAY) : null;
      // "!" is no scrypt record, so the account exists (it wrote reviews) but cannot sign in.
      insertUser.run(
        u.id,
        u.name,
        u.email,
        hashes.get(u.id) ?? '!',
        u.role,
        u.mobile,
        u.studentId,
        u.studentStatus,
        cardFiles.get(u.id) ?? null,
        code(`VLMQR-${String(u.id).padStart(6, '0')}-`, 6),
        u.premium ? 1 : 0,
        premiumUntil,
        iso(joined),
      );
    }

    const insertClaim = db.prepare(`INSERT INTO redemptions (user_id, offer_id, code, status, created_at, used_at)
      VALUES (?, ?, ?, ?, ?, ?)`);
    const claimed = new Set<string>();
    const claim = (userId: number, offerId: number, status: 'pending' | 'used' | 'expired', at: number) => {
      const key = `${userId}:${offerId}`;
      if (claimed.has(key)) return;
      claimed.add(key);
      const usedAt = status === 'used' ? iso(at + 2 * HOUR) : null;
      insertClaim.run(userId, offerId, code('VLM-', 8), status, iso(at), usedAt);
    };

    const firstOfferOf = (shopId: number) => seedRecord(OFFERS, (o) => o.shopId === shopId && !o.premiumOnly, `offer for all at shop ${shopId}`).id;
    // Reviewers other than the demo accounts claimed and used an offer two days before the review.
    for (const [shopId, userId, , , daysAgo] of REVIEWS) {
      if (!seedRecord(USERS, (u) => u.id === userId, `member ${userId}`).demo) claim(userId, firstOfferOf(shopId), 'used', calendar.ago(daysAgo + 2, 12));
    }
    // A few more claims of the other members over the last three months, for popularity.
    const statuses = ['used', 'used', 'pending', 'expired'] as const;
    for (const u of USERS.filter((x) => !x.demo)) {
      const count = 3 + Math.floor(random() * 4);
      for (let i = 0; i < count; i += 1) {
        const o = OFFERS[Math.floor(random() * OFFERS.length)];
        const at = calendar.ago(10 + Math.floor(random() * 80), 8 + Math.floor(random() * 12));
        if (o.premiumOnly && !u.premium) continue;
        claim(u.id, o.id, statuses[Math.floor(random() * statuses.length)], at);
      }
    }
    for (const [userId, offerId, status, daysAgo] of DEMO_CLAIMS) claim(userId, offerId, status, calendar.ago(daysAgo));

    const insertReview = db.prepare('INSERT INTO reviews (shop_id, user_id, rating, comment, created_at) VALUES (?, ?, ?, ?, ?)');
    for (const [shopId, userId, rating, comment, daysAgo] of REVIEWS) {
      insertReview.run(shopId, userId, rating, comment, iso(calendar.ago(daysAgo, 15)));
    }

    const insertFavorite = db.prepare('INSERT INTO favorites (user_id, offer_id, created_at) VALUES (?, ?, ?)');
    for (const [userId, offerId, daysAgo] of DEMO_FAVORITES) insertFavorite.run(userId, offerId, iso(calendar.ago(daysAgo, 12)));

    const insertPlan = db.prepare('INSERT INTO plans (id, name, description, price, duration_days, features) VALUES (?, ?, ?, ?, ?, ?)');
    for (const p of PLANS) insertPlan.run(p.id, p.name, p.description, p.price, p.durationDays, JSON.stringify(p.features));
  })();

  // Files go after the commit: a failed transaction leaves no stray pictures.
  uploads.clear();
  for (const u of USERS) {
    const file = cardFiles.get(u.id);
    if (file) uploads.save('card', 'png', idCardPicture(u.id, u.studentId ?? ''), file);
  }
}
