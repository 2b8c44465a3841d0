import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { font, radius, spacing } from '../theme/appTheme';
import { textStyle } from './AppText';
import { BrandLogo } from './BrandLogo';
import { ClaimButton, Distance, HeartButton, OfferTitle, PlaceLine, PriceLine, ShopName, Thumb, type ClaimState } from './dealCardParts';
import { DealImage } from './DealImage';
import { CardControls, CardFace, TappableCard } from './TappableCard';
import { Icon } from './Icon';
import { themedStyles, useColors } from '../theme/themed';

export type { ClaimState, DealCardVariant } from './dealCardParts';

/** What every card shows of its offer, its texts ready made by `ui/dealText`. */
export type DealCardTexts = {
  /** The photo: the Deals card shows the shop's icon without one, the home card is handed the placeholder's address. */
  imageUrl: string | undefined;
  brandName: string;
  title: string;
  location: string;
  discountText: string;
  /** How far the shop is ("1.2 km"); none when the member's position or the shop's is unknown. */
  distance?: string;
};

/** What only the home card shows: the category tag beside the photo, the rating and the validity. */
export type HomeCardFacts = {
  tag: string;
  tagColor: string;
  tagTextColor: string;
  rating: string;
  validity: string;
};

type CardBase = DealCardTexts & {
  /** The claim button's words while it can be pressed; null: the card has no claim button. */
  claimLabel: string | null;
  claimState: ClaimState;
  onClaim: () => void;
  /** A tap anywhere but on the card's own buttons. */
  onOpen: () => void;
  testID?: string;
  /** The room around the card, which its list decides (a column's margins, a grid's gaps). */
  style?: StyleProp<ViewStyle>;
};

export type DealCardProps =
  | (CardBase & HomeCardFacts & { variant: 'home'; imageUrl: string })
  | (CardBase & {
      variant: 'deals';
      isFavorite: boolean;
      onToggleFavorite: () => void;
      /** The photo's test id; its icon and image take it with "-icon" and "-image". */
      photoTestID?: string;
    });

/** The state of a card's claim from what its list knows. */
export function claimState(isClaimed: boolean, isBusy: boolean): ClaimState {
  return isClaimed ? 'claimed' : isBusy ? 'busy' : 'open';
}

/**
 * One offer as a card, in the home tab's look or the Deals tab's. Both show the photo, the shop,
 * the offer, where the shop is and how far, the discount and the claim button, and open the offer
 * at a tap anywhere but on their own buttons. Every text shows whole on the narrowest phone: the
 * shop's name may take two lines, the offer and the address three.
 *
 * - `home`: the category tag, the shop's logo and the rating beside the photo, and under them a
 *   row of its own with the discount, its validity and the button.
 * - `deals`: the discount as a badge on the photo, the heart beside the shop's name, and the
 *   button across the card's foot.
 */
export function DealCard(props: DealCardProps) {
  const c = useColors();
  const styles = useStyles();
  const { variant } = props;
  const claim =
    props.claimLabel === null ? null : (
      <ClaimButton variant={variant} label={props.claimLabel} title={props.title} state={props.claimState} onPress={props.onClaim} />
    );
  return (
    <TappableCard testID={props.testID} label={`${props.brandName}: ${props.title}`} onPress={props.onOpen} style={[styles.card, frame[variant], props.style]}>
      {props.variant === 'home' ? (
        <>
          <CardFace style={styles.homeTop}>
            <View style={styles.photoBox}>
              <DealImage uri={props.imageUrl} style={styles.photo} />
            </View>
            <View style={styles.homeMiddle}>
              <View style={[styles.tag, { backgroundColor: props.tagColor }]}>
                <Text style={[styles.tagText, { color: props.tagTextColor }]}>{props.tag}</Text>
              </View>
              <View style={styles.brandRow}>
                <BrandLogo name={props.brandName} />
                <ShopName variant={variant} name={props.brandName} />
              </View>
              <OfferTitle variant={variant} title={props.title} />
              <PlaceLine variant={variant} location={props.location} />
              <View style={styles.factsRow}>
                <Distance variant={variant} distance={props.distance} />
                <Icon name="star" size={12} color={c.amber} />
                <Text style={styles.rating}>{props.rating}</Text>
              </View>
            </View>
          </CardFace>
          <CardControls style={styles.homeFoot}>
            <CardFace style={styles.price}>
              <PriceLine variant={variant} discount={props.discountText} validity={props.validity} />
            </CardFace>
            {claim}
          </CardControls>
        </>
      ) : (
        <>
          <CardControls style={styles.dealsTop}>
            <CardFace>
              <Thumb uri={props.imageUrl} size={80} icon="storefront-outline" testID={props.photoTestID} />
              <PriceLine variant={variant} discount={props.discountText} />
            </CardFace>
            <CardControls style={styles.dealsText}>
              <CardControls style={styles.shopLine}>
                <CardFace style={styles.shopFace}>
                  <ShopName variant={variant} name={props.brandName} />
                </CardFace>
                <HeartButton isFavorite={props.isFavorite} title={props.title} onPress={props.onToggleFavorite} />
              </CardControls>
              <CardFace style={styles.dealsFacts}>
                <OfferTitle variant={variant} title={props.title} />
                <PlaceLine variant={variant} location={props.location} distance={props.distance} />
              </CardFace>
            </CardControls>
          </CardControls>
          {claim}
        </>
      )}
    </TappableCard>
  );
}

const useStyles = themedStyles((c) =>
  StyleSheet.create({
    card: { backgroundColor: c.surface, borderRadius: radius.xl, borderWidth: 1, borderColor: c.outline },
    // Home
    homeTop: { flexDirection: 'row', alignItems: 'flex-start' },
    photoBox: { width: 84, height: 84, borderRadius: radius.lg, overflow: 'hidden' },
    photo: { width: 84, height: 84 },
    homeMiddle: { flex: 1, minWidth: 0, marginLeft: 10 },
    tag: { alignSelf: 'flex-start', maxWidth: '100%', paddingHorizontal: 6, paddingVertical: 2, borderRadius: radius.sm, marginBottom: 6 },
    tagText: { ...font('800', 9), letterSpacing: 0.4 },
    brandRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 4 },
    factsRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
    rating: { ...textStyle('micro', 'semibold', c.ink), marginLeft: 2 },
    homeFoot: {
      flexDirection: 'row',
      alignItems: 'center',
      marginTop: 10,
      paddingTop: 10,
      borderTopWidth: 1,
      borderTopColor: c.outline,
    },
    price: { flex: 1, minWidth: 0, marginRight: 10 },
    // Deals
    dealsTop: { flexDirection: 'row', gap: spacing.md },
    dealsText: { flex: 1, gap: spacing.xs },
    shopLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
    shopFace: { flex: 1, minWidth: 0 },
    dealsFacts: { gap: spacing.xs },
  }),
);

const frame = StyleSheet.create({
  // In a grid row the cards stand equally tall: the discount row keeps to the bottom.
  home: { padding: 10, justifyContent: 'space-between' },
  deals: { padding: spacing.md, gap: spacing.md },
});
