// The committed font files are what scripts/make-fonts.ts writes from today's sources: the icon
// font holds every icon src/ names (and Paper's own), and nothing was edited by hand.
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { digest, FONT_DIR, fontToolsInstalled, fullGlyphMap, makeFontFiles, mappedCodePoints, PAPER_ICONS, usedIconNames } from '../appFonts';

const committed = (name: string) => readFileSync(join(FONT_DIR, name));

describe('the app fonts', () => {
  it('hold every icon the app asks for, in the glyph map and in the font itself', () => {
    const glyphs = JSON.parse(committed('icons.json').toString('utf8')) as Record<string, number>;
    const inFont = mappedCodePoints(committed('icons.ttf'));
    const missing = [...usedIconNames()].filter(([name]) => !(name in glyphs) || !inFont.has(glyphs[name]));
    assert.deepEqual(
      missing.map(([name, file]) => `${name} (${file})`),
      [],
      'icons used in src/ that assets/fonts/ lacks: run npm run make-fonts',
    );
    for (const name of PAPER_ICONS) assert.ok(name in glyphs, `Paper's "${name}" is in the font`);
  });

  // `npm ci` installs the font tools; a node_modules copied from before they were added lacks them.
  // CI always installs them, so there the check never skips.
  const skip = !process.env.CI && !fontToolsInstalled() && 'subset-font is not installed (npm install)';
  it('are byte for byte what make-fonts writes today', { skip }, async () => {
    const made = await makeFontFiles();
    for (const [name, data] of made) {
      assert.equal(digest(committed(name)), digest(data), `assets/fonts/${name} is out of date: run npm run make-fonts`);
    }
  });

  it('find an icon named in a new screen, and only names that are icons', () => {
    const src = mkdtempSync(join(tmpdir(), 'icons-'));
    mkdirSync(join(src, 'screens'));
    mkdirSync(join(src, 'test'));
    writeFileSync(
      join(src, 'screens', 'New.tsx'),
      "const rows = [{ icon: 'rocket-launch' }];\nexport const A = () => <Icon name={on ? `bell-ring` : 'not-an-icon'} />;\n",
    );
    writeFileSync(join(src, 'screens', 'New.test.tsx'), "const x = 'airplane';\n");
    writeFileSync(join(src, 'test', 'helper.ts'), "const y = 'anchor';\n");
    const names = [...usedIconNames(src).keys()];
    assert.deepEqual(names, ['arrow-left', 'bell-ring', 'rocket-launch']);
    assert.ok(!fullGlyphMap()['not-an-icon']);
  });

  it('read the code points a TrueType font maps', () => {
    const glyphs = JSON.parse(committed('icons.json').toString('utf8')) as Record<string, number>;
    const points = mappedCodePoints(committed('icons.ttf'));
    assert.equal(points.size, Object.keys(glyphs).length, 'one glyph per icon');
    // A glyph the subset left out (the full library has thousands) is not mapped.
    assert.ok(!points.has(fullGlyphMap()['rocket-launch']));
  });
});
