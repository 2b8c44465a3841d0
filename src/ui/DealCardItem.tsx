import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, font, palette, radius } from '../theme/appTheme';
import { BrandLogo } from './BrandLogo';
import { DealImage } from './DealImage';
import { CardControls, CardFace, TappableCard } from './TappableCard';

export type DealCardItemProps = {
  imageUrl: string;
  tag: string;
  tagColor: string;
  tagTextColor: string;
  brandName: string;
  title: string;
  location: string;
  rating: string;
  discountText: string;
  validity: string;
  /** How far the shop is ("1.2 km"); none when the member's position or the shop's is unknown. */
  distance?: string;
  isClaimed: boolean;
  onClaim: () => void;
  onTap: () => void;
  /** A claim of this offer is under way: the button keeps its label but takes no press. */
  isBusy?: boolean;
  testID?: string;
  /** The room around the card, which its list decides (a column's margins, a grid's gaps). */
  style?: StyleProp<ViewStyle>;
};

/** One offer as a horizontal card with a claim button; a tap anywhere else opens the offer. */
export function DealCardItem(props: DealCardItemProps) {
  const { isClaimed, isBusy = false } = props;
  return (
    <TappableCard testID={props.testID} label={`${props.brandName}: ${props.title}`} onPress={props.onTap} style={[styles.card, props.style]}>
      <CardFace style={styles.photoBox}>
        <DealImage uri={props.imageUrl} style={styles.photo} />
        <View style={[styles.tag, { backgroundColor: props.tagColor }]}>
          <Text numberOfLines={1} style={[styles.tagText, { color: props.tagTextColor }]}>
            {props.tag}
          </Text>
        </View>
      </CardFace>

      <CardFace style={styles.middle}>
        <View style={styles.brandRow}>
          <BrandLogo name={props.brandName} />
          <Text numberOfLines={1} ellipsizeMode="tail" style={styles.brand}>
            {props.brandName}
          </Text>
        </View>
        <Text numberOfLines={2} style={styles.title}>
          {props.title}
        </Text>
        <View style={styles.metaRow}>
          <MaterialCommunityIcons name="map-marker" size={12} color={palette.slate} />
          <Text numberOfLines={1} ellipsizeMode="tail" style={styles.location}>
            {props.location}
          </Text>
          {props.distance ? <Text style={styles.distance}>{props.distance}</Text> : null}
          <MaterialCommunityIcons name="star" size={12} color={palette.amber} />
          <Text style={styles.rating}>{props.rating}</Text>
        </View>
      </CardFace>

      <CardControls style={styles.right}>
        <CardFace>
          <Text testID="deal-discount" style={styles.discount}>{props.discountText}</Text>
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
        <CardFace>
          <Text style={styles.validity}>{`Valid till ${props.validity}`}</Text>
        </CardFace>
      </CardControls>
    </TappableCard>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.white,
    borderRadius: radius.xl,
    borderWidth: 1,
    borderColor: palette.cardOutline,
    padding: 10,
  },
  photoBox: { width: 84, height: 84, borderRadius: radius.lg, overflow: 'hidden' },
  photo: { width: 84, height: 84 },
  tag: { position: 'absolute', top: 6, left: 6, maxWidth: 76, paddingHorizontal: 6, paddingVertical: 2, borderRadius: radius.sm },
  tagText: { ...font('800', 8), letterSpacing: 0.4 },
  middle: { flex: 1, minWidth: 0, marginHorizontal: 10 },
  brandRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 4 },
  brand: { ...font('800', 14, palette.textLarge), flexShrink: 1, marginLeft: 6 },
  title: { ...font('600', 13, colors.emeraldText), marginBottom: 4 },
  metaRow: { flexDirection: 'row', alignItems: 'center' },
  location: { ...font('400', 11, palette.slate), flex: 1, marginLeft: 2, marginRight: 6 },
  distance: { ...font('600', 11, palette.slate), marginRight: 6 },
  rating: { ...font('600', 11, palette.textLarge), marginLeft: 2 },
  right: { alignItems: 'flex-end', justifyContent: 'center', flexShrink: 0 },
  discount: { ...font('900', 16, colors.successText), marginBottom: 6 },
  button: { backgroundColor: palette.emerald, borderRadius: radius.md, paddingHorizontal: 12, paddingVertical: 7 },
  buttonBusy: { opacity: 0.6 },
  buttonClaimed: { backgroundColor: palette.cardOutline },
  buttonText: font('700', 12, colors.onEmerald),
  buttonTextClaimed: { color: palette.slate },
  validity: { ...font('500', 9, colors.redText), marginTop: 6 },
});
