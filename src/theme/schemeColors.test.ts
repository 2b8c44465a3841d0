/// <reference types="node" />
// The colour roles are generated at build time; the committed file must be what the generator
// makes of today's navy, or a changed seed would never reach the app.
import { readFileSync } from 'node:fs';

import { SCHEME_COLORS_FILE, schemeColors as generate, schemeColorsSource } from '../../scripts/make-theme-colours';
import { AppTheme } from './appTheme';
import { schemeColors } from './schemeColors';
import { palette } from './tokens';

describe('the generated colour roles', () => {
  it('are the generator’s output for the brand navy (run `npx tsx scripts/make-theme-colours.ts` if not)', () => {
    expect(readFileSync(SCHEME_COLORS_FILE, 'utf8')).toBe(schemeColorsSource());
    expect(schemeColors).toEqual(generate(palette.navy));
  });

  it('reach the theme, under the brand colours', () => {
    const colors = AppTheme.lightTheme.colors as unknown as Record<string, string>;
    expect(colors).toMatchObject({
      primary: palette.navy,
      secondary: palette.emerald,
      primaryContainer: schemeColors.primaryContainer,
      outline: schemeColors.outline,
      inversePrimary: schemeColors.inversePrimary,
    });
  });
});
