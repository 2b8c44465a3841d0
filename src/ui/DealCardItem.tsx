import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, font, palette, radius } from '../theme/appTheme';
import { BrandLogo } from './BrandLogo';
import { DealImage } from './DealImage';
import { CardControls, CardFace, TappableCard } from './TappableCard';

/**
 * Texts arrive formatted and are shown as given, so rating is a string such as "4.5" and not a
 * number.
 */
export type DealCardItemProps = {
  /**
   * Drawn by DealImage over a placeholder photo, which stays in sight if this address fails to
   * load.
   */
  imageUrl: string;
  tag: string;
  /**
   * Background and text colour of the tag come as a pair from the caller; nothing here checks
   * their contrast.
   */
  tagColor: string;
  tagTextColor: string;
  /**
   * Used three times: it picks the logo, is shown beside it, and opens the card's accessible
   * label, as in "Cafe Aroma: Buy one get one".
   */
  brandName: string;
  /**
   * Also ends the claim button's label, so cards in a list can be told apart by name.
   */
  title: string;
  location: string;
  rating: string;
  discountText: string;
  /**
   * Only the words after "Valid till ", which the card adds itself.
   */
  validity: string;
  /** How far the shop is ("1.2 km"); none when the member's position or the shop's is unknown. */
  distance?: string;
  /**
   * Takes precedence over isBusy: a claimed offer shows "Claimed" even while busy is set.
   */
  isClaimed: boolean;
  /**
   * Called only from the live button, so never while isClaimed or isBusy is true.
   */
  onClaim: () => void;
  onTap: () => void;
  /** A claim of this offer is under way: the button keeps its label but takes no press. */
  isBusy?: boolean;
  testID?: string;
  /** The room around the card, which its list decides (a column's margins, a grid's gaps). */
  style?: StyleProp<ViewStyle>;
};

/**
 * One offer as a card: the photo beside what names the offer (its category, the shop, the offer,
 * where and how far, the rating), and under them the discount with the claim button. Every text
 * shows whole on the narrowest phone: the shop's name and the address may take two lines, the
 * category stands beside the photo rather than on it, and the discount and the button have the
 * card's full width below. A tap anywhere but on the button opens the offer.
 */
export function DealCardItem(props: DealCardItemProps) {
  const { isClaimed, isBusy = false } = props;
  return (
    <TappableCard testID={props.testID} label={`${props.brandName}: ${props.title}`} onPress={props.onTap} style={[styles.card, props.style]}>
      <CardFace style={styles.top}>
        <View style={styles.photoBox}>
          <DealImage uri={props.imageUrl} style={styles.photo} />
        </View>
        <View style={styles.middle}>
          <View style={[styles.tag, { backgroundColor: props.tagColor }]}>
            <Text style={[styles.tagText, { color: props.tagTextColor }]}>{props.tag}</Text>
          </View>
          <View style={styles.brandRow}>
            <BrandLogo name={props.brandName} />
            <Text numberOfLines={2} style={styles.brand}>
              {props.brandName}
            </Text>
          </View>
          <Text numberOfLines={3} style={styles.title}>
            {props.title}
          </Text>
          <View style={styles.locationRow}>
            <MaterialCommunityIcons name="map-marker" size={12} color={palette.slate} style={styles.pin} />
            <Text numberOfLines={3} style={styles.location}>
              {props.location}
            </Text>
          </View>
          <View style={styles.factsRow}>
            {props.distance ? <Text style={styles.distance}>{props.distance}</Text> : null}
            <MaterialCommunityIcons name="star" size={12} color={palette.amber} />
            <Text style={styles.rating}>{props.rating}</Text>
          </View>
        </View>
      </CardFace>

      <CardControls style={styles.bottom}>
        <CardFace style={styles.offer}>
          <Text testID="deal-discount" style={styles.discount}>
            {props.discountText}
          </Text>
          <Text style={styles.validity}>{`Valid till ${props.validity}`}</Text>
        </CardFace>
        {isClaimed ? (
          // Drawn disabled but not a pressable at all: react-native-web stops a click at a
          // disabled pressable, and this press must reach the card (onTap) on every platform.
          <View
            pointerEvents="none"
            accessible
            accessibilityRole="button"
            accessibilityLabel={`Claimed, ${props.title}`}
            accessibilityState={{ disabled: true }}
            aria-disabled
            style={[styles.button, styles.buttonClaimed]}
          >
            <Text style={[styles.buttonText, styles.buttonTextClaimed]}>Claimed</Text>
          </View>
        ) : (
          <Pressable
            accessibilityRole="button"
            // Every card has one: the offer tells them apart.
            accessibilityLabel={`Claim Deal, ${props.title}`}
            accessibilityState={{ disabled: isBusy, busy: isBusy }}
            aria-disabled={isBusy}
            aria-busy={isBusy}
            onPress={() => {
              if (!isBusy) props.onClaim();
            }}
            style={[styles.button, isBusy ? styles.buttonBusy : null]}
          >
            <Text style={styles.buttonText}>Claim Deal</Text>
          </Pressable>
        )}
      </CardControls>
    </TappableCard>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: palette.white,
    borderRadius: radius.xl,
    borderWidth: 1,
    borderColor: palette.cardOutline,
    padding: 10,
    // In a grid row the cards stand equally tall: the discount row keeps to the bottom.
    justifyContent: 'space-between',
  },
  top: { flexDirection: 'row', alignItems: 'flex-start' },
  photoBox: { width: 84, height: 84, borderRadius: radius.lg, overflow: 'hidden' },
  photo: { width: 84, height: 84 },
  middle: { flex: 1, minWidth: 0, marginLeft: 10 },
  tag: { alignSelf: 'flex-start', maxWidth: '100%', paddingHorizontal: 6, paddingVertical: 2, borderRadius: radius.sm, marginBottom: 6 },
  tagText: { ...font('800', 9), letterSpacing: 0.4 },
  brandRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 4 },
  brand: { ...font('800', 14, palette.textLarge), flexShrink: 1, marginLeft: 6 },
  title: { ...font('600', 13, colors.emeraldText), marginBottom: 4 },
  locationRow: { flexDirection: 'row', alignItems: 'flex-start' },
  pin: { marginTop: 1 },
  location: { ...font('400', 11, palette.slate), flex: 1, marginLeft: 2 },
  factsRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  distance: { ...font('600', 11, palette.slate), marginRight: 8 },
  rating: { ...font('600', 11, palette.textLarge), marginLeft: 2 },
  bottom: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 10,
    paddingTop: 10,
    borderTopWidth: 1,
    borderTopColor: palette.cardOutline,
  },
  offer: { flex: 1, minWidth: 0, marginRight: 10 },
  discount: font('900', 16, colors.successText),
  button: { backgroundColor: palette.emerald, borderRadius: radius.md, paddingHorizontal: 14, paddingVertical: 8 },
  buttonBusy: { opacity: 0.6 },
  buttonClaimed: { backgroundColor: palette.cardOutline },
  buttonText: font('700', 12, colors.onEmerald),
  buttonTextClaimed: { color: palette.slate },
  validity: { ...font('500', 9, colors.redText), marginTop: 2 },
});
