/*
 * Registers the member-facing HTTP routes on the Fastify app: browsing deals, favourites, claims,
 * reviews, the profile and premium. Except for the plans list, the routes run behind one shared
 * sign-in check, and the handlers that need the member take it from the request. Input goes
 * through a Validator that collects failures, so its check must come before the values are used.
 * Writes that depend on a prior read do both inside one database transaction, and a thrown
 * HttpError both rolls that back and becomes the reply.
 */
import type { FastifyInstance } from 'fastify';
import { assertStillSignedIn, loadUser, member, requireMember } from '../auth';
import { isoNow, viewOf, type Context } from '../context';
import { HttpError } from '../errors';
import { imageUpload, readForm } from '../forms';
import { nearbyShopIds } from '../nearby';
import { hashPassword, randomCode } from '../security';
import { allCategories, Catalogue, isPremium, premiumExtended, memberRedemptions, offerRunningSql, reviewJson, userJson, type OfferRow } from '../serialize';
import { jsonFields, Validator, type Fields } from '../validate';

/** Claims a member without premium may hold in total. */
export const FREE_CLAIM_LIMIT = 30;
/** The deals list's page size when a page is asked for without one, and the largest page. */
export const DEALS_PER_PAGE = 20;
export const MAX_DEALS_PER_PAGE = 100;

/**
 * Turns a path segment into a row id, answering 404 for anything that cannot be one: "0", "007",
 * "-1" or "12a". The limit of 15 digits keeps the result at or below 999999999999999, which a
 * JavaScript number holds exactly.
 */
function pathId(raw: string, what: string): number {
  if (!/^[1-9]\d{0,14}$/.test(raw)) throw new HttpError(404, `${what} not found.`);
  return Number(raw);
}

/**
 * Matches the SQLite driver's code for a unique constraint only, so other constraint failures are
 * not mistaken for a duplicate.
 */
