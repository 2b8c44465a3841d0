// The pieces an offer card is made of. Both looks of the card (the home tab's and the Deals
// tab's) draw each text through the one piece here, told which look it serves: a change to how
// a card shows its discount, its shop or its claim button is a change in one place. Each piece
// is memoised on its primitives: a card redrawn for its claim redraws its button alone.
import { Trans, useLingui } from '@lingui/react/macro';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { font, radius as radii, spacing } from '../theme/appTheme';
import { textStyle } from './AppText';
import { Icon } from './Icon';
import { themedStyles, useColors } from '../theme/themed';

/** The two looks of an offer card: the home tab's and the Deals tab's. */
export type DealCardVariant = 'home' | 'deals';

export { ClaimButton, type ClaimState } from './ClaimButton';
export { Thumb } from './Thumb';

/** The favourite heart: filled red when set, grey outline otherwise. */
export const HeartButton = memo(function HeartButton({ isFavorite, onPress, title }: { isFavorite: boolean; onPress: () => void; title: string }) {
  const c = useColors();
  const styles = useStyles();
  const { t } = useLingui();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={isFavorite ? t`Remove ${title} from favourites` : t`Add ${title} to favourites`}
      accessibilityState={{ selected: isFavorite }}
      onPress={onPress}
      hitSlop={8}
      style={({ pressed }) => [styles.heart, { opacity: pressed ? 0.6 : 1 }]}
    >
      <Icon
        testID={isFavorite ? 'heart-filled' : 'heart-outline'}
        name={isFavorite ? 'heart' : 'heart-outline'}
        size={22}
        color={isFavorite ? c.attention : c.faint}
      />
    </Pressable>
  );
});

/** The shop's name, on two lines at most. */
export const ShopName = memo(function ShopName({ variant, name }: { variant: DealCardVariant; name: string }) {
  return (
    <Text numberOfLines={2} style={useShop()[variant]}>
      {name}
    </Text>
  );
});

/** What the offer is, on three lines at most. */
export const OfferTitle = memo(function OfferTitle({ variant, title }: { variant: DealCardVariant; title: string }) {
  return (
    <Text numberOfLines={3} style={useOfferTitle()[variant]}>
      {title}
    </Text>
  );
});

/** How far the shop is ("1.2 km"); nothing while it is not known. */
export const Distance = memo(function Distance({ variant, distance }: { variant: DealCardVariant; distance: string | undefined }) {
  const styles = useDistanceStyle();
  return distance ? <Text style={styles[variant]}>{distance}</Text> : null;
});

const PINS = {
  home: { name: 'map-marker', size: 12, role: 'faintText' },
  deals: { name: 'map-marker-outline', size: 14, role: 'faint' },
} as const;

/**
 * Where the shop is, behind a pin, on three lines at most. The Deals card tells how far it is at
 * the end of the line; the home card tells it beside the rating instead.
 */
export const PlaceLine = memo(function PlaceLine({ variant, location, distance }: { variant: DealCardVariant; location: string; distance?: string }) {
  const pin = PINS[variant];
  const c = useColors();
  const place = usePlace()[variant];
  return (
    <View style={place.row}>
      <Icon name={pin.name} size={pin.size} color={c[pin.role]} style={place.pin} />
      <Text numberOfLines={3} style={place.text}>
        {location}
      </Text>
      {variant === 'deals' ? <Distance variant={variant} distance={distance} /> : null}
    </View>
  );
});

/**
 * The discount: on the home card the line under the offer, with its validity beneath; on the
 * Deals card a badge at the photo's corner.
 */
export const PriceLine = memo(function PriceLine({ variant, discount, validity }: { variant: DealCardVariant; discount: string; validity?: string }) {
  const styles = useStyles();
  if (variant === 'deals') {
    return (
      <View style={styles.badge}>
        <Text testID="deal-discount" numberOfLines={1} style={styles.badgeText}>
          {discount}
        </Text>
      </View>
    );
  }
  return (
    <>
      <Text testID="deal-discount" style={styles.discount}>
        {discount}
      </Text>
      {validity ? (
        <Text style={styles.validity}>
          <Trans>Valid till {validity}</Trans>
        </Text>
      ) : null}
    </>
  );
});

const useStyles = themedStyles((c) =>
  StyleSheet.create({
    thumb: { overflow: 'hidden', backgroundColor: c.fill, alignItems: 'center', justifyContent: 'center' },
    heart: { padding: 4 },
    discount: textStyle('subtitle', 'black', c.successText),
    validity: { ...font('500', 9, c.redText), marginTop: 2 },
    badge: {
      position: 'absolute',
      top: -6,
      left: -6,
      backgroundColor: c.emerald,
      borderRadius: radii.md,
      paddingHorizontal: 6,
      paddingVertical: spacing.xxs,
      maxWidth: 92,
    },
    badgeText: font('700', 10, c.onEmerald),
  }),
);

const useShop = themedStyles((c) =>
  StyleSheet.create({
    home: { ...textStyle('body', 'extrabold', c.ink), flexShrink: 1, marginLeft: 6 },
    deals: textStyle('callout', 'bold', c.ink),
  }),
);

const useOfferTitle = themedStyles((c) =>
  StyleSheet.create({
    home: { ...textStyle('footnote', 'semibold', c.emeraldText), marginBottom: 4 },
    deals: textStyle('body', 'semibold', c.emeraldText),
  }),
);

const useDistanceStyle = themedStyles((c) =>
  StyleSheet.create({
    home: { ...textStyle('micro', 'semibold', c.faintText), marginRight: 8 },
    deals: { ...textStyle('caption', 'semibold', c.faintText), marginLeft: 6 },
  }),
);

const usePlace = themedStyles((c) => ({
  home: StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'flex-start' },
    pin: { marginTop: 1 },
    text: { ...textStyle('micro', 'regular', c.faintText), flex: 1, marginLeft: 2 },
  }),
  deals: StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.xs },
    pin: {},
    text: { ...textStyle('caption', 'regular', c.faintText), flex: 1 },
  }),
}));
