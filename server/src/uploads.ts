import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { ImageKind } from './images';

export type UploadPurpose = 'avatar' | 'card';

// The only names ever written or served: no client-given name reaches the disk.
const NAME = /^(avatar|card)-[a-f0-9]{32}\.(png|jpg|gif|webp)$/;

export class UploadStore {
  constructor(readonly dir: string) {}

  /** Whether a name is one this store could have written. */
  static isName(name: string): boolean {
    return NAME.test(name);
  }

  save(purpose: UploadPurpose, kind: ImageKind, bytes: Buffer, name = `${purpose}-${crypto.randomBytes(16).toString('hex')}.${kind}`): string {
    if (!NAME.test(name)) throw new Error('refusing an upload name that was not generated here');
    fs.mkdirSync(this.dir, { recursive: true });
    fs.writeFileSync(path.join(this.dir, name), bytes, { flag: 'wx' });
    return name;
  }

  read(name: string): Buffer | null {
    if (!NAME.test(name)) return null;
    try {
      return fs.readFileSync(path.join(this.dir, name));
    } catch {
      return null;
    }
  }

  remove(name: string | null | undefined): void {
    if (!name || !NAME.test(name)) return;
    fs.rmSync(path.join(this.dir, name), { force: true });
  }

  /** Removes every upload (and nothing else that may share the folder). */
  clear(): void {
    let names: string[];
    try {
      names = fs.readdirSync(this.dir);
    } catch {
      return;
    }
    for (const name of names) if (NAME.test(name)) fs.rmSync(path.join(this.dir, name), { force: true });
  }
}
