/*
 * Draws the top of the details sheet, from the offer's picture down to the row of shop actions. It
 * is given finished texts and colours, keeps no state and hands each press to a callback from the
 * parent. Parts that depend on missing data are left out rather than shown blank, while Directions
 * and Share are present in every case.
 */
import { Trans, useLingui } from '@lingui/react/macro';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Deal } from '../../models';
import { radius, spacing } from '../../theme/appTheme';
import { textStyle } from '../../ui/AppText';
import { BrandLogo } from '../../ui/BrandLogo';
import { DealImage } from '../../ui/DealImage';
import { Icon } from '../../ui/Icon';
import { themedStyles, useColors } from '../../theme/themed';

/** The offer's picture with its badge, the shop with its place and rating, and the shop's actions. */
export function ShopSection({
  business,
  picture,
  shop,
  distance,
  badgeText,
  badgeColor,
  badgeTextColor,
  ratingText,
  canCall,
  onCall,
  onDirections,
  onShare,
}: {
  /**
   * May be missing. Only the address line needs it, since the shop's name comes in separately and
   * is still shown.
   */
  business: Deal['business'];
  picture: string;
  shop: string;
  /**
   * Undefined or an empty string leaves the row out. The word "away" is added here, so "1.2 km"
   * reads "1.2 km away" and the value must not contain it already.
   */
  distance: string | undefined;
  badgeText: string;
  /**
   * The badge's colours vary from one offer to another, so they are set inline after the fixed
   * styles, which name no colours for it.
   */
  badgeColor: string;
  badgeTextColor: string;
  ratingText: string;
  /** Whether the shop has a number to call ("Call Store" shows only then). */
  canCall: boolean;
  /**
   * Can be reached only while canCall is true, because otherwise the button is not rendered.
   */
  onCall: () => void;
  /**
   * The button shows even when business is undefined, so the handler must cope with a deal that
   * has no shop.
   */
  onDirections: () => void;
  /**
   * The share button has an icon and no text, so its accessibility label is the only name a screen
   * reader can give. Its hitSlop of 4 widens the touch area from 46 to 54.
   */
  onShare: () => void;
}) {
  const c = useColors();
  const styles = useStyles();
  const { t } = useLingui();
  return (
    <>
      <View style={styles.pictureBox}>
        <DealImage uri={picture} style={styles.picture} testID="deal-picture" />
        <View style={[styles.badge, { backgroundColor: badgeColor }]}>
          <Text style={[styles.badgeText, { color: badgeTextColor }]}>{badgeText}</Text>
        </View>
      </View>

      <View style={styles.shopRow}>
        <BrandLogo name={shop} />
        <View style={styles.shopText}>
          <Text style={styles.shopName}>{shop}</Text>
          {business ? <Text style={styles.address}>{business.completeAddress}</Text> : null}
          {distance ? (
            <View style={styles.distanceRow}>
              <Icon name="map-marker-distance" size={14} color={c.faintText} />
              <Text style={styles.distance}>
                <Trans>{distance} away</Trans>
              </Text>
            </View>
          ) : null}
        </View>
        <View style={styles.ratingChip}>
          <Icon name="star" size={14} color={c.amber} />
          <Text style={styles.ratingChipText}>{ratingText}</Text>
        </View>
      </View>

      <View style={styles.actionRow}>
        {canCall ? (
          <Pressable accessibilityRole="button" accessibilityLabel={t`Call Store`} onPress={onCall} style={[styles.outlined, styles.callButton]}>
            <Icon name="phone" size={16} color={c.link} />
            <Text style={[styles.outlinedText, { color: c.link }]}>
              <Trans>Call Store</Trans>
            </Text>
          </Pressable>
        ) : null}
        <Pressable accessibilityRole="button" accessibilityLabel={t`Directions`} onPress={onDirections} style={[styles.outlined, styles.directionsButton]}>
          <Icon name="directions" size={16} color={c.emerald} />
          <Text style={[styles.outlinedText, { color: c.emeraldText }]}>
            <Trans>Directions</Trans>
          </Text>
        </Pressable>
        <Pressable accessibilityRole="button" accessibilityLabel={t`Share offer`} onPress={onShare} style={styles.shareButton} hitSlop={4}>
          <Icon name="share-variant" size={18} color={c.heading} />
        </Pressable>
      </View>
    </>
  );
}

/**
 * The picture's box clips its content, which gives the picture rounded corners. Box and picture
 * are both 200 high, so change them together or the picture will be cut off or leave a gap. The
 * badge is positioned absolutely within that box. Call and Directions share the row equally
 * through flex: 1, and without Call, Directions takes all the width the share button leaves. The
 * outlined style sets a border width but no colour, which callButton and directionsButton add.
 */
const useStyles = themedStyles((c) =>
  StyleSheet.create({
    pictureBox: { height: 200, borderRadius: radius.xl, overflow: 'hidden', marginBottom: spacing.lg },
    picture: { width: '100%', height: 200 },
    badge: { position: 'absolute', top: 12, left: 12, paddingHorizontal: 10, paddingVertical: 4, borderRadius: radius.md },
    badgeText: { ...textStyle('micro', 'extrabold'), letterSpacing: 0.5 },
    shopRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 14 },
    shopText: { flex: 1, marginHorizontal: 10 },
    shopName: textStyle('headline', undefined, c.ink),
    address: { ...textStyle('footnote', undefined, c.faintText), marginTop: 2 },
    distanceRow: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 2 },
    distance: textStyle('footnote', 'semibold', c.faintText),
    ratingChip: {
      flexDirection: 'row',
      alignItems: 'center',
      backgroundColor: c.ratingTint,
      borderRadius: radius.lg,
      paddingHorizontal: 8,
      paddingVertical: 4,
    },
    ratingChipText: { ...textStyle('footnote', 'bold', c.ratingText), marginLeft: 4 },
    actionRow: { flexDirection: 'row', gap: 10, marginBottom: 16 },
    outlined: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', borderWidth: 1.5, borderRadius: radius.lg, paddingVertical: 10 },
    callButton: { borderColor: c.link },
    directionsButton: { borderColor: c.emerald },
    shareButton: {
      width: 46,
      alignItems: 'center',
      justifyContent: 'center',
      borderWidth: 1.5,
      borderColor: c.heading,
      borderRadius: radius.lg,
    },
    outlinedText: { ...textStyle('body', 'bold'), marginLeft: 6 },
  }),
);
