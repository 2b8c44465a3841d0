// Text drawn in the brand's hues must read at WCAG AA: 4.5:1, or 3:1 for large text.
import { categoryTagColors, colors, contrastRatio, dealBadgeColors, palette, textOn, textShade, wordmarkColors } from './tokens';

describe('contrast of the text colours', () => {
  it('measures as WCAG does', () => {
    expect(contrastRatio('#FFFFFF', '#000000')).toBeCloseTo(21, 5);
    expect(contrastRatio(palette.emerald, palette.white)).toBeCloseTo(2.54, 2);
    expect(contrastRatio(palette.white, palette.white)).toBe(1);
  });

  it.each([
    ['emerald text on white', colors.emeraldText, palette.white, 4.5],
    ['emerald text on the page', colors.emeraldText, palette.background, 4.5],
    ['emerald text on a chosen chip', colors.emeraldText, '#E3F7F0', 4.5],
    ['text on an emerald fill', colors.onEmerald, palette.emerald, 4.5],
    ['red text on white', colors.redText, palette.white, 4.5],
    ['faint text on white', colors.faintText, palette.white, 4.5],
    ['faint text on the page', colors.faintText, palette.background, 4.5],
    ["the wordmark's amber run on the page", wordmarkColors.light[1], palette.background, 4.5],
    ["the wordmark's emerald run on the page", wordmarkColors.light[2], palette.background, 4.5],
    ["the wordmark's amber run on the green pass", wordmarkColors.light[1], colors.successWash, 4.5],
    ["the wordmark's amber run on the pending pass", wordmarkColors.light[1], colors.pendingTint, 4.5],
    ["the wordmark's amber run on the rejected pass", wordmarkColors.light[1], colors.rejectedTint, 4.5],
    ['emerald text in a grey copy box', colors.emeraldText, palette.lightFill, 4.5],
    ['a grey caption in a grey copy box', palette.darkSecondary, palette.lightFill, 4.5],
    ['amber text on white', colors.amberText, palette.white, 4.5],
    ['large amber text on the page', colors.amberLargeText, palette.background, 3],
    // "Delete Account" on the settings page, and its words on white in the sign-out dialog and the Logout row.
    ['red text of an irreversible action on the page', colors.destructive, palette.background, 4.5],
    ['red text of an irreversible action on white', colors.destructive, palette.white, 4.5],
    ['white words on the red button of an irreversible action', palette.white, colors.destructive, 4.5],
  ])('%s reaches %s', (_name, text, ground, least) => {
    expect(contrastRatio(text, ground)).toBeGreaterThanOrEqual(least);
  });

  // The small category badge over an offer's picture, drawn in 11 px heavy letters.
  it.each([
    ...Object.entries(dealBadgeColors).map(([kind, c]) => [`the deals list's ${kind} badge`, c.text, c.background] as const),
    ...Object.entries(categoryTagColors).map(([kind, c]) => [`the home list's ${kind} badge`, c.tagTextColor, c.tagColor] as const),
  ])('%s reads at 4.5:1', (_name, text, ground) => {
    expect(contrastRatio(text, ground)).toBeGreaterThanOrEqual(4.5);
  });

  it.each([palette.emerald, palette.amber, colors.rejected, colors.pending, palette.navy, palette.redAccent])('a label on %s reads at 4.5:1', (fill) => {
    expect(contrastRatio(textOn(fill), fill)).toBeGreaterThanOrEqual(4.5);
  });

  it.each([
    [palette.emerald, colors.emeraldText],
    [palette.amber, colors.amberText],
    [palette.redAccent, colors.redText],
    [palette.faint, colors.faintText],
    [colors.pending, colors.amberText],
    [colors.rejected, colors.rejectedText],
  ])('%s as text takes %s, its own hue darkened to read at 4.5:1 on white and on the page', (brand, shade) => {
    expect(textShade(brand)).toBe(shade);
    expect(contrastRatio(brand, palette.white)).toBeLessThan(4.5);
    expect(contrastRatio(shade, palette.white)).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio(shade, palette.background)).toBeGreaterThanOrEqual(4.5);
  });

  it('a colour that already reads as text is kept', () => {
    expect(textShade(palette.navy)).toBe(palette.navy);
  });
});
