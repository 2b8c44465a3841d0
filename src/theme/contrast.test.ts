// Text drawn in the brand's hues must read at WCAG AA: 4.5:1, or 3:1 for large text.
import { categoryTagColors, colors, contrastRatio, dealBadgeColors, palette, textOn, textShade, themeColors, wordmarkColors, type ThemeColors } from './tokens';

describe('contrast of the text colours', () => {
  it('measures as WCAG does', () => {
    // (1 + 0.05) / (0 + 0.05) gives 21, the top of the scale; it is compared to 5 decimals because
    // the channel weights add up in floating point.
    expect(contrastRatio('#FFFFFF', '#000000')).toBeCloseTo(21, 5);
    // Pins why emerald is not used for text on white: 2.54:1 misses even the 3:1 allowed for large
    // text.
    expect(contrastRatio(palette.emerald, palette.white)).toBeCloseTo(2.54, 2);
    expect(contrastRatio(palette.white, palette.white)).toBe(1);
  });

  // Grounds must be opaque hex, since `contrastRatio` reads hex digits. The chosen chip's
  // `#E3F7F0` is therefore the blend of `selectedTint` over white, to within one step a channel
  // (green: 185 × 0.12 + 255 × 0.88 = 246.6, so F7). It is a literal: a changed `selectedTint` has
  // to be blended again here by hand.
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
    // Rows come from the token tables themselves, so a category added to either one is measured
    // without touching this test.
    expect(contrastRatio(text, ground)).toBeGreaterThanOrEqual(4.5);
  });

  // `textOn` only picks the better of white and ink; it does not promise 4.5:1. On emerald white
  // gives 2.54 and ink about 7.0, so ink wins. For a fill between them in luminance the two ratios
  // multiply to about 17.9, so a mid-tone can leave both near 4.2 and fail here.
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
    // Shows that the brand hue does need a shade; if it were darkened enough to read by itself,
    // its entry in `textShade` would have lost its reason.
    expect(contrastRatio(brand, palette.white)).toBeLessThan(4.5);
    expect(contrastRatio(shade, palette.white)).toBeGreaterThanOrEqual(4.5);
    // The stricter of the two grounds: the page is slightly darker than white, which costs dark
    // text about 4%, so a shade needs roughly 4.71:1 on white to pass here.
    expect(contrastRatio(shade, palette.background)).toBeGreaterThanOrEqual(4.5);
  });

  it('a colour that already reads as text is kept', () => {
    // Navy has no entry in the map inside `textShade`, so the lookup misses and the colour itself
    // comes back.
    expect(textShade(palette.navy)).toBe(palette.navy);
  });
});

