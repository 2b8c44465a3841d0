import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';

export type DB = Database.Database;

interface Migration {
  /**
   * Identifies the migration in `schema_migrations`, so it must be unique: a reused number is
   * skipped where it is already recorded, and breaks the primary key when both run in one pass.
   */
  version: number;
  /**
   * Stored beside the version for people to read; whether a migration runs depends on the version
   * alone.
   */
  name: string;
  /**
   * Runs inside the transaction `migrate` opens, so it must finish synchronously and must not
   * issue its own BEGIN or COMMIT.
   */
  up: (db: DB) => void;
}

// Append new migrations; never edit one that has shipped.
const migrations: Migration[] = [
  {
    version: 1,
    name: 'initial schema',
    up: (db) => {
      // `exec` takes the whole script at once, where `prepare` accepts a single statement.
      // Deleting a user cascades to their tokens, redemptions, favorites, reviews and orders; the
      // references to shops, offers, plans and categories have no cascade, so a parent still in
      // use cannot be deleted. The CHECK on `student_status` lets NULL through.
      db.exec(`
        CREATE TABLE users (
          id INTEGER PRIMARY KEY,
          name TEXT NOT NULL,
          email TEXT NOT NULL UNIQUE,
          password_hash TEXT NOT NULL,
          role TEXT NOT NULL CHECK (role IN ('customer', 'student')),
          mobile_number TEXT,
          is_active INTEGER NOT NULL DEFAULT 1,
          student_id TEXT,
          student_status TEXT CHECK (student_status IN ('pending', 'approved', 'rejected')),
          student_id_card_file TEXT,
          membership_qr_code TEXT NOT NULL UNIQUE,
          profile_picture_file TEXT,
          is_premium INTEGER NOT NULL DEFAULT 0,
          premium_until TEXT,
          created_at TEXT NOT NULL
        );

        CREATE TABLE access_tokens (
          id INTEGER PRIMARY KEY,
          user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          token_hash TEXT NOT NULL UNIQUE,
          created_at TEXT NOT NULL,
          revoked_at TEXT
        );

        CREATE TABLE otp_codes (
          email TEXT PRIMARY KEY,
          code_hash TEXT NOT NULL,
          attempts INTEGER NOT NULL DEFAULT 0,
          sent_at INTEGER NOT NULL,
          expires_at INTEGER NOT NULL
        );

        CREATE TABLE outbox (
          id INTEGER PRIMARY KEY,
          to_address TEXT NOT NULL,
          subject TEXT NOT NULL,
          body TEXT NOT NULL,
          code TEXT,
          created_at TEXT NOT NULL
        );

        CREATE TABLE categories (
          id INTEGER PRIMARY KEY,
          name TEXT NOT NULL,
          slug TEXT NOT NULL UNIQUE,
          icon TEXT,
          description TEXT
        );

        -- coord_style says how the coordinates travel in JSON: partner shops
        -- were onboarded through tools that wrote them differently.
        CREATE TABLE shops (
          id INTEGER PRIMARY KEY,
          category_id INTEGER REFERENCES categories(id),
          name TEXT NOT NULL,
          description TEXT,
          logo_file TEXT,
          address TEXT,
          city TEXT,
          state TEXT,
          phone TEXT,
          latitude REAL,
          longitude REAL,
          coord_style TEXT NOT NULL DEFAULT 'location' CHECK (coord_style IN ('location', 'top', 'text')),
          is_verified INTEGER NOT NULL DEFAULT 0
        );

        -- discount_percentage has no declared type on purpose: partners enter
        -- numbers, numeric texts or wording such as "Buy 1 Get 1", and the
        -- value is passed on exactly as entered.
        CREATE TABLE offers (
          id INTEGER PRIMARY KEY,
          shop_id INTEGER NOT NULL REFERENCES shops(id),
          title TEXT NOT NULL,
          description TEXT,
          discount_percentage,
          image_file TEXT,
          is_premium_only INTEGER NOT NULL DEFAULT 0,
          is_featured INTEGER NOT NULL DEFAULT 0,
          valid_until TEXT,
          created_at TEXT NOT NULL
        );
        CREATE INDEX offers_shop ON offers(shop_id);

        CREATE TABLE redemptions (
          id INTEGER PRIMARY KEY,
          user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          offer_id INTEGER NOT NULL REFERENCES offers(id),
          code TEXT NOT NULL UNIQUE,
          status TEXT NOT NULL CHECK (status IN ('pending', 'used', 'expired')),
          created_at TEXT NOT NULL,
          used_at TEXT,
          UNIQUE (user_id, offer_id)
        );
        CREATE INDEX redemptions_offer ON redemptions(offer_id);

        CREATE TABLE favorites (
          user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          offer_id INTEGER NOT NULL REFERENCES offers(id),
          created_at TEXT NOT NULL,
          PRIMARY KEY (user_id, offer_id)
        );

        CREATE TABLE reviews (
          id INTEGER PRIMARY KEY,
          shop_id INTEGER NOT NULL REFERENCES shops(id),
          user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          rating INTEGER NOT NULL CHECK (rating BETWEEN 1 AND 5),
          comment TEXT NOT NULL,
          created_at TEXT NOT NULL,
          UNIQUE (shop_id, user_id)
        );

        -- price has no declared type: some plans were entered as numbers,
        -- others as decimal texts, and the app shows the value as stored.
        CREATE TABLE plans (
          id INTEGER PRIMARY KEY,
          name TEXT NOT NULL,
          description TEXT,
          price NOT NULL,
          duration_days INTEGER NOT NULL,
          features TEXT NOT NULL
        );

        CREATE TABLE payment_orders (
          id TEXT PRIMARY KEY,
          user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          plan_id INTEGER NOT NULL REFERENCES plans(id),
          amount INTEGER NOT NULL,
          currency TEXT NOT NULL,
          status TEXT NOT NULL CHECK (status IN ('created', 'paid')),
          payment_id TEXT,
          created_at TEXT NOT NULL,
          paid_at TEXT
        );
      `);
    },
  },
  {
    version: 2,
    name: 'password versions',
    up: (db) => {
      // SQLite needs a non-null default to add a NOT NULL column. Starting both columns at 0 also
      // keeps existing sign-ins working, because `requireMember` accepts a token when its version
      // equals its user's.
      db.exec(`
        ALTER TABLE users ADD COLUMN password_version INTEGER NOT NULL DEFAULT 0;
        ALTER TABLE access_tokens ADD COLUMN password_version INTEGER NOT NULL DEFAULT 0;
      `);
    },
  },
];

