import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, font, palette, radius, spacing } from '../theme/appTheme';
import { BrandLogo } from './BrandLogo';
import { DealImage } from './DealImage';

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
};

/** One offer as a horizontal card with a claim button. */
export function DealCardItem(props: DealCardItemProps) {
  const { isClaimed, isBusy = false } = props;
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={`${props.brandName}: ${props.title}`}
      onPress={props.onTap}
      style={({ pressed }) => [styles.card, pressed ? styles.pressed : null]}
    >
      <View style={styles.photoBox}>
        <DealImage uri={props.imageUrl} style={styles.photo} />
        <View style={[styles.tag, { backgroundColor: props.tagColor }]}>
          <Text numberOfLines={1} style={[styles.tagText, { color: props.tagTextColor }]}>
            {props.tag}
          </Text>
        </View>
      </View>

      <View style={styles.middle}>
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
      </View>

      <View style={styles.right}>
        <Text style={styles.discount}>{props.discountText}</Text>
        {isClaimed ? (
          // Drawn disabled but not a pressable at all: react-native-web stops a click at a
          // disabled pressable, and this press must reach the card (onTap) on every platform.
          <View
            pointerEvents="none"
            accessible
            accessibilityRole="button"
            accessibilityState={{ disabled: true }}
            style={[styles.button, styles.buttonClaimed]}
          >
            <Text style={[styles.buttonText, styles.buttonTextClaimed]}>Claimed</Text>
          </View>
        ) : (
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: isBusy, busy: isBusy }}
            onPress={() => {
              if (!isBusy) props.onClaim();
            }}
            style={[styles.button, isBusy ? styles.buttonBusy : null]}
          >
            <Text style={styles.buttonText}>Claim Deal</Text>
          </Pressable>
        )}
        <Text style={styles.validity}>{`Valid till ${props.validity}`}</Text>
      </View>
    </Pressable>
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
    marginHorizontal: spacing.lg,
    marginBottom: spacing.md,
  },
  pressed: { opacity: 0.92 },
  photoBox: { width: 84, height: 84, borderRadius: radius.lg, overflow: 'hidden' },
  photo: { width: 84, height: 84 },
  tag: { position: 'absolute', top: 6, left: 6, maxWidth: 76, paddingHorizontal: 6, paddingVertical: 2, borderRadius: radius.sm },
  tagText: { ...font('800', 8), letterSpacing: 0.4 },
  middle: { flex: 1, minWidth: 0, marginHorizontal: 10 },
  brandRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 4 },
  brand: { ...font('800', 14, palette.textLarge), flexShrink: 1, marginLeft: 6 },
  title: { ...font('600', 13, palette.emerald), marginBottom: 4 },
  metaRow: { flexDirection: 'row', alignItems: 'center' },
  location: { ...font('400', 11, palette.slate), flex: 1, marginLeft: 2, marginRight: 6 },
  distance: { ...font('600', 11, palette.slate), marginRight: 6 },
  rating: { ...font('600', 11, palette.textLarge), marginLeft: 2 },
  right: { alignItems: 'flex-end', justifyContent: 'center', flexShrink: 0 },
  discount: { ...font('900', 16, colors.successText), marginBottom: 6 },
  button: { backgroundColor: palette.emerald, borderRadius: radius.md, paddingHorizontal: 12, paddingVertical: 7 },
  buttonBusy: { opacity: 0.6 },
  buttonClaimed: { backgroundColor: palette.cardOutline },
  buttonText: font('700', 12, palette.white),
  buttonTextClaimed: { color: palette.slate },
  validity: { ...font('500', 9, palette.redAccent), marginTop: 6 },
});
