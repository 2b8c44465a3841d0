// The font files the app ships, made from the installed font packages: the Outfit weights as WOFF2
// for the web (phones take the packages' TTF files), and one icon font holding only the
// MaterialCommunityIcons glyphs the app draws, as TTF for phones and WOFF2 for the web, with its
// glyph map. `npm run make-fonts` writes them; scripts/test/appFonts.test.ts fails when the
// committed files are not what this would write (an icon added in src/ without a new subset).
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, relative } from 'node:path';

import ts from 'typescript';

const require = createRequire(__filename);
type Subset = (font: Buffer, text: string, options: { targetFormat: 'truetype' | 'woff2' }) => Promise<Buffer>;
type Woff2 = { compress(font: Buffer): Promise<Uint8Array> };

/** Whether the font tools (development dependencies) are installed: a copied node_modules may lack them. */
export function fontToolsInstalled(): boolean {
  try {
    require.resolve('subset-font');
    require.resolve('wawoff2');
    return true;
  } catch {
    return false;
  }
}

// Loaded when fonts are made, not when this file is read. Neither package ships types; these are
// the calls made here.
const subsetFont: Subset = (...args) => (require('subset-font') as Subset)(...args);
const wawoff2: Woff2 = { compress: (font) => (require('wawoff2') as Woff2).compress(font) };

export const ROOT = join(__dirname, '..');
export const FONT_DIR = join(ROOT, 'assets', 'fonts');

/** The Outfit weights the app draws (theme/outfitFaces.ts names the same). */
export const OUTFIT_WEIGHTS = ['400Regular', '500Medium', '600SemiBold', '700Bold', '800ExtraBold', '900Black'] as const;

/**
 * Icons react-native-paper draws by name itself, in the components the app uses: the back
 * arrow of `Appbar.BackAction` (Android and the web; iOS draws a picture).
 */
export const PAPER_ICONS = ['arrow-left'] as const;

const VENDOR = join(ROOT, 'node_modules', '@expo', 'vector-icons', 'build', 'vendor', 'react-native-vector-icons');
const FULL_GLYPHS = join(VENDOR, 'glyphmaps', 'MaterialCommunityIcons.json');
const FULL_FONT = join(VENDOR, 'Fonts', 'MaterialCommunityIcons.ttf');

function outfitSource(weight: string): string {
  return join(ROOT, 'node_modules', '@expo-google-fonts', 'outfit', weight, `Outfit_${weight}.ttf`);
}

export function fullGlyphMap(): Record<string, number> {
  return JSON.parse(readFileSync(FULL_GLYPHS, 'utf8')) as Record<string, number>;
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'test' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/**
 * Every icon name the app can ask for: each string literal in src/ (tests and their helpers
 * aside) that names a MaterialCommunityIcons glyph, plus Paper's own. Icon names are written as
 * literals (props, tables, message bars), so any literal that is a glyph name is taken: a word
 * that happens to be one ("home", "tag") costs a glyph, a name left out would draw nothing.
 * Answers the names sorted, each with the file that first uses it.
 */
export function usedIconNames(srcDir = join(ROOT, 'src')): Map<string, string> {
  const glyphs = fullGlyphMap();
  const found = new Map<string, string>();
  for (const file of sourceFiles(srcDir)) {
    const text = readFileSync(file, 'utf8');
    const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false, file.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
    const visit = (node: ts.Node): void => {
      if ((ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) && Object.hasOwn(glyphs, node.text) && !found.has(node.text)) {
        found.set(node.text, relative(ROOT, file));
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  for (const name of PAPER_ICONS) if (!found.has(name)) found.set(name, 'react-native-paper');
  return new Map([...found].sort(([a], [b]) => (a < b ? -1 : 1)));
}

export type FontFiles = Map<string, Buffer>;

/** The files of assets/fonts/ by name, as `npm run make-fonts` writes them. */
export async function makeFontFiles(names: Iterable<string> = usedIconNames().keys()): Promise<FontFiles> {
  const glyphs = fullGlyphMap();
  const subset: Record<string, number> = {};
  for (const name of names) {
    const code = glyphs[name];
    if (code === undefined) throw new Error(`MaterialCommunityIcons has no icon "${name}"`);
    subset[name] = code;
  }
  const text = Object.values(subset)
    .map((code) => String.fromCodePoint(code))
    .join('');
  const full = readFileSync(FULL_FONT);
  const files: FontFiles = new Map();
  files.set('icons.json', Buffer.from(`${JSON.stringify(subset, null, 2)}\n`));
  files.set('icons.ttf', await subsetFont(full, text, { targetFormat: 'truetype' }));
  files.set('icons.woff2', await subsetFont(full, text, { targetFormat: 'woff2' }));
  for (const weight of OUTFIT_WEIGHTS) {
    files.set(`Outfit_${weight}.woff2`, Buffer.from(await wawoff2.compress(readFileSync(outfitSource(weight)))));
  }
  return files;
}

export const digest = (data: Buffer) => createHash('sha256').update(data).digest('hex');

/** The Unicode code points a TrueType font maps to a glyph (its cmap, formats 4 and 12). */
export function mappedCodePoints(font: Buffer): Set<number> {
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    const record = 12 + i * 16;
    if (font.toString('latin1', record, record + 4) === 'cmap') cmap = font.readUInt32BE(record + 8);
  }
  if (cmap < 0) throw new Error('the font has no cmap table');
  const points = new Set<number>();
  const subtables = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i++) {
    const at = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    const format = font.readUInt16BE(at);
    if (format === 4) {
      const segments = font.readUInt16BE(at + 6) / 2;
      const ends = at + 14;
      const starts = ends + segments * 2 + 2;
      const deltas = starts + segments * 2;
      const ranges = deltas + segments * 2;
      for (let s = 0; s < segments; s++) {
        const end = font.readUInt16BE(ends + s * 2);
        const start = font.readUInt16BE(starts + s * 2);
        const delta = font.readUInt16BE(deltas + s * 2);
        const rangeOffset = font.readUInt16BE(ranges + s * 2);
        for (let c = start; c <= end && c !== 0xffff; c++) {
          let glyph: number;
          if (rangeOffset === 0) glyph = (c + delta) & 0xffff;
          else {
            const raw = font.readUInt16BE(ranges + s * 2 + rangeOffset + (c - start) * 2);
            glyph = raw === 0 ? 0 : (raw + delta) & 0xffff;
          }
          if (glyph !== 0) points.add(c);
        }
      }
    } else if (format === 12) {
      const groups = font.readUInt32BE(at + 12);
      for (let g = 0; g < groups; g++) {
        const group = at + 16 + g * 12;
        const start = font.readUInt32BE(group);
        const end = font.readUInt32BE(group + 4);
        const startGlyph = font.readUInt32BE(group + 8);
        for (let c = start; c <= end; c++) if (startGlyph + (c - start) !== 0) points.add(c);
      }
    }
  }
  return points;
}
