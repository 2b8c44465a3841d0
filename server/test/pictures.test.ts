/*
 * Checks the pictures the server gives to offers and shops: which file an offer gets, that the
 * files are served, and that they are drawn ahead of requests and not during them. Offers share a
 * fixed set of files, a few variants for each category, so the number of files does not follow the
 * number of offers. The suites read this through the API, through the store that writes the files,
 * and through the database column that names them. Temporary folders are gathered in one list and
 * removed at the end.
 */
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import Database from 'better-sqlite3';
import { sniffImage } from '../src/images';
import { OFFER_PICTURE_CATEGORIES, OFFER_VARIANTS } from '../src/offerPictures';
import { offerPictureFiles, PictureStore } from '../src/pictures';
import { renameNumberedOfferPictures } from '../src/seed';
import { CATEGORIES, OFFERS, offersWithFeatured, SHOPS } from '../src/seed-data';
import { call, CUSTOMER, login, startServer, type TestServer } from './helpers';

const digest = (bytes: Buffer) => crypto.createHash('sha256').update(bytes).digest('hex');
/**
 * The API gives absolute URLs, while `call` takes a path on the app.
 */
const pathOf = (url: string) => new URL(url).pathname;

function filesUnder(dir: string): string[] {
  return fs
    .readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => path.join(e.parentPath, e.name));
}

const dirs: string[] = [];
const tempDir = () => {
  // mkdtempSync adds a random ending to the prefix, so each call gets an empty folder of its own.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-pictures-test-'));
  dirs.push(dir);
  return dir;
};
after(() => dirs.forEach((dir) => fs.rmSync(dir, { recursive: true, force: true })));

describe('the offer pictures of the seed', () => {
  let s: TestServer;
  let offers: any[];
  before(async () => {
    s = await startServer({ PICTURES_DIR: tempDir() });
    const token = await login(s.app, CUSTOMER);
    offers = (await call(s.app, 'GET', '/api/v1/customer/deals', { token })).body.data;
  });
  after(() => s.close());

  it("each is a picture of its shop's category, and each is served", async () => {
    const withPicture = offers.filter((o) => o.image_url !== null);
    // Offers without a picture must say null rather than point to a file that isn't there, so the
    // number of the others has to match the seed.
    assert.equal(withPicture.length, OFFERS.filter((o) => o.hasImage).length);
    for (const o of withPicture) {
      // The category is looked up in the seed through the shop's id and not read from the answer,
      // which could be wrong in the same way as the URL.
      const category = CATEGORIES.find((c) => c.id === SHOPS.find((x) => x.id === o.business.id)!.categoryId)!;
      // The variant is matched by a character class, which works as a range only while
      // OFFER_VARIANTS is a single digit.
      assert.match(pathOf(o.image_url), new RegExp(`^/media/offers/${category.slug}-[1-${OFFER_VARIANTS}]\\.png$`));
      const res = await call(s.app, 'GET', pathOf(o.image_url));
      assert.equal(res.status, 200);
      // Judges the type by the bytes received, not by the file name or a header.
      assert.equal(sniffImage(res.raw), 'png');
    }
  });

  it('the offers of one category take its variants in turn', () => {
    const byCategory = new Map<string, string[]>();
    // filter() makes a new array, so sorting it leaves `offers` as the other cases expect it.
    // Order by id matters because variants are handed out in that order.
    for (const o of offers.filter((x) => x.image_url).sort((a, b) => a.id - b.id)) {
      const slug = o.business.category.slug as string;
      byCategory.set(slug, [...(byCategory.get(slug) ?? []), pathOf(o.image_url)]);
    }
    for (const [slug, urls] of byCategory) {
      // Looks at neighbours within the first round only: with three variants, for example, the
      // second is compared with the first and the third with the second.
      for (let i = 1; i < urls.length && i < OFFER_VARIANTS; i += 1) assert.notEqual(urls[i], urls[i - 1], `${slug}: ${urls}`);
    }
  });

  it('every category has its pictures, each different from every other', async () => {
    assert.deepEqual(
      OFFER_PICTURE_CATEGORIES,
      CATEGORIES.map((c) => c.slug),
    );
    const seen = new Map<string, string>();
    for (const slug of OFFER_PICTURE_CATEGORIES) {
      for (let v = 1; v <= OFFER_VARIANTS; v += 1) {
        const name = `/media/offers/${slug}-${v}.png`;
        const res = await call(s.app, 'GET', name);
        assert.equal(res.status, 200, name);
        const hash = digest(res.raw);
        // `seen` maps a hash to the first name that had it, so a repeat fails with both names in
        // the message.
        assert.equal(seen.get(hash), undefined, `${name} repeats ${seen.get(hash)}`);
        seen.set(hash, name);
      }
    }
    assert.equal(seen.size, OFFER_PICTURE_CATEGORIES.length * OFFER_VARIANTS);
  });

  it('names outside the set are 404 and draw nothing', async () => {
    // This store is made only to learn the folder's path; it is not asked to draw.
    const folder = new PictureStore(s.settings.picturesDir).folder;
    const before = filesUnder(folder).length;
    // Covers a number in place of a category, variants just below and just above the range, an
    // unknown category, a temporary-looking suffix and logo numbers outside the shops. In the
    // entries with %2F the slash is encoded, so the text reaches the server as part of one path
    // segment.
    for (const name of [
      '/media/offers/7.png',
      '/media/offers/9999.png',
      '/media/offers/food-cafe-0.png',
      `/media/offers/food-cafe-${OFFER_VARIANTS + 1}.png`,
      '/media/offers/shoes-1.png',
      '/media/offers/..%2Fbillboard.png',
      '/media/offers/food-cafe-1.png.part',
      `/media/logos/${SHOPS.length + 1}.png`,
      '/media/logos/0.png',
      '/media/logos/..%2F..%2Fbillboard.png',
    ]) {
      const res = await call(s.app, 'GET', name);
      assert.equal(res.status, 404, name);
      assert.equal(typeof res.body.message, 'string');
    }
    // An unchanged count shows that an unknown name was not drawn and stored on demand.
    assert.equal(filesUnder(folder).length, before);
  });

  it('logos of the seeded shops are served', async () => {
    for (const o of offers) assert.equal((await call(s.app, 'GET', pathOf(o.business.logo))).status, 200, o.business.logo);
  });
});

