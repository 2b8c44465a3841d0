import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { billboardPicture, placeholderPicture, shopLogo } from './images';
import { drawOfferPicture, OFFER_PICTURE_CATEGORIES, OFFER_VARIANTS, offerPictureName } from './offerPictures';
import { CATEGORIES, SHOPS, seedRecord, type SeedOffer } from './seed-data';

/** A logo's letters: the first letter of the shop name's first two words. */
export function initialsOf(name: string): string {
  return name
    .split(/\s+/)
    .filter((word) => /^[A-Za-z0-9]/.test(word))
    .map((word) => word[0])
    .join('')
    .slice(0, 2);
}

/** Every picture the backend serves, by its path under /media/, and how to draw it. */
function catalogue(): Map<string, () => Buffer> {
  const all = new Map<string, () => Buffer>([
    ['billboard.png', billboardPicture],
    ['placeholder.png', placeholderPicture],
  ]);
  for (const slug of OFFER_PICTURE_CATEGORIES) {
    for (let v = 0; v < OFFER_VARIANTS; v += 1) all.set(`offers/${offerPictureName(slug, v)}`, () => drawOfferPicture(slug, v));
  }
  for (const shop of SHOPS) all.set(`logos/${shop.id}.png`, () => shopLogo(shop.id, initialsOf(shop.name)));
  return all;
}

/**
 * Names a version of the drawings: the drawing code and the shop names. A change to either
 * draws the pictures afresh in a folder of its own.
 */
function drawingVersion(): string {
  const hash = crypto.createHash('sha256');
  for (const file of ['images.ts', 'shapes.ts', 'offerPictures.ts', 'pictures.ts']) {
    try {
      hash.update(fs.readFileSync(path.join(__dirname, file)));
    } catch {
      hash.update(file);
    }
  }
  hash.update(JSON.stringify(SHOPS.map((s) => [s.id, s.name])));
  return hash.digest('hex').slice(0, 12);
}

const VERSION_FOLDER = /^[0-9a-f]{12}$/;

/**
 * The generated pictures as files: drawn once (on the first start, or after the drawings
 * changed) and then only read. Only names of the fixed set are ever drawn or served.
 */
export class PictureStore {
  readonly folder: string;
  private readonly names: ReadonlySet<string>;

  constructor(readonly dir: string) {
    this.folder = path.join(dir, drawingVersion());
    this.names = new Set(catalogue().keys());
  }

  /** Draws every picture that has no file yet; returns how many it drew. */
  prepare(): number {
    let drawn = 0;
    for (const [name, draw] of catalogue()) {
      const file = path.join(this.folder, name);
      if (fs.existsSync(file)) continue;
      fs.mkdirSync(path.dirname(file), { recursive: true });
      // Written beside and renamed, so a second server drawing at the same time never serves half a file.
      const partial = `${file}.${process.pid}.${crypto.randomBytes(4).toString('hex')}.part`;
      fs.writeFileSync(partial, draw());
      try {
        fs.renameSync(partial, file);
      } catch (error) {
        // Another server finished the same picture first.
        fs.rmSync(partial, { force: true });
        if (!fs.existsSync(file)) throw error;
      }
      drawn += 1;
    }
    this.removeOldVersions();
    return drawn;
  }

  /** The picture's bytes, or null for a name outside the set. */
  async read(name: string): Promise<Buffer | null> {
    if (!this.names.has(name)) return null;
    try {
      return await fs.promises.readFile(path.join(this.folder, name));
    } catch {
      return null;
    }
  }

  /** Drawings of other versions, once a day old: a server of another version may still be reading newer ones. */
  private removeOldVersions(): void {
    const dayAgo = Date.now() - 86_400_000;
    for (const entry of fs.readdirSync(this.dir)) {
      const folder = path.join(this.dir, entry);
      if (!VERSION_FOLDER.test(entry) || folder === this.folder) continue;
      try {
        if (fs.statSync(folder).mtimeMs < dayAgo) fs.rmSync(folder, { recursive: true, force: true });
      } catch {
        // gone already
      }
    }
  }
}

/**
 * The picture file of each offer that has one, under media/: its shop's category, the variants
 * taken in turn by the category's offers, so that neighbouring offers of a category differ.
 */
export function offerPictureFiles(offers: readonly SeedOffer[]): Map<number, string> {
  const slugOfShop = new Map<number, string>(SHOPS.map((s) => [s.id, seedRecord(CATEGORIES, (c) => c.id === s.categoryId, `category ${s.categoryId}`).slug]));
  const seen = new Map<string, number>();
  const files = new Map<number, string>();
  for (const o of offers) {
    if (!o.hasImage) continue;
    const slug = slugOfShop.get(o.shopId);
    if (slug === undefined) throw new Error(`The seed has no shop ${o.shopId} for offer ${o.id}.`);
    const index = seen.get(slug) ?? 0;
    seen.set(slug, index + 1);
    files.set(o.id, `offers/${offerPictureName(slug, index)}`);
  }
  return files;
}