/** Tables in an order that deletes children before parents. */
export const DATA_TABLES = [
  'payment_orders',
  'reviews',
  'favorites',
  'redemptions',
  'offers',
  'shops',
  'categories',
  'plans',
  'outbox',
  'otp_codes',
  'access_tokens',
  'users',
] as const;

export function openDatabase(file: string): DB {
  // For `data/app.db` this creates `data` under the working directory; `recursive` makes an
  // existing directory no error. SQLite creates a missing file but not its parent directory.
  if (file !== ':memory:') fs.mkdirSync(path.dirname(path.resolve(file)), { recursive: true });
  const db = new Database(file);
  // With a write-ahead log, readers can carry on while another connection writes. An in-memory
  // database cannot use one.
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  // Enforcement belongs to the connection, not the file, and cannot be switched inside a
  // transaction, so it is set here, ahead of the migrations. Without it the REFERENCES and ON
  // DELETE CASCADE clauses have no effect.
  db.pragma('foreign_keys = ON');
  // Waits up to 5 seconds for another connection's lock before failing with a busy error.
  db.pragma('busy_timeout = 5000');
  migrate(db);
  return db;
}

/**
 * Runs the missing migrations in list order and returns their versions. With only version 1
 * recorded it skips 1, runs 2 and returns [2]; a second call returns [].
 */
export function migrate(db: DB): number[] {
  db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
    version INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    applied_at TEXT NOT NULL
  )`);
  // A set of versions rather than the highest one, so each migration is judged on its own record.
  const applied = new Set((db.prepare('SELECT version FROM schema_migrations').all() as { version: number }[]).map((row) => row.version));
  const ran: number[] = [];
  for (const migration of migrations) {
    if (applied.has(migration.version)) continue;
    // The schema change and its record commit together. If either throws, both roll back and the
    // error ends the loop, while migrations finished earlier stay applied, so the next start
    // resumes at the one that failed.
    db.transaction(() => {
      migration.up(db);
      db.prepare('INSERT INTO schema_migrations (version, name, applied_at) VALUES (?, ?, ?)').run(migration.version, migration.name, new Date().toISOString());
    })();
    ran.push(migration.version);
  }
  return ran;
}
