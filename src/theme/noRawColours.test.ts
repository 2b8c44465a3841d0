/// <reference types="node" />
// Colours live in theme/: a literal anywhere else is a hue that the tokens no longer govern.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

/** Matches a quoted #hex colour (3, 4, 6 or 8 digits), rgb()/rgba()/hsl()/hsla(), or a named colour given to a colour prop. */
const COLOUR_PATTERNS: readonly RegExp[] = [
  /(['"`])#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})\1/i,
  /\b(?:rgba?|hsla?)\(/i,
  /(?:^|[^A-Za-z])(?:[A-Za-z]*Color|color|fill|stroke)\s*[:=]\s*\{?\s*(['"])(?!transparent\1|none\1|currentColor\1|inherit\1)[a-z]+\1/,
];

/**
 * The parent of `theme/`, so the scan covers its sibling folders as well.
 */
const SRC = join(__dirname, '..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = join(dir, entry.name);
    // Folders are skipped by name at whatever depth they lie, so another one called `theme` or
    // `test` further down would go unscanned too.
    if (entry.isDirectory()) return entry.name === 'theme' || entry.name === 'test' ? [] : sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

/** `file:line  text` for every line of `source` that holds a colour literal. */
function colourLines(file: string, source: string): string[] {
  // Matching goes line by line, so a prop and its named colour on separate lines are not found
  // together. The patterns carry no `g` flag, which keeps `test` free of state between lines.
  return source
    .split('\n')
    .map((text, index) => ({ text, line: index + 1 }))
    .filter(({ text }) => COLOUR_PATTERNS.some((pattern) => pattern.test(text)))
    .map(({ text, line }) => `${file}:${line}  ${text.trim()}`);
}

describe('colour literals outside the theme', () => {
  it.each([
    ['a 6-digit hex', "const RED = '#E53935';"],
    ['a 3-digit hex', 'shadowColor: "#000",'],
    ['an 8-digit hex', 'color: `#0D1B3D80`,'],
    ['rgba()', "backgroundColor: 'rgba(15, 23, 42, 0.45)',"],
    ['hsl()', "color: 'hsl(160, 84%, 39%)',"],
    ['a named colour on a colour prop', "<Icon color='white' />"],
    ['a named colour in a style', "  borderColor: 'red',"],
    ['a named colour on a compound colour prop', '<TextInput placeholderTextColor="grey" />'],
  ])('finds %s', (_, line) => {
    expect(colourLines('x.tsx', line)).toEqual([`x.tsx:1  ${line.trim()}`]);
  });

  // Each sample nearly matches: `#1234` has no quote right before the hash, `#beef` is followed by
  // a hyphen instead of the closing quote, and the `fill` in `importantForAutofill` has a letter
  // before it.
  it.each([
    ['a message number', "text: 'Order #1234 is ready'"],
    ['a hex word that is no colour', "const id = '#beef-stew';"],
    ['a theme token', 'color: colors.destructive,'],
    ['a transparent fill', "fill: 'transparent',"],
    ['an autofill hint', "importantForAutofill: 'no',"],
  ])('lets %s through', (_, line) => {
    expect(colourLines('x.tsx', line)).toEqual([]);
  });

  it('finds none in the app sources', () => {
    // Paths are taken from the folder above `SRC` and given forward slashes, so a hit reads
    // `src/…` on Windows too; the same path is joined back on for reading.
    const found = sourceFiles(SRC)
      .map((full) => relative(join(SRC, '..'), full).split('\\').join('/'))
      .flatMap((file) => colourLines(file, readFileSync(join(SRC, '..', file), 'utf8')));
    // Comparing with an empty list, not a count, makes a failure print each offending file, line
    // and text.
    expect(found).toEqual([]);
  });
});
