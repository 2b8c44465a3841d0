// The shared pieces drawn in dark: no light ground (white, the light page, the light fill) and no
// text in the light theme's inks or without a colour (black) is left to show through.
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { SchemeProvider } from '../theme/themed';
import { palette } from '../theme/tokens';
import { AppButton } from './AppButton';
import { AppText } from './AppText';
import { BrandLogo } from './BrandLogo';
import { CategoryPill } from './CategoryPill';
import { ClaimButton } from './ClaimButton';
import { DealCard } from './DealCard';

/**
 * Both sets are upper-cased here because `lightLeftovers` upper-cases what it reads before looking
 * it up, so `#ffffff` and `#FFFFFF` count as the same colour. The match is on the text alone: the
 * same colour written as `rgb(...)` would not be found.
 */
const LIGHT_GROUNDS = new Set([palette.white, palette.background, palette.lightFill].map((c) => c.toUpperCase()));
/**
 * Black is listed although it comes from no palette entry: it is what `lightLeftovers` puts in for
 * text that names no colour, so such text is reported too.
 */
const LIGHT_INKS = new Set([palette.textLarge, palette.navy, palette.slate, palette.darkSecondary, '#000000'].map((c) => c.toUpperCase()));

/** A node of the rendered tree, as `toJSON()` gives it. */
type Drawn = { type: string; props: Record<string, unknown>; children: (Drawn | string)[] | null };

/** What a node draws that belongs to the light theme: `node-type property colour`. */
function lightLeftovers(node: Drawn | (Drawn | string)[] | string | null): string[] {
  // Walks the tree depth first, a node's own findings ahead of its children's. Plain strings end a
  // branch, since their colour is read from the `Text` node around them.
  if (node === null || typeof node === 'string') return [];
  // Several roots arrive as an array, as when a case renders a fragment with two pills or two
  // buttons.
  if (Array.isArray(node)) return node.flatMap(lightLeftovers);
  // Flattening lets later styles win, so a light colour that a dark one overrides is not reported.
  const style = StyleSheet.flatten(node.props.style as never) as { backgroundColor?: string; color?: string } | undefined;
  const found: string[] = [];
  // A node without a background becomes an empty string, which matches no ground: unlike text, a
  // view may leave its colour out.
  const ground = String(style?.backgroundColor ?? '').toUpperCase();
  if (LIGHT_GROUNDS.has(ground)) found.push(`${node.type} backgroundColor ${ground}`);
  if (node.type === 'Text') {
    // Each `Text` is judged by its own style. One nested in a coloured `Text` without a colour of
    // its own is still reported, as `Text color #000000`.
    const ink = String(style?.color ?? '#000000').toUpperCase();
    if (LIGHT_INKS.has(ink)) found.push(`${node.type} color ${ink}`);
  }
  return [...found, ...lightLeftovers(node.children ?? [])];
}

const noop = () => {};
/**
 * What the home and the Deals card have in common; each case adds the props of its own look. `as
 * const` keeps `claimState` the literal 'open' instead of widening it to string.
 */
const card = {
  imageUrl: '',
  brandName: 'Cafe Aroma',
  title: 'Buy one get one',
  location: 'Sector 2, Rourkela',
  discountText: '50% OFF',
  claimLabel: 'Claim Deal',
  claimState: 'open' as const,
  onClaim: noop,
  onOpen: noop,
};

describe('the shared pieces in dark', () => {
  it.each<[string, ReactElement]>([
    [
      'a home offer card',
      <DealCard key="h" {...card} variant="home" tag="FOOD" tagColor="#FEF08A" tagTextColor="#713F12" rating="4.5" validity="Limited Time" />,
    ],
    ['a Deals offer card', <DealCard key="d" {...card} variant="deals" isFavorite={false} onToggleFavorite={noop} distance="1.2 km" />],
    ['a claim button, claimed', <ClaimButton key="c" variant="deals" label="Claim Coupon" title="Buy one" state="claimed" onPress={noop} />],
    [
      'a chosen and an unchosen pill',
      <>
        <CategoryPill label="Food" isSelected onTap={noop} />
        <CategoryPill label="All" isSelected={false} onTap={noop} />
      </>,
    ],
    [
      'the navy and the outlined buttons',
      <>
        <AppButton label="Go" tone="navy" onPress={noop} />
        <AppButton label="Back" kind="secondary" onPress={noop} />
      </>,
    ],
    ['a shop without a logo of its own', <BrandLogo key="b" name="Cafe Aroma" />],
    ['text given no colour', <AppText key="t">Words</AppText>],
  ])('%s', (_name, ui) => {
    // The provider sets the scheme for everything below it, so the same elements are drawn with
    // dark colours.
    render(<SchemeProvider value="dark">{ui}</SchemeProvider>);
    // Comparing with an empty list, not a count, makes a failure print each leftover with its node
    // type, property and colour.
    expect(lightLeftovers(screen.toJSON() as Drawn | Drawn[] | null)).toEqual([]);
  });
});
