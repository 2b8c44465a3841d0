// Sizes of an exported build, shared by the bundle budget check and the bench. Gzip at level 9 on
// the file's bytes is deterministic, so the same build always gives the same figure.
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

import { run } from './processes';

export type Chunk = {
  /** Path inside the build, as index.html names it ("/_expo/static/js/web/index-….js"). */
  path: string;
  raw: number;
  gzip: number;
  /** Loaded by a script tag of index.html, before anything is imported on demand. */
  entry: boolean;
};

export type WebSizes = {
  chunks: Chunk[];
  /** What the first screen loads: the chunks index.html loads itself. */
  entry: { raw: number; gzip: number; chunks: number };
  all: { raw: number; gzip: number; chunks: number };
};

export const gzipBytes = (bytes: Buffer): number => gzipSync(bytes, { level: 9 }).length;

/** The script sources of an index.html, in order. */
export function scriptSources(html: string): string[] {
  return [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((match) => match[1]);
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/** Every JavaScript chunk of a web export in `dist`, with the ones index.html loads marked. */
export function webSizes(dist: string): WebSizes {
  const entries = new Set(scriptSources(readFileSync(join(dist, 'index.html'), 'utf8')).map((src) => new URL(src, 'http://local').pathname));
  if (entries.size === 0) throw new Error(`${dist}/index.html loads no script`);
  const chunks = filesUnder(join(dist, '_expo', 'static', 'js', 'web'))
    .filter((file) => file.endsWith('.js'))
    .map((file) => {
      const bytes = readFileSync(file);
      const path = `/${relative(dist, file).split('\\').join('/')}`;
      return { path, raw: bytes.length, gzip: gzipBytes(bytes), entry: entries.has(path) };
    })
    .sort((a, b) => Number(b.entry) - Number(a.entry) || b.gzip - a.gzip);
  const missing = [...entries].filter((path) => !chunks.some((c) => c.path === path));
  if (missing.length > 0) throw new Error(`index.html loads ${missing.join(', ')}, which the build does not hold`);
  const total = (list: Chunk[]) => ({
    raw: list.reduce((sum, c) => sum + c.raw, 0),
    gzip: list.reduce((sum, c) => sum + c.gzip, 0),
    chunks: list.length,
  });
  return { chunks, entry: total(chunks.filter((c) => c.entry)), all: total(chunks) };
}

/** The Hermes bytecode bundles of a native export in `dist` (one per platform exported). */
export function hermesBundles(dist: string): { path: string; raw: number; gzip: number }[] {
  return filesUnder(dist)
    .filter((file) => file.endsWith('.hbc'))
    .map((file) => {
      const bytes = readFileSync(file);
      return { path: relative(dist, file), raw: bytes.length, gzip: gzipBytes(bytes) };
    });
}

/**
 * `expo export` of the project at `projectDir` for one platform into `outputDir`. Each export gets
 * a temporary folder of its own for Metro's cache, so exports can run side by side and always
 * start cold (as `--clear` would, without clearing another export's cache under it).
 */
export async function exportProject(projectDir: string, platform: 'web' | 'android' | 'ios', outputDir: string, env: NodeJS.ProcessEnv = {}): Promise<void> {
  const cacheRoot = mkdtempSync(join(tmpdir(), 'velmora-metro-'));
  try {
    await run(
      'npx',
      ['expo', 'export', '--platform', platform, '--output-dir', outputDir, projectDir],
      { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', ...env, TMPDIR: cacheRoot },
      true,
    );
  } finally {
    rmSync(cacheRoot, { recursive: true, force: true });
  }
}