describe('drawing the pictures', () => {
  it('draws each picture once, redraws only a missing file, and serves the files as they are', async () => {
    const dir = tempDir();
    const store = new PictureStore(dir);
    // One file for each category and variant, one logo for each shop, and two single pictures, of
    // which placeholder.png is used below.
    const total = OFFER_PICTURE_CATEGORIES.length * OFFER_VARIANTS + SHOPS.length + 2;
    assert.equal(store.prepare(), total);
    assert.equal(filesUnder(store.folder).length, total);
    // A new store over the same folder draws nothing, so what counts is the files on disk and not
    // the memory of the first store.
    assert.equal(new PictureStore(dir).prepare(), 0);
    fs.rmSync(path.join(store.folder, 'offers', 'food-cafe-2.png'));
    assert.equal(store.prepare(), 1);

    // A server over the folder sends what the file holds: nothing is drawn per request.
    const marker = Buffer.concat([fs.readFileSync(path.join(store.folder, 'placeholder.png')), Buffer.from('marker')]);
    fs.writeFileSync(path.join(store.folder, 'offers', 'food-cafe-1.png'), marker);
    const s = await startServer({ PICTURES_DIR: dir });
    try {
      const res = await call(s.app, 'GET', '/media/offers/food-cafe-1.png');
      assert.ok(res.raw.equals(marker));
    } finally {
      await s.close();
    }
  });

  it('the large catalogue shares the same bounded set of pictures', () => {
    const set = new Set(OFFER_PICTURE_CATEGORIES.flatMap((slug) => Array.from({ length: OFFER_VARIANTS }, (_, v) => `offers/${slug}-${v + 1}.png`)));
    const used = new Set(offerPictureFiles(offersWithFeatured(5000)).values());
    // More files than categories means that at least one category uses several variants. Without
    // this, giving each category a single picture would pass as well.
    assert.ok(used.size > OFFER_PICTURE_CATEGORIES.length);
    for (const name of used) assert.ok(set.has(name), name);
  });
});

describe('a database seeded before the pictures per category', () => {
  it('gets the pictures a fresh seed gives, and every one is served', async () => {
    const s = await startServer();
    // A second connection to the file the running server uses, so the changes made here are what
    // the deals request reads later.
    const db = new Database(s.settings.databasePath);
    try {
      const fresh = db.prepare('SELECT id, image_file FROM offers ORDER BY id').all() as { id: number; image_file: string | null }[];
      // The older seed named each picture by its offer's number.
      db.prepare("UPDATE offers SET image_file = 'offers/' || id || '.png' WHERE image_file IS NOT NULL").run();
      // The return value is the number of rows changed, which must be each offer that has a
      // picture.
      assert.equal(renameNumberedOfferPictures(db), fresh.filter((o) => o.image_file !== null).length);
      // `fresh` was read before the names were overwritten, so equality means each offer gets back
      // the very variant the seed had chosen, not just some picture of its category.
      assert.deepEqual(db.prepare('SELECT id, image_file FROM offers ORDER BY id').all(), fresh);
      assert.equal(renameNumberedOfferPictures(db), 0, 'a second start changes nothing');

      const token = await login(s.app, CUSTOMER);
      const deals = (await call(s.app, 'GET', '/api/v1/customer/deals', { token })).body.data as { image_url: string | null }[];
      for (const url of deals.map((d) => d.image_url).filter((u): u is string => u !== null)) {
        assert.equal((await call(s.app, 'GET', pathOf(url))).status, 200, url);
      }
    } finally {
      db.close();
      await s.close();
    }
  });
});
