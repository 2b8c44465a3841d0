import { StyleSheet, View } from 'react-native';
import Svg, { Circle, G, Path, Rect } from 'react-native-svg';

import { circle, logoColors, palette } from '../theme/appTheme';
import { useColors } from '../theme/themed';
import { Icon } from './Icon';
import { AppText } from './AppText';

export type BrandLogoKind = 'domino' | 'trends' | 'vmart' | 'looks' | 'store';

/**
 * Order decides when a name holds several needles: "Looks by Trends" becomes trends because that
 * rule comes before looks. Needles must be lower case, since they are compared with a lower-cased
 * name.
 */
const RULES: readonly [string, BrandLogoKind][] = [
  ['domino', 'domino'],
  ['trends', 'trends'],
  ['v-mart', 'vmart'],
  ['looks', 'looks'],
];

/** The logo for a shop name: the first rule whose text the lower-cased name contains. */
export function brandLogoKind(name: string): BrandLogoKind {
  const lower = name.toLowerCase();
  // The hyphen counts, so "VMart" does not contain "v-mart" and falls to store, as does an empty
  // name.
  return RULES.find(([needle]) => lower.includes(needle))?.[1] ?? 'store';
}

const SIZE = 32;

/** A half of the domino tile with only its outer corners rounded (radius 2). */
function halfPath(x: number, y: number, w: number, h: number, side: 'left' | 'right'): string {
  const r = 2;
  if (side === 'left') {
    // Runs from the inner top corner leftwards and round the two left corners; sweep flag 0 bends
    // the arcs outwards. With x=4, y=10, w=11.5, h=12 it goes from 15.5,10 to 6,10, curves to
    // 4,12, drops to 4,20, curves to 6,22 and returns to 15.5,22.
    return `M${x + w},${y} H${x + r} A${r},${r} 0 0 0 ${x},${y + r} V${y + h - r} A${r},${r} 0 0 0 ${x + r},${y + h} H${x + w} Z`;
  }
  // The mirror image: travelling rightwards, the same outward bend needs sweep flag 1.
  return `M${x},${y} H${x + w - r} A${r},${r} 0 0 1 ${x + w},${y + r} V${y + h - r} A${r},${r} 0 0 1 ${x + w - r},${y + h} H${x} Z`;
}

function DominoLogo() {
  // The tile fills the square inset by 4 (24×24), turned 45° about the centre; two halves with a gap of 1.
  const inset = 4;
  const inner = SIZE - inset * 2;
  const tileH = 12;
  // (24 - 1) / 2 = 11.5, so the left half spans 4 to 15.5 and the right half 16.5 to 28.
  const halfW = (inner - 1) / 2;
  const top = (SIZE - tileH) / 2;
  const leftX = inset;
  const rightX = inset + halfW + 1;
  const c = SIZE / 2;
  return (
    <Svg width={SIZE} height={SIZE} testID="brand-logo-domino">
      <Rect x={0} y={0} width={SIZE} height={SIZE} rx={6} ry={6} fill={logoColors.dominoBlue} />
      <G rotation={45} origin={`${c}, ${c}`}>
        <Path d={halfPath(leftX, top, halfW, tileH, 'left')} fill={logoColors.dominoRed} />
        <Circle cx={leftX + halfW / 2} cy={top + tileH / 2} r={2} fill={palette.white} />
        <Path d={halfPath(rightX, top, halfW, tileH, 'right')} fill={logoColors.dominoBlue} stroke={palette.white} strokeWidth={0.5} />
        <Circle cx={rightX + halfW / 2} cy={top + tileH / 3} r={2} fill={palette.white} />
        <Circle cx={rightX + halfW / 2} cy={top + (tileH * 2) / 3} r={2} fill={palette.white} />
      </G>
    </Svg>
  );
}

/**
 * Centres its child on a circle; the testID names the chosen kind, which is how a test tells the
 * logos apart.
 */
function Disc({ color, children, testID }: { color: string; children: React.ReactNode; testID: string }) {
  return (
    <View testID={testID} style={[styles.disc, { backgroundColor: color }]}>
      {children}
    </View>
  );
}

/** A 32×32 logo drawn from a shop's name. */
export function BrandLogo({ name }: { name: string }) {
  switch (brandLogoKind(name)) {
    case 'domino':
      return <DominoLogo />;
    case 'trends':
      return (
        <Disc color={logoColors.trends} testID="brand-logo-trends">
          <AppText variant="callout" weight="black" color={palette.white} style={styles.letter}>
            T
          </AppText>
        </Disc>
      );
    case 'vmart':
      return (
        <Disc color={logoColors.vmart} testID="brand-logo-vmart">
          <Icon name="shopping" size={16} color={palette.white} />
        </Disc>
      );
    case 'looks':
      return (
        <Disc color={logoColors.looks} testID="brand-logo-looks">
          <Icon name="content-cut" size={16} color={palette.white} />
        </Disc>
      );
    default:
      return <StoreLogo />;
  }
}

/** A shop without a logo of its own: a neutral tile in the theme's colours (the others are the shops' own). */
function StoreLogo() {
  const c = useColors();
  return (
    <Disc color={c.navyWash} testID="brand-logo-store">
      <Icon name="storefront-outline" size={16} color={c.heading} />
    </Disc>
  );
}

const styles = StyleSheet.create({
  disc: { ...circle(SIZE), alignItems: 'center', justifyContent: 'center' },
  letter: { lineHeight: 18 },
});