describe('contrast of the dark theme', () => {
  const dark = themeColors.dark;
  type Role = keyof ThemeColors;

  /** `role` as an opaque #RRGGBB: a translucent one laid over `ground`, as the screen blends it. */
  function opaque(role: Role, ground: Role = 'surface'): string {
    const value = dark[role];
    // Only the comma form of `rgba()` is recognised; any other value is returned as it stands and
    // must already be #RRGGBB.
    const rgba = /^rgba\((\d+),\s*(\d+),\s*(\d+),\s*([\d.]+)\)$/.exec(value);
    if (!rgba) return value;
    // The ground may be translucent too, as `selectedTint` is, and is then flattened over
    // `surface` first. `surface` itself must stay opaque in the dark theme, or this call would
    // recurse without end.
    const under = opaque(ground);
    const alpha = Number(rgba[4]);
    const mixed = [1, 2, 3].map((i) => {
      // Channel i sits at characters 2i − 1 and 2i of #RRGGBB, and the regex groups share that
      // numbering: 1 red, 2 green, 3 blue.
      const base = parseInt(under.slice(2 * i - 1, 2 * i + 1), 16);
      // White at 0.85 over a base channel of 32 gives 216.75 + 4.8 = 221.55, rounded to 222, which
      // is `de`.
      return Math.round(Number(rgba[i]) * alpha + base * (1 - alpha));
    });
    // The padding keeps two digits a channel: 8 must become `08`, or the later channels would
    // shift and be misread.
    return `#${mixed.map((c) => c.toString(16).padStart(2, '0')).join('')}`;
  }

  // Light text loses contrast as its ground gets lighter, so passing on `page` proves nothing
  // about `raised`; roles used on all three are measured on each.
  const grounds: Role[] = ['page', 'surface', 'raised'];
  // Text roles (4.5:1, or 3:1 where only large text takes them) on every ground they are drawn on.
  const text: [Role, Role[], number][] = [
    ['ink', [...grounds, 'fill', 'codeTint', 'spentFill'], 4.5],
    ['heading', [...grounds, 'fill', 'codeTint', 'roleTint'], 4.5],
    ['faintText', [...grounds, 'fill'], 4.5],
    ['textSecondary', [...grounds, 'fill'], 4.5],
    ['emeraldText', [...grounds, 'fill', 'selectedTint', 'selectedWash', 'liveTint', 'checkTint', 'successWash'], 4.5],
    ['amberText', [...grounds, 'pendingTint', 'rejectedTint', 'successWash'], 4.5],
    ['amberLargeText', grounds, 3],
    ['redText', grounds, 4.5],
    ['destructive', grounds, 4.5],
    ['dangerText', ['dangerTint'], 4.5],
    ['rejectedText', ['rejectedTint', ...grounds], 4.5],
    ['cautionText', ['cautionTint'], 4.5],
    ['successText', ['successTint', 'successWash'], 4.5],
    ['ratingText', ['ratingTint'], 4.5],
    ['premiumText', ['premiumTint'], 4.5],
    ['link', grounds, 4.5],
    ['onNavy', ['navyFill', 'panel', 'messageBar', 'premiumAppBar', 'planCard', 'planButton', 'premiumPage'], 4.5],
    ['premiumFaintText', ['premiumPage', 'premiumAppBar', 'planCard'], 4.5],
    ['onNavyMuted', ['navyFill'], 4.5],
    ['onDarkStrong', ['navyFill', 'panel'], 4.5],
    ['onDarkBody', ['navyFill', 'panel'], 4.5],
    ['onDarkLabel', ['navyFill', 'panel'], 4.5],
    ['onDarkFaint', ['navyFill'], 3],
    ['onEmerald', ['emerald'], 4.5],
    ['onPrimaryFill', ['primaryFill'], 4.5],
    ['onDestructive', ['destructive'], 4.5],
  ];
  // Controls and marks that must stand out from the ground (3:1): outlines of fields, the brand's
  // fills as buttons, status marks, the hint of an empty field.
  const marks: [Role, Role[]][] = [
    ['inputOutline', grounds],
    ['emerald', grounds],
    ['primaryFill', grounds],
    ['amber', grounds],
    ['error', grounds],
    ['attention', grounds],
    ['rejected', grounds],
    ['pending', grounds],
    ['faint', grounds],
  ];
  // Outlines, washes, shadows and backdrops set parts apart without carrying meaning alone.
  const decoration: Role[] = [
    'onDarkMark',
    'outline',
    'hairline',
    'shadow',
    'backdrop',
    'frost',
    'onDarkLine',
    'onDarkWash',
    'successBorder',
    'liveBorder',
    'navyWash',
  ];

  // Each row opens into one test per ground, so `redText` becomes three and a failure names the
  // exact pair.
  it.each(text.flatMap(([role, on, least]) => on.map((ground) => [role, ground, least] as const)))('%s on %s reaches %s', (role, ground, least) => {
    // A translucent role is blended over the very ground it is measured against, while a
    // translucent ground is blended over `surface` only.
    expect(contrastRatio(opaque(role, ground), opaque(ground))).toBeGreaterThanOrEqual(least);
  });

  it.each(marks.flatMap(([role, on]) => on.map((ground) => [role, ground] as const)))('%s stands out from %s at 3:1', (role, ground) => {
    expect(contrastRatio(opaque(role, ground), opaque(ground))).toBeGreaterThanOrEqual(3);
  });

  it('measures every role, or names it as decoration', () => {
    // A role counts as covered when it serves as a ground too, which is how `codeTint` or
    // `planButton` gets in. A new role in none of the three tables fails below by name.
    const measured = new Set<Role>([...text.flatMap(([role, on]) => [role, ...on]), ...marks.flatMap(([role, on]) => [role, ...on]), ...decoration]);
    expect((Object.keys(dark) as Role[]).filter((role) => !measured.has(role))).toEqual([]);
  });

  it('gives every role of the light theme a dark value of its own kind', () => {
    expect(Object.keys(dark).sort()).toEqual(Object.keys(themeColors.light).sort());
    // The grounds turn dark and the ink light; the fills that carry words of their own stay.
    expect(contrastRatio(dark.page, '#000000')).toBeLessThan(1.5);
    // Under 1.5:1 against white means a luminance above 0.65; the same limit against black keeps
    // the page below 0.025.
    expect(contrastRatio(dark.ink, '#FFFFFF')).toBeLessThan(1.5);
    expect(dark.emerald).toBe(palette.emerald);
  });

  it.each([
    [palette.emerald, 'emeraldText'],
    [palette.amber, 'amberText'],
    [palette.redAccent, 'redText'],
    [palette.faint, 'faintText'],
    [dark.pending, 'amberText'],
    [dark.rejected, 'rejectedText'],
  ] as const)('%s as text in the dark theme takes its %s', (brand, shade) => {
    // Without `dark` as second argument `textShade` would fall back to the light roles and return
    // shades meant for white grounds.
    expect(textShade(brand, dark)).toBe(dark[shade]);
  });

  it('keeps the light theme’s roles at the light values', () => {
    // `toMatchObject` ignores roles that are not listed, so a light ground missing here, such as
    // `panel`, can change without failing this test.
    expect(themeColors.light).toMatchObject({
      ...colors,
      page: palette.background,
      surface: palette.white,
      heading: palette.navy,
      navyFill: palette.navy,
      ink: palette.textLarge,
    });
  });
});