function isUniqueViolation(error: unknown): boolean {
  return (error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE';
}

export function customerRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;
  const auth = { preHandler: requireMember(ctx) };

  // Reads an offer id from the body and looks it up only once it has parsed. An unknown id is
  // recorded on the validator instead of thrown, so the caller must still run check or checked
  // before trusting the result.
  const offerExists = (v: Validator, field: string): number | undefined => {
    const id = v.integer(field, { required: true, min: 1 });
    if (id !== undefined && !db.prepare('SELECT 1 FROM offers WHERE id = ?').get(id)) {
      v.fail(field, `The selected ${field.replace(/_/g, ' ')} is invalid.`);
      return undefined;
    }
    return id;
  };

  app.get('/customer/home', auth, async (request) => {
    const v = new Validator(request.query as Fields);
    const lat = v.decimal('lat', { min: -90, max: 90 });
    const lng = v.decimal('lng', { min: -180, max: 180 });
    // A position needs both halves: sending lat alone puts the failure on lng, and the next line
    // does the reverse.
    if (lat !== undefined && !v.has('lng')) v.fail('lng', 'The lng field is required when lat is present.');
    if (lng !== undefined && !v.has('lat')) v.fail('lat', 'The lat field is required when lng is present.');
    v.check();
    // Compared with undefined rather than tested for truth, because 0 is a valid latitude and
    // longitude.
    const position = lat !== undefined && lng !== undefined ? { lat, lng } : null;
    const catalogue = new Catalogue(db, viewOf(ctx, request), position);
    // "Near you": with a position, only the shops within the radius (nearest first); without one, all.
    const near = position ? [...nearbyShopIds(catalogue, position, ctx.settings.nearbyRadiusKm)] : null;
    // An SQL condition shared by both branches below; the position only adds the shop filter to
    // it.
    const featured = `o.is_featured = 1 AND ${catalogue.running}`;
    return {
      categories: allCategories(db),
      featured_deals: near
        ? catalogue.offers(`${featured} AND o.shop_id IN (SELECT value FROM json_each(?))`, JSON.stringify(near))
        : catalogue.offers(featured),
      nearby_businesses: near ? catalogue.shopList().filter((shop) => near.includes(shop.id as number)) : catalogue.shopList(),
    };
  });

  app.get('/customer/deals', auth, async (request) => {
    const v = new Validator(request.query as Fields);
    const categoryId = v.integer('category_id', { min: 1, fromText: true });
    if (categoryId !== undefined && !db.prepare('SELECT 1 FROM categories WHERE id = ?').get(categoryId)) {
      v.fail('category_id', 'The selected category id is invalid.');
    }
    // Pages are asked for by naming either; without both, the whole list as it always was.
    const page = v.integer('page', { min: 1, fromText: true });
    const perPage = v.integer('per_page', { min: 1, max: MAX_DEALS_PER_PAGE, fromText: true });
    v.check();
    const catalogue = new Catalogue(db, viewOf(ctx, request));
    // This text and params must change together: the category condition brings one placeholder,
    // and params then holds exactly one value.
    const where = categoryId === undefined ? catalogue.running : `${catalogue.running} AND o.shop_id IN (SELECT id FROM shops WHERE category_id = ?)`;
    const params = categoryId === undefined ? [] : [categoryId];
    // The unpaged reply carries data alone, without the page counters.
    if (page === undefined && perPage === undefined) return { data: catalogue.offers(where, ...params) };
    // Reached when either parameter was sent, so the other may still be missing: page=2 alone
    // means 20 per page, and per_page=50 alone means page 1.
    const size = perPage ?? DEALS_PER_PAGE;
    const { data, total } = catalogue.offerPage(where, params, page ?? 1, size);
    // With 41 deals at 20 per page, last_page is ceil(2.05) = 3. An empty list still reports one
    // page, not zero.
    return { data, current_page: page ?? 1, per_page: size, total, last_page: Math.max(1, Math.ceil(total / size)) };
  });

  app.post('/customer/toggle-favorite', auth, async (request) => {
    const me = member(request);
    const v = new Validator(jsonFields(request.body));
    const offerId = offerExists(v, 'offer_id');
    v.check();
    // The delete doubles as the test: a removed row means the offer was a favourite and the toggle
    // ends there, while no removed row means it has to be added.
    const isFavorite = db.transaction(() => {
      const removed = db.prepare('DELETE FROM favorites WHERE user_id = ? AND offer_id = ?').run(me.id, offerId).changes;
      if (removed > 0) return false;
      db.prepare('INSERT INTO favorites (user_id, offer_id, created_at) VALUES (?, ?, ?)').run(me.id, offerId, isoNow(ctx));
      return true;
    })();
    return {
      success: true,
      is_favorite: isFavorite,
      message: isFavorite ? 'Added to favourites.' : 'Removed from favourites.',
    };
  });

  app.post('/customer/claim', auth, async (request) => {
    const me = member(request);
    const v = new Validator(jsonFields(request.body));
    // offerExists runs while the argument is being built, so its failure is already recorded when
    // checked looks at the validator.
    const { offerId } = v.checked({ offerId: offerExists(v, 'offer_id') });
    // SQLite evaluates the running condition to 1 or 0 alongside the offer's own columns, so the
    // handler needs no date logic of its own.
    const offer = db.prepare(`SELECT o.*, ${offerRunningSql(ctx.now())} AS running FROM offers o WHERE o.id = ?`).get(offerId) as OfferRow & {
      running: number;
    };
    const premium = isPremium(me, ctx.now());

    const id = db.transaction(() => {
      // The order of the refusals decides what the member reads: an ended offer comes first, then
      // a repeat claim, and only then the two 402 answers that suggest upgrading. Someone who
      // already holds the offer is therefore not told to buy premium for it.
      if (offer.running !== 1) throw new HttpError(410, 'This offer has ended and can no longer be claimed.');
      if (db.prepare('SELECT 1 FROM redemptions WHERE user_id = ? AND offer_id = ?').get(me.id, offerId)) {
        throw new HttpError(409, 'You have already claimed this offer.');
      }
      if (offer.is_premium_only === 1 && !premium) {
        throw new HttpError(402, 'This offer is for premium members. Upgrade to premium to claim it.', { requires_premium: true });
      }
      // Counts claims of every status, so using one does not free a place. With 29 held the 30th
      // claim passes; with 30 held the next is refused.
      const held = (db.prepare('SELECT COUNT(*) AS n FROM redemptions WHERE user_id = ?').get(me.id) as { n: number }).n;
      if (!premium && held >= FREE_CLAIM_LIMIT) {
        throw new HttpError(402, `You have used all ${FREE_CLAIM_LIMIT} free claims. Upgrade to premium for unlimited claims.`, { requires_premium: true });
      }
      const insert = db.prepare("INSERT INTO redemptions (user_id, offer_id, code, status, created_at) VALUES (?, ?, ?, 'pending', ?)");
      // A clash of random codes is unlikely but possible: draw again.
      for (let attempt = 0; attempt < 5; attempt += 1) {
        try {
          return Number(insert.run(me.id, offerId, `VLM-${randomCode(8)}`, isoNow(ctx)).lastInsertRowid);
        } catch (error) {
          // Only a unique clash leads to another draw; the member's own repeat claim was ruled out
          // above. Any other failure leaves the loop and rolls the transaction back.
          if (!isUniqueViolation(error)) throw error;
        }
      }
      // Reached after five clashes in a row. It is a plain Error, not an HttpError, since the
      // member did nothing wrong.
      throw new Error('could not draw a free redemption code');
    })();

    // Passing the new id narrows the wallet query to this claim, so the reply has the same form as
    // an entry of my-redemptions.
    const redemption = memberRedemptions(db, viewOf(ctx, request), me.id, id)[0];
    return { success: true, message: 'Offer claimed successfully.', redemption };
  });

  app.get('/customer/my-redemptions', auth, async (request) => {
    const me = member(request);
    return memberRedemptions(db, viewOf(ctx, request), me.id);
  });

  app.post<{ Params: { id: string } }>('/customer/businesses/:id/reviews', auth, async (request, reply) => {
    const me = member(request);
    const shopId = pathId(request.params.id, 'Shop');
    if (!db.prepare('SELECT 1 FROM shops WHERE id = ?').get(shopId)) throw new HttpError(404, 'Shop not found.');
    const v = new Validator(jsonFields(request.body));
    const rating = v.integer('rating', { required: true, min: 1, max: 5 });
    const comment = v.text('comment', { required: true, min: 10, max: 1000, layout: 'lines' });
    v.check();
    // Any used redemption at this shop is enough, whichever offer it was for; a claim still
    // pending does not count.
    const used = db
      .prepare(
        `SELECT 1 FROM redemptions r JOIN offers o ON o.id = r.offer_id
                WHERE r.user_id = ? AND o.shop_id = ? AND r.status = 'used'`,
      )
      .get(me.id, shopId);
    if (!used) throw new HttpError(403, 'You can review a shop only after using one of its offers there.');
    let reviewId: number;
    try {
      reviewId = Number(
        db
          .prepare('INSERT INTO reviews (shop_id, user_id, rating, comment, created_at) VALUES (?, ?, ?, ?, ?)')
          .run(shopId, me.id, rating, comment, isoNow(ctx)).lastInsertRowid,
      );
    } catch (error) {
      // There is no lookup for an earlier review beforehand: the table's unique constraint refuses
      // the second one, and that refusal becomes a 409.
      if (isUniqueViolation(error)) throw new HttpError(409, 'You have already reviewed this shop.');
      throw error;
    }
    const review = db.prepare('SELECT r.*, u.name AS user_name FROM reviews r JOIN users u ON u.id = r.user_id WHERE r.id = ?').get(reviewId) as Parameters<
      typeof reviewJson
    >[0];
    return reply.code(201).send({ success: true, message: 'Review submitted successfully.', review: reviewJson(review) });
  });

  app.post('/customer/profile', auth, async (request) => {
    const me = member(request);
    const form = await readForm(request, {
      fields: ['name', 'mobile_number', 'password', 'password_confirmation'],
      files: ['profile_picture'],
    });
    const v = new Validator(form.fields);
    const name = v.text('name', { required: true, max: 255, layout: 'line' });
    const mobile = v.phone('mobile_number');
    // Left untrimmed so that spaces stay part of the password, which also lets it be compared with
    // the raw confirmation field below.
    const password = v.text('password', { min: 8, max: 255, trim: false });
    if (password !== undefined && form.fields.password_confirmation !== password) {
      v.fail('password', 'The password field confirmation does not match.');
    }
    // Must run before check, because it reports a bad image on the same validator as the text
    // fields.
    const picture = imageUpload(v, 'profile_picture', form.files.get('profile_picture'));
    v.check();

    // Hashing is awaited here because the transaction function below has to be synchronous.
    const passwordHash = password !== undefined ? await hashPassword(password) : null;
    const file = picture ? ctx.uploads.save('avatar', picture.kind, picture.bytes) : null;
    // The picture this update replaces is the one stored when it is written, not the one the
    // member had when the request began: another upload may have landed meanwhile.
    let replaced: string | null = null;
    try {
      db.transaction(() => {
        // The request has awaited the form and perhaps the hash since its sign-in check, so the
        // session is tested again before anything is written.
        assertStillSignedIn(ctx, request);
        // A key left out keeps the stored number; an empty one clears it.
        const mobileValue = 'mobile_number' in form.fields ? (mobile ?? null) : me.mobile_number;
        db.prepare('UPDATE users SET name = ?, mobile_number = ? WHERE id = ?').run(name, mobileValue, me.id);
        if (file) {
          replaced = (db.prepare('SELECT profile_picture_file FROM users WHERE id = ?').get(me.id) as { profile_picture_file: string | null })
            .profile_picture_file;
          db.prepare('UPDATE users SET profile_picture_file = ? WHERE id = ?').run(file, me.id);
        }
        if (passwordHash) {
          // A new password signs out every other device, and any sign-in still checking the old one.
          db.prepare('UPDATE users SET password_hash = ?, password_version = password_version + 1 WHERE id = ?').run(passwordHash, me.id);
          // The id condition spares the device making this request, and the NULL test keeps the
          // original time on tokens revoked earlier.
          db.prepare('UPDATE access_tokens SET revoked_at = ? WHERE user_id = ? AND id != ? AND revoked_at IS NULL').run(isoNow(ctx), me.id, request.tokenId);
          // Must follow the version increase above: the subquery copies the new number onto the
          // token that stays, which would otherwise keep the old one.
          db.prepare('UPDATE access_tokens SET password_version = (SELECT password_version FROM users WHERE id = ?) WHERE id = ?').run(me.id, request.tokenId);
        }
      })();
    } catch (error) {
      // Refused or lost: nothing points at the new file.
      ctx.uploads.remove(file);
      throw error;
    }
    // Removed only after the commit: until then the stored row still names it.
    if (replaced !== null && replaced !== file) ctx.uploads.remove(replaced);
    // Loaded again because the member attached to the request predates the update.
    return { success: true, message: 'Profile updated successfully.', user: userJson(viewOf(ctx, request), loadUser(ctx, me.id)) };
  });

  // Public: the plans page can be shown before signing in.
  app.get('/customer/plans', async () => {
    const rows = db.prepare('SELECT * FROM plans ORDER BY id').all() as {
      id: number;
      name: string;
      description: string | null;
      price: number | string;
      duration_days: number;
      /**
       * Stored as JSON text and parsed for each row below; a row that does not parse fails the
       * whole request.
       */
      features: string;
    }[];
    return {
      plans: rows.map((p) => ({
        id: p.id,
        name: p.name,
        description: p.description,
        price: p.price,
        duration_days: p.duration_days,
        features: JSON.parse(p.features) as string[],
      })),
    };
  });

  // The student price is for students whose ID card has been approved; everyone else buys a plan.
  app.post('/customer/buy-premium-student', auth, async (request) => {
    const me = member(request);
    // The member is read again inside the transaction, so role, card status and premium are judged
    // on the stored row. False means premium was already held, which the reply still reports as a
    // success, with a different message.
    const activated = db.transaction(() => {
      const current = loadUser(ctx, me.id);
      if (current.role !== 'student') {
        throw new HttpError(403, 'The student membership is for verified students. Choose a plan to go premium.');
      }
      if (current.student_status !== 'approved') {
        throw new HttpError(403, 'The student membership opens once your student ID card has been approved.');
      }
      // Premium still held is not extended: a year is a year from a day without it.
      if (isPremium(current, ctx.now())) return false;
      db.prepare('UPDATE users SET is_premium = 1, premium_until = ? WHERE id = ?').run(premiumExtended(current, ctx.now(), 365), me.id);
      return true;
    })();
    return {
      success: true,
      message: activated ? 'Premium membership activated.' : 'Your premium membership is already active.',
      user: userJson(viewOf(ctx, request), loadUser(ctx, me.id)),
    };
  });
}
